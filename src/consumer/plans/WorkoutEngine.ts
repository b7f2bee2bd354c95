/**
 * The guided workout itself: warm-up, main part (a steady run or five interval segments) and
 * cool-down counted down on a 100 ms clock, with the moments of the voice cues. Free of screen
 * code, with the clock, the cue output and the wake lock injected, so a whole workout can be
 * replayed in a unit test or the bench exactly as the page runs it.
 */
import { stopWatchStream, systemClock, type TickClock, type TickSubscription } from '@/core/utils/stopWatchStream';

import type { WorkoutDay } from './models/WorkoutDay';
import { workoutTimeText } from './workoutTexts';

export const TICK_MS = 100;
/** An interval main part always plays this many segments, whatever the day says. */
export const SEGMENTS = 5;

/** 1 warm-up, 2 main part, 3 cool-down, 4 finished. */
export type WorkoutStage = 1 | 2 | 3 | 4;

/** The encouragement spoken at fixed moments of the main part. */
export type MinuteCue =
  | 'running'
  | 'runEasy'
  | 'greatRun'
  | 'consistent'
  | 'surroundings'
  | 'increasePace'
  | 'strongerFitter'
  | 'slowDown'
  | 'canDoIt'
  | 'celebrateRun';

/** A steady run's cues by elapsed milliseconds of the main part. */
export const STEADY_RUN_CUES: ReadonlyArray<readonly [number, MinuteCue]> = [
  [60_000, 'running'],
  [300_000, 'runEasy'],
  [420_000, 'greatRun'],
  [540_000, 'consistent'],
  [600_000, 'surroundings'],
  [660_000, 'increasePace'],
  [780_000, 'strongerFitter'],
  [900_000, 'slowDown'],
  [1_080_000, 'canDoIt'],
  [1_170_000, 'celebrateRun'],
];
const steadyCueAt = new Map(STEADY_RUN_CUES);

/**
 * The cue of an interval segment at `elapsed` ms, the segment lasting `minutes`. The tests run in
 * order and a later one that holds replaces an earlier one on the same tick.
 */
export function intervalCue(elapsed: number, index: number, minutes: number): MinuteCue | undefined {
  let cue: MinuteCue | undefined;
  if (elapsed === 120_000 && index === 0) cue = 'greatRun';
  if (elapsed + 120_000 === minutes * 60_000 && index === 0) cue = 'canDoIt';
  const halfWay = elapsed === (minutes * 60_000) / 2;
  if (halfWay && index === 2) cue = 'consistent';
  if (halfWay && index === 3) cue = 'strongerFitter';
  return cue;
}

/** Where the workout's voice cues go; the engine decides when, the output how. */
export interface WorkoutCueOutput {
  /** "Start": the warm-up announcement. */
  warmUp(): void;
  /** The start of a steady run or of the first interval segment. */
  mainPart(): void;
  /** The start of the rest segments 1 and 3, lasting `minutes`. */
  rest(minutes: number): void;
  coolDown(): void;
  minuteCue(cue: MinuteCue): void;
  pause(): void;
  resume(): void;
}

export const silentWorkoutCues: WorkoutCueOutput = {
  warmUp() {},
  mainPart() {},
  rest() {},
  coolDown() {},
  minuteCue() {},
  pause() {},
  resume() {},
};

/** The part of the platform's wake lock the workout uses. */
export interface KeepAwake {
  acquire(): void;
  release(): void;
}

const noWakeLock: KeepAwake = { acquire() {}, release() {} };

/** The day as it is played: missing lengths and segments count as 0 minutes. */
export interface WorkoutPlanOfDay {
  warmUp: number;
  steadyRun: number;
  coolDown: number;
  /** Absent on a steady day. */
  interval?: {
    /** Minutes of the five segments. */
    minutes: number[];
    /** Metres of the five segments; 0 marks a rest. */
    metres: number[];
    /** The main part's total, spoken in its announcement. */
    time: number;
  };
}

export function planOfDay(day: WorkoutDay): WorkoutPlanOfDay {
  const run = day.userProIntervalsRun;
  const five = (list: readonly number[]) => Array.from({ length: SEGMENTS }, (_, i) => list[i] ?? 0);
  return {
    warmUp: day.warmUpTime ?? 0,
    steadyRun: day.steadyRunTime ?? 0,
    coolDown: day.coolDownTime ?? 0,
    interval: run && { minutes: five(run.distribution), metres: five(run.distance), time: run.time ?? 0 },
  };
}

export interface WorkoutView {
  /** "Start" has been tapped. */
  readonly started: boolean;
  readonly paused: boolean;
  readonly stage: WorkoutStage;
  /** The segment of an interval main part, 0 to 4. */
  readonly intervalIndex: number;
  readonly phaseSeconds: number;
  readonly remainingMs: number;
  /** The filled share of the ring, 1 at a phase's start, 0 at its end (and for a 0-minute phase). */
  readonly ring: number;
  readonly title: string;
  /** Shown in the warm-up and the main part only. */
  readonly upNext: string | undefined;
  readonly timeText: string;
  readonly buttonWord: 'Start' | 'PAUSE' | 'RESUME';
}

