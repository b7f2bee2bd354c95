/**
 * The recording itself: clock, intake of fixes, distance, pace, per-kilometre splits and the
 * moments of the voice cues. Plain TypeScript with every outside service injected, so a trace can
 * be replayed through it in a unit test or the bench exactly as the screen runs it.
 */
import { debugPrint } from '@/core/utils/debugLog';

import { calculateDistance, encodeRoute, routeLength, type GeoPoint } from './routeMath';
import { distanceText, handedPace, NO_PACE, paceText, timeText } from './recordingTexts';
import { stopWatchStream, systemClock, type TickClock, type TickSubscription } from '@/core/utils/stopWatchStream';

/** Fixes closer than this to the last kept one are dropped. */
export const MIN_STEP_METRES = 10;

export interface FixWatch {
  /** Fixes arriving while paused are held and handed over, in order, on resume. */
  pause(): void;
  resume(): void;
  cancel(): void;
}

export interface RecordingNotification {
  channelName: string;
  title: string;
  subtitle: string;
  iconName: 'newlogo' | 'logocolored';
  bringToFrontOnTap: boolean;
}

/** The part of the location service a recording uses. */
export interface FixSource {
  watch(onFix: (fix: GeoPoint) => void): FixWatch;
  enableBackgroundMode?(on: boolean): Promise<boolean>;
  changeNotificationOptions?(options: RecordingNotification): Promise<void> | void;
}

/** Where the voice cues go; the engine decides when, the output how. */
export interface CueOutput {
  start(): void;
  pause(): void;
  /** Goes on with a kilometre cue the pause cut off, if it has more to say. */
  resume(): void;
  split(km: number, seconds: number): void;
  /** Distance covered so far in whole km, and the elapsed seconds at the moment it is spoken. */
  fifteenMinutes(km: number, elapsedSeconds: number): void;
  thirtyMinutes(): void;
}

export const silentCues: CueOutput = {
  start() {},
  pause() {},
  resume() {},
  split() {},
  fifteenMinutes() {},
  thirtyMinutes() {},
};

export type RecordingPhase = 'ready' | 'running' | 'paused' | 'finished';

export interface RecordingView {
  readonly phase: RecordingPhase;
  /** START was pressed and the recording is not finished (true while paused). */
  readonly isStarted: boolean;
  readonly timeText: string;
  readonly distanceText: string;
  readonly paceText: string;
  readonly splits: readonly number[];
  /** The kept fixes; grows in place, so compare `pointCount` to see a change. */
  readonly routePoints: readonly GeoPoint[];
  /** Indices of the kept fixes that begin a new stretch (after a pause or a closed app). */
  readonly stretchStarts: readonly number[];
  readonly pointCount: number;
  readonly elapsedSeconds: number;
  readonly completedKm: number;
  readonly isAudioOn: boolean;
}

/** What FINISH hands to the submit page. */
export interface RecordingResult {
  kind: string;
  distanceText: string;
  /** ".:.." already given as "0:00". */
  paceText: string;
  splits: number[];
  encodedRoute: string;
  timeText: string;
  elapsedSeconds: number;
}

/** A recording in progress as kept on the device. */
export interface SavedRecording {
  version: 1;
  kind: string;
  running: boolean;
  elapsedSeconds: number;
  splits: number[];
  points: [number, number][];
  /** Indices of `points` that begin a new stretch; absent in recordings saved before stretches. */
  stretchStarts?: number[];
  isAudioOn: boolean;
  fifteenMinuteCueGiven: boolean;
  thirtyMinuteCueGiven: boolean;
  lastKeptElapsed: number;
  savedAt: number;
}

export interface RecordingEngineDeps {
  kind: string;
  location: FixSource;
  cues?: CueOutput;
  clock?: TickClock;
  /** Decision lines; the bench silences them. */
  log?: (line: string) => void;
}

export class RecordingEngine {
  readonly kind: string;
  private readonly location: FixSource;
  private readonly cues: CueOutput;
  private readonly clock: TickClock;
  private readonly log: (line: string) => void;

