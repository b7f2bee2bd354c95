/**
 * The time source of a tick stream: a monotonic clock and one-shot timers. Tests and the bench
 * hand in their own, so a recording can be replayed without waiting.
 */
export interface TickClock {
  /** Monotonic milliseconds; only differences are read. */
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock: TickClock = {
  now: () => performance.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** `count` is the tick being handed over; `latest` the count that is due right now (equal unless catching up). */
export type TickListener = (count: number, latest: number) => void;

export interface TickSubscription {
  /** Stops the clock and keeps the count; the unfinished part of the current period is lost. */
  pause(): void;
  /** Starts a fresh period from now; counting goes on from the count reached. */
  resume(): void;
  /** Ends this clock for good. */
  cancel(): void;
  readonly isPaused: boolean;
}

export interface TickStream {
  /** One listener only; a second listen throws, as does listening after a cancel. */
  listen(listener: TickListener): TickSubscription;
}

/**
 * A stream of tick counts 1, 2, 3 ... one per elapsed period while listened to and not paused.
 * Counts come from the monotonic clock, not from counting timer callbacks: a timer that fires late
 * (a throttled background tab) hands over every second that passed, in order, so none is lost.
 * `startAt` lets a restored recording go on from the count it had reached.
 */
export function stopWatchStream(periodMs: number, clock: TickClock = systemClock, startAt = 0): TickStream {
  let count = startAt;
  let listener: TickListener | undefined;
  let timer: unknown;
  let running = false;
  let closed = false;
  let listened = false;
  // The monotonic time at which the current run began and the count it began from.
  let runStart = 0;
  let runStartCount = 0;

  const due = (): number => runStartCount + Math.floor((clock.now() - runStart) / periodMs);

  const deliverDue = (): void => {
    const latest = due();
    while (running && count < latest) {
      count += 1;
      listener?.(count, latest);
    }
  };

  const schedule = (): void => {
    const nextAt = runStart + (count - runStartCount + 1) * periodMs;
    timer = clock.setTimeout(tick, Math.max(0, nextAt - clock.now()));
  };

  function tick(): void {
    timer = undefined;
    if (!running) return;
    deliverDue();
    if (running && timer === undefined) schedule();
  }

  const startTimer = (): void => {
    running = true;
    runStart = clock.now();
    runStartCount = count;
    schedule();
  };

  const stopTimer = (): void => {
    running = false;
    if (timer !== undefined) clock.clearTimeout(timer);
    timer = undefined;
  };

  const subscription: TickSubscription = {
    pause() {
      if (!running) return;
      // Seconds that passed before the pause belong to the recording even if the timer is late.
      deliverDue();
      stopTimer();
    },
    resume() {
      if (running || closed) return;
      startTimer();
    },
    cancel() {
      if (closed) return;
      stopTimer();
      closed = true;
      count = 0;
      listener = undefined;
    },
    get isPaused() {
      return !running && !closed;
    },
  };

  return {
    listen(next) {
      if (listened) throw new Error('a tick stream has one listener');
      listened = true;
      listener = next;
      startTimer();
      return subscription;
    },
  };
}
