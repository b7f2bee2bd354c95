import type { TickClock } from '@/core/utils/stopWatchStream';

/** A clock that only moves when told to; timers fire as time passes them, in order. */
export class ManualClock implements TickClock {
  private time = 0;
  private nextId = 1;
  private readonly timers = new Map<number, { at: number; callback: () => void }>();

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, ms: number): unknown {
    const id = this.nextId++;
    this.timers.set(id, { at: this.time + Math.max(0, ms), callback });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  /** Moves time forward, firing every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      let firstId: number | undefined;
      let firstAt = Infinity;
      for (const [id, t] of this.timers) {
        if (t.at <= end && t.at < firstAt) {
          firstAt = t.at;
          firstId = id;
        }
      }
      if (firstId === undefined) break;
      const { callback } = this.timers.get(firstId)!;
      this.timers.delete(firstId);
      this.time = Math.max(this.time, firstAt);
      callback();
    }
    this.time = end;
  }

  /** Moves time without firing anything, as a throttled tab does until its timer finally runs. */
  jump(ms: number): void {
    this.time += ms;
  }

  get pendingTimers(): number {
    return this.timers.size;
  }
}