  private phase: RecordingPhase = 'ready';
  private disposed = false;
  private points: GeoPoint[] = [];
  private stretchStarts: number[] = [];
  // The next fix begins a new stretch: nothing was measured between it and the last kept one.
  private newStretch = false;
  private replayingHeld = false;
  private lastHeld: GeoPoint | undefined;
  private total = 0;
  private splits: number[] = [];
  private elapsed = 0;
  private time = '00:00:00';
  private distance = '0';
  private pace = NO_PACE;
  private audioOn = true;
  private fifteenGiven = false;
  private thirtyGiven = false;
  private completedKm = 0;
  // Total and elapsed seconds at the last kept fix: the start of the step a jump is spread over.
  private lastKeptTotal = 0;
  private lastKeptElapsed = 0;

  private ticks: TickSubscription | undefined;
  private fixes: FixWatch | undefined;
  private subscriptionsStarting = false;

  private readonly listeners = new Set<() => void>();
  private version = 0;
  private viewVersion = -1;
  private cachedView: RecordingView | undefined;

  constructor(deps: RecordingEngineDeps) {
    this.kind = deps.kind;
    this.location = deps.location;
    this.cues = deps.cues ?? silentCues;
    this.clock = deps.clock ?? systemClock;
    this.log = deps.log ?? ((line) => debugPrint(line));
  }

  /** A recording read back from the device: paused, with its route, splits and clock as saved. */
  static restore(saved: SavedRecording, deps: Omit<RecordingEngineDeps, 'kind'>): RecordingEngine {
    const engine = new RecordingEngine({ ...deps, kind: saved.kind });
    engine.phase = 'paused';
    engine.points = saved.points.map(([latitude, longitude]) => ({ latitude, longitude }));
    engine.stretchStarts = [...(saved.stretchStarts ?? [])];
    engine.total = routeLength(engine.points, engine.stretchStarts);
    // The way walked while the app was closed is unknown, so the next fix starts afresh.
    engine.newStretch = engine.points.length > 0;
    engine.splits = [...saved.splits];
    engine.elapsed = saved.elapsedSeconds;
    engine.time = timeText(saved.elapsedSeconds);
    if (engine.total > 0.05) {
      engine.distance = distanceText(engine.total);
      engine.completedKm = Math.floor(engine.total);
      if (saved.elapsedSeconds > 0) engine.pace = paceText(saved.elapsedSeconds, engine.distance);
    }
    engine.audioOn = saved.isAudioOn;
    engine.fifteenGiven = saved.fifteenMinuteCueGiven;
    engine.thirtyGiven = saved.thirtyMinuteCueGiven;
    engine.lastKeptTotal = engine.total;
    engine.lastKeptElapsed = saved.lastKeptElapsed;
    return engine;
  }

  // --- observing -----------------------------------------------------------------------------

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The same object until something changes, as `useSyncExternalStore` expects. */
  get view(): RecordingView {
    if (this.viewVersion !== this.version || !this.cachedView) {
      this.viewVersion = this.version;
      this.cachedView = {
        phase: this.phase,
        isStarted: this.phase === 'running' || this.phase === 'paused',
        timeText: this.time,
        distanceText: this.distance,
        paceText: this.pace,
        splits: [...this.splits],
        routePoints: this.points,
        stretchStarts: this.stretchStarts,
        pointCount: this.points.length,
        elapsedSeconds: this.elapsed,
        completedKm: this.completedKm,
        isAudioOn: this.audioOn,
      };
    }
    return this.cachedView;
  }

  /** The number of kept fixes, without building a view. */
  get keptPoints(): number {
    return this.points.length;
  }

  /** The exact running total in km (the view shows it rounded). */
  get totalDistance(): number {
    return this.total;
  }

  private changed(): void {
    this.version += 1;
    for (const l of this.listeners) l();
  }

