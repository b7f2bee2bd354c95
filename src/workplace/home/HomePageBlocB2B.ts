import { ApiClientB2b } from '@/core/api/ApiClientB2b';
import type { NetworkClient } from '@/core/api/RestClient';
import { Bloc } from '@/core/bloc/Bloc';
import type { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import type { FirebaseAuth } from '@/core/platform/firebaseAuth';
import { debugLog } from '@/core/utils/debugLog';
import type { UserNotifList } from '@/common/feed/models/NotificationResponse';
import type { SocialFeedItem } from '@/common/feed/models/SocialFeedItem';
import { SocialRepository } from '@/common/feed/SocialRepository';
import type { B2BUser } from '@/workplace/feed/models/B2BUser';
import type { UserDetailsB2B } from '@/workplace/feed/models/UserDetailsB2B';
import type { B2bSearchUser } from '@/workplace/teams/models/B2bSearchUser';
import type { B2bTeamRequestUser } from '@/workplace/teams/models/B2bTeamRequestUser';
import type { Competition } from '@/workplace/teams/models/Competition';
import type { DistinctLeaderBoard } from '@/workplace/teams/models/DistinctLeaderBoard';
import type { TeamDetail } from '@/workplace/teams/models/TeamDetail';
import type { TeamLeaderBoard } from '@/workplace/teams/models/TeamLeaderBoard';
import type { UserTeamRequest } from '@/workplace/teams/models/UserTeamRequest';
import type { DayStepActivity } from '@/workplace/steps/models/DayStepActivity';
import type { StepsAndExercise } from '@/workplace/steps/models/StepsAndExercise';
import type { DaySleepActivity } from '@/workplace/wellness/models/DaySleepActivity';
import type { DayWaterActivity } from '@/workplace/wellness/models/DayWaterActivity';
import type { WeightLog } from '@/workplace/wellness/models/WeightLog';

import { HomePageEventB2B } from './HomePageBlocB2B.events';
import type { HomePageRepositoryB2B } from './HomePageRepositoryB2B';
import { registerFeedProfilesArea } from './hub/feedProfilesArea';
import { HubWire, type HubArea, type HubState } from './hub/hubWire';
import { registerOrgUserArea } from './hub/orgUserArea';
import { registerQuizBoardsArea, type MarkedLeaderBoard } from './hub/quizBoardsArea';
import { registerStepsArea } from './hub/stepsArea';
import { registerTeamsArea } from './hub/teamsArea';
import { registerWellnessArea } from './hub/wellnessArea';
import type { ClubbedOrgModel } from './models/ClubbedOrgModel';
import type { ClubbedOrgMoreData } from './models/ClubbedOrgMoreData';
import type { UserSpecificOrgInfo } from './models/UserSpecificOrgInfo';

export * from './HomePageBlocB2B.events';
export * from './HomePageBlocB2B.states';
export { SUBJECT_ERROR } from './hub/hubWire';
export { FEED_ERROR } from './hub/feedProfilesArea';
export { LEADERBOARD_FILTER_KEYS, leaderBoardMark, type MarkedLeaderBoard } from './hub/quizBoardsArea';
export { DEFAULT_EXERCISE_MINUTES } from './hub/stepsArea';
export { WEIGHT_REFUSED } from './hub/wellnessArea';

export interface HomePageBlocB2BDeps {
  /** Signed out of when the sign-in token has expired. */
  firebaseAuth?: Pick<FirebaseAuth, 'signOut'>;
  /** The client of the requests the hub sends itself; a new workplace client by default. */
  client?: NetworkClient;
  /** The posts of one user; over one more new workplace client by default. */
  feedRepository?: SocialRepository;
}

/**
 * The workplace hub: every request of the workplace home, the cached user and organisation
 * bundles, and the replaying subjects the workplace screens render. One per workplace shell.
 * Each area (in `hub/`) registers its own events and owns its subjects; the hub runs them one
 * at a time and shows the subjects under the names the screens know.
 */
export class HomePageBlocB2B extends Bloc<HomePageEventB2B, HubState> {
  private readonly orgUser: ReturnType<typeof registerOrgUserArea>;
  private readonly steps: ReturnType<typeof registerStepsArea>;
  private readonly wellness: ReturnType<typeof registerWellnessArea>;
  private readonly teams: ReturnType<typeof registerTeamsArea>;
  private readonly quizBoards: ReturnType<typeof registerQuizBoardsArea>;
  private readonly feedProfiles: ReturnType<typeof registerFeedProfilesArea>;

  constructor(
    readonly repository: HomePageRepositoryB2B,
    deps: HomePageBlocB2BDeps = {},
  ) {
    super(undefined);
    const area: HubArea = {
      on: (cls, handler, options) => this.on(cls, handler, options),
      add: (event) => this.add(event),
      wire: new HubWire(deps.client ?? new ApiClientB2b()),
      repository,
    };
    const feedRepository = deps.feedRepository ?? new SocialRepository(new ApiClientB2b());
    this.orgUser = registerOrgUserArea(area, deps.firebaseAuth);
    this.feedProfiles = registerFeedProfilesArea(area, feedRepository);
    this.steps = registerStepsArea(area);
    this.quizBoards = registerQuizBoardsArea(area);
    this.teams = registerTeamsArea(area);
    this.wellness = registerWellnessArea(area);
  }

  /** Only the workplace face's events are handled; any other object ends here and does nothing. */
  override add(event: HomePageEventB2B): void {
    if (!(event instanceof HomePageEventB2B)) {
      debugLog(`workplace hub: not a workplace event: ${(event as object).constructor.name}`);
      return;
    }
    super.add(event);
  }

  // Subjects, by the getters the screens know.

  get getownUserDetials(): ReplayingSubject<UserDetailsB2B> {
    return this.feedProfiles.ownUserDetails;
  }
  /** The notifications from page 0 to the last page fetched; page 0 starts the list again. */
  get getNotification(): ReplayingSubject<readonly UserNotifList[]> {
    return this.feedProfiles.notification;
  }
  get getClubbedOrgData(): ReplayingSubject<ClubbedOrgModel> {
    return this.orgUser.clubbedOrgData;
  }
  get getClubbedOrgMoreData(): ReplayingSubject<ClubbedOrgMoreData> {
    return this.orgUser.clubbedOrgMoreData;
  }
  get getDistictLeaderBoard(): ReplayingSubject<DistinctLeaderBoard> {
    return this.quizBoards.distinctLeaderBoard;
  }
  get getUserSpecificOrgInfo(): ReplayingSubject<UserSpecificOrgInfo> {
    return this.orgUser.userSpecificOrgInfo;
  }
  get getAllLeaderBoardUser(): ReplayingSubject<MarkedLeaderBoard> {
    return this.quizBoards.allLeaderBoardUser;
  }
  get getBeginerLeaderBoardUser(): ReplayingSubject<MarkedLeaderBoard> {
    return this.quizBoards.beginnerLeaderBoardUser;
  }
  get getintermediateLeaderBoardUser(): ReplayingSubject<MarkedLeaderBoard> {
    return this.quizBoards.intermediateLeaderBoardUser;
  }
  get getActiveLeaderBoardUser(): ReplayingSubject<MarkedLeaderBoard> {
    return this.quizBoards.activeLeaderBoardUser;
  }
  get getTeamLeaderBoardUser(): ReplayingSubject<TeamLeaderBoard[]> {
    return this.quizBoards.teamLeaderBoardUser;
  }
  get getUpcomingCompetionStream(): ReplayingSubject<Competition> {
    return this.quizBoards.upcomingCompetition;
  }
  get allTeamsForUserStream(): ReplayingSubject<TeamDetail[]> {
    return this.teams.allTeamsForUser;
  }
  get teamsUserInvitedToJoinStream(): ReplayingSubject<UserTeamRequest[]> {
    return this.teams.teamsUserInvitedToJoin;
  }
  get getTeamDataStream(): ReplayingSubject<TeamDetail> {
    return this.teams.teamData;
  }
  get getTeamMembersStream(): ReplayingSubject<B2BUser[]> {
    return this.teams.teamMembers;
  }
  get getTopTeamMembersStream(): ReplayingSubject<B2BUser[]> {
    return this.teams.topTeamMembers;
  }
  get getUsersWithoutTeamStream(): ReplayingSubject<B2bSearchUser[]> {
    return this.teams.usersWithoutTeam;
  }
  get getTeamJoinRequestsStream(): ReplayingSubject<B2bTeamRequestUser[]> {
    return this.teams.teamJoinRequests;
  }

  get getUserMiniDashboardStream(): ReplayingSubject<StepsAndExercise> {
    return this.steps.userMiniDashboard;
  }
  get getWeightLogs(): ReplayingSubject<WeightLog[]> {
    return this.wellness.weightLogs;
  }
  get getStepDashboardStream(): ReplayingSubject<ReadonlyMap<string, DayStepActivity>> {
    return this.steps.stepDashboard;
  }
  get getSleepDashboardStream(): ReplayingSubject<ReadonlyMap<string, DaySleepActivity>> {
    return this.wellness.sleepDashboard;
  }
  get getSleepMonthAvgStream(): ReplayingSubject<ReadonlyMap<string, number>> {
    return this.wellness.sleepMonthAvg;
  }
  get getWaterDashboardStream(): ReplayingSubject<ReadonlyMap<string, DayWaterActivity>> {
    return this.wellness.waterDashboard;
  }
  get getWaterMonthAvgStream(): ReplayingSubject<ReadonlyMap<string, number>> {
    return this.wellness.waterMonthAvg;
  }
  get getTrendingStream(): ReplayingSubject<string[]> {
    return this.feedProfiles.trending;
  }
  /** One week page at a time, keyed by its page number as text; the log keeps the pages it got. */
  get getWeeklyStepsDataStream(): ReplayingSubject<
    ReadonlyMap<string, ReadonlyMap<string, DayStepActivity>>
  > {
    return this.steps.weeklyStepsData;
  }

  /** The posts of the user asked for last, as that list's subject last received them. */
  get lastFeedList(): readonly SocialFeedItem[] {
    return this.feedProfiles.lastFeedList;
  }

  protected override onClose(): void {
    for (const s of [
      this.getownUserDetials,
      this.getNotification,
      this.getClubbedOrgData,
      this.getClubbedOrgMoreData,
      this.getDistictLeaderBoard,
      this.getUserSpecificOrgInfo,
      this.getAllLeaderBoardUser,
      this.getBeginerLeaderBoardUser,
      this.getintermediateLeaderBoardUser,
      this.getActiveLeaderBoardUser,
      this.getTeamLeaderBoardUser,
      this.getUpcomingCompetionStream,
      this.allTeamsForUserStream,
      this.teamsUserInvitedToJoinStream,
      this.getTeamDataStream,
      this.getTeamMembersStream,
      this.getTopTeamMembersStream,
      this.getUsersWithoutTeamStream,
      this.getTeamJoinRequestsStream,
      this.getUserMiniDashboardStream,
      this.getWeightLogs,
      this.getStepDashboardStream,
      this.getSleepDashboardStream,
      this.getSleepMonthAvgStream,
      this.getWaterDashboardStream,
      this.getWaterMonthAvgStream,
      this.getTrendingStream,
      this.getWeeklyStepsDataStream,
    ]) {
      s.close();
    }
  }
}
