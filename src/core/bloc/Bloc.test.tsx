/*
 * Drives `Bloc` through small blocs whose handlers emit around timed sleeps, so the order of the
 * recorded states shows which handler ran when. `TestBloc` uses the plain queue, `ReadingBloc`
 * adds a background read and `SideBySideBloc` adds concurrent reads. The tests subscribe to
 * `stream` before adding events, since it does not replay, and await `settled` or a chosen delay
 * before comparing. The second suite mounts a bloc through `createBlocBinding` and checks
 * rendering, the listener and the deferred close.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BACKGROUND_READ, Bloc, CONCURRENT_READ, setBlocErrorHook } from './Bloc';
import { createBlocBinding } from './BlocProvider';
import { useBlocListener, useBlocState } from './hooks';

class Load {
  constructor(
    readonly id: string,
    readonly delayMs = 0,
  ) {}
}
class Explode {}
class Repeat {}
/**
 * Has no handler in `TestBloc`. It passes the type check of `add` because empty classes are
 * structurally alike, while the lookup by `instanceof` tells them apart at run time.
 */
class Unknown {}
type Ev = Load | Explode | Repeat;

class Idle {}
class Loading {
  constructor(readonly id: string) {}
}
class Loaded {
  constructor(readonly id: string) {}
}
type St = Idle | Loading | Loaded;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

class TestBloc extends Bloc<Ev, St> {
  /**
   * One shared instance, because a repeated emission is recognised by object identity and not by
   * equal fields.
   */
  readonly fixed = new Loaded('fixed');
  constructor() {
    super(new Idle());
    this.on(Load, async (e, emit) => {
      // Emitted before the sleep, so the record shows when the handler started as well as when it
      // ended.
      emit(new Loading(e.id));
      await sleep(e.delayMs);
      emit(new Loaded(e.id));
    });
    this.on(Explode, () => {
      throw new Error('boom');
    });
    this.on(Repeat, (_e, emit) => {
      emit(this.fixed);
      emit(this.fixed);
    });
  }
}

class Peek {
  constructor(
    readonly id: string,
    readonly delayMs: number,
  ) {}
}

/** `Peek` is a read the bloc sends on its own; `Load` stands for anything else (a write). */
class ReadingBloc extends Bloc<Load | Peek, St> {
  constructor() {
    super(new Idle());
    this.on(Load, async (e, emit) => {
      await sleep(e.delayMs);
      emit(new Loaded(e.id));
    });
    this.on(
      Peek,
      async (e, emit) => {
        emit(new Loading(e.id));
        await sleep(e.delayMs);
        emit(new Loaded(e.id));
      },
      BACKGROUND_READ,
    );
  }
}

class Month {
  constructor(
    readonly id: string,
    readonly delayMs: number,
  ) {}
}

/** `Month` is a read only its own tab waits for: reads of it go side by side. */
class SideBySideBloc extends Bloc<Load | Peek | Month, St> {
  constructor() {
    super(new Idle());
    this.on(Load, async (e, emit) => {
      await sleep(e.delayMs);
      emit(new Loaded(e.id));
    });
    this.on(
      Peek,
      async (e, emit) => {
        // No `Loading` here: this read leaves a trace only when it ends, which keeps it out of the
        // list until the very last check.
        await sleep(e.delayMs);
        emit(new Loaded(e.id));
      },
      BACKGROUND_READ,
    );
    this.on(
      Month,
      async (e, emit) => {
        emit(new Loading(e.id));
        await sleep(e.delayMs);
        emit(new Loaded(e.id));
      },
      CONCURRENT_READ,
    );
  }
}

/**
 * Turns states into short labels by class name and id: `new Loaded('a')` becomes `Loaded:a`, and
 * `Idle`, which has no id, stays `Idle`.
 */
const names = (states: St[]) => states.map((s) => `${s.constructor.name}${'id' in s ? `:${s.id}` : ''}`);

// The hook is module state shared by all blocs; null puts the console hook back for the next test.
afterEach(() => setBlocErrorHook(null));

