import { ApiClient } from '@/core/api/ApiClient';
import { TokenExpiredGlitch } from '@/core/api/Glitch';
import type { NetworkClient } from '@/core/api/RestClient';
import { Bloc } from '@/core/bloc/Bloc';
import { createBlocBinding } from '@/core/bloc/BlocProvider';
import { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { firebaseAuth } from '@/core/platform/firebaseAuth';
import { getPreferences } from '@/core/storage/Preferences';
import { RecordKeys, TarvelDatabase } from '@/core/storage/TarvelDatabase';
import { isJsonMap, type JsonMap, type JsonValue } from '@/core/utils/fieldReaders';

import { VirtualRun } from './models/VirtualRun';
import { VirtualRunRepository } from './VirtualRunRepository';

/** The record of the event list cached on the device. */
export const VIRTUAL_RUNS_RECORD = RecordKeys.virtualRuns;

export abstract class VirtualRunEvent {}

/** Asks for the event list; with `cacheFirst` the list cached on the device is shown first. */
export class GetAllVirtualRuns extends VirtualRunEvent {
  constructor(readonly cacheFirst: boolean) {
    super();
  }
}

export abstract class VirtualRunState {}
export class VirtualRunInitial extends VirtualRunState {}
export class GetAllVirtualRunsLoading extends VirtualRunState {}
export class GetAllVirtualRunsSuccess extends VirtualRunState {}
export class GetAllVirtualRunsFailure extends VirtualRunState {
  constructor(readonly message: string | undefined) {
    super();
  }
}
/** The back end refused the sign-in token; the user was signed out. */
export class TokenExpiredState extends VirtualRunState {}
/** The user joined an event. */
export class JoinVirtualEventSuccess extends VirtualRunState {
  constructor(readonly runId: number | undefined) {
    super();
  }
}

/**
 * The events bloc of the consumer face, one per home shell. So far it serves the event list;
 * the other event requests join it with the events screens.
 */
export class VirtualRunBloc extends Bloc<VirtualRunEvent, VirtualRunState> {
  readonly getActiveEvents = new ReplayingSubject<VirtualRun[]>();
  readonly getMyEvents = new ReplayingSubject<VirtualRun[]>();
  readonly getCompletedEvents = new ReplayingSubject<VirtualRun[]>();

  constructor(
    readonly apiClient: NetworkClient,
    private readonly repository: VirtualRunRepository,
  ) {
    super(new VirtualRunInitial());
    this.on(GetAllVirtualRuns, (event, emit) => this.getVirtualRuns(event.cacheFirst, emit));
  }

  private async getVirtualRuns(cacheFirst: boolean, emit: (s: VirtualRunState) => void): Promise<void> {
    emit(new GetAllVirtualRunsLoading());
    const db = await TarvelDatabase.createorGetDatabase();
    if (cacheFirst) {
      const cached = await db.get(VIRTUAL_RUNS_RECORD);
      if (Array.isArray(cached)) {
        this.addToStreams(cached.map((m) => VirtualRun.fromMap(asMap(m))));
        emit(new GetAllVirtualRunsSuccess());
      }
    }
    const prefs = await getPreferences();
    const token = (await prefs.get('deviceToken')) ?? '';
    const result = await this.repository.getVirtualRunsList({ token, ipaddress: '' });
    if (result.isLeft) {
      if (result.value instanceof TokenExpiredGlitch) {
        await firebaseAuth().signOut();
        await prefs.remove('userLoginStatus');
        emit(new TokenExpiredState());
        return;
      }
      emit(new GetAllVirtualRunsFailure(result.value.message));
      return;
    }
    const reply = result.value;
    if (reply?.code === 200) {
      this.addToStreams(reply.myVRuns);
      await db.put(
        VIRTUAL_RUNS_RECORD,
        reply.myVRuns.map((e) => e.toMap()),
      );
      emit(new GetAllVirtualRunsSuccess());
      return;
    }
    emit(new GetAllVirtualRunsFailure(reply?.message));
  }

  /** The back end's last event comes first; completed wins over joined. */
  private addToStreams(list: VirtualRun[]): void {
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
}

function asMap(value: JsonValue): JsonMap {
  if (!isJsonMap(value)) throw new TypeError('a cached event is not a map');
  return value;
}

/** The events bloc over its own clients, as the home shell makes it. */
export function createVirtualRunBloc(): VirtualRunBloc {
  return new VirtualRunBloc(new ApiClient(), new VirtualRunRepository(new ApiClient()));
}

export const VirtualRunBlocBinding = createBlocBinding<VirtualRunBloc>('VirtualRunBloc');
