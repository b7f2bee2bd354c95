/*
 * Drives the tick stream with a hand-moved clock, so periods pass without real waiting. The cases
 * follow a subscription from listening through pause and resume to cancel, and record the counts
 * its listener receives.
 */
import { ManualClock } from '@/core/utils/ManualClock';
import { stopWatchStream } from './stopWatchStream';

describe('stopWatchStream', () => {
  it('starts no timer until listened to', () => {
    const clock = new ManualClock();
    stopWatchStream(1000, clock);
    clock.advance(5000);
    expect(clock.pendingTimers).toBe(0);
  });

  it('counts one per period, keeps the count over a pause and loses the unfinished period', () => {
    const clock = new ManualClock();
    const seen: number[] = [];
    const sub = stopWatchStream(1000, clock).listen((n) => seen.push(n));
    clock.advance(2500);
    sub.pause();
    clock.advance(10_000);
    sub.resume();
    clock.advance(999);
    expect(seen).toEqual([1, 2]);
    // Resuming began a full new period, so the 500 ms run before the pause do not count: 999 ms
    // yield nothing and the thousandth brings 3.
    clock.advance(1);
    expect(seen).toEqual([1, 2, 3]);
  });

  it('hands over every second a late timer owes, in order, also when paused meanwhile', () => {
    const clock = new ManualClock();
    const seen: [number, number][] = [];
    const sub = stopWatchStream(1000, clock).listen((n, latest) => seen.push([n, latest]));
    clock.jump(3200);
    clock.advance(0);
    expect(seen).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
    // By now 5200 ms have elapsed since listening began, so pause finds floor(5200 / 1000) = 5 due
    // and hands over 4 and 5 itself before stopping the timer.
    clock.jump(2000);
    sub.pause();
    expect(seen.map(([n]) => n)).toEqual([1, 2, 3, 4, 5]);
  });

  it('ends for good on cancel, paused or not, and takes one listener only', () => {
    const clock = new ManualClock();
    const seen: number[] = [];
    const stream = stopWatchStream(1000, clock);
    const sub = stream.listen((n) => seen.push(n));
    clock.advance(3000);
    sub.pause();
    sub.cancel();
    sub.resume();
    clock.advance(5000);
    expect(seen).toEqual([1, 2, 3]);
    expect(clock.pendingTimers).toBe(0);
    // Cancelling does not clear the listened flag, so a second listen still throws.
    expect(() => stream.listen(() => {})).toThrow();
  });

  it('makes independent clocks', () => {
    const clock = new ManualClock();
    const a: number[] = [];
    const b: number[] = [];
    stopWatchStream(1000, clock).listen((n) => a.push(n));
    clock.advance(2000);
    // Starting from 10, the first tick is 11.
    stopWatchStream(1000, clock, 10).listen((n) => b.push(n));
    clock.advance(1000);
    expect([a, b]).toEqual([[1, 2, 3], [11]]);
  });
});
