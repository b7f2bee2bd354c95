/*
 * Connects blocs and replaying subjects to React. State is read through `useSyncExternalStore`,
 * while `useBlocListener` runs effects from the stream without rendering.
 */
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

import type { StateSource } from './Bloc';
import type { ReplayingSubject, SubjectSnapshot } from './ReplayingSubject';

export function useBlocState<S>(bloc: StateSource<S>): S {
  return useSyncExternalStore(bloc.subscribe, () => bloc.state);
}

/** One-shot effects (navigation, snack bars) for each new state, optionally filtered. */
export function useBlocListener<S>(
  bloc: StateSource<S>,
  listener: (state: S, previous: S) => void,
  when?: (previous: S, current: S) => boolean,
): void {
  // Refreshed on every render, so the subscription, renewed only for another bloc, still calls the
  // newest closures.
  const latest = useRef({ listener, when });
  latest.current = { listener, when };
  useEffect(() => {
    // The stream does not replay, so the state current at subscription never reaches the listener.
    // `previous` also moves past states the filter rejects.
    let previous = bloc.state;
    const sub = bloc.stream.subscribe((current) => {
      const { listener: l, when: w } = latest.current;
      if (!w || w(previous, current)) l(current, previous);
      previous = current;
    });
    return () => sub.unsubscribe();
  }, [bloc]);
}

export function useSubject<T>(subject: ReplayingSubject<T>): SubjectSnapshot<T> {
  // Kept stable per subject; a new function on each render would make React resubscribe each time.
  const subscribe = useCallback(
    (onChange: () => void) => subject.subscribe({ next: onChange, error: onChange }),
    [subject],
  );
  return useSyncExternalStore(subscribe, () => subject.snapshot);
}

/** The subject's latest value, or `undefined`. */
export function useSubjectValue<T>(subject: ReplayingSubject<T>): T | undefined {
  const s = useSubject(subject);
  return s.kind === 'value' ? s.value : undefined;
}