/** Where a started workout stands: its phase and the time run in it (the cues before it are given). */
export interface WorkoutPosition {
  stage: 1 | 2 | 3;
  /** The segment of an interval main part, 0 to 4; 0 elsewhere. */
  intervalIndex: number;
  /** Milliseconds run in the phase, a whole number of ticks. */
  elapsedMs: number;
}

export interface WorkoutEngineDeps {
  day: WorkoutDay;
  /** A workout kept as it ran: the engine starts there, paused, and goes on from there on resume. */
  resumeFrom?: WorkoutPosition;
  cues?: WorkoutCueOutput;
  clock?: TickClock;
  wakeLock?: KeepAwake;
  /** Called once, when the cool-down has run out. */
  onFinished?: () => void;
}

export class WorkoutEngine {
  readonly plan: WorkoutPlanOfDay;
  private readonly cues: WorkoutCueOutput;
  private readonly clock: TickClock;
  private readonly wakeLock: KeepAwake;
  private readonly onFinished: () => void;

  private started = false;
  private paused = false;
  private disposed = false;
  private stage: WorkoutStage = 1;
  private intervalIndex = 0;
  private phaseSeconds: number;
  private remainingMs: number;
  private ticks: TickSubscription | undefined;
  // Bumped with every clock made, so a catch-up that moved on to a new phase stops replaying.
  private clockGeneration = 0;

  private readonly listeners = new Set<() => void>();
  private version = 0;
  private viewVersion = -1;
  private cachedView: WorkoutView | undefined;

  constructor(deps: WorkoutEngineDeps) {
    this.plan = planOfDay(deps.day);
    this.cues = deps.cues ?? silentWorkoutCues;
    this.clock = deps.clock ?? systemClock;
    this.wakeLock = deps.wakeLock ?? noWakeLock;
    this.onFinished = deps.onFinished ?? (() => {});
    this.phaseSeconds = this.totalTimeOfPhase();
    this.remainingMs = this.phaseSeconds * 1000;
    if (deps.resumeFrom) this.placeAt(deps.resumeFrom);
  }

  private placeAt(position: WorkoutPosition): void {
    const lastSegment = this.plan.interval && position.stage === 2 ? SEGMENTS - 1 : 0;
    this.stage = position.stage;
    this.intervalIndex = Math.min(Math.max(0, Math.trunc(position.intervalIndex)), lastSegment);
    this.phaseSeconds = this.totalTimeOfPhase();
    const whole = this.phaseSeconds * 1000;
    const elapsed = Math.floor(Math.max(0, position.elapsedMs) / TICK_MS) * TICK_MS;
    // A phase that had run out goes on from its last tick, so resuming moves to the next one.
    this.remainingMs = whole > 0 ? Math.max(TICK_MS, whole - elapsed) : 0;
    this.started = true;
    this.paused = true;
  }

  /** Where the workout stands; none before "Start" and once it has finished. */
  get position(): WorkoutPosition | undefined {
    if (!this.started || this.stage === 4) return undefined;
    return {
      stage: this.stage,
      intervalIndex: this.intervalIndex,
      elapsedMs: this.phaseSeconds * 1000 - this.remainingMs,
    };
  }

  // --- observing -----------------------------------------------------------------------------

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The same object until something changes, as `useSyncExternalStore` expects. */
  get view(): WorkoutView {
    if (this.viewVersion !== this.version || !this.cachedView) {
      this.viewVersion = this.version;
      const whole = this.phaseSeconds * 1000;
      this.cachedView = {
        started: this.started,
        paused: this.paused,
        stage: this.stage,
        intervalIndex: this.intervalIndex,
        phaseSeconds: this.phaseSeconds,
        remainingMs: this.remainingMs,
        ring: whole > 0 ? this.remainingMs / whole : 0,
        title: this.title(),
        upNext: this.upNext(),
        timeText: workoutTimeText(this.remainingMs),
        buttonWord: !this.started ? 'Start' : this.paused ? 'RESUME' : 'PAUSE',
      };
    }
    return this.cachedView;
  }

  get isInterval(): boolean {
    return this.plan.interval !== undefined;
  }

  private changed(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }

  // --- controls ------------------------------------------------------------------------------

  /** "Start": the warm-up clock and its announcement. Once only. */
  start(): void {
    if (this.started || this.disposed) return;
    this.startTimer(0);
    this.started = true;
    this.changed();
    this.cues.warmUp();
  }

