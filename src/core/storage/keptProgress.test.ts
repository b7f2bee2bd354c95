// @vitest-environment jsdom
import { TarvelDatabase } from '@/core/storage/TarvelDatabase';

import { loadKept, ProgressKeeper } from './keptProgress';

/**
 * The record key shared by the keeper under test and by `kept`, so both look at the same record.
 */
const KEY = 'thingInProgress';

/** A source whose shape and count the test moves by hand. */
function source() {
  // A Set, so the function returned by `subscribe` removes exactly its own listener, which `stop`
  // relies on.
  const listeners = new Set<() => void>();
  const state = { shape: undefined as string | undefined, count: 0 };
  return {
    state,
    // The state is merged before the listeners run, because the keeper calls `shape()` and
    // `record()` from inside its listener.
    change(next: Partial<typeof state>) {
      Object.assign(state, next);
      listeners.forEach((l) => l());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    shape: () => state.shape,
    record: () => (state.shape === undefined ? undefined : { shape: state.shape, count: state.count }),
  };
}

/**
 * The identity reader hands back the stored value unchanged, so an absent record shows as
 * undefined.
 */
const kept = () => loadKept(KEY, (v) => v);
// Lets the keeper's chained database writes run out.
const settle = () => new Promise((r) => setTimeout(r, 20));

// Real timers come back first, in case a test failed while `setTimeout` was still faked.
afterEach(() => {
  vi.useRealTimers();
  return TarvelDatabase.resetForTests();
});

describe('what is under way, kept on the device', () => {
  it('writes a new shape at once, the ticks between at its pace, and nothing while nothing is under way', async () => {
    const s = source();
    const keeper = new ProgressKeeper(KEY, 1000, s);
    // With no shape, `onChange` returns before it sets a timer, so a count alone writes nothing.
    s.change({ count: 1 });
    await settle();
    expect(await kept()).toBeUndefined();

    s.change({ shape: 'running', count: 2 });
    await settle();
    expect(await kept()).toEqual({ shape: 'running', count: 2 });

    // With the timer functions faked, the 1000 ms timer that the next tick starts cannot fire by
    // itself. The second tick finds that timer set and does not start another.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    s.change({ count: 3 });
    s.change({ count: 4 });
    vi.useRealTimers();
    await settle();
    // The ticks wait for the pace.
    expect(await kept()).toEqual({ shape: 'running', count: 2 });

    // A hidden tab may be closed next: what is pending goes now.
    document.dispatchEvent(new Event('visibilitychange'));
    // `saveNow` reads the source afresh rather than a value saved with the tick, so the record
    // goes from 2 straight to 4, skipping 3.
    await settle();
    expect(await kept()).toEqual({ shape: 'running', count: 4 });

    s.change({ shape: 'paused', count: 5 });
    await settle();
    expect(await kept()).toEqual({ shape: 'paused', count: 5 });
    await keeper.stop(false);
    expect(await kept()).toBeUndefined();
  });

  it('keeps the last state when stopped to be resumed, and writes nothing after', async () => {
    const s = source();
    const keeper = new ProgressKeeper(KEY, 1000, s);
    s.change({ shape: 'running', count: 1 });
    // Set directly, without telling the listeners, so only the last write made by `stop(true)` can
    // bring 7 into the record.
    s.state.count = 7;
    await keeper.stop(true);
    s.change({ shape: 'paused', count: 8 });
    document.dispatchEvent(new Event('visibilitychange'));
    await settle();
    expect(await kept()).toEqual({ shape: 'running', count: 7 });
  });
});
