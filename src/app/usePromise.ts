import { useEffect, useState } from 'react';

export type PromiseState<T> =
  | { status: 'pending' }
  | { status: 'done'; value: T }
  | { status: 'failed'; error: unknown };

/** Follows a promise made once by the caller. */
export function usePromise<T>(promise: Promise<T>): PromiseState<T> {
  const [state, setState] = useState<PromiseState<T>>({ status: 'pending' });
  useEffect(() => {
    let live = true;
    setState({ status: 'pending' });
    promise.then(
      (value) => live && setState({ status: 'done', value }),
      (error: unknown) => live && setState({ status: 'failed', error }),
    );
    return () => {
      live = false;
    };
  }, [promise]);
  return state;
}