  // --- controls ------------------------------------------------------------------------------

  /** START with the checks passed. A second call while one recording exists does nothing. */
  async begin(): Promise<void> {
    if (this.phase !== 'ready' || this.disposed) return;
    this.phase = 'running';
    this.splits = [];
    this.changed();
    if (this.kind === 'Run' && this.audioOn) this.cues.start();
    await this.startSubscriptions(true);
  }

  pause(): void {
    if (this.phase !== 'running') return;
    // Seconds the clock still owes are handed over before it stops.
    this.ticks?.pause();
    this.phase = 'paused';
    if (this.audioOn) this.cues.pause();
    this.fixes?.pause();
    // Paused time is left out, so is the way covered meanwhile: the next stretch starts afresh.
    if (this.points.length > 0) this.newStretch = true;
    this.notify('logocolored');
    this.changed();
  }

  resume(): void {
    if (this.phase !== 'paused' || this.disposed) return;
    this.phase = 'running';
    this.changed();
    if (this.audioOn) this.cues.resume();
    if (this.ticks) {
      this.ticks.resume();
      // The fixes held during the pause are handed over now; only the newest, where the user
      // stands at RESUME, is kept, as the start of the new stretch.
      this.replayingHeld = true;
      this.lastHeld = undefined;
      try {
        this.fixes?.resume();
      } finally {
        this.replayingHeld = false;
      }
      const held = this.lastHeld;
      this.lastHeld = undefined;
      if (held) this.onFix(held);
    } else {
      void this.startSubscriptions(false);
    }
  }

  async finish(): Promise<RecordingResult> {
    this.log(`[${this.splits.join(', ')}]`);
    this.phase = 'finished';
    this.changed();
    this.ticks?.cancel();
    this.ticks = undefined;
    this.fixes?.cancel();
    this.fixes = undefined;
    await this.location.enableBackgroundMode?.(false);
    const result: RecordingResult = {
      kind: this.kind,
      distanceText: this.distance,
      paceText: handedPace(this.pace),
      splits: this.splits,
      encodedRoute: encodeRoute(this.points),
      timeText: this.time,
      elapsedSeconds: this.elapsed,
    };
    this.points = [];
    this.stretchStarts = [];
    this.newStretch = false;
    this.total = 0;
    this.completedKm = 0;
    this.changed();
    return result;
  }

  setAudioOn(on: boolean): void {
    if (this.audioOn === on) return;
    this.audioOn = on;
    this.changed();
  }

