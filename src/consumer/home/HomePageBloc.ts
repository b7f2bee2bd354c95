/*
 * Turns the home shell's events into repository calls and hands the outcome back in two ways: as
 * emitted states, and as values or errors on replaying subjects that a late listener can still
 * read. The constructor ties each event class to a handler; a result is either left, holding a
 * glitch with a message, or right, holding the answer. Handlers that change goals or steps do not
 * touch the dashboard themselves but add a dashboard event, so the new figures come through the
 * usual read. The feature stores register through the same hub, and closing the hub closes their
 * subjects along with its own.
 */
import { TokenExpiredGlitch } from '@/core/api/Glitch';
import { TimedOutGlitch, UNCONFIRMED_SAVE_TEXT, type Fields } from '@/core/api/RestClient';
import { Bloc, CONCURRENT_READ, type Emit } from '@/core/bloc/Bloc';
import { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { firebaseAuth, type FirebaseAuth } from '@/core/platform/firebaseAuth';
import { getPreferences } from '@/core/storage/Preferences';
import { RecordKeys, TarvelDatabase } from '@/core/storage/TarvelDatabase';
import { debugPrint } from '@/core/utils/debugLog';
import { DecodeError, isJsonMap } from '@/core/utils/fieldReaders';
import { wireInt, wireReal } from '@/core/utils/wire';
import { forgetFollows } from '@/common/feed/followStates';
import { forgetLikes } from '@/common/feed/likeStates';
import type { UserPersonalBest } from '@/consumer/shared/models/UserPersonalBest';

import {
  GetActivityDashboardHomepage,
  GetUserAllDetails,
  GetUserDetails,
  GetUserPersonalBest,
  GetUserRhythem,
  GetUserStats,
  SendAppVersion,
  SendGFitConnect,
  SendStepData,
  SubmitRecordedActivity,
  UpdateActivityGoalEvent,
  UpdateActivityGoalsEvent,
  UpdateFcmToken,
} from '@/consumer/shared/hubEvents';
import {
  GetActivityDashboardFailure,
  GetActivityDashboardSuccess,
  GetUserAllDetailsSuccess,
  GetUserDetailsFailure,
  GetUserDetailsLoading,
  GetUserDetailsSuccess,
  GetUserStatsFilaure,
  GetUserStatsSuccess,
  GoalsFailure,
  GoalsSuccess,
  SendAppVersionResponse,
  SendGFitConnectSuccess,
  SubmitRecordedActivityFailure,
  SubmitRecordedActivityLoading,
  SubmitRecordedActivitySuccess,
  TokenExpiredHomePageState,
  UpdateActivityGoalFailure,
  UpdateActivityGoalSuccess,
  UpdateFcmTokenFailure,
  UpdateFcmTokenSuccess,
} from '@/consumer/shared/hubStates';
import type { HomePageRepository } from './HomePageRepository';
import type { ResponseFromDashboardApi } from '@/common/health/models/ResponseFromDashboardApi';
import { PAST_YEAR_RECORDS, registerDashboardsStore, type DashboardsStore } from '@/consumer/dashboard/dashboardsStore';
import { registerFeaturedEventStore, type FeaturedEventStore } from '@/consumer/events/featuredEventStore';
import { STREAK_SUBJECT_ERROR, SUBJECT_ERROR, tokenFields, type HubArea, type HubState } from '@/consumer/shared/hubArea';
import type { HomePageEvent } from '@/consumer/shared/hubMessages';
import type { HubPort } from '@/consumer/shared/hubPort';
import { registerNotificationsStore, type NotificationsStore } from '@/consumer/social/notificationsStore';
import { registerStreaksStore, type StreaksStore } from '@/consumer/streaks/streaksStore';
import type { RhythemModel } from '@/consumer/shared/models/RhythemModel';
import { User } from '@/consumer/shared/models/User';
import type { UserDetails } from '@/consumer/shared/models/UserDetails';

// The hub's vocabulary, as the home feature and the tests know it.
export { HomePageEvent, HomePageState } from '@/consumer/shared/hubMessages';
export * from '@/consumer/shared/hubEvents';
export * from '@/consumer/shared/hubStates';
export * from '@/consumer/dashboard/dashboardsStore.events';
export * from '@/consumer/dashboard/dashboardsStore.states';
export * from '@/consumer/events/featuredEventStore.events';
export * from '@/consumer/social/notificationsStore.events';
export * from '@/consumer/social/notificationsStore.states';
export * from '@/consumer/streaks/streaksStore.events';
export * from '@/consumer/streaks/streaksStore.states';

export { STREAK_SUBJECT_ERROR, SUBJECT_ERROR } from '@/consumer/shared/hubArea';

export interface HomePageBlocDeps {
  /** Signed out of when the sign-in token has expired. */
  firebaseAuth?: Pick<FirebaseAuth, 'signOut'>;
}

/**
 * The consumer hub: user, dashboards, notifications, streaks, goals, step sync and recorded
 * activities for every consumer screen, with replaying subjects for the data several screens
 * watch. One per home shell. The stores of the features (dashboards, notifications, streaks, the
 * featured event) register their events and own their subjects; the hub shows those subjects
 * under the names the screens know.
 */
export class HomePageBloc extends Bloc<HomePageEvent, HubState> implements HubPort {
  /**
   * Also serves as the record of whether a dashboard was ever shown: a failed read puts an error
   * here only while there is no value.
   */
  private readonly _activityStream = new ReplayingSubject<ResponseFromDashboardApi | undefined>();
  /**
   * Receives values only. A failed read leaves it as it was.
   */
  private readonly _rhythemStream = new ReplayingSubject<RhythemModel | undefined>();
  /** Where another user's details go when the asking page has no open subject; nobody reads it. */
  readonly otherUserDetails = new ReplayingSubject<UserDetails>();
  /**
   * Filled by `handleGetUserAllDetails`. `handleGetUserDetails` reports the user through states
   * and does not write here.
   */
  private readonly _ownUserDetails = new ReplayingSubject<UserDetails>();
  /**
   * Fed from the same dashboard answer as `_activityStream`, just before it, so the two belong
   * together.
   */
  private readonly _stravaStatus = new ReplayingSubject<boolean | undefined>();
  /**
   * Holds the signed-in user's bests only; those of others go to the subject of the page that
   * asked.
   */
  private readonly _userPersonalBest = new ReplayingSubject<UserPersonalBest>();
  readonly dashboards: DashboardsStore;
  readonly notifications: NotificationsStore;
  readonly streaks: StreaksStore;
  readonly featuredEvent: FeaturedEventStore;

  /**
   * Undefined unless passed in. The platform's own instance is then fetched at the moment of
   * signing out, not at construction.
   */
  private readonly auth: Pick<FirebaseAuth, 'signOut'> | undefined;
  /**
   * Numbers for the dashboard reads: `asked` counts the reads started, `answered` is the number of
   * the newest one whose answer was used.
   */
  private readonly dashboardReads = { asked: 0, answered: 0 };

  /** A follow made on a feed card changes the user's counts. */
  refreshUserStats(): void {
    // Only adds the event. The outcome arrives later as a `GetUserStatsSuccess` or
    // `GetUserStatsFilaure` state.
    this.add(new GetUserStats());
  }

  constructor(
    readonly repository: HomePageRepository,
    deps: HomePageBlocDeps = {},
  ) {
    // There is no state before the first `emit`, so whoever reads the state has to allow for
    // undefined.
    super(undefined);
    this.auth = deps.firebaseAuth;
    this.on(GetUserDetails, (_e, emit) => this.handleGetUserDetails(emit));
    this.on(GetUserStats, (_e, emit) => this.handleGetUserStats(emit));
    this.on(GetUserAllDetails, (e, emit) => this.handleGetUserAllDetails(e, emit));
    this.on(SendAppVersion, (_e, emit) => this.handleSendAppVersion(emit));
    // The home's other reads and the dashboard's months do not wait for the week's dashboard.
    this.on(GetActivityDashboardHomepage, (_e, emit) => this.handleGetActivityDashboard(emit), CONCURRENT_READ);
    this.on(UpdateActivityGoalEvent, (e, emit) => this.handleUpdateActivityGoal(e, emit));
    this.on(SendStepData, (e) => this.handleSendStepData(e));
    this.on(SendGFitConnect, (e, emit) => this.handleSendGFitConnect(e, emit));
    this.on(GetUserRhythem, () => this.handleGetUserRhythem());
    this.on(SubmitRecordedActivity, (e, emit) => this.handleSubmitRecordedActivity(e, emit));
    this.on(UpdateFcmToken, (_e, emit) => this.handleUpdateFcmToken(emit));
    this.on(UpdateActivityGoalsEvent, (e, emit) => this.handleUpdateActivityGoals(e, emit));
    this.on(GetUserPersonalBest, (e) => this.handleGetUserPersonalBest(e));
    // The stores get these three members and not the hub itself. The arrow functions keep `this`
    // bound to the hub, so what a store registers or adds goes through the same event handling as
    // the hub's own events.
    const area: HubArea<HomePageRepository> = {
      on: (cls, handler, options) => this.on(cls, handler, options),
      add: (event) => this.add(event),
      repository,
    };
    // The getters below read these four fields, so the stores have to be registered before the
    // constructor ends.
    this.dashboards = registerDashboardsStore(area);
    this.notifications = registerNotificationsStore(area);
    this.streaks = registerStreaksStore(area);
    this.featuredEvent = registerFeaturedEventStore(area);
  }

  /**
   * The getters hand out the subject itself, not a copy. Everyone who asks shares one instance and
   * its last value.
   */
  get getActivityStream(): ReplayingSubject<ResponseFromDashboardApi | undefined> {
    return this._activityStream;
  }
  get getRhythemStream(): ReplayingSubject<RhythemModel | undefined> {
    return this._rhythemStream;
  }
  /**
   * From here on some getters pass through to a store that owns the subject; renaming it there
   * must not change the name screens use here.
   */
  get getRunningDashboardStream() {
    return this.dashboards.runningDashboard;
  }
  get getCyclingDashboardStream() {
    return this.dashboards.cyclingDashboard;
  }
  get getWalkingDashboardStream() {
    return this.dashboards.walkingDashboard;
  }
  get getStepsDashboard() {
    return this.dashboards.stepsDashboard;
  }
  get getPastYearRunningDashboard() {
    return this.dashboards.pastYearRunning;
  }
  get getPastYearCyclingDashboard() {
    return this.dashboards.pastYearCycling;
  }
  get getPastYearWalkingDashboard() {
    return this.dashboards.pastYearWalking;
  }
  get getPastYearStepsDashboard() {
    return this.dashboards.pastYearSteps;
  }
  get getownUserDetials(): ReplayingSubject<UserDetails> {
    return this._ownUserDetails;
  }
  get getNotification() {
    return this.notifications.notification;
  }
  get getStravaStatus(): ReplayingSubject<boolean | undefined> {
    return this._stravaStatus;
  }
  get getStreakInfo() {
    return this.streaks.streakInfo;
  }
  get getStreakCalendarList() {
    return this.streaks.streakCalendarList;
  }
  get getFeatureRun() {
    return this.featuredEvent.featureRun;
  }
  get getStreakAchvList() {
    return this.streaks.streakAchvList;
  }
  get getUserPersonalBest(): ReplayingSubject<UserPersonalBest> {
    return this._userPersonalBest;
  }

  /**
   * Shows the cached user first, if there is a readable one, and then asks the repository. A
   * normal run with a cache therefore emits loading, success, success; without one it is loading,
   * success. A failed fetch ends the run in a failure or expiry state, even after a cached user
   * was shown.
   */
  private async handleGetUserDetails(emit: Emit<HubState>): Promise<void> {
    emit(new GetUserDetailsLoading());
    const prefs = await getPreferences();
    const db = await TarvelDatabase.createorGetDatabase();

    const cached = await db.get(RecordKeys.userDetails);
    if (cached !== undefined) {
      let user: User | undefined;
      try {
        // Thrown inside the `try`, so that a record that is no map takes the same way out as a map
        // with wrong types.
        if (!isJsonMap(cached)) throw new DecodeError('cached user: expected a map');
        user = User.fromMap(cached);
      } catch (error) {
        // Only unreadable data is forgiven. Any other error is passed on, so that it is not
        // mistaken for a bad record and answered with a deletion.
        if (!(error instanceof DecodeError)) throw error;
        // A record an older build wrote must not keep the user from loading.
        debugPrint(`dropping unreadable cached user: ${error.message}`);
        // Deleted before the fetch, so the record is gone even if the fetch then fails and is not
        // met again on the next load.
        await db.delete(RecordKeys.userDetails);
      }
      if (user) {
        // A cached user without a name stores a single space. The fetched user below is treated
        // differently: a missing name leaves the stored one alone.
        await prefs.set('fullname', user.fullName ?? ' ');
        emit(new GetUserDetailsSuccess(user));
      }
    }

    const result = await this.repository.getUserDetails();
    if (result.isLeft) {
      if (result.value instanceof TokenExpiredGlitch) {
        // Awaited before the state goes out, so a listener that reacts to the expiry finds the
        // records already removed.
        await this.signOutExpired(db);
        emit(new TokenExpiredHomePageState());
      } else {
        emit(new GetUserDetailsFailure(result.value.message));
      }
      return;
    }
    const user = result.value;
    // The cache and preferences are written before the success state is emitted, so code reacting
    // to the state reads the new user from them.
    await db.put(RecordKeys.userDetails, user.toMap());
    // This stored id is what the details and personal-best handlers later compare with the id in
    // their event.
    if (user.userId !== undefined) await prefs.set('userId', user.userId);
    if (user.fullName !== undefined) await prefs.set('fullname', user.fullName);
    emit(new GetUserDetailsSuccess(user));
  }

  /** The next user of this device must not see this one's cached records. */
  private async signOutExpired(db: TarvelDatabase): Promise<void> {
    // Both run before the first `await`, so the remembered follows and likes are gone even while
    // the sign-out is still under way.
    forgetFollows();
    forgetLikes();
    try {
      // A sign-out that fails, for example offline, is only logged: the local records must be
      // cleared in either case.
      await (this.auth ?? firebaseAuth()).signOut();
    } catch (error) {
      debugPrint('sign-out failed', error);
    }
    debugPrint('token expired, signed out');
    const prefs = await getPreferences();
    // The removals do not depend on each other, so they run side by side and are awaited together.
    // The device token and user id are not in the list and stay. A new record that belongs to one
    // user has to be added here.
    await Promise.all([
      prefs.remove('lastTimeYearApiCalled'),
      prefs.remove('userLoginStatus'),
      db.delete(RecordKeys.userDetails),
      db.delete(RecordKeys.virtualRuns),
      ...PAST_YEAR_RECORDS.map((r) => db.delete(r)),
    ]);
  }

  /**
   * The two states are built without arguments: they tell how the request ended, and the answer
   * itself is not passed on.
   */
  private async handleGetUserStats(emit: Emit<HubState>): Promise<void> {
    const result = await this.repository.getUserStats();
    emit(result.isLeft ? new GetUserStatsFilaure() : new GetUserStatsSuccess());
  }

  private async handleGetUserAllDetails(event: GetUserAllDetails, emit: Emit<HubState>): Promise<void> {
    const fields = await tokenFields();
    // Without an id the field is left out entirely, and the token alone says whose details are
    // wanted.
    if (event.userId !== undefined) fields.userId = wireInt(event.userId);
    const result = await this.repository.getUserAllDetails(fields);
    const storedId = await (await getPreferences()).get('userId');
    const own = storedId === event.userId;
    const page = event.streamController;
    // Checked after the request, because the page may have closed its subject while waiting. For
    // example, with 101 stored and 102 asked for, an open page subject gets the answer, and a
    // closed or absent one sends it to `otherUserDetails`.
    const target = own ? this._ownUserDetails : page && !page.isClosed ? page : this.otherUserDetails;
    if (result.isLeft) {
      target.error(SUBJECT_ERROR);
    } else {
      target.next(result.value);
      // The signed-in user's fresh details also go out as a user state, so listeners to states
      // need not watch the subject. An answer without `userInfo` skips this.
      if (own && result.value.userInfo) emit(new GetUserDetailsSuccess(result.value.userInfo));
    }
    // Emitted after a failure too. It marks the end of the request; whether it worked is seen on
    // the subject.
    emit(new GetUserAllDetailsSuccess());
  }

  private async handleSendAppVersion(emit: Emit<HubState>): Promise<void> {
    const result = await this.repository.sendAppVersion();
    // A missing answer or a missing flag counts as false, since only a real `true` asks for an
    // update. A failed request emits nothing.
    if (result.isRight) emit(new SendAppVersionResponse(result.value?.updateRequired === true));
  }

  private async handleGetActivityDashboard(emit: Emit<HubState>): Promise<void> {
    // Each read takes its number before waiting. If read 2 answers first, `answered` becomes 2,
    // and when read 1 comes in later, 1 < 2 drops it, whether it succeeded or failed.
    const read = ++this.dashboardReads.asked;
    const result = await this.repository.getActivityDashboard();
    // The reads go side by side: an answer older than one already given is dropped.
    if (read < this.dashboardReads.answered) return;
    this.dashboardReads.answered = read;
    if (result.isLeft) {
      emit(new GetActivityDashboardFailure(result.value.message));
      // A dashboard already shown stays; with none, the cards say it could not be loaded.
      if (!this._activityStream.hasValue) {
        this._stravaStatus.error(SUBJECT_ERROR);
        this._activityStream.error(SUBJECT_ERROR);
      }
      return;
    }
    // The order is state, Strava flag, dashboard. A listener to the dashboard subject can
    // therefore rely on the flag being up to date.
    emit(new GetActivityDashboardSuccess());
    this._stravaStatus.next(result.value.connectToStrava);
    this._activityStream.next(result.value);
  }

  private async handleUpdateActivityGoal(
    event: UpdateActivityGoalEvent,
    emit: Emit<HubState>,
  ): Promise<void> {
    // The goal travels as text through `wireInt`, and the activity name goes out as the event
    // holds it.
    const fields = { ...(await tokenFields()), goal: wireInt(event.goal), activity: event.activity };
    const result = await this.repository.updateActivityGoal(fields);
    // A goal the back end did not take is told, so the screen that sent it can say so.
    if (result.isLeft) {
      // The event is put into the state, so that a screen can match the failure to the save it
      // sent.
      emit(new UpdateActivityGoalFailure(event, this.goalFailureText(result.value)));
    } else emit(new UpdateActivityGoalSuccess(result.value?.activity, result.value?.goal, event));
  }

  /**
   * The failure text of a goal save. One that ran out of time may have been taken: it is told as
   * unconfirmed, and the goals the back end holds are read back.
   */
  private goalFailureText(glitch: { message: string }): string {
    // Any other glitch keeps its own message and starts no read.
    if (!(glitch instanceof TimedOutGlitch)) return glitch.message;
    // Getting the text has this side effect, so the method should be called once per failed save.
    // It runs while the failure state is being built, which means the read is added before that
    // state is emitted.
    this.add(new GetActivityDashboardHomepage());
    return UNCONFIRMED_SAVE_TEXT;
  }

  private async handleSendStepData(event: SendStepData): Promise<void> {
    const { token } = await tokenFields();
    // Written into the event's own map, so the object the sender passed in carries the token
    // afterwards.
    event.params.token = token;
    // The whole map goes as a single `data` field: first JSON, then percent-encoded. The receiver
    // has to undo the two in reverse order.
    const result = await this.repository.sendStepDataResponse({
      data: encodeURIComponent(JSON.stringify(event.params)),
    });
    // A request that went through is not enough; only the status 'Success', spelled exactly so,
    // makes the dashboard worth reading again. No state is emitted for a step upload.
    if (result.isRight && result.value?.status === 'Success') this.add(new GetActivityDashboardHomepage());
  }

  private async handleSendGFitConnect(event: SendGFitConnect, emit: Emit<HubState>): Promise<void> {
    // `appUsed` is written before the spread, which puts it ahead of the token in key order.
    const fields = { appUsed: event.appused, ...(await tokenFields()) };
    const result = await this.repository.updatePedometerResponse(fields);
    if (result.isLeft) return;
    // The text of the answer decides only about this debug line. The success state follows for any
    // answer, while a failed request ends above without a state.
    if (result.value.includes('success')) debugPrint('Changed to gfit');
    emit(new SendGFitConnectSuccess());
  }

  private async handleGetUserRhythem(): Promise<void> {
    const result = await this.repository.getUserRhythem();
    if (result.isRight) this._rhythemStream.next(result.value);
  }

  private async handleSubmitRecordedActivity(
    event: SubmitRecordedActivity,
    emit: Emit<HubState>,
  ): Promise<void> {
    // Emitted before the token is even read, so the screen shows progress from the start.
    emit(new SubmitRecordedActivityLoading());
    // The keys are in the order they are sent, with the token first. Reals keep a fraction, so a
    // distance of 5 goes out as '5.0', while whole numbers such as a duration of 1716 go as
    // '1716'.
    const fields: Fields = {
      ...(await tokenFields()),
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
    // Compared with undefined and not tested for truth, so an empty description or image text is
    // still sent.
    if (event.description !== undefined) fields.description = event.description;
    if (event.image !== undefined) fields.image = event.image;
    // An empty list is left out like a missing one. The splits '330' and '325' become the single
    // text '330,325'.
    if (event.splits && event.splits.length > 0) fields.splits = event.splits.join(',');
    const result = await this.repository.uploadScreenRunSubmission(fields);
    // A submission that ran out of time may have been taken: that is told, not a plain failure.
    emit(
      result.isLeft
        ? new SubmitRecordedActivityFailure(
            result.value instanceof TimedOutGlitch ? UNCONFIRMED_SAVE_TEXT : result.value.message,
          )
        : new SubmitRecordedActivitySuccess(result.value),
    );
  }

  private async handleUpdateFcmToken(emit: Emit<HubState>): Promise<void> {
    const result = await this.repository.updateFcmNotifToken();
    // Neither state carries a reason; a listener learns only whether the token was taken.
    emit(result.isLeft ? new UpdateFcmTokenFailure() : new UpdateFcmTokenSuccess());
  }

  private async handleUpdateActivityGoals(
    event: UpdateActivityGoalsEvent,
    emit: Emit<HubState>,
  ): Promise<void> {
    const fields = await tokenFields();
    // The flag decides, not the number. With a step goal of 8000 and a walking goal of 10, only
    // the first flagged, `steps` is sent as '8000' and `walking` is absent. With no flag set the
    // request still goes out with the token alone.
    if (event.hasStepGoal) fields.steps = wireInt(event.stepGoal);
    if (event.hasWalkGoal) fields.walking = wireInt(event.walkGoal);
    if (event.hasRunGoal) fields.running = wireInt(event.runGoal);
    if (event.hasCycleGoal) fields.cycling = wireInt(event.cycleGoal);
    const result = await this.repository.updateAllActivityGoals(fields);
    if (result.isLeft) {
      // A timeout also adds a dashboard read inside `goalFailureText`, so both an accepted save
      // and an unconfirmed one end with the goals being read again.
      emit(new GoalsFailure(event, this.goalFailureText(result.value)));
      return;
    }
    emit(new GoalsSuccess(event));
    this.add(new GetActivityDashboardHomepage());
  }

  private async handleGetUserPersonalBest(event: GetUserPersonalBest): Promise<void> {
    const prefs = await getPreferences();
    // The id is sent for the signed-in user as well, unlike the details request, where it may be
    // absent.
    const fields = { ...(await tokenFields()), userId: wireInt(event.userId) };
    const result = await this.repository.getUserPersonalBest(fields);
    const own = (await prefs.get('userId')) === event.userId;
    const page = event.streamController;
    // There is no fallback subject here: when the bests are another user's and the page's subject
    // is closed or missing, the answer is dropped.
    const target = own ? this._userPersonalBest : page && !page.isClosed ? page : undefined;
    if (!target) return;
    // Uses the text of the streak subjects, 'Server Error', which differs in its capital from the
    // one used for user details.
    if (result.isLeft) target.error(STREAK_SUBJECT_ERROR);
    else target.next(result.value);
  }

  protected override onClose(): void {
    // The type demands that every property of a store has a `close` method, because all the values
    // are closed below. A store that gains a field of another kind needs a different way to list
    // its subjects.
    const stores: Array<Record<string, { close(): void }>> = [this.dashboards, this.notifications, this.streaks, this.featuredEvent];
    // Covers the hub's six subjects and those of the stores. Subjects that pages pass in with
    // their events are not in the list; closing them is left to the page.
    for (const subject of [
      this._activityStream,
      this._rhythemStream,
      this.otherUserDetails,
      this._ownUserDetails,
      this._stravaStatus,
      this._userPersonalBest,
      ...stores.flatMap((store) => Object.values(store)),
    ])
      subject.close();
  }
}
