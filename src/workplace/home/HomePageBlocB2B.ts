import { ApiClientB2b } from '@/core/api/ApiClientB2b';
import { left, right, type Either } from '@/core/api/Either';
import { TokenExpiredGlitch, type Glitch } from '@/core/api/Glitch';
import {
  BACKGROUND_TIME_LIMIT_MS,
  TimedOutGlitch,
  UNCONFIRMED_SAVE_TEXT,
  type CallOptions,
  type Fields,
  type NetworkClient,
} from '@/core/api/RestClient';
import { Bloc, type Emit } from '@/core/bloc/Bloc';
import { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { firebaseAuth, type FirebaseAuth } from '@/core/platform/firebaseAuth';
import { getPreferences } from '@/core/storage/Preferences';
import { RecordKeys, TarvelDatabase } from '@/core/storage/TarvelDatabase';
import { debugLog, debugPrint } from '@/core/utils/debugLog';
import {
  DecodeError,
  decodeJsonList,
  decodeJsonMap,
  isJsonMap,
  items,
  type JsonMap,
  type JsonValue,
} from '@/core/utils/fieldReaders';
import { requiredList } from '@/core/utils/modelSupport';
import { wireInt, wireReal } from '@/core/utils/wire';
import { forgetFollows } from '@/common/feed/followStates';
import type { UserNotifList } from '@/common/feed/models/NotificationResponse';
import type { SocialFeedItem } from '@/common/feed/models/SocialFeedItem';
import { SocialRepository } from '@/common/feed/SocialRepository';
import { B2BUser } from '@/workplace/feed/models/B2BUser';
import type { UserDetailsB2B } from '@/workplace/feed/models/UserDetailsB2B';
import { AdvanceLeaderBoardResponse } from '@/workplace/teams/models/AdvanceLeaderBoardResponse';
import type { B2BLeaderBoardUser } from '@/workplace/teams/models/B2BLeaderBoardUser';
import { B2bSearchUser } from '@/workplace/teams/models/B2bSearchUser';
import { B2bTeamRequestUser } from '@/workplace/teams/models/B2bTeamRequestUser';
import type { Competition } from '@/workplace/teams/models/Competition';
import { DistinctLeaderBoard } from '@/workplace/teams/models/DistinctLeaderBoard';
import { TeamDetail } from '@/workplace/teams/models/TeamDetail';
import { TeamLeaderBoard } from '@/workplace/teams/models/TeamLeaderBoard';
import { Quiz } from '@/workplace/teams/models/Quiz';
import { UserTeamRequest } from '@/workplace/teams/models/UserTeamRequest';
import { DayStepActivity } from '@/workplace/steps/models/DayStepActivity';
import { StepsAndExercise } from '@/workplace/steps/models/StepsAndExercise';
import { DaySleepActivity } from '@/workplace/wellness/models/DaySleepActivity';
import { DayWaterActivity } from '@/workplace/wellness/models/DayWaterActivity';
import { MonthWaterActivity } from '@/workplace/wellness/models/MonthWaterActivity';
import { WeightLog } from '@/workplace/wellness/models/WeightLog';

import {
  AddScoreForQuiz,
  AddUserToTeam,
  AddWalkGoal,
  CreatATeam,
  GetActivityDashboardHomepage,
  GetAdvanceLeaderBoard,
  GetAllTeamsForUser,
  GetClubbedOrgData,
  GetClubbedOrgMoreData,
  GetDistictLeaderBoard,
  GetOtherTeamData,
  GetQuizForUser,
  GetSleepDashboard,
  GetSleepMonthlyAvg,
  GetStepDashboard,
  GetTeamData,
  GetTeamJoinRequests,
  GetTeamLeaderBoard,
  GetTeamMembers,
  GetTeamsUserInvitedToJoin,
  GetTeamTopMembers,
  GetTrending,
  GetUpcomingCompetition,
  GetUserAllDetails,
  GetUserDetails,
  GetUserMiniDashboard,
  GetUserNotification,
  GetUserPosts,
  GetUsersWithoutTeam,
  GetUserSpecificOrgInfo,
  GetWaterDashboard,
  GetWaterMonthlyAvg,
  GetWeeklyStepsData,
  GetWeighLogData,
  HomePageEventB2B,
  JoinATeam,
  LogSleepData,
  LogWaterData,
  SendGFitConnect,
  SendNudge,
  SendStepData,
  SendTeamInvite,
  SendTeamNudge,
  SetWeight,
  SubmitQuiz,
  SubmitQuizId,
  UpdateFcmToken,
  UserAcceptedTeamRequest,
} from './HomePageBlocB2B.events';
import {
  AddScoreForQuizFailure,
  AddScoreForQuizSuccess,
  AddUserToTeamFailure,
  AddUserToTeamSuccess,
  CreatATeamFailure,
  CreatATeamSuccess,
  GetActivityDashboardFailure,
  GetActivityDashboardSuccess,
  GetUserAllDetailsSuccess,
  GetUserDetailsFailure,
  GetUserDetailsLoading,
  GetUserDetailsSuccess,
  GetUserSpecificOrgInfoFailure,
  GetTeamLeaderBoardFailure,
  GetAdvanceLeaderBoardFailure,
  GetUserFeedFailure,
  GetUserFeedSuccess,
  GetUserNotificationFailure,
  GetUserNotificationSuccess,
  JoinATeamFailure,
  JoinATeamSuccess,
  LogSleepDataFailure,
  LogSleepDataSuccess,
  LogWaterDataFailure,
  LogWaterDataSuccess,
  SendNudgeFailure,
  SendNudgeSuccess,
  SendTeamInviteFailure,
  SendTeamNudgeFailure,
  SendTeamNudgeSuccess,
  SubmitQuizFailure,
  SubmitQuizIdFailure,
  SubmitQuizIdSuccess,
  SubmitQuizSuccess,
  TokenExpiredHomePageState,
  UpdateFcmTokenFailure,
  UpdateFcmTokenSuccess,
  UserAcceptedTeamRequestFailure,
  UserAcceptedTeamRequestSuccess,
  GetWeighLogDataFailure,
  GetWeighLogDataSuccess,
  SetWeightFailure,
  WeightSet,
  type HomePageStateB2B,
} from './HomePageBlocB2B.states';
import { sendAndDecode, type HomePageRepositoryB2B } from './HomePageRepositoryB2B';
import { ClubbedOrgModel } from './models/ClubbedOrgModel';
import { ClubbedOrgMoreData } from './models/ClubbedOrgMoreData';
import { UserSpecificOrgInfo } from './models/UserSpecificOrgInfo';

export * from './HomePageBlocB2B.events';
export * from './HomePageBlocB2B.states';

/** The filter keys a people board may be asked with, as they go over the wire. */
export const LEADERBOARD_FILTER_KEYS = ['gender', 'country', 'city', 'department', 'age'] as const;

/** Which people board a list answers: its filter and metric, one text. */
export function leaderBoardMark(
  filterKey: string | undefined,
  filterValue: string | undefined,
  metric: string,
): string {
  return JSON.stringify([
    filterKey?.toLowerCase() ?? null,
    filterKey == null ? null : (filterValue ?? null),
    metric,
  ]);
}

/** One tab's rows of a people board, with the mark of the board they belong to. */
export interface MarkedLeaderBoard {
  readonly mark: string;
  readonly rows: readonly B2BLeaderBoardUser[];
}

/** The error text the hub puts on a subject when its request failed. */
export const SUBJECT_ERROR = 'Server error';
/** The message of `SetWeightFailure` when the back end refused the weight without words. */
export const WEIGHT_REFUSED = 'The weight could not be saved.';
/** The message of `GetUserFeedFailure`. */
export const FEED_ERROR = 'Server Error';

/** The records the hub keeps on the device; none may outlive the sign-in they belong to. */
/** A write that ran out of time is not known to have failed: it is told so. */
function writeFailureText(glitch: Glitch): string {
  return glitch instanceof TimedOutGlitch ? UNCONFIRMED_SAVE_TEXT : glitch.message;
}

const WORKPLACE_RECORDS = [RecordKeys.userDetails, RecordKeys.clubbedOrgData, RecordKeys.clubbedOrgMoreData];

type State = HomePageStateB2B | undefined;

export interface HomePageBlocB2BDeps {
  /** Signed out of when the sign-in token has expired. */
  firebaseAuth?: Pick<FirebaseAuth, 'signOut'>;
  /** The client of the requests the hub sends itself; a new workplace client by default. */
  client?: NetworkClient;
  /** The posts of one user; over one more new workplace client by default. */
  feedRepository?: SocialRepository;
}

/** Invitations of "/getUserInvitedToJoin": every row must carry its list of users, empty or not. */
function invitationsFromReply(reply: string): UserTeamRequest[] {
  const rows = requiredList(decodeJsonMap(reply), 'allTeamInvitUserToJoin', (row) => row);
  for (const row of rows) {
    if (!isJsonMap(row)) throw new DecodeError('"allTeamInvitUserToJoin[]": expected map');
    requiredList(row, 'allUsers', (u) => u);
  }
  return rows.map(UserTeamRequest.fromInvitation).filter((r): r is UserTeamRequest => r !== undefined);
}

const listOf =
  <T>(fromMap: (m: JsonMap) => T) =>
  (reply: string): T[] =>
    decodeJsonList(reply).map(items.model(fromMap));

/** Day records keyed by their day: a later record of a day replaces the earlier in its place. */
const keyedBy =
  <T>(fromMap: (m: JsonMap) => T, key: (record: T) => string) =>
  (reply: string): ReadonlyMap<string, T> =>
    new Map(
      decodeJsonList(reply)
        .map((v) => items.model(fromMap)(v))
        .map((r) => [key(r), r] as const),
    );

/** An object of day texts to step days, in reply order. */
function stepDays(reply: string): ReadonlyMap<string, DayStepActivity> {
  return new Map(
    Object.entries(decodeJsonMap(reply)).map(
      ([day, v]) => [day, items.model(DayStepActivity.fromMap)(v)] as const,
    ),
  );
}

/** "stepsAndExerciseMin" must be there: a reply without it is no goal. */
function stepsAndExercise(reply: string): StepsAndExercise {
  const goal = decodeJsonMap(reply).stepsAndExerciseMin;
  if (!isJsonMap(goal)) throw new DecodeError('"stepsAndExerciseMin": expected map');
  return StepsAndExercise.fromMap(goal);
}

/** Only the texts "200" and "Successful" say the weight was saved: a number 200 does not. */
/** True when the back end took the weight, else the words it refused it with. */
function weightSaved(reply: string): true | string {
  const answer = decodeJsonMap(reply);
  if (answer.code === '200' && answer.message === 'Successful') return true;
  const words = typeof answer.message === 'string' ? answer.message.trim() : '';
  return words !== '' && words !== 'Successful' ? words : WEIGHT_REFUSED;
}

/** The verdict on one answer; either half missing is no verdict. */
function quizVerdict(reply: string): { status: boolean; answer: string } | undefined {
  const answer = decodeJsonMap(reply);
  if (answer.status == null) return undefined;
  const status = items.bool(answer.status);
  if (answer.answer == null) return undefined;
  return { status, answer: items.text(answer.answer) };
}

/** A trending row's tag as text; a row without one reads "null". */
function tagText(row: JsonValue): string {
  const tag = isJsonMap(row) ? row.tag : undefined;
  if (typeof tag === 'string') return tag;
  return tag == null ? 'null' : JSON.stringify(tag);
}

/** The minutes a new step goal keeps when no goal is known yet. */
export const DEFAULT_EXERCISE_MINUTES = 15;

/**
 * The Home tab's card reads, which the app sends on its own: they run one after another in the
 * hub, so each gets the short limit and a back end that never answers cannot hold the last card
 * past the request limit.
 */
const CARD_READ: CallOptions = { timeLimitMs: BACKGROUND_TIME_LIMIT_MS };

/**
 * The workplace hub: every request of the workplace home, the cached user and organisation
 * bundles, and the replaying subjects the workplace screens render. One per workplace shell.
 */
export class HomePageBlocB2B extends Bloc<HomePageEventB2B, State> {
  private readonly client: NetworkClient;
  private readonly feedRepository: SocialRepository;
  /** The posts loaded so far for each asking list, so two lists side by side never mix. */
  private readonly postLists = new WeakMap<
    ReplayingSubject<readonly SocialFeedItem[]>,
    readonly SocialFeedItem[]
  >();
  private _lastFeedList: readonly SocialFeedItem[] = [];
  private readonly auth: Pick<FirebaseAuth, 'signOut'> | undefined;

  private readonly _ownUserDetails = new ReplayingSubject<UserDetailsB2B>();
  private readonly _notification = new ReplayingSubject<readonly UserNotifList[]>();
  private readonly _clubbedOrgData = new ReplayingSubject<ClubbedOrgModel>();
  private readonly _clubbedOrgMoreData = new ReplayingSubject<ClubbedOrgMoreData>();
  private readonly _distinctLeaderBoard = new ReplayingSubject<DistinctLeaderBoard>();
  private readonly _userSpecificOrgInfo = new ReplayingSubject<UserSpecificOrgInfo>();
  private readonly _allLeaderBoardUser = new ReplayingSubject<MarkedLeaderBoard>();
  private readonly _beginnerLeaderBoardUser = new ReplayingSubject<MarkedLeaderBoard>();
  private readonly _intermediateLeaderBoardUser = new ReplayingSubject<MarkedLeaderBoard>();
  private readonly _activeLeaderBoardUser = new ReplayingSubject<MarkedLeaderBoard>();
  private readonly _teamLeaderBoardUser = new ReplayingSubject<TeamLeaderBoard[]>();
  private readonly _upcomingCompetition = new ReplayingSubject<Competition>();
  private readonly _allTeamsForUser = new ReplayingSubject<TeamDetail[]>();
  private readonly _teamsUserInvitedToJoin = new ReplayingSubject<UserTeamRequest[]>();
  private readonly _teamData = new ReplayingSubject<TeamDetail>();
  private readonly _teamMembers = new ReplayingSubject<B2BUser[]>();
  private readonly _topTeamMembers = new ReplayingSubject<B2BUser[]>();
  private readonly _usersWithoutTeam = new ReplayingSubject<B2bSearchUser[]>();
  private readonly _teamJoinRequests = new ReplayingSubject<B2bTeamRequestUser[]>();
  private readonly _userMiniDashboard = new ReplayingSubject<StepsAndExercise>();
  private readonly _weightLogs = new ReplayingSubject<WeightLog[]>();
  private readonly _stepDashboard = new ReplayingSubject<ReadonlyMap<string, DayStepActivity>>();
  private readonly _sleepDashboard = new ReplayingSubject<ReadonlyMap<string, DaySleepActivity>>();
  private readonly _sleepMonthAvg = new ReplayingSubject<ReadonlyMap<string, number>>();
  private readonly _waterDashboard = new ReplayingSubject<ReadonlyMap<string, DayWaterActivity>>();
  private readonly _waterMonthAvg = new ReplayingSubject<ReadonlyMap<string, number>>();
  private readonly _trending = new ReplayingSubject<string[]>();
  private readonly _weeklyStepsData = new ReplayingSubject<
    ReadonlyMap<string, ReadonlyMap<string, DayStepActivity>>
  >();

  constructor(
    readonly repository: HomePageRepositoryB2B,
    deps: HomePageBlocB2BDeps = {},
  ) {
    super(undefined);
    this.client = deps.client ?? new ApiClientB2b();
    this.feedRepository = deps.feedRepository ?? new SocialRepository(new ApiClientB2b());
    this.auth = deps.firebaseAuth;

    this.on(GetUserDetails, (_e, emit) => this.handleGetUserDetails(emit));
    this.on(GetUserAllDetails, (e, emit) => this.handleGetUserAllDetails(e, emit));
    this.on(GetActivityDashboardHomepage, (_e, emit) => this.handleGetActivityDashboard(emit));
    this.on(SendStepData, (e) => this.handleSendStepData(e));
    this.on(SendGFitConnect, (e) => this.handleSendGFitConnect(e));
    this.on(GetUserPosts, (e, emit) => this.handleGetUserPosts(e, emit));
    this.on(GetUserNotification, (e, emit) => this.handleGetUserNotification(e, emit));
    this.on(UpdateFcmToken, (_e, emit) => this.handleUpdateFcmToken(emit));

    this.on(GetClubbedOrgData, () =>
      this.cachedFirst(RecordKeys.clubbedOrgData, 'clubbedOrgNew', ClubbedOrgModel, this._clubbedOrgData),
    );
    this.on(GetClubbedOrgMoreData, () =>
      this.cachedFirst(
        RecordKeys.clubbedOrgMoreData,
        'clubbedMore',
        ClubbedOrgMoreData,
        this._clubbedOrgMoreData,
      ),
    );
    this.on(GetDistictLeaderBoard, () =>
      this.intoSubject(
        'getDistinct',
        { type: 'orgpresence' },
        DistinctLeaderBoard.fromJson,
        this._distinctLeaderBoard,
        // Categories shown stay; with none, the menu must learn that the read failed.
        { orError: !this._distinctLeaderBoard.hasValue },
      ),
    );
    this.on(GetUserSpecificOrgInfo, async (_e, emit) => {
      const result = await this.request('getUserSpecificOrgInfo', {}, UserSpecificOrgInfo.fromJson, CARD_READ);
      if (result.isLeft) {
        // Figures shown stay; with none, the organisation cards must learn that the read failed.
        if (!this._userSpecificOrgInfo.hasValue) this._userSpecificOrgInfo.error(SUBJECT_ERROR);
        emit(new GetUserSpecificOrgInfoFailure());
      } else this._userSpecificOrgInfo.next(result.value);
    });
    this.on(GetAdvanceLeaderBoard, (e, emit) => this.handleGetAdvanceLeaderBoard(e, emit));
    this.on(GetTeamLeaderBoard, async (_e, emit) => {
      const result = await this.request('teamleaderboard', {}, listOf(TeamLeaderBoard.fromMap));
      if (result.isLeft) emit(new GetTeamLeaderBoardFailure());
      else this._teamLeaderBoardUser.next(result.value);
    });
    this.on(GetUpcomingCompetition, () => this.handleGetUpcomingCompetition());

    this.on(GetAllTeamsForUser, () =>
      this.intoSubject(
        '/getAllTeamForUser',
        {},
        (reply) => requiredList(decodeJsonMap(reply), 'bean', items.model(TeamDetail.fromMap)),
        this._allTeamsForUser,
        { orError: true },
      ),
    );
    this.on(GetTeamsUserInvitedToJoin, () =>
      this.intoSubject('/getUserInvitedToJoin', {}, invitationsFromReply, this._teamsUserInvitedToJoin, {
        orError: true,
        log: (list) => debugLog(`[${list.join(', ')}]`),
      }),
    );
    this.on(JoinATeam, (e, emit) => this.handleJoinATeam(e, emit));
    this.on(UserAcceptedTeamRequest, (e, emit) => this.handleUserAcceptedTeamRequest(e, emit));
    this.on(CreatATeam, (e, emit) => this.handleCreatATeam(e, emit));
    this.on(GetTeamData, () =>
      this.intoSubject('/teamdata', {}, (reply) => TeamDetail.fromMap(decodeJsonMap(reply)), this._teamData, {
        orError: true,
      }),
    );
    this.on(GetOtherTeamData, (e) =>
      this.intoSubject(
        '/otherTeamdata',
        { teamId: e.teamId },
        (reply) => TeamDetail.fromMap(decodeJsonMap(reply)),
        e.subject,
        {
          orError: true,
        },
      ),
    );
    this.on(GetTeamMembers, (e) =>
      this.intoSubject(
        '/allteamMembers',
        { teamId: e.teamId },
        listOf(B2BUser.fromMap),
        e.subject ?? this._teamMembers,
        {
          orError: true,
        },
      ),
    );
    this.on(GetTeamTopMembers, (e) =>
      this.intoSubject(
        '/teamTopPerformer',
        { teamId: e.teamId },
        listOf(B2BUser.fromMap),
        e.subject ?? this._topTeamMembers,
        { orError: true },
      ),
    );
    this.on(GetUsersWithoutTeam, () =>
      this.intoSubject(
        '/allUserwithoutteamsearch',
        {},
        listOf(B2bSearchUser.fromMap),
        this._usersWithoutTeam,
        {
          orError: true,
        },
      ),
    );
    this.on(SendTeamInvite, (e, emit) => this.handleSendTeamInvite(e, emit));
    this.on(GetTeamJoinRequests, (e) =>
      this.intoSubject(
        '/allUserRequestedToTeam',
        { teamId: e.teamId, captainId: e.captainId },
        listOf(B2bTeamRequestUser.fromMap),
        this._teamJoinRequests,
        { orError: true },
      ),
    );
    this.on(AddUserToTeam, (e, emit) => this.handleAddUserToTeam(e, emit));

    this.on(GetUserMiniDashboard, () =>
      this.intoSubject('/getUserMiniDashboard', {}, stepsAndExercise, this._userMiniDashboard, {
        orError: true,
        call: CARD_READ,
      }),
    );
    this.on(AddWalkGoal, (e) => this.handleAddWalkGoal(e));
    this.on(GetWeighLogData, async (e, emit) => {
      const result = await this.request(
        'getWeightLogData',
        { endDate: e.endDate, numberOfRecords: wireInt(e.numberOfRecords) },
        listOf(WeightLog.fromMap),
        CARD_READ,
      );
      if (result.isLeft) {
        // Weigh-ins shown stay; with none, the weight card says the read failed.
        if (!this._weightLogs.hasValue) this._weightLogs.error(SUBJECT_ERROR);
        emit(new GetWeighLogDataFailure());
        return;
      }
      debugPrint(`🤡[${result.value.join(', ')}]`);
      this._weightLogs.next(result.value);
      emit(new GetWeighLogDataSuccess(e.numberOfRecords));
    });
    this.on(SetWeight, async (e, emit) => {
      const result = await this.confirmedWrite(
        `weight:${e.date}:${e.weight}`,
        () => this.request('setWeight', { date: e.date, weight: wireReal(e.weight) }, weightSaved),
        async () => {
          // The latest weigh-in up to that day tells whether this one was taken.
          const read = await this.request(
            'getWeightLogData',
            { endDate: e.date, numberOfRecords: wireInt(1) },
            listOf(WeightLog.fromMap),
          );
          if (read.isLeft) return undefined;
          return read.value.some((w) => w.date === e.date && w.weight === e.weight);
        },
      );
      if (result.isLeft) emit(new SetWeightFailure(writeFailureText(result.value)));
      else if (result.value === true || result.value === 'held') emit(new WeightSet());
      else emit(new SetWeightFailure(result.value));
    });
    this.on(GetQuizForUser, (e) =>
      this.intoSubject('/getQuizForUser', {}, (reply) => Quiz.fromMap(decodeJsonMap(reply)), e.subject, {
        orError: true,
      }),
    );
    this.on(SubmitQuizId, async (e, emit) => {
      const result = await this.request('/submitQuizId', { quizId: e.quizId, answer: e.answer }, quizVerdict);
      const verdict = result.isRight ? result.value : undefined;
      emit(verdict ? new SubmitQuizIdSuccess(verdict.status, verdict.answer) : new SubmitQuizIdFailure());
    });
    this.on(AddScoreForQuiz, async (e, emit) => {
      const ok = await this.saidSuccess('/addScoreForQuiz', {
        score: wireInt(e.score),
        userQuizToken: e.userQuizToken,
      });
      emit(ok ? new AddScoreForQuizSuccess() : new AddScoreForQuizFailure());
    });
    this.on(SubmitQuiz, async (_e, emit) => {
      emit((await this.saidSuccess('/submitQuiz', {})) ? new SubmitQuizSuccess() : new SubmitQuizFailure());
    });
    this.on(GetStepDashboard, (e) =>
      this.intoSubject('stepsDashboard', { start: e.start, end: e.end }, stepDays, this._stepDashboard, {
        orError: true,
      }),
    );
    this.on(GetTrending, () =>
      this.intoSubject('trendingHashtag', {}, (reply) => decodeJsonList(reply).map(tagText), this._trending, {
        orError: true,
      }),
    );
    this.on(GetWeeklyStepsData, (e) =>
      this.intoSubject(
        'getWeeklyStepsData',
        { page: wireInt(e.page), userId: String(e.userId) },
        (reply) => new Map([[wireInt(e.page), stepDays(reply)]]),
        this._weeklyStepsData,
        { orError: true },
      ),
    );
    this.on(SendNudge, async (e, emit) => {
      const result = await this.request(
        'nudge',
        { message: e.message, targetUserId: String(e.targetUserId) },
        (reply) => reply,
      );
      emit(result.isRight ? new SendNudgeSuccess() : new SendNudgeFailure());
    });
    this.on(SendTeamNudge, async (e, emit) => {
      const result = await this.request(
        'teamNudge',
        { message: e.message, teamId: wireInt(e.teamId) },
        (reply) => reply,
      );
      emit(result.isRight ? new SendTeamNudgeSuccess() : new SendTeamNudgeFailure());
    });

    this.on(GetSleepDashboard, (e) =>
      this.intoSubject(
        'getSleepLogData',
        { start: e.start, end: e.end },
        keyedBy(DaySleepActivity.fromMap, (night) => night.sleepDate),
        e.subject ?? this._sleepDashboard,
        { orError: true, call: CARD_READ },
      ),
    );
    this.on(GetSleepMonthlyAvg, (e) =>
      this.intoSubject(
        'avgMonthlySleepData',
        { month: e.month, year: e.year },
        (reply) => new Map(Object.entries(decodeJsonMap(reply)).map(([m, v]) => [m, items.int(v)] as const)),
        this._sleepMonthAvg,
        { orError: true },
      ),
    );
    this.on(LogSleepData, async (e, emit) => {
      const fields = {
        sleepTime: e.sleepTime,
        wakeupTime: e.wakeupTime,
        note: '',
        logTime: e.logTime,
        sleepDate: e.sleepDate,
      };
      const result = await this.confirmedWrite(
        `sleep:${e.sleepDate}:${e.sleepTime}:${e.wakeupTime}`,
        () => this.request('sleepLoggingNew', fields, (reply) => reply),
        async () => {
          const read = await this.request(
            'getSleepLogData',
            { start: e.sleepDate, end: e.sleepDate },
            keyedBy(DaySleepActivity.fromMap, (night) => night.sleepDate),
          );
          if (read.isLeft) return undefined;
          const night = read.value.get(e.sleepDate);
          return night?.sleepTime === e.sleepTime && night.wakeupTime === e.wakeupTime;
        },
      );
      if (result.isRight) emit(new LogSleepDataSuccess());
      else emit(new LogSleepDataFailure(result.value instanceof TimedOutGlitch ? UNCONFIRMED_SAVE_TEXT : undefined));
    });
    this.on(GetWaterDashboard, (e) =>
      this.intoSubject(
        'getWaterLogging',
        { start: e.start, end: e.end },
        keyedBy(DayWaterActivity.fromMap, (day) => day.date),
        this._waterDashboard,
        { orError: true, call: CARD_READ },
      ),
    );
    this.on(GetWaterMonthlyAvg, (e) =>
      this.intoSubject(
        'getMonthlyWaterLoggingData',
        { month: e.month, year: e.year },
        (reply) => {
          const months = keyedBy(MonthWaterActivity.fromMap, (m) => m.date)(reply);
          return new Map([...months].map(([m, r]) => [m, r.avgCount] as const));
        },
        this._waterMonthAvg,
        { orError: true },
      ),
    );
    this.on(LogWaterData, async (e, emit) => {
      const result = await this.confirmedWrite(
        `water:${e.date}`,
        () => this.request('setWaterLogging', { date: e.date, count: e.count }, (reply) => reply),
        async () => {
          const read = await this.request(
            'getWaterLogging',
            { start: e.date, end: e.date },
            keyedBy(DayWaterActivity.fromMap, (day) => day.date),
          );
          return read.isRight ? String(read.value.get(e.date)?.count ?? 0) === e.count : undefined;
        },
      );
      emit(result.isRight ? new LogWaterDataSuccess() : new LogWaterDataFailure(writeFailureText(result.value)));
    });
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
    return this._ownUserDetails;
  }
  /** The notifications from page 0 to the last page fetched; page 0 starts the list again. */
  get getNotification(): ReplayingSubject<readonly UserNotifList[]> {
    return this._notification;
  }
  get getClubbedOrgData(): ReplayingSubject<ClubbedOrgModel> {
    return this._clubbedOrgData;
  }
  get getClubbedOrgMoreData(): ReplayingSubject<ClubbedOrgMoreData> {
    return this._clubbedOrgMoreData;
  }
  get getDistictLeaderBoard(): ReplayingSubject<DistinctLeaderBoard> {
    return this._distinctLeaderBoard;
  }
  get getUserSpecificOrgInfo(): ReplayingSubject<UserSpecificOrgInfo> {
    return this._userSpecificOrgInfo;
  }
  get getAllLeaderBoardUser(): ReplayingSubject<MarkedLeaderBoard> {
    return this._allLeaderBoardUser;
  }
  get getBeginerLeaderBoardUser(): ReplayingSubject<MarkedLeaderBoard> {
    return this._beginnerLeaderBoardUser;
  }
  get getintermediateLeaderBoardUser(): ReplayingSubject<MarkedLeaderBoard> {
    return this._intermediateLeaderBoardUser;
  }
  get getActiveLeaderBoardUser(): ReplayingSubject<MarkedLeaderBoard> {
    return this._activeLeaderBoardUser;
  }
  get getTeamLeaderBoardUser(): ReplayingSubject<TeamLeaderBoard[]> {
    return this._teamLeaderBoardUser;
  }
  get getUpcomingCompetionStream(): ReplayingSubject<Competition> {
    return this._upcomingCompetition;
  }
  get allTeamsForUserStream(): ReplayingSubject<TeamDetail[]> {
    return this._allTeamsForUser;
  }
  get teamsUserInvitedToJoinStream(): ReplayingSubject<UserTeamRequest[]> {
    return this._teamsUserInvitedToJoin;
  }
  get getTeamDataStream(): ReplayingSubject<TeamDetail> {
    return this._teamData;
  }
  get getTeamMembersStream(): ReplayingSubject<B2BUser[]> {
    return this._teamMembers;
  }
  get getTopTeamMembersStream(): ReplayingSubject<B2BUser[]> {
    return this._topTeamMembers;
  }
  get getUsersWithoutTeamStream(): ReplayingSubject<B2bSearchUser[]> {
    return this._usersWithoutTeam;
  }
  get getTeamJoinRequestsStream(): ReplayingSubject<B2bTeamRequestUser[]> {
    return this._teamJoinRequests;
  }

  get getUserMiniDashboardStream(): ReplayingSubject<StepsAndExercise> {
    return this._userMiniDashboard;
  }
  get getWeightLogs(): ReplayingSubject<WeightLog[]> {
    return this._weightLogs;
  }
  get getStepDashboardStream(): ReplayingSubject<ReadonlyMap<string, DayStepActivity>> {
    return this._stepDashboard;
  }
  get getSleepDashboardStream(): ReplayingSubject<ReadonlyMap<string, DaySleepActivity>> {
    return this._sleepDashboard;
  }
  get getSleepMonthAvgStream(): ReplayingSubject<ReadonlyMap<string, number>> {
    return this._sleepMonthAvg;
  }
  get getWaterDashboardStream(): ReplayingSubject<ReadonlyMap<string, DayWaterActivity>> {
    return this._waterDashboard;
  }
  get getWaterMonthAvgStream(): ReplayingSubject<ReadonlyMap<string, number>> {
    return this._waterMonthAvg;
  }
  get getTrendingStream(): ReplayingSubject<string[]> {
    return this._trending;
  }
  /** One week page at a time, keyed by its page number as text; the log keeps the pages it got. */
  get getWeeklyStepsDataStream(): ReplayingSubject<
    ReadonlyMap<string, ReadonlyMap<string, DayStepActivity>>
  > {
    return this._weeklyStepsData;
  }

  /** The posts of the user asked for last, as that list's subject last received them. */
  get lastFeedList(): readonly SocialFeedItem[] {
    return this._lastFeedList;
  }

  // The shape every handler follows.

  /** The field map every request starts with. */
  private async tokenFields(): Promise<Fields> {
    const token = await (await getPreferences()).get('deviceToken');
    return token === undefined ? {} : { token };
  }

  /**
   * One request on the hub's own client, the token first: a path beginning with "/" carries its
   * map as the query of the address, any other path as the form body.
   */
  /** Writes whose answer never came, by what they wrote: the back end may hold them. */
  private readonly unconfirmedWrites = new Set<string>();

  /**
   * A write that may have gone already (its last try ran out of time) is first read back:
   * `held` says whether the back end holds it (undefined: the read failed), and only a write it
   * does not hold goes again.
   */
  private async confirmedWrite<T>(
    key: string,
    send: () => Promise<Either<Glitch, T>>,
    held: () => Promise<boolean | undefined>,
  ): Promise<Either<Glitch, T | 'held'>> {
    if (this.unconfirmedWrites.has(key)) {
      const answer = await held();
      // Not known either way: nothing goes, and the write stays unconfirmed.
      if (answer === undefined) return left(new TimedOutGlitch());
      if (answer) {
        this.unconfirmedWrites.delete(key);
        return right('held' as const);
      }
    }
    return this.noteWrite(key, await send());
  }

  private noteWrite<R extends Either<Glitch, unknown>>(key: string, result: R): R {
    if (result.isLeft && result.value instanceof TimedOutGlitch) this.unconfirmedWrites.add(key);
    else this.unconfirmedWrites.delete(key);
    return result;
  }

  private async request<T>(
    path: string,
    extra: Fields,
    decode: (reply: string) => T,
    options?: CallOptions,
  ): Promise<Either<Glitch, T>> {
    const map = { ...(await this.tokenFields()), ...extra };
    return sendAndDecode(this.client, path, map, path.startsWith('/') ? 'query' : 'body', decode, options);
  }

  /** A reply into a subject; on failure "Server error" there when `orError`, else nothing. */
  private async intoSubject<T>(
    path: string,
    extra: Fields,
    decode: (reply: string) => T,
    subject: ReplayingSubject<T>,
    options: { orError?: boolean; log?: (value: T) => void; call?: CallOptions } = {},
  ): Promise<void> {
    const result = await this.request(path, extra, decode, options.call);
    if (result.isLeft) {
      if (options.orError) subject.error(SUBJECT_ERROR);
      return;
    }
    options.log?.(result.value);
    subject.next(result.value);
  }

  /**
   * A record kept on the device: published at once when it is there, then fetched, stored and
   * published again. A record that no longer decodes is dropped, and the fetch goes on.
   */
  private async cachedFirst<T extends { toMap(): JsonMap }>(
    record: string,
    path: string,
    model: { readonly fromMap: (source: JsonMap) => T; readonly fromJson: (source: string) => T },
    subject: ReplayingSubject<T>,
  ): Promise<void> {
    const db = await TarvelDatabase.createorGetDatabase();
    const cached = await this.readRecord(db, record, model.fromMap);
    if (cached !== undefined) subject.next(cached);
    const result = await this.request(path, {}, model.fromJson, CARD_READ);
    if (result.isLeft) {
      // A kept record stays shown; with none, the card must learn that the read failed.
      if (!subject.hasValue) subject.error(SUBJECT_ERROR);
      return;
    }
    await db.put(record, result.value.toMap());
    subject.next(result.value);
  }

  private async readRecord<T>(
    db: TarvelDatabase,
    record: string,
    fromMap: (m: JsonMap) => T,
  ): Promise<T | undefined> {
    const stored = await db.get(record);
    if (stored === undefined) return undefined;
    try {
      if (!isJsonMap(stored)) throw new DecodeError(`${record}: expected a map`);
      return fromMap(stored);
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
      // A record an older build wrote must not keep the data from loading.
      debugPrint(`dropping unreadable record ${record}: ${error.message}`);
      await db.delete(record);
      return undefined;
    }
  }

  // The signed-in user, profiles, home and notifications.

  private async handleGetUserDetails(emit: Emit<State>): Promise<void> {
    emit(new GetUserDetailsLoading());
    const db = await TarvelDatabase.createorGetDatabase();
    const cached = await this.readRecord(db, RecordKeys.userDetails, B2BUser.fromMap);
    if (cached) emit(new GetUserDetailsSuccess(cached));

    const result = await this.repository.getUserDetails();
    if (result.isLeft) {
      if (result.value instanceof TokenExpiredGlitch) {
        await this.signOutExpired(db);
        emit(new TokenExpiredHomePageState());
      } else {
        emit(new GetUserDetailsFailure(result.value.message));
      }
      return;
    }
    const user = result.value;
    await db.put(RecordKeys.userDetails, user.toMap());
    if (user.userId !== undefined) await (await getPreferences()).set('userId', user.userId);
    emit(new GetUserDetailsSuccess(user));
  }

  /** The next person to sign in on this device must not see this one's records. */
  private async signOutExpired(db: TarvelDatabase): Promise<void> {
    forgetFollows();
    try {
      await (this.auth ?? firebaseAuth()).signOut();
    } catch (error) {
      debugPrint('sign-out failed', error);
    }
    const prefs = await getPreferences();
    await Promise.all([prefs.remove('userLoginStatusB2B'), ...WORKPLACE_RECORDS.map((r) => db.delete(r))]);
  }

  private async handleGetUserAllDetails(event: GetUserAllDetails, emit: Emit<State>): Promise<void> {
    const fields = await this.tokenFields();
    if (event.userId !== undefined) fields.userId = wireInt(event.userId);
    const result = await this.repository.getUserAllDetails(fields);
    const own = (await (await getPreferences()).get('userId')) === event.userId;
    const target = own ? this._ownUserDetails : event.subject;
    if (result.isLeft) {
      target?.error(SUBJECT_ERROR);
    } else {
      target?.next(result.value);
      if (own) emit(new GetUserDetailsSuccess(result.value.userInfo));
    }
    emit(new GetUserAllDetailsSuccess());
  }

  private async handleGetActivityDashboard(emit: Emit<State>): Promise<void> {
    const result = await this.repository.getActivityDashboard();
    emit(result.isRight ? new GetActivityDashboardSuccess() : new GetActivityDashboardFailure());
  }

  private async handleSendStepData(event: SendStepData): Promise<void> {
    const { token } = await this.tokenFields();
    event.data.token = token;
    const result = await this.repository.sendStepDataResponse({
      data: encodeURIComponent(JSON.stringify(event.data)),
    });
    if (result.isRight && result.value.status === 'Success') this.add(new GetActivityDashboardHomepage());
  }

  private async handleSendGFitConnect(event: SendGFitConnect): Promise<void> {
    const fields: Fields = { appUsed: event.source, ...(await this.tokenFields()) };
    const result = await this.repository.updatePedometerResponse(fields);
    debugPrint(
      result.isRight
        ? `step source reported: ${result.value}`
        : `step source not reported: ${result.value.message}`,
    );
  }

  private async handleGetUserPosts(event: GetUserPosts, emit: Emit<State>): Promise<void> {
    const subject = event.subject;
    if (event.page === 0) this.postLists.set(subject, []);
    const fields: Fields = {
      userId: String(event.userId),
      type: 'home',
      limit: '10',
      page: wireInt(event.page),
      ...(await this.tokenFields()),
    };
    const result = await this.feedRepository.getSocialFeedResponse('getFeeds', fields);
    // The list went away while its page was under way: nobody shows these posts any more.
    if (subject.isClosed) {
      this.postLists.delete(subject);
      return;
    }
    if (result.isLeft || result.value === undefined) {
      emit(new GetUserFeedFailure(FEED_ERROR, subject));
      return;
    }
    const posts = result.value;
    // A new list on every page, so a screen that compares lists by identity redraws.
    const list = [...(this.postLists.get(subject) ?? []), ...posts];
    this.postLists.set(subject, list);
    this._lastFeedList = list;
    subject.next(list);
    emit(new GetUserFeedSuccess(posts.length > 0, subject));
  }

  private async handleGetUserNotification(event: GetUserNotification, emit: Emit<State>): Promise<void> {
    const fields = { ...(await this.tokenFields()), page: wireInt(event.page) };
    const result = await this.repository.getUserNotifications(fields);
    // A failure keeps the list shown, and says which page failed so its page can take it back.
    if (result.isLeft) {
      // With no list yet, the page must learn that the read failed.
      if (!this._notification.hasValue) this._notification.error(SUBJECT_ERROR);
      emit(new GetUserNotificationFailure(event.page));
      return;
    }
    const page = result.value.userNotifList;
    const shown = event.page === 0 ? [] : (this._notification.value ?? []);
    this._notification.next([...shown, ...page]);
    emit(new GetUserNotificationSuccess(page.length > 0));
  }

  private async handleUpdateFcmToken(emit: Emit<State>): Promise<void> {
    const result = await this.repository.updateFcmNotifToken();
    emit(result.isLeft ? new UpdateFcmTokenFailure() : new UpdateFcmTokenSuccess());
  }

  // The organisation and the leaderboards.

  private async handleGetAdvanceLeaderBoard(event: GetAdvanceLeaderBoard, emit: Emit<State>): Promise<void> {
    const mark = leaderBoardMark(event.filterKey, event.filterValue, event.metric);
    const extra: Fields = { type: event.metric };
    if (event.filterKey != null) {
      // The field's name comes from the app's own keys only; the value travels form-encoded.
      const key = event.filterKey.toLowerCase();
      if (!(LEADERBOARD_FILTER_KEYS as readonly string[]).includes(key)) {
        emit(new GetAdvanceLeaderBoardFailure(mark));
        return;
      }
      extra[key] = event.filterValue;
    }
    const result = await this.request('advanceLeaderboard', extra, AdvanceLeaderBoardResponse.fromJson);
    if (result.isLeft) {
      emit(new GetAdvanceLeaderBoardFailure(mark));
      return;
    }
    const rows = result.value.All;
    const level = (name: string) => ({ mark, rows: rows.filter((r) => r.activeLevel === name) });
    this._allLeaderBoardUser.next({ mark, rows });
    this._beginnerLeaderBoardUser.next(level('beginner'));
    this._intermediateLeaderBoardUser.next(level('intermediate'));
    this._activeLeaderBoardUser.next(level('active'));
  }

  private async handleGetUpcomingCompetition(): Promise<void> {
    const result = await this.repository.upcomingCompetition();
    if (result.isLeft) this._upcomingCompetition.error(SUBJECT_ERROR);
    else this._upcomingCompetition.next(result.value);
  }

  // Teams.

  private async handleJoinATeam(event: JoinATeam, emit: Emit<State>): Promise<void> {
    const result = await this.request('/joinATeam', { teamId: event.teamId }, (reply) => reply);
    emit(result.isRight ? new JoinATeamSuccess() : new JoinATeamFailure(event.teamId, writeFailureText(result.value)));
  }

  private async handleUserAcceptedTeamRequest(
    event: UserAcceptedTeamRequest,
    emit: Emit<State>,
  ): Promise<void> {
    const result = await this.request('/userAcceptedTeamRequest', { teamId: event.teamId }, (reply) => reply);
    if (result.isLeft) {
      emit(new UserAcceptedTeamRequestFailure());
      return;
    }
    emit(new UserAcceptedTeamRequestSuccess());
    this.add(new GetUserDetails());
    this.add(new GetClubbedOrgData());
    this.add(new GetClubbedOrgMoreData());
  }

  private async handleCreatATeam(event: CreatATeam, emit: Emit<State>): Promise<void> {
    const result = await this.request(
      '/creatATeam',
      { teamName: event.teamName, slogan: event.slogan, teamPic: event.teamPic },
      (reply) => reply,
    );
    if (result.isLeft) {
      emit(new CreatATeamFailure());
      return;
    }
    emit(new CreatATeamSuccess());
    this.add(new GetUserDetails());
    this.add(new GetClubbedOrgMoreData());
    this.add(new GetClubbedOrgData());
  }

  /** Only a failure is told: the invite page has already shown the invitation as sent. */
  private async handleSendTeamInvite(event: SendTeamInvite, emit: Emit<State>): Promise<void> {
    const result = await this.request(
      '/sendteamjoiningInvitationtoUser',
      { teamId: event.teamId, userId: event.userId },
      (reply) => reply,
    );
    if (result.isLeft) {
      debugPrint(`team invitation not sent: ${result.value.message}`);
      emit(new SendTeamInviteFailure(event.userId, result.value.message));
    }
  }

  /** Only the exact text "Success" is an acceptance; letter case and blanks count. */
  private async handleAddUserToTeam(event: AddUserToTeam, emit: Emit<State>): Promise<void> {
    const result = await this.request(
      '/addUserInTeam',
      { teamId: event.teamId, userId: event.userId },
      (reply) => reply,
    );
    emit(
      result.isRight && result.value === 'Success'
        ? new AddUserToTeamSuccess()
        : new AddUserToTeamFailure(event.userId),
    );
  }

  // Goals and the daily quiz.

  /**
   * The goal request sets steps and minutes together: the minutes go out as they stand, so a new
   * step goal does not overwrite the minutes chosen at onboarding.
   */
  private async handleAddWalkGoal(event: AddWalkGoal): Promise<void> {
    const minutes = this._userMiniDashboard.value?.mins ?? DEFAULT_EXERCISE_MINUTES;
    const result = await this.request(
      '/setExerciseAndWalkingGoalsNew',
      { steps: wireInt(event.steps), min: wireInt(minutes), mode: 'custom' },
      (reply) => reply,
    );
    if (result.isRight) this.add(new GetUserMiniDashboard());
  }

  /** Only the exact reply "Success" counts. */
  private async saidSuccess(path: string, extra: Fields): Promise<boolean> {
    const result = await this.request(path, extra, (reply) => reply);
    return result.isRight && result.value === 'Success';
  }

  protected override onClose(): void {
    for (const s of [
      this._ownUserDetails,
      this._notification,
      this._clubbedOrgData,
      this._clubbedOrgMoreData,
      this._distinctLeaderBoard,
      this._userSpecificOrgInfo,
      this._allLeaderBoardUser,
      this._beginnerLeaderBoardUser,
      this._intermediateLeaderBoardUser,
      this._activeLeaderBoardUser,
      this._teamLeaderBoardUser,
      this._upcomingCompetition,
      this._allTeamsForUser,
      this._teamsUserInvitedToJoin,
      this._teamData,
      this._teamMembers,
      this._topTeamMembers,
      this._usersWithoutTeam,
      this._teamJoinRequests,
      this._userMiniDashboard,
      this._weightLogs,
      this._stepDashboard,
      this._sleepDashboard,
      this._sleepMonthAvg,
      this._waterDashboard,
      this._waterMonthAvg,
      this._trending,
      this._weeklyStepsData,
    ]) {
      s.close();
    }
  }
}