describe('Bloc', () => {
  it('handles events one at a time in arrival order', async () => {
    const bloc = new TestBloc();
    const seen: St[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    bloc.add(new Load('slow', 30));
    bloc.add(new Load('fast', 0));
    await bloc.settled();
    // `fast` needs 0 ms against 30 ms for `slow`, yet its `Loading` comes after `Loaded:slow`,
    // because its handler is not started until the first one has ended.
    expect(names(seen)).toEqual(['Loading:slow', 'Loaded:slow', 'Loading:fast', 'Loaded:fast']);
  });

  it('does not emit the current state object again', async () => {
    const bloc = new TestBloc();
    const seen: St[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    bloc.add(new Repeat());
    bloc.add(new Repeat());
    await bloc.settled();
    // Two events with two emissions each make four calls with the same object; the first changes
    // the state and the other three are dropped.
    expect(seen).toEqual([bloc.fixed]);
  });

  it('sends a throwing handler to the error hook and goes on with the next event', async () => {
    const hook = vi.fn();
    setBlocErrorHook(hook);
    const bloc = new TestBloc();
    bloc.add(new Explode());
    bloc.add(new Load('after'));
    bloc.add(new Unknown());
    await bloc.settled();
    // `add` reports the unknown event at once, while `Explode` throws later from the queue. The
    // hook therefore hears of `Unknown` first, and the comparison below leaves the order open.
    expect(hook).toHaveBeenCalledTimes(2);
    expect(hook.mock.calls.map(([e, name]): [string, unknown] => [(e as Error).message, name])).toEqual(
      expect.arrayContaining([
        ['boom', 'TestBloc'],
        ['no handler for Unknown', 'TestBloc'],
      ]),
    );
    expect(bloc.state).toEqual(new Loaded('after'));
  });

  it('ignores events and emissions after close', async () => {
    const bloc = new TestBloc();
    bloc.add(new Load('a', 20));
    // Long enough for the handler to emit `Loading:a`, short enough that its 20 ms sleep is still
    // running at the close.
    await sleep(5);
    await bloc.close();
    bloc.add(new Load('b'));
    // Closing does not cancel a handler already started, so this waits until it has tried to emit
    // `Loaded:a`, which the closed bloc drops.
    await bloc.settled();
    expect(bloc.state).toEqual(new Loading('a'));
  });
});

describe('bloc provider and hooks', () => {
  const Binding = createBlocBinding<TestBloc>('TestBloc');

  function View({ onLoaded }: { onLoaded: (id: string) => void }) {
    const bloc = Binding.use();
    const state = useBlocState(bloc);
    // The filter passes only `Loaded`, which the cast in the listener relies on; without it
    // `Loading:x` would be reported too.
    useBlocListener(
      bloc,
      (s) => onLoaded((s as Loaded).id),
      (_p, c) => c instanceof Loaded,
    );
    return (
      <button onClick={() => bloc.add(new Load('x'))}>{state instanceof Loaded ? `loaded ${state.id}` : 'idle'}</button>
    );
  }

  it('makes the bloc on first use, renders its states and closes it on leaving', async () => {
    const made: TestBloc[] = [];
    const onLoaded = vi.fn();
    const { unmount } = render(
      <Binding.Provider create={() => made[made.push(new TestBloc()) - 1]}>
        <View onLoaded={onLoaded} />
      </Binding.Provider>,
    );
    expect(screen.getByRole('button')).toHaveTextContent('idle');
    // Waiting for the bloc inside `act` lets React apply the renders of both states before the
    // assertions.
    await act(async () => {
      screen.getByRole('button').click();
      await made[0].settled();
    });
    expect(screen.getByRole('button')).toHaveTextContent('loaded x');
    expect(onLoaded).toHaveBeenCalledExactlyOnceWith('x');
    expect(made).toHaveLength(1);
    unmount();
    // The provider closes its bloc from a timer set on unmount, so the close is not visible until
    // a later turn.
    await sleep(5);
    expect(made[0].isClosed).toBe(true);
  });

  it('a hook outside its provider says so', () => {
    // React also reports an error thrown while rendering on the console; the mock keeps that out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<View onLoaded={() => {}} />)).toThrow('TestBloc is used outside its provider');
  });

  it('a background read never holds the events after it, keeps its order among reads, and comes after the events before it', async () => {
    const bloc = new ReadingBloc();
    const seen: St[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    bloc.add(new Load('before', 20));
    bloc.add(new Peek('people', 200));
    bloc.add(new Peek('bell', 0));
    bloc.add(new Load('comment', 0));
    // At about 20 ms the first write ends and both `people` and `comment` may start. At 60 ms
    // `people`, which needs 200 ms, is still out, and `bell` waits behind it despite its delay of
    // 0.
    await sleep(60);
    // The comment went as soon as the write before it was done, with the slow read still out.
    expect(names(seen)).toEqual(['Loaded:before', 'Loading:people', 'Loaded:comment']);
    let settled = false;
    void bloc.settled().then(() => (settled = true));
    await sleep(20);
    expect(settled).toBe(false);
    // `settled` covers the background reads as well, so it resolves only after `people` and then
    // `bell` have ended.
    await bloc.settled();
    expect(names(seen)).toEqual(['Loaded:before', 'Loading:people', 'Loaded:comment', 'Loaded:people', 'Loading:bell', 'Loaded:bell']);
  });

  it('concurrent reads start after the events before them, run side by side and hold nothing after them', async () => {
    // A loaded machine stretches real sleeps past the windows read below: the clock is the test's.
    vi.useFakeTimers();
    try {
      const bloc = new SideBySideBloc();
      const seen: St[] = [];
      bloc.stream.subscribe((s) => seen.push(s));
      bloc.add(new Load('before', 20));
      bloc.add(new Peek('year', 300));
      bloc.add(new Month('run', 200));
      bloc.add(new Month('ride', 0));
      bloc.add(new Load('goal', 30));
      // On the test's clock `before` ends at 20, `ride` right after it, `goal` at about 50, `run`
      // at 220 and `year` at 320, so the stops at 80, 230 and 330 fall between those ends.
      await vi.advanceTimersByTimeAsync(80);
      // Neither the slow background read nor the slow run month held the ride month or the goal.
      expect(names(seen)).toEqual(['Loaded:before', 'Loading:run', 'Loading:ride', 'Loaded:ride', 'Loaded:goal']);
      let settled = false;
      void bloc.settled().then(() => (settled = true));
      await vi.advanceTimersByTimeAsync(150);
      expect(names(seen)).toContain('Loaded:run');
      // At 230 `run` has answered, but the background read `year` is still out and holds
      // `settled`.
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(100);
      expect(settled).toBe(true);
      expect(names(seen).slice(-1)).toEqual(['Loaded:year']);
    } finally {
      // Restored even when an assertion fails, since the other tests sleep on the real clock.
      vi.useRealTimers();
    }
  });
});