  /** The screen is gone: nothing more runs; what is saved on the device stays. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.fixes?.cancel();
    this.fixes = undefined;
    if (this.ticks) {
      this.ticks.cancel();
      this.ticks = undefined;
      void this.location.enableBackgroundMode?.(false);
    }
    this.listeners.clear();
  }

  toSaved(savedAt: number): SavedRecording {
    return {
      version: 1,
      kind: this.kind,
      running: this.phase === 'running',
      elapsedSeconds: this.elapsed,
      splits: [...this.splits],
      points: this.points.map((p) => [p.latitude, p.longitude]),
      stretchStarts: [...this.stretchStarts],
      isAudioOn: this.audioOn,
      fifteenMinuteCueGiven: this.fifteenGiven,
      thirtyMinuteCueGiven: this.thirtyGiven,
      lastKeptElapsed: this.lastKeptElapsed,
      savedAt,
    };
  }

  // --- clock and intake ----------------------------------------------------------------------

  private async startSubscriptions(fresh: boolean): Promise<void> {
    if (this.subscriptionsStarting) return;
    this.subscriptionsStarting = true;
    try {
      const answer = await this.location.enableBackgroundMode?.(true);
      this.log(`backgrond location permission ${String(answer)}`);
    } catch (error) {
      this.log(`backgrond location permission ${String(error)}`);
    }
    this.subscriptionsStarting = false;
    if (this.disposed || this.phase === 'finished' || this.ticks) return;
    if (fresh) {
      this.time = timeText(0);
      this.distance = '0';
      this.pace = NO_PACE;
      this.changed();
    }
    this.ticks = stopWatchStream(1000, this.clock, this.elapsed).listen((n, latest) => this.onTick(n, latest));
    this.fixes = this.location.watch((fix) => this.onFix(fix));
    if (this.phase === 'paused') {
      this.ticks.pause();
      this.fixes.pause();
    }
  }

  private onTick(n: number, latest: number): void {
    this.elapsed = n;
    this.time = timeText(n);
    if (this.distance !== '0') this.pace = paceText(n, this.distance);
    const minutes = Math.floor(n / 60) % 60;
    const seconds = n % 60;
    if (minutes === 30 && this.kind === 'Run' && !this.thirtyGiven && this.audioOn) {
      this.thirtyGiven = true;
      this.cues.thirtyMinutes();
    }
    if (minutes === 15 && seconds === 30 && !this.fifteenGiven && this.audioOn) {
      this.fifteenGiven = true;
      // Spoken now, so it tells the time it is now: late by an hour, or caught up after a stall.
      this.cues.fifteenMinutes(Math.floor(Number(this.distance)), latest);
    }
    // A catch-up burst updates the notification once, at its last second.
    if (n === latest) this.notify('newlogo');
    this.changed();
  }

  private onFix(fix: GeoPoint): void {
    if (this.phase !== 'running' && this.phase !== 'paused') return;
    const point = { latitude: fix.latitude, longitude: fix.longitude };
    if (this.replayingHeld) {
      this.lastHeld = point;
      return;
    }
    const last = this.points[this.points.length - 1];
    if (last && this.newStretch) {
      // Kept for the route, measured from nothing: the split in progress goes on from here.
      this.newStretch = false;
      this.stretchStarts.push(this.points.length);
      this.points.push(point);
      this.lastKeptTotal = this.total;
      this.lastKeptElapsed = this.elapsed;
      this.changed();
      return;
    }
    if (!last) {
      this.points.push(point);
      this.lastKeptTotal = 0;
      this.lastKeptElapsed = this.elapsed;
      this.changed();
      return;
    }
    const d = calculateDistance(last.latitude, last.longitude, point.latitude, point.longitude);
    if (d * 1000 < MIN_STEP_METRES) return;
    this.points.push(point);
    // The same left-to-right sum a recount from the first point gives, one step at a time.
    this.total += d;
    this.updateSplits();
    this.lastKeptTotal = this.total;
    this.lastKeptElapsed = this.elapsed;
    this.changed();
  }

  private updateSplits(): void {
    const total = this.total;
    const now = this.elapsed;
    if (total <= 0.05) return;
    this.distance = distanceText(total);
    const k = Math.floor(total);
    this.completedKm = k;
    const splits = this.splits;
    if (k < splits.length) {
      let prior = 0;
      for (let i = 0; i < k; i++) prior += splits[i];
      splits[k] = now - prior;
      return;
    }
    // The total passed one or more whole kilometres. Entries so far stay as they are; a
    // kilometre passed inside this one step gets the share of the step's time its length took.
    let accounted = 0;
    for (const s of splits) accounted += s;
    const fromTotal = this.lastKeptTotal;
    const fromTime = this.lastKeptElapsed;
    for (let j = splits.length; j < k; j++) {
      const crossedAt = fromTime + ((j + 1 - fromTotal) / (total - fromTotal)) * (now - fromTime);
      const end = Math.min(now, Math.max(accounted, Math.round(crossedAt)));
      splits.push(end - accounted);
      accounted = end;
    }
    splits.push(now - accounted);
    if (k >= 1 && this.audioOn) this.cues.split(k, splits[k - 1]);
  }

  private notify(iconName: RecordingNotification['iconName']): void {
    void this.location.changeNotificationOptions?.({
      channelName: 'record',
      title: this.kind,
      subtitle: this.time,
      iconName,
      bringToFrontOnTap: true,
    });
  }
}
