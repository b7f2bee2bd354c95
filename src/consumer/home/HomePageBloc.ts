import type { Either } from '@/core/api/Either';
import type { Glitch } from '@/core/api/Glitch';
import { TokenExpiredGlitch } from '@/core/api/Glitch';
import { TimedOutGlitch, type Fields } from '@/core/api/RestClient';
import { Bloc } from '@/core/bloc/Bloc';
import { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { firebaseAuth, type FirebaseAuth } from '@/core/platform/firebaseAuth';
import { getPreferences, type PrefKey } from '@/core/storage/Preferences';
import { RecordKeys, TarvelDatabase } from '@/core/storage/TarvelDatabase';
import { debugPrint } from '@/core/utils/debugLog';
import { DecodeError, isJsonMap } from '@/core/utils/fieldReaders';
import { wireInt, wireReal } from '@/core/utils/wire';
import { forgetFollows } from '@/common/feed/followStates';
import {
  dashboardsFromRecord,
  type FullActivityDashboard,
} from '@/consumer/dashboard/models/FullActivityDashboard';
import type { UserPersonalBest } from '@/consumer/dashboard/models/UserPersonalBest';
import type { VirtualRun } from '@/consumer/events/models/VirtualRun';
import type { UserNotifList } from '@/common/feed/models/NotificationResponse';
import type { Achievement } from '@/consumer/streaks/models/Achievement';
import type { StreakDay } from '@/consumer/streaks/models/StreakDay';
import type { StreakInfo } from '@/consumer/streaks/models/StreakInfo';

import {
  GetActivityDashboardHomepage,
  GetFeatureRun,
  GetFullActivityDashBoard,
  GetPastYearData,
  GetStreakAchievements,
  GetStreakCalendar,
  GetUserAllDetails,
  GetUserDetails,
  GetUserNotification,
  GetUserPersonalBest,
  GetUserRhythem,
  GetUserStats,
  GetUserStreakInfo,
  SendAppVersion,
  SendGFitConnect,
  SendStepData,
  StartUserStreak,
  SubmitRecordedActivity,
  UpdateActivityGoalEvent,
  UpdateActivityGoalsEvent,
  UpdateFcmToken,
  type HomePageEvent,
} from './HomePageBloc.events';
import {
  GetActivityDashboardFailure,
  GetActivityDashboardSuccess,
  GetStreakAchievementsFailure,
  GetStreakAchievementsLoading,
  GetStreakAchievementsSuccess,
  GetStreakCalendarFailure,
  GetStreakCalendarLoading,
  GetStreakCalendarSuccess,
  GetUserAllDetailsSuccess,
  GetUserDetailsFailure,
  GetUserDetailsLoading,
  GetUserDetailsSuccess,
  GetUserNotificationFailure,
  GetUserNotificationSuccess,
  GetUserStatsFilaure,
  GetUserStatsSuccess,
  GetUserStreakFailure,
  GetUserStreakLoading,
  GetUserStreakSuccess,
  GoalsFailure,
  GoalsSuccess,
  SendAppVersionResponse,
  SendGFitConnectSuccess,
  StartUserStreakFailure,
  StartUserStreakLoading,
  StartUserStreakSuccess,
  SubmitRecordedActivityFailure,
  SubmitRecordedActivityLoading,
  SubmitRecordedActivitySuccess,
  TokenExpiredHomePageState,
  UpdateActivityGoalFailure,
  UpdateActivityGoalSuccess,
  UpdateFcmTokenFailure,
  UpdateFcmTokenSuccess,
  type HomePageState,
} from './HomePageBloc.states';
import type { HomePageRepository } from './HomePageRepository';
import type { ResponseFromDashboardApi } from '@/common/health/models/ResponseFromDashboardApi';
import type { RhythemModel } from './models/RhythemModel';
import { User } from './models/User';
import type { UserDetails } from './models/UserDetails';

export * from './HomePageBloc.events';
export * from './HomePageBloc.states';

/** The error texts the hub puts on its subjects. */
export const SUBJECT_ERROR = 'Server error';
export const STREAK_SUBJECT_ERROR = 'Server Error';

type Activity = 'Running' | 'Cycling' | 'Walking' | 'Steps';

/** Per activity kind: the past-year cache flag, its record and (set up in the bloc) its subjects. */
const PAST_YEAR_CACHE: Record<Activity, { flag: PrefKey & `lastyear${string}`; record: string }> = {
  Running: { flag: 'lastyearrunning', record: RecordKeys.lastyearrunningdata },
  Cycling: { flag: 'lastyearcycling', record: RecordKeys.lastyearcyclingdata },
  Walking: { flag: 'lastyearwalking', record: RecordKeys.lastyearwalkingdata },
  Steps: { flag: 'lastyearsteps', record: RecordKeys.lastyearstepsdata },
};

const isActivity = (name: string): name is Activity => Object.hasOwn(PAST_YEAR_CACHE, name);

/** The signed-in user's cached record; one that does not decode counts as none. */
export async function readCachedUser(): Promise<User | undefined> {
  const record = await (await TarvelDatabase.createorGetDatabase()).get(RecordKeys.userDetails);
  if (record === undefined || !isJsonMap(record)) return undefined;
  try {
    return User.fromMap(record);
  } catch (error) {
    if (!(error instanceof DecodeError)) throw error;
    return undefined;
  }
}

export interface HomePageBlocDeps {
  /** Signed out of when the sign-in token has expired. */
  firebaseAuth?: Pick<FirebaseAuth, 'signOut'>;
}

type PastYearList = Array<FullActivityDashboard | undefined>;

/**
 * The consumer hub: user, dashboards, notifications, streaks, goals, step sync and recorded
 * activities for every consumer screen, with replaying subjects for the data several screens
 * watch. One per home shell.
 */
export class HomePageBloc extends Bloc<HomePageEvent, HomePageState | undefined> {
  private readonly _activityStream = new ReplayingSubject<ResponseFromDashboardApi | undefined>();
  private readonly _rhythemStream = new ReplayingSubject<RhythemModel | undefined>();
  private readonly _runningDashboard = new ReplayingSubject<FullActivityDashboard | undefined>();
  private readonly _cyclingDashboard = new ReplayingSubject<FullActivityDashboard | undefined>();
  private readonly _walkingDashboard = new ReplayingSubject<FullActivityDashboard | undefined>();
  private readonly _stepsDashboard = new ReplayingSubject<FullActivityDashboard | undefined>();
  private readonly _pastYearRunning = new ReplayingSubject<PastYearList>();
  private readonly _pastYearCycling = new ReplayingSubject<PastYearList>();
  private readonly _pastYearWalking = new ReplayingSubject<PastYearList>();
  private readonly _pastYearSteps = new ReplayingSubject<PastYearList>();
  /** Where another user's details go when the asking page has no open subject; nobody reads it. */
  readonly otherUserDetails = new ReplayingSubject<UserDetails>();
  private readonly _ownUserDetails = new ReplayingSubject<UserDetails>();
  /** The notifications read so far; replaced (never emptied) when page 0 comes back. */
  private notificationList: readonly UserNotifList[] = [];
  private readonly _notification = new ReplayingSubject<readonly UserNotifList[]>();
  private readonly _stravaStatus = new ReplayingSubject<boolean | undefined>();
  private readonly _streakInfo = new ReplayingSubject<StreakInfo>();
  private readonly _streakCalendarList = new ReplayingSubject<StreakDay[]>();
  private readonly _featureRun = new ReplayingSubject<VirtualRun | undefined>();
  private readonly _streakAchvList = new ReplayingSubject<Achievement[]>();
  private readonly _userPersonalBest = new ReplayingSubject<UserPersonalBest>();

  private readonly auth: Pick<FirebaseAuth, 'signOut'> | undefined;

  /** A follow made on a feed card changes the user's counts. */
  refreshUserStats(): void {
    this.add(new GetUserStats());
  }

  constructor(
    readonly repository: HomePageRepository,
    deps: HomePageBlocDeps = {},
  ) {
    super(undefined);
    this.auth = deps.firebaseAuth;
    this.on(GetUserDetails, (_e, emit) => this.handleGetUserDetails(emit));
    this.on(GetUserStats, (_e, emit) => this.handleGetUserStats(emit));
    this.on(GetUserAllDetails, (e, emit) => this.handleGetUserAllDetails(e, emit));
    this.on(SendAppVersion, (_e, emit) => this.handleSendAppVersion(emit));
    this.on(GetActivityDashboardHomepage, (_e, emit) => this.handleGetActivityDashboard(emit));
    this.on(UpdateActivityGoalEvent, (e, emit) => this.handleUpdateActivityGoal(e, emit));
    this.on(SendStepData, (e) => this.handleSendStepData(e));
    this.on(SendGFitConnect, (e, emit) => this.handleSendGFitConnect(e, emit));
    this.on(GetUserRhythem, () => this.handleGetUserRhythem());
    this.on(GetFullActivityDashBoard, (e) => this.handleGetFullActivityDashBoard(e));
    this.on(GetPastYearData, (e) => this.handleGetPastYearData(e));
    this.on(GetUserNotification, (e, emit) => this.handleGetUserNotification(e, emit));
    this.on(SubmitRecordedActivity, (e, emit) => this.handleSubmitRecordedActivity(e, emit));
    this.on(UpdateFcmToken, (_e, emit) => this.handleUpdateFcmToken(emit));
    this.on(UpdateActivityGoalsEvent, (e, emit) => this.handleUpdateActivityGoals(e, emit));
    this.on(GetUserStreakInfo, (_e, emit) => this.handleGetUserStreakInfo(emit));
    this.on(StartUserStreak, (e, emit) => this.handleStartUserStreak(e, emit));
    this.on(GetStreakCalendar, (e, emit) => this.handleGetStreakCalendar(e, emit));
    this.on(GetFeatureRun, () => this.handleGetFeatureRun());
    this.on(GetStreakAchievements, (e, emit) => this.handleGetStreakAchievements(e, emit));
    this.on(GetUserPersonalBest, (e) => this.handleGetUserPersonalBest(e));
  }

  get getActivityStream(): ReplayingSubject<ResponseFromDashboardApi | undefined> {
    return this._activityStream;
  }
  get getRhythemStream(): ReplayingSubject<RhythemModel | undefined> {
    return this._rhythemStream;
  }
  get getRunningDashboardStream(): ReplayingSubject<FullActivityDashboard | undefined> {
    return this._runningDashboard;
  }
  get getCyclingDashboardStream(): ReplayingSubject<FullActivityDashboard | undefined> {
    return this._cyclingDashboard;
  }
  get getWalkingDashboardStream(): ReplayingSubject<FullActivityDashboard | undefined> {
    return this._walkingDashboard;
  }
  get getStepsDashboard(): ReplayingSubject<FullActivityDashboard | undefined> {
    return this._stepsDashboard;
  }
  get getPastYearRunningDashboard(): ReplayingSubject<PastYearList> {
    return this._pastYearRunning;
  }
  get getPastYearCyclingDashboard(): ReplayingSubject<PastYearList> {
    return this._pastYearCycling;
  }
  get getPastYearWalkingDashboard(): ReplayingSubject<PastYearList> {
    return this._pastYearWalking;
  }
  get getPastYearStepsDashboard(): ReplayingSubject<PastYearList> {
    return this._pastYearSteps;
  }
  get getownUserDetials(): ReplayingSubject<UserDetails> {
    return this._ownUserDetails;
  }
  get getNotification(): ReplayingSubject<readonly UserNotifList[]> {
    return this._notification;
  }
  get getStravaStatus(): ReplayingSubject<boolean | undefined> {
    return this._stravaStatus;
  }
  get getStreakInfo(): ReplayingSubject<StreakInfo> {
    return this._streakInfo;
  }
  get getStreakCalendarList(): ReplayingSubject<StreakDay[]> {
    return this._streakCalendarList;
  }
  get getFeatureRun(): ReplayingSubject<VirtualRun | undefined> {
    return this._featureRun;
  }
  get getStreakAchvList(): ReplayingSubject<Achievement[]> {
    return this._streakAchvList;
  }
  get getUserPersonalBest(): ReplayingSubject<UserPersonalBest> {
    return this._userPersonalBest;
  }

  private monthSubject(activity: string): ReplayingSubject<FullActivityDashboard | undefined> | undefined {
    const subjects: Record<Activity, ReplayingSubject<FullActivityDashboard | undefined>> = {
      Running: this._runningDashboard,
      Cycling: this._cyclingDashboard,
      Walking: this._walkingDashboard,
      Steps: this._stepsDashboard,
    };
    return isActivity(activity) ? subjects[activity] : undefined;
  }

  private pastYearSubject(activity: Activity): ReplayingSubject<PastYearList> {
    return {
      Running: this._pastYearRunning,
      Cycling: this._pastYearCycling,
      Walking: this._pastYearWalking,
      Steps: this._pastYearSteps,
    }[activity];
  }

  /** The field map every request starts with. */
  private async tokenFields(): Promise<Fields> {
    const token = await (await getPreferences()).get('deviceToken');
    return token === undefined ? {} : { token };
  }

  private async handleGetUserDetails(emit: (s: HomePageState) => void): Promise<void> {
    emit(new GetUserDetailsLoading());
    const prefs = await getPreferences();
    const db = await TarvelDatabase.createorGetDatabase();

    const cached = await db.get(RecordKeys.userDetails);
    if (cached !== undefined) {
      let user: User | undefined;
      try {
        if (!isJsonMap(cached)) throw new DecodeError('cached user: expected a map');
        user = User.fromMap(cached);
      } catch (error) {
        if (!(error instanceof DecodeError)) throw error;
        // A record an older build wrote must not keep the user from loading.
        debugPrint(`dropping unreadable cached user: ${error.message}`);
        await db.delete(RecordKeys.userDetails);
      }
      if (user) {
        await prefs.set('fullname', user.fullName ?? ' ');
        emit(new GetUserDetailsSuccess(user));
      }
    }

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
    if (user.userId !== undefined) await prefs.set('userId', user.userId);
    if (user.fullName !== undefined) await prefs.set('fullname', user.fullName);
    emit(new GetUserDetailsSuccess(user));
  }

  /** The next user of this device must not see this one's cached records. */
  private async signOutExpired(db: TarvelDatabase): Promise<void> {
    forgetFollows();
    try {
      await (this.auth ?? firebaseAuth()).signOut();
    } catch (error) {
      debugPrint('sign-out failed', error);
    }
    debugPrint('token expired, signed out');
    const prefs = await getPreferences();
    await Promise.all([
      prefs.remove('lastTimeYearApiCalled'),
      prefs.remove('userLoginStatus'),
      db.delete(RecordKeys.userDetails),
      db.delete(RecordKeys.virtualRuns),
      ...Object.values(PAST_YEAR_CACHE).map((c) => db.delete(c.record)),
    ]);
  }

  private async handleGetUserStats(emit: (s: HomePageState) => void): Promise<void> {
    const result = await this.repository.getUserStats();
    emit(result.isLeft ? new GetUserStatsFilaure() : new GetUserStatsSuccess());
  }

  private async handleGetUserAllDetails(
    event: GetUserAllDetails,
    emit: (s: HomePageState) => void,
  ): Promise<void> {
    const fields = await this.tokenFields();
    if (event.userId !== undefined) fields.userId = wireInt(event.userId);
    const result = await this.repository.getUserAllDetails(fields);
    const storedId = await (await getPreferences()).get('userId');
    const own = storedId === event.userId;
    const page = event.streamController;
    const target = own ? this._ownUserDetails : page && !page.isClosed ? page : this.otherUserDetails;
    if (result.isLeft) {
      target.error(SUBJECT_ERROR);
    } else {
      target.next(result.value);
      if (own && result.value.userInfo) emit(new GetUserDetailsSuccess(result.value.userInfo));
    }
    emit(new GetUserAllDetailsSuccess());
  }

  private async handleSendAppVersion(emit: (s: HomePageState) => void): Promise<void> {
    const result = await this.repository.sendAppVersion();
    if (result.isRight) emit(new SendAppVersionResponse(result.value?.updateRequired === true));
  }

  private async handleGetActivityDashboard(emit: (s: HomePageState) => void): Promise<void> {
    const result = await this.repository.getActivityDashboard();
    if (result.isLeft) {
      emit(new GetActivityDashboardFailure(result.value.message));
      // A dashboard already shown stays; with none, the cards say it could not be loaded.
      if (!this._activityStream.hasValue) {
        this._stravaStatus.error(SUBJECT_ERROR);
        this._activityStream.error(SUBJECT_ERROR);
      }
      return;
    }
    emit(new GetActivityDashboardSuccess());
    this._stravaStatus.next(result.value.connectToStrava);
    this._activityStream.next(result.value);
  }

  private async handleUpdateActivityGoal(
    event: UpdateActivityGoalEvent,
    emit: (s: HomePageState) => void,
  ): Promise<void> {
    const fields = { ...(await this.tokenFields()), goal: wireInt(event.goal), activity: event.activity };
    const result = await this.repository.updateActivityGoal(fields);
    // A goal the back end did not take is told, so the screen that sent it can say so.
    if (result.isLeft) emit(new UpdateActivityGoalFailure(event, result.value.message));
    else emit(new UpdateActivityGoalSuccess(result.value?.activity, result.value?.goal, event));
  }

  private async handleSendStepData(event: SendStepData): Promise<void> {
    const { token } = await this.tokenFields();
    event.params.token = token;
    const result = await this.repository.sendStepDataResponse({
      data: encodeURIComponent(JSON.stringify(event.params)),
    });
    if (result.isRight && result.value?.status === 'Success') this.add(new GetActivityDashboardHomepage());
  }

  private async handleSendGFitConnect(
    event: SendGFitConnect,
    emit: (s: HomePageState) => void,
  ): Promise<void> {
    const fields = { appUsed: event.appused, ...(await this.tokenFields()) };
    const result = await this.repository.updatePedometerResponse(fields);
    if (result.isLeft) return;
    if (result.value.includes('success')) debugPrint('Changed to gfit');
    emit(new SendGFitConnectSuccess());
  }

  private async handleGetUserRhythem(): Promise<void> {
    const result = await this.repository.getUserRhythem();
    if (result.isRight) this._rhythemStream.next(result.value);
  }

  private async handleGetFullActivityDashBoard(event: GetFullActivityDashBoard): Promise<void> {
    const fields = {
      ...(await this.tokenFields()),
      activity: event.activity,
      month: wireInt(event.month),
      year: wireInt(event.year),
    };
    const result = await this.repository.getFullActivityDashBoard(fields);
    if (result.isRight) this.monthSubject(event.activity)?.next(result.value);
  }

  private async handleGetPastYearData(event: GetPastYearData): Promise<void> {
    const fields = await this.tokenFields();
    const db = await TarvelDatabase.createorGetDatabase();
    const activity = event.activity;
    const prefs = await getPreferences();

    if (
      event.getFromDb &&
      isActivity(activity) &&
      (await prefs.get(PAST_YEAR_CACHE[activity].flag)) === true
    ) {
      const record = await db.get(PAST_YEAR_CACHE[activity].record);
      if (record === undefined) {
        this.pastYearFailed(activity);
        return;
      }
      try {
        this.pastYearSubject(activity).next(dashboardsFromRecord(record));
        return;
      } catch (error) {
        if (!(error instanceof DecodeError)) throw error;
        // An unreadable copy is dropped and the year fetched again.
        debugPrint(`dropping unreadable past-year record: ${error.message}`);
        await db.delete(PAST_YEAR_CACHE[activity].record);
      }
    }

    if (event.batch?.timedOut) {
      this.pastYearFailed(activity);
      return;
    }
    const result = await this.repository.getPastYearActivityDashBoard({ ...fields, activity });
    if (result.isLeft && result.value instanceof TimedOutGlitch && event.batch) event.batch.timedOut = true;
    if (result.isLeft || result.value === undefined) {
      this.pastYearFailed(activity);
      return;
    }
    if (!isActivity(activity)) return;
    const fullData = result.value.fullData;
    void prefs.set(PAST_YEAR_CACHE[activity].flag, true);
    await db.put(
      PAST_YEAR_CACHE[activity].record,
      fullData.map((d) => d?.toMap() ?? null),
    );
    this.pastYearSubject(activity).next(fullData);
  }

  /** A list shown before stays; with none, the year's views say it could not be loaded. */
  private pastYearFailed(activity: string): void {
    if (!isActivity(activity)) return;
    const subject = this.pastYearSubject(activity);
    if (!subject.hasValue) subject.error(SUBJECT_ERROR);
  }

  private async handleGetUserNotification(
    event: GetUserNotification,
    emit: (s: HomePageState) => void,
  ): Promise<void> {
    const fields = { ...(await this.tokenFields()), page: wireInt(event.pageNo) };
    const result = await this.repository.getUserNotifications(fields);
    // The list shown is replaced only by a page that arrived, so a failed refresh keeps it.
    if (result.isLeft) {
      // With no list yet, the page must learn that the read failed.
      if (!this._notification.hasValue) this._notification.error(SUBJECT_ERROR);
      emit(new GetUserNotificationFailure(event.pageNo));
      return;
    }
    const page = result.value.userNotifList ?? [];
    this.notificationList = event.pageNo === 0 ? [...page] : [...this.notificationList, ...page];
    this._notification.next(this.notificationList);
    emit(new GetUserNotificationSuccess(page.length > 0));
  }

  private async handleSubmitRecordedActivity(
    event: SubmitRecordedActivity,
    emit: (s: HomePageState) => void,
  ): Promise<void> {
    emit(new SubmitRecordedActivityLoading());
    const fields: Fields = {
      ...(await this.tokenFields()),
      title: event.title,
      type: event.type,
      subtype: event.subtype,
      polyline: event.polyline,
      pace: event.pace,
      distance: wireReal(event.distance),
      calories: wireInt(event.calories),
      hr: wireInt(event.heartrate),
      difficulty: wireReal(event.difficulty),
      duration: wireInt(event.duration),
    };
    if (event.description !== undefined) fields.description = event.description;
    if (event.image !== undefined) fields.image = event.image;
    if (event.splits && event.splits.length > 0) fields.splits = event.splits.join(',');
    const result = await this.repository.uploadScreenRunSubmission(fields);
    emit(
      result.isLeft
        ? new SubmitRecordedActivityFailure(result.value.message)
        : new SubmitRecordedActivitySuccess(result.value),
    );
  }

  private async handleUpdateFcmToken(emit: (s: HomePageState) => void): Promise<void> {
    const result = await this.repository.updateFcmNotifToken();
    emit(result.isLeft ? new UpdateFcmTokenFailure() : new UpdateFcmTokenSuccess());
  }

  private async handleUpdateActivityGoals(
    event: UpdateActivityGoalsEvent,
    emit: (s: HomePageState) => void,
  ): Promise<void> {
    const fields = await this.tokenFields();
    if (event.hasStepGoal) fields.steps = wireInt(event.stepGoal);
    if (event.hasWalkGoal) fields.walking = wireInt(event.walkGoal);
    if (event.hasRunGoal) fields.running = wireInt(event.runGoal);
    if (event.hasCycleGoal) fields.cycling = wireInt(event.cycleGoal);
    const result = await this.repository.updateAllActivityGoals(fields);
    if (result.isLeft) {
      emit(new GoalsFailure(event, result.value.message));
      return;
    }
    emit(new GoalsSuccess(event));
    this.add(new GetActivityDashboardHomepage());
  }

  private async handleGetUserStreakInfo(emit: (s: HomePageState) => void): Promise<void> {
    emit(new GetUserStreakLoading());
    const result = await this.repository.getStreakInfo(await this.tokenFields());
    if (result.isLeft) {
      emit(new GetUserStreakFailure());
      this._streakInfo.error(STREAK_SUBJECT_ERROR);
    } else {
      emit(new GetUserStreakSuccess(result.value));
      this._streakInfo.next(result.value);
    }
  }

  private async handleStartUserStreak(
    event: StartUserStreak,
    emit: (s: HomePageState) => void,
  ): Promise<void> {
    emit(new StartUserStreakLoading());
    const fields = {
      ...(await this.tokenFields()),
      streakNotificationTime: event.streakNotificationTime,
      streakType: event.streakType,
      streakNotification: event.streakNotification ? 'true' : 'false',
      distance: event.distance.toFixed(1),
    };
    const result = await this.repository.startUserStreak(fields);
    if (result.isRight && result.value) {
      emit(new StartUserStreakSuccess());
      this.add(new GetUserStreakInfo());
    } else {
      emit(new StartUserStreakFailure(STREAK_SUBJECT_ERROR));
    }
  }

  private async handleGetStreakCalendar(
    event: GetStreakCalendar,
    emit: (s: HomePageState) => void,
  ): Promise<void> {
    emit(new GetStreakCalendarLoading());
    const fields = {
      ...(await this.tokenFields()),
      month: wireInt(event.month),
      streakType: event.streakType,
      year: wireInt(event.year),
    };
    const result = await this.repository.getUserStreakCalender(fields);
    this.settle(
      result,
      emit,
      new GetStreakCalendarSuccess(),
      new GetStreakCalendarFailure(),
      this._streakCalendarList,
    );
  }

  private async handleGetFeatureRun(): Promise<void> {
    const result = await this.repository.getFeaturedRun(await this.tokenFields());
    if (result.isLeft) this._featureRun.error(SUBJECT_ERROR);
    else this._featureRun.next(result.value?.myVRuns);
  }

  private async handleGetStreakAchievements(
    event: GetStreakAchievements,
    emit: (s: HomePageState) => void,
  ): Promise<void> {
    emit(new GetStreakAchievementsLoading());
    const fields = { ...(await this.tokenFields()), streakType: event.streakType };
    const result = await this.repository.getUserStreakAchievements(fields);
    this.settle(
      result,
      emit,
      new GetStreakAchievementsSuccess(),
      new GetStreakAchievementsFailure(),
      this._streakAchvList,
    );
  }

  /** Success or failure state first, then the subject's value or error. */
  private settle<T>(
    result: Either<Glitch, T>,
    emit: (s: HomePageState) => void,
    success: HomePageState,
    failure: HomePageState,
    subject: ReplayingSubject<T>,
  ): void {
    if (result.isLeft) {
      emit(failure);
      subject.error(STREAK_SUBJECT_ERROR);
    } else {
      emit(success);
      subject.next(result.value);
    }
  }

  private async handleGetUserPersonalBest(event: GetUserPersonalBest): Promise<void> {
    const prefs = await getPreferences();
    const fields = { ...(await this.tokenFields()), userId: wireInt(event.userId) };
    const result = await this.repository.getUserPersonalBest(fields);
    const own = (await prefs.get('userId')) === event.userId;
    const page = event.streamController;
    const target = own ? this._userPersonalBest : page && !page.isClosed ? page : undefined;
    if (!target) return;
    if (result.isLeft) target.error(STREAK_SUBJECT_ERROR);
    else target.next(result.value);
  }

  protected override onClose(): void {
    for (const s of [
      this._activityStream,
      this._rhythemStream,
      this._runningDashboard,
      this._cyclingDashboard,
      this._walkingDashboard,
      this._stepsDashboard,
      this._pastYearRunning,
      this._pastYearCycling,
      this._pastYearWalking,
      this._pastYearSteps,
      this.otherUserDetails,
      this._ownUserDetails,
      this._notification,
      this._stravaStatus,
      this._streakInfo,
      this._streakCalendarList,
      this._featureRun,
      this._streakAchvList,
      this._userPersonalBest,
    ]) {
      s.close();
    }
  }
}
