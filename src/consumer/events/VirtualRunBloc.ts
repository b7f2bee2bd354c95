import { ApiClient } from '@/core/api/ApiClient';
import { SERVER_ERROR_MESSAGE, ServerErrorGlitch, TokenExpiredGlitch } from '@/core/api/Glitch';
import {
  BACKGROUND_TIME_LIMIT_MS,
  TimedOutGlitch,
  UNCONFIRMED_SAVE_TEXT,
  type Fields,
  type NetworkClient,
} from '@/core/api/RestClient';
import { UnconfirmedWrites } from '@/core/api/UnconfirmedWrites';
import { BACKGROUND_READ, Bloc, type Emit } from '@/core/bloc/Bloc';
import { createBlocBinding } from '@/core/bloc/BlocProvider';
import { KeyedSubjects } from '@/core/bloc/KeyedSubjects';
import { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { firebaseAuth } from '@/core/platform/firebaseAuth';
import { getPreferences } from '@/core/storage/Preferences';
import { RecordKeys, TarvelDatabase } from '@/core/storage/TarvelDatabase';
import { afterPaint } from '@/core/ui/afterPaint';
import { debugLog } from '@/core/utils/debugLog';
import {
  DecodeError,
  decodeJson,
  decodeJsonMap,
  isJsonMap,
  items,
  type JsonValue,
} from '@/core/utils/fieldReaders';
import { requiredList } from '@/core/utils/modelSupport';
import { wireInt, wireReal } from '@/core/utils/wire';

import type { FAQ } from './models/FAQmodel';
import type { VrunDetails } from './models/ResponseGetVrRunDetails';
import type { Payload } from './models/SpecialVrunDetailResponse';
import { VirtualRun } from '@/consumer/shared/models/VirtualRun';
import {
  AddTeamMember,
  AddTeamMemberSteps,
  GetAllVirtualRuns,
  GetFAQ,
  GetOverallLeaderBoard,
  GetTeamDetails,
  GetTeamStepLog,
  GetUserIds,
  JoinVirtualRun,
  ReadVirtualRunsAhead,
  SendOtpToEmail,
  SubmitRunManually,
  UpdateTshirtSize,
  VerifyEmailOtp,
  VirtaulRunDetails,
  type VirtualRunEvents,
} from './VirtualRunBloc.events';
import {
  AddTeamMemberFailure,
  AddTeamMemberStepsFailure,
  AddTeamMemberStepsSuccess,
  AddTeamMemberSuccess,
  GetAllVirtualRunsFailure,
  GetAllVirtualRunsLoading,
  GetAllVirtualRunsSuccess,
  JoinVirtualEventFailure,
  JoinVirtualEventSuccess,
  SendOtpFailure,
  SendOtpSuccess,
  SubmitRunFailure,
  SubmitRunLoading,
  SubmitRunSuccess,
  TokenExpiredState,
  UpdateTshirtSizeFailure,
  UpdateTshirtSizeSuccess,
  VerifyOtpFailure,
  VerifyOtpSuccess,
  type VirtualRunsState,
} from './VirtualRunBloc.states';
import { decodeEventList, VirtualRunRepository } from './VirtualRunRepository';

export * from './VirtualRunBloc.events';
export * from './VirtualRunBloc.states';

/**
 * The decoders of the boards, teams and step logs come with the event pages that ask for them (their
 * sections import them already), not with the home shell, which makes this bloc at its start.
 */
const boardModels = async () => ({
  ...(await import('@/consumer/shared/models/LeaderBoardPayload')),
  ...(await import('@/consumer/shared/models/ResponseFromLeaderBoardListApi')),
});

/** The record of the event list cached on the device. */
export const VIRTUAL_RUNS_RECORD = RecordKeys.virtualRuns;

/** The error the team and step-log subjects get for any failure. */
export const TEAM_SERVER_ERROR = 'Server error';

/** A reply to an add request that words a refusal in a JSON object with a `code` other than 200. */
function refused(reply: string): boolean {
  let v: JsonValue;
  try {
    v = decodeJson(reply);
  } catch {
    // Not JSON: the back end's words are not read.
    return false;
  }
  if (!isJsonMap(v) || v.code == null) return false;
  return !(v.code === 200 || v.code === '200');
}

/**
 * The events bloc of the consumer face, one per home shell. It keeps the event list split by the
 * user's relation to each event, the questions and certificate ids of each event asked for, and
 * writes the replies of an event page's own requests into the subjects that page hands in.
 */
export class VirtualRunBloc extends Bloc<VirtualRunEvents, VirtualRunsState | undefined> {
  /** The questions of each event asked for, by its id. */
  readonly getFAQs = new KeyedSubjects<number, readonly FAQ[]>();
  /** The events whose questions could not be read (their list stands empty, so nothing waits). */
  readonly failedFAQs = new ReplayingSubject<ReadonlySet<number>>(new Set());
  readonly getActiveEvents = new ReplayingSubject<VirtualRun[]>();
  readonly getMyEvents = new ReplayingSubject<VirtualRun[]>();
  readonly getCompletedEvents = new ReplayingSubject<VirtualRun[]>();
  /** The certificate ids of each event asked for, by its id. */
  readonly getUserIds = new KeyedSubjects<number, readonly number[]>();
  /** Joins whose last try got no answer, read back before they go again, after a reload too. */
  private readonly unconfirmedJoins = new UnconfirmedWrites('unconfirmedJoins');
  /** Results whose last try got no answer, likewise. */
  private readonly unconfirmedResults = new UnconfirmedWrites('unconfirmedResults');
  /** Cancels the list's copy still waiting for its turn. */
  private cancelCopy: (() => void) | undefined;
  /** Whether anything has asked for the list yet: then nothing is read ahead. */
  private listAsked = false;
  /** When the back end last gave the list, while no later read of it has failed. */
  private listReadAt: number | undefined;
  /** The read ahead while it is out: the tab's read takes its answer. */
  private readingAhead: Promise<void> | undefined;

  constructor(
    /** Posts the team-event and leaderboard requests. */
    readonly apiClient: NetworkClient,
    private readonly repository: VirtualRunRepository,
  ) {
    super(undefined);
    this.on(GetAllVirtualRuns, (e, emit) => this.getVirtualRuns(e, emit));
    // The app's own read: no write the user asks for waits behind it.
    this.on(ReadVirtualRunsAhead, (_e, emit) => this.readAhead(emit), BACKGROUND_READ);
    this.on(JoinVirtualRun, (e, emit) => this.join(e, emit));
    this.on(SubmitRunManually, (e, emit) => this.submitRunManually(e, emit));
    this.on(VirtaulRunDetails, (e) => this.runDetails(e));
    this.on(SendOtpToEmail, (e, emit) => this.sendOtp(e, emit));
    this.on(VerifyEmailOtp, (e, emit) => this.verifyOtp(e, emit));
    this.on(UpdateTshirtSize, (e, emit) => this.updateTshirtSize(e, emit));
    this.on(GetOverallLeaderBoard, (e) => this.leaderBoard(e));
    this.on(GetFAQ, (e) => this.faq(e));
    this.on(AddTeamMember, (e, emit) => this.addTeamMember(e, emit));
    this.on(GetTeamDetails, (e) => this.teamDetails(e));
    this.on(AddTeamMemberSteps, (e, emit) => this.addTeamMemberSteps(e, emit));
    this.on(GetTeamStepLog, (e) => this.teamStepLog(e));
    this.on(GetUserIds, (e) => this.userIds(e));
  }

  private async token(): Promise<string> {
    return (await (await getPreferences()).get('deviceToken')) ?? '';
  }

  private async getVirtualRuns(e: GetAllVirtualRuns, emit: Emit<VirtualRunsState | undefined>): Promise<void> {
    this.listAsked = true;
    // Its failure is this read's to meet again.
    if (this.readingAhead) await this.readingAhead.catch(() => undefined);
    const readAt = this.listReadAt;
    if (e.freshForMs !== undefined && readAt !== undefined && Date.now() - readAt < e.freshForMs) return;
    // A list shown already stays on screen while the fresh one is read, as the kept copy would.
    const held = e.cacheFirst && this.getActiveEvents.hasValue;
    if (!held) emit(new GetAllVirtualRunsLoading());
    const db = await TarvelDatabase.createorGetDatabase();
    if (e.cacheFirst && !held) await this.showKeptCopy(db, emit);

    const result = await this.repository.getVirtualRunsListWithText({ token: await this.token(), ipaddress: '' });
    if (result.isLeft) {
      this.listReadAt = undefined;
      if (result.value instanceof TokenExpiredGlitch) {
        await this.signOutExpired(db);
        emit(new TokenExpiredState());
      } else {
        emit(new GetAllVirtualRunsFailure(result.value.message));
      }
      return;
    }
    const { list: reply, text } = result.value;
    if (reply.code !== 200) {
      this.listReadAt = undefined;
      emit(new GetAllVirtualRunsFailure(reply.message));
      return;
    }
    this.showReply(db, reply.myVRuns, text, emit);
  }

  private readAhead(emit: Emit<VirtualRunsState | undefined>): Promise<void> | undefined {
    if (this.listAsked) return undefined;
    this.listAsked = true;
    const reading = this.readListAhead(emit).finally(() => {
      this.readingAhead = undefined;
    });
    this.readingAhead = reading;
    return reading;
  }

  private async readListAhead(emit: Emit<VirtualRunsState | undefined>): Promise<void> {
    const db = await TarvelDatabase.createorGetDatabase();
    // The tab opened meanwhile shows the kept copy, as it would had it asked itself.
    await this.showKeptCopy(db, emit);
    const result = await this.repository.getVirtualRunsListWithText(
      { token: await this.token(), ipaddress: '' },
      { timeLimitMs: BACKGROUND_TIME_LIMIT_MS },
    );
    if (result.isLeft && result.value instanceof TokenExpiredGlitch) {
      await this.signOutExpired(db);
      emit(new TokenExpiredState());
      return;
    }
    if (result.isLeft || result.value.list.code !== 200) {
      debugLog('the event list read ahead failed: the tab reads its own');
      return;
    }
    this.showReply(db, result.value.list.myVRuns, result.value.text, emit);
  }

  /** The list kept on the device, if it can be read; an unreadable one is dropped. */
  private async showKeptCopy(db: TarvelDatabase, emit: Emit<VirtualRunsState | undefined>): Promise<void> {
    const cached = await db.get(VIRTUAL_RUNS_RECORD);
    if (cached === undefined) return;
    let events: VirtualRun[] | undefined;
    try {
      // The reply's text; an older build kept the events' maps.
      if (typeof cached === 'string') events = decodeEventList(cached).myVRuns;
      else if (Array.isArray(cached)) events = cached.map(items.model(VirtualRun.fromMap));
      else throw new DecodeError('cached events: expected a list');
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
      // A record an older build wrote must not keep the list from loading.
      debugLog(`dropping unreadable cached events: ${error.message}`);
      await db.delete(VIRTUAL_RUNS_RECORD);
    }
    if (events) {
      this.addToStreams(events);
      emit(new GetAllVirtualRunsSuccess());
    }
  }

  private showReply(
    db: TarvelDatabase,
    events: readonly VirtualRun[],
    text: string,
    emit: Emit<VirtualRunsState | undefined>,
  ): void {
    this.listReadAt = Date.now();
    this.addToStreams(events);
    emit(new GetAllVirtualRunsSuccess());
    this.keepCopy(db, text);
  }

  /**
   * Keeps the reply for the next start, as the text it came in (one string is stored at once, where
   * hundreds of events' maps take longer than drawing them), once the frame that shows it is
   * painted; at once if the app is hidden or left first.
   */
  private keepCopy(db: TarvelDatabase, text: string): void {
    this.cancelCopy?.();
    if (this.isClosed) return;
    this.cancelCopy = afterPaint(() => {
      this.cancelCopy = undefined;
      void this.writeCopy(db, text);
    });
  }

  private async writeCopy(db: TarvelDatabase, text: string): Promise<void> {
    try {
      // A sign-out while the copy waited has cleared the user's records: this one stays out too.
      if ((await (await getPreferences()).get('userLoginStatus')) !== true) return;
      await db.put(VIRTUAL_RUNS_RECORD, text);
    } catch (error) {
      // The copy only speeds up the next start; the list shown is the reply's.
      debugLog(`could not keep the event list: ${String(error)}`);
    }
  }

  protected override onClose(): void {
    // A copy still waiting must not outlive the shell: after a sign-out it would be the next user's.
    this.cancelCopy?.();
  }

  /** The next user of this device must not see this one's events, even if the identity sign-out fails. */
  private async signOutExpired(db: TarvelDatabase): Promise<void> {
    this.cancelCopy?.();
    try {
      await firebaseAuth().signOut();
    } catch (error) {
      debugLog(`sign-out failed: ${String(error)}`);
    }
    await (await getPreferences()).remove('userLoginStatus');
    await db.delete(VIRTUAL_RUNS_RECORD);
  }

  /** The back end's last event comes first; completed wins over joined. */
  private addToStreams(list: readonly VirtualRun[]): void {
    const active: VirtualRun[] = [];
    const mine: VirtualRun[] = [];
    const completed: VirtualRun[] = [];
    for (const e of [...list].reverse()) {
      if (e.isRunCompletedByUser === true) completed.push(e);
      else if (e.isJoined === true) mine.push(e);
      else active.push(e);
    }
    this.getActiveEvents.next(active);
    this.getMyEvents.next(mine);
    this.getCompletedEvents.next(completed);
  }

  /**
   * Whether the back end's event list has the user joined to the event; undefined when it cannot
   * be read. A join that timed out may have gone: this is asked before it is sent again.
   */
  private async joinedOnServer(runId: number, token: string): Promise<boolean | undefined> {
    const result = await this.repository.getVirtualRunsList({ token, ipaddress: '' });
    if (result.isLeft || result.value.code !== 200) return undefined;
    return result.value.myVRuns.some((e) => e.runId === runId && e.isJoined === true);
  }

  /**
   * Whether the event list shows a result screenshot of the user's for a one-day event; undefined
   * when it cannot be read. One the event showed already tells nothing: the result goes again, and
   * the back end keeps one per event.
   */
  private async screenshotOnServer(e: SubmitRunManually, token: string): Promise<boolean | undefined> {
    if (e.hadScreenshot) return false;
    const result = await this.repository.getVirtualRunsList({ token, ipaddress: '' });
    if (result.isLeft || result.value.code !== 200) return undefined;
    return result.value.myVRuns.some((run) => run.runId === e.runId && run.screenshotStatus === true);
  }

  /** Whether the user's run details hold a result on `day` ("yyyy-MM-dd") of a multi-day event. */
  private async dayResultOnServer(runId: number, day: string, token: string): Promise<boolean | undefined> {
    const result = await this.repository.getVirtualRunDetails({ token, runId: wireInt(runId) });
    if (result.isLeft || result.value?.payload === undefined) return undefined;
    return result.value.payload.dailyRunDetails.some((d) => d.date === day);
  }

  private async join(e: JoinVirtualRun, emit: Emit<VirtualRunsState | undefined>): Promise<void> {
    const token = await this.token();
    const fields: Fields = {
      token,
      runId: wireInt(e.runId),
      type: e.type,
      isPaid: e.isPaid,
    };
    if (e.addressId !== undefined) fields.addressId = wireInt(e.addressId);
    fields.tierId = wireInt(e.tierId);
    const result = await this.unconfirmedJoins.send(
      String(e.runId),
      () => this.repository.joinVirtualEvent(fields),
      () => this.joinedOnServer(e.runId, token),
    );
    // No answer, or no way to know: the join may have gone, so the next try asks first.
    if (result.isLeft && result.value instanceof TimedOutGlitch)
      return emit(new JoinVirtualEventFailure(UNCONFIRMED_SAVE_TEXT, true));
    if (result.isLeft) return emit(new JoinVirtualEventFailure(result.value.message));
    if (result.value === 'held') return emit(new JoinVirtualEventSuccess(e.runId));
    if (result.value.code !== 200) return emit(new JoinVirtualEventFailure(result.value.message));
    debugLog('eventjoined');
    emit(new JoinVirtualEventSuccess(e.runId));
  }

  private async submitRunManually(
    e: SubmitRunManually,
    emit: Emit<VirtualRunsState | undefined>,
  ): Promise<void> {
    emit(new SubmitRunLoading());
    const token = await this.token();
    const fields: Fields = {
      token,
      runId: wireInt(e.runId),
      date: e.date,
      duration: wireInt(e.duration),
      imageLink: e.imageLink,
    };
    if (e.distance !== undefined) fields.distance = e.distance.toFixed(3);
    // A day of a multi-day event has a result of its own; a one-day event has one result.
    const day = e.date.slice(0, 10);
    const multiDay = e.distance !== undefined;
    const result = await this.unconfirmedResults.send(
      multiDay ? `${e.runId}:${day}` : String(e.runId),
      () => this.repository.submitScreenshot(fields),
      () => (multiDay ? this.dayResultOnServer(e.runId, day, token) : this.screenshotOnServer(e, token)),
    );
    if (result.isLeft && result.value instanceof TimedOutGlitch)
      return emit(new SubmitRunFailure(UNCONFIRMED_SAVE_TEXT, true));
    if (result.isLeft) return emit(new SubmitRunFailure(result.value.message));
    if (result.value === 'held') return emit(new SubmitRunSuccess());
    if (result.value.code !== 200) return emit(new SubmitRunFailure(result.value.message));
    debugLog('screenshot submitted');
    emit(new SubmitRunSuccess());
  }

  /** No state: a failure leaves the page's subject as it was. */
  private async runDetails(e: VirtaulRunDetails): Promise<void> {
    const fields = { token: await this.token(), runId: wireInt(e.runId) };
    if (e.isSpecial) {
      const result = await this.repository.getSpecialVirtualRunDetails(fields);
      const subject = e.subject as ReplayingSubject<Payload>;
      if (result.isRight && !subject.isClosed) subject.next(result.value.payload);
      else if (result.isLeft) {
        debugLog(`step standing of ${e.runId} failed: ${result.value.message}`);
        // A standing shown stays; with none, the section must learn that the read failed.
        if (!subject.isClosed && !subject.hasValue) subject.error(result.value);
      }
      return;
    }
    const result = await this.repository.getVirtualRunDetails(fields);
    const subject = e.subject as ReplayingSubject<VrunDetails | undefined>;
    if (result.isRight && !subject.isClosed) subject.next(result.value?.payload);
    else if (result.isLeft) {
      debugLog(`result of ${e.runId} failed: ${result.value.message}`);
      if (!subject.isClosed && !subject.hasValue) subject.error(result.value);
    }
  }

  private async sendOtp(e: SendOtpToEmail, emit: Emit<VirtualRunsState | undefined>): Promise<void> {
    const result = await this.repository.sendOtpToVerifyEmail({
      token: await this.token(),
      runId: wireInt(e.runId),
      emailId: e.emailId,
    });
    if (result.isLeft) return emit(new SendOtpFailure(result.value.message));
    emit(result.value.status === 'success' ? new SendOtpSuccess() : new SendOtpFailure());
  }

  private async verifyOtp(e: VerifyEmailOtp, emit: Emit<VirtualRunsState | undefined>): Promise<void> {
    const result = await this.repository.veriFyOtpToVerifyEmail({
      token: await this.token(),
      runId: wireInt(e.runId),
      emailId: e.emailId,
      otp: e.otp,
    });
    if (result.isLeft) return emit(new VerifyOtpFailure(undefined, result.value.message));
    const { status, messageType } = result.value;
    if (status === true) return emit(new VerifyOtpSuccess());
    // A reply without its verdict is neither a success nor a refusal.
    emit(
      status === false
        ? new VerifyOtpFailure(messageType)
        : new VerifyOtpFailure(undefined, SERVER_ERROR_MESSAGE),
    );
  }

  private async updateTshirtSize(
    e: UpdateTshirtSize,
    emit: Emit<VirtualRunsState | undefined>,
  ): Promise<void> {
    const result = await this.repository.updateTshirtSize({
      token: await this.token(),
      runId: wireInt(e.runId),
      tSize: e.tSize,
      gender: e.gender,
    });
    if (result.isLeft) return emit(new UpdateTshirtSizeFailure());
    // What the back end stored is what the payment page offers next time.
    const prefs = await getPreferences();
    const { gender, tSize } = result.value;
    if (gender !== undefined) await prefs.set('tGender', gender);
    if (tSize !== undefined) await prefs.set('tSize', tSize);
    emit(new UpdateTshirtSizeSuccess());
  }

  /** A failed request gives the event no questions, so the sheet does not wait for them. */
  private async faq(e: GetFAQ): Promise<void> {
    const result = await this.repository.getFAQ({ token: await this.token(), runId: wireInt(e.runId) });
    const failed = new Set(this.failedFAQs.value);
    if (result.isRight) failed.delete(e.runId);
    else failed.add(e.runId);
    this.failedFAQs.next(failed);
    this.getFAQs.of(e.runId).next(result.isRight ? result.value.data : []);
  }

  /** A failed request gives the event no ids. */
  private async userIds(e: GetUserIds): Promise<void> {
    const result = await this.repository.getUserIds({ runId: wireInt(e.runId) });
    this.getUserIds.of(e.runId).next(result.isRight ? result.value : []);
  }

  private async leaderBoard(e: GetOverallLeaderBoard): Promise<void> {
    const result = await this.apiClient.networkCall('getVRunLeaderboard', {
      token: await this.token(),
      runId: wireInt(e.runId),
      runType: wireReal(e.runType ?? 0),
      filter: e.filter,
      leaderboardType: e.leaderboardType,
    });
    const { LeaderBoardPayload, ResponseFromLeaderBoardListApi } = await boardModels();
    const { subject } = e;
    if (subject.isClosed) return;
    if (result.isLeft) return subject.error(result.value);
    if (result.value.length <= 2) return subject.next(new LeaderBoardPayload());
    try {
      subject.next(ResponseFromLeaderBoardListApi.fromJson(result.value)?.payload);
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
      debugLog(`getVRunLeaderboard reply could not be read: ${error.message}`);
      subject.error(new ServerErrorGlitch());
    }
  }

  private async teamDetails(e: GetTeamDetails): Promise<void> {
    const result = await this.apiClient.networkCall('getSpecialVRTeamDetails', {
      token: await this.token(),
      runId: wireInt(e.runId),
    });
    const { TeamDetails } = await import('@/consumer/shared/models/TeamDetails');
    const { subject } = e;
    if (subject.isClosed) return;
    if (result.isLeft) return subject.error(TEAM_SERVER_ERROR);
    try {
      const reply = decodeJsonMap(result.value);
      const team = reply.teamDetails;
      if (!isJsonMap(team)) throw new DecodeError('"teamDetails": expected map');
      subject.next(TeamDetails.fromMap(team));
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
      debugLog(`getSpecialVRTeamDetails reply could not be read: ${error.message}`);
      subject.error(TEAM_SERVER_ERROR);
    }
  }

  private async teamStepLog(e: GetTeamStepLog): Promise<void> {
    const result = await this.apiClient.networkCall('getSpecialVRDailyStats', {
      token: await this.token(),
      runId: wireInt(e.runId),
    });
    const { StepLogData } = await import('@/consumer/shared/models/StepLogData');
    const { subject } = e;
    if (subject.isClosed) return;
    if (result.isLeft) return subject.error(TEAM_SERVER_ERROR);
    try {
      const reply = decodeJsonMap(result.value);
      if (reply.status !== 'Success') return subject.error(TEAM_SERVER_ERROR);
      subject.next(requiredList(reply, 'data', items.model(StepLogData.fromMap)));
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
      debugLog(`getSpecialVRDailyStats reply could not be read: ${error.message}`);
      subject.error(TEAM_SERVER_ERROR);
    }
  }

  private async addTeamMember(e: AddTeamMember, emit: Emit<VirtualRunsState | undefined>): Promise<void> {
    const { teammate } = e;
    const fields: Fields = {
      token: await this.token(),
      runId: wireInt(e.runId),
      gender: teammate.gender ?? '',
      username: teammate.name ?? '',
    };
    if (teammate.relation !== undefined) fields.relation = teammate.relation;
    const result = await this.apiClient.networkCall('updateSpecialVRTeamDetails', fields);
    if (result.isLeft || refused(result.value)) {
      debugLog('error add teammate');
      return emit(new AddTeamMemberFailure());
    }
    debugLog('success');
    emit(new AddTeamMemberSuccess());
  }

  private async addTeamMemberSteps(
    e: AddTeamMemberSteps,
    emit: Emit<VirtualRunsState | undefined>,
  ): Promise<void> {
    const result = await this.apiClient.networkCall('updateStepsCountManually', {
      token: await this.token(),
      runId: wireInt(e.runId),
      userId: wireInt(e.userId),
      count: wireInt(e.count),
      date: e.date,
    });
    if (result.isLeft || refused(result.value)) {
      debugLog('error add teammate steps');
      return emit(new AddTeamMemberStepsFailure());
    }
    debugLog('success add teammate steps');
    emit(new AddTeamMemberStepsSuccess());
  }
}

/** The events bloc over its own clients, as the home shell makes it. */
export function createVirtualRunBloc(): VirtualRunBloc {
  return new VirtualRunBloc(new ApiClient(), new VirtualRunRepository(new ApiClient()));
}

export const VirtualRunBlocBinding = createBlocBinding<VirtualRunBloc>('VirtualRunBloc');