  pause(): void {
    if (!this.started || this.paused || this.stage === 4 || this.disposed) return;
    // Ticks the clock still owes are handed over first; they may end the phase, so the clock
    // paused is whichever runs once they are in.
    for (let sub = this.ticks; sub; sub = this.ticks === sub ? undefined : this.ticks) sub.pause();
    // They may also have finished the workout.
    if (!this.ticks) return;
    this.paused = true;
    this.wakeLock.release();
    this.cues.pause();
    this.changed();
  }

  resume(): void {
    if (!this.paused || this.disposed) return;
    this.paused = false;
    this.cues.resume();
    if (this.ticks) {
      this.ticks.resume();
      this.wakeLock.acquire();
    } else {
      // A kept workout has no clock yet: one counts on from the ticks already run in the phase.
      this.startClockAt((this.phaseSeconds * 1000 - this.remainingMs) / TICK_MS);
    }
    this.changed();
  }

  /** The clock button: "Start", then "PAUSE" and "RESUME" in turn. */
  press(): void {
    if (!this.started) this.start();
    else if (this.paused) this.resume();
    else this.pause();
  }

  /** The page is gone: the clock stops and the screen may sleep. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.clockGeneration += 1;
    this.ticks?.cancel();
    this.ticks = undefined;
    this.wakeLock.release();
    this.listeners.clear();
  }

  // --- clock ---------------------------------------------------------------------------------

  private totalTimeOfPhase(): number {
    const { plan } = this;
    switch (this.stage) {
      case 1:
        return plan.warmUp * 60;
      case 2:
        return (plan.interval ? plan.interval.minutes[this.intervalIndex] : plan.steadyRun) * 60;
      case 3:
        return plan.coolDown * 60;
      default:
        return 0;
    }
  }

  /**
   * A new clock for the current phase, counting from its own start. `carried` ticks of a
   * catch-up that ran past the end of the previous phase belong to this one: they are handed
   * over first, so a throttled tab neither lengthens the workout nor skips a cue.
   */
  private startClockAt(count: number): void {
    this.wakeLock.acquire();
    ++this.clockGeneration;
    this.ticks = stopWatchStream(TICK_MS, this.clock, count).listen((n, latest) => this.onTick(n, latest));
  }

  private startTimer(carried: number): void {
    this.wakeLock.acquire();
    const generation = ++this.clockGeneration;
    for (let n = 1; n <= carried; n++) {
      this.onTick(n, carried);
      if (generation !== this.clockGeneration) return;
    }
    this.ticks = stopWatchStream(TICK_MS, this.clock, carried).listen((n, latest) => this.onTick(n, latest));
  }

  private onTick(n: number, latest: number): void {
    if (this.disposed) return;
    const elapsed = n * TICK_MS;
    const left = this.phaseSeconds * 1000 - elapsed;
    if (left <= 0) {
      this.goToNextPhase(latest - n);
      return;
    }
    this.remainingMs = left;
    if (this.stage === 2) {
      const interval = this.plan.interval;
      const cue = interval
        ? intervalCue(elapsed, this.intervalIndex, interval.minutes[this.intervalIndex])
        : steadyCueAt.get(elapsed);
      if (cue) this.cues.minuteCue(cue);
    }
    this.changed();
  }

  private goToNextPhase(carried: number): void {
    this.ticks?.cancel();
    this.ticks = undefined;
    this.clockGeneration += 1;
    this.wakeLock.release();
    if (this.plan.interval && this.stage === 2 && this.intervalIndex < SEGMENTS - 1) this.intervalIndex += 1;
    else this.stage = (this.stage + 1) as WorkoutStage;
    if (this.stage === 4) {
      this.remainingMs = 0;
      this.changed();
      this.onFinished();
      return;
    }
    this.phaseSeconds = this.totalTimeOfPhase();
    this.remainingMs = this.phaseSeconds * 1000;
    this.changed();
    this.cueOfPhase();
    this.startTimer(carried);
  }

  private cueOfPhase(): void {
    if (this.stage === 3) {
      this.cues.coolDown();
      return;
    }
    const interval = this.plan.interval;
    if (!interval || this.intervalIndex === 0) this.cues.mainPart();
    else if (this.intervalIndex === 1 || this.intervalIndex === 3) this.cues.rest(interval.minutes[this.intervalIndex]);
  }

  // --- texts ---------------------------------------------------------------------------------

  private title(): string {
    if (this.stage === 1) return 'WARM UP';
    if (this.stage !== 2) return 'COOL DOWN';
    const interval = this.plan.interval;
    if (!interval) return 'STEADY RUN';
    const metres = interval.metres[this.intervalIndex];
    return metres === 0 ? 'REST' : `RUN ${metres}`;
  }

  private upNext(): string | undefined {
    if (this.stage === 1) return this.plan.interval ? 'UP NEXT - INTERVAL RUN' : 'UP NEXT - STEADY RUN';
    if (this.stage === 2) return 'UP NEXT COOLDOWN';
    return undefined;
  }
}
