import { ApiClientB2b } from '@/core/api/ApiClientB2b';
import type { NetworkClient } from '@/core/api/RestClient';
import { Bloc } from '@/core/bloc/Bloc';
import { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import type { FirebaseAuth } from '@/core/platform/firebaseAuth';
import { debugLog } from '@/core/utils/debugLog';
import { SocialRepository } from '@/common/feed/SocialRepository';
import { registerFeedProfilesStore } from '@/workplace/feed/feedProfilesStore';
import { HubWire, type HubArea, type HubState } from '@/workplace/shared/hubWire';
import type { OrgUserPort } from '@/workplace/shared/orgUserPort';
import { registerStepsStore } from '@/workplace/steps/stepsStore';
import { registerQuizBoardsStore } from '@/workplace/teams/quizBoardsStore';
import { registerTeamsStore } from '@/workplace/teams/teamsStore';
import { registerWellnessStore } from '@/workplace/wellness/wellnessStore';

import { HomePageEventB2B } from './HomePageBlocB2B.events';
import type { HomePageRepositoryB2B } from '@/workplace/shared/HomePageRepositoryB2B';
import { registerOrgUserStore } from './orgUserStore';

export * from './HomePageBlocB2B.events';
export * from './HomePageBlocB2B.states';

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
 * Each feature's store registers its own events on the hub and owns its subjects; the hub runs
 * them one at a time and shows the subjects under the names the screens know.
 */
export class HomePageBlocB2B extends Bloc<HomePageEventB2B, HubState> implements OrgUserPort {
  readonly orgUser: ReturnType<typeof registerOrgUserStore>;
  readonly steps: ReturnType<typeof registerStepsStore>;
  readonly wellness: ReturnType<typeof registerWellnessStore>;
  readonly teams: ReturnType<typeof registerTeamsStore>;
  readonly quizBoards: ReturnType<typeof registerQuizBoardsStore>;
  readonly feedProfiles: ReturnType<typeof registerFeedProfilesStore>;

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
    this.orgUser = registerOrgUserStore(area, deps.firebaseAuth);
    this.feedProfiles = registerFeedProfilesStore(area, feedRepository);
    this.steps = registerStepsStore(area);
    this.quizBoards = registerQuizBoardsStore(area);
    this.teams = registerTeamsStore(area);
    this.wellness = registerWellnessStore(area);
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

  get getownUserDetials() {
    return this.feedProfiles.ownUserDetails;
  }
  /** The notifications from page 0 to the last page fetched; page 0 starts the list again. */
  get getNotification() {
    return this.feedProfiles.notification;
  }
  get getClubbedOrgData() {
    return this.orgUser.clubbedOrgData;
  }
  get getClubbedOrgMoreData() {
    return this.orgUser.clubbedOrgMoreData;
  }
  get getDistictLeaderBoard() {
    return this.quizBoards.distinctLeaderBoard;
  }
  get getUserSpecificOrgInfo() {
    return this.orgUser.userSpecificOrgInfo;
  }
  get getAllLeaderBoardUser() {
    return this.quizBoards.allLeaderBoardUser;
  }
  get getBeginerLeaderBoardUser() {
    return this.quizBoards.beginnerLeaderBoardUser;
  }
  get getintermediateLeaderBoardUser() {
    return this.quizBoards.intermediateLeaderBoardUser;
  }
  get getActiveLeaderBoardUser() {
    return this.quizBoards.activeLeaderBoardUser;
  }
  get getTeamLeaderBoardUser() {
    return this.quizBoards.teamLeaderBoardUser;
  }
  get getUpcomingCompetionStream() {
    return this.quizBoards.upcomingCompetition;
  }
  get allTeamsForUserStream() {
    return this.teams.allTeamsForUser;
  }
  get teamsUserInvitedToJoinStream() {
    return this.teams.teamsUserInvitedToJoin;
  }
  get getTeamDataStream() {
    return this.teams.teamData;
  }
  get getTeamMembersStream() {
    return this.teams.teamMembers;
  }
  get getTopTeamMembersStream() {
    return this.teams.topTeamMembers;
  }
  get getUsersWithoutTeamStream() {
    return this.teams.usersWithoutTeam;
  }
  get getTeamJoinRequestsStream() {
    return this.teams.teamJoinRequests;
  }

  get getUserMiniDashboardStream() {
    return this.steps.userMiniDashboard;
  }
  get getWeightLogs() {
    return this.wellness.weightLogs;
  }
  get getStepDashboardStream() {
    return this.steps.stepDashboard;
  }
  get getSleepDashboardStream() {
    return this.wellness.sleepDashboard;
  }
  get getSleepMonthAvgStream() {
    return this.wellness.sleepMonthAvg;
  }
  get getWaterDashboardStream() {
    return this.wellness.waterDashboard;
  }
  get getWaterMonthAvgStream() {
    return this.wellness.waterMonthAvg;
  }
  get getTrendingStream() {
    return this.feedProfiles.trending;
  }
  /** One week page at a time, keyed by its page number as text; the log keeps the pages it got. */
  get getWeeklyStepsDataStream() {
    return this.steps.weeklyStepsData;
  }

  /** The posts of the user asked for last, as that list's subject last received them. */
  get lastFeedList() {
    return this.feedProfiles.lastFeedList;
  }

  protected override onClose(): void {
    for (const store of [this.orgUser, this.feedProfiles, this.steps, this.quizBoards, this.teams, this.wellness])
      for (const value of Object.values(store)) if (value instanceof ReplayingSubject) value.close();
  }
}
