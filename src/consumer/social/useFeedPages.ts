import { useRef, useState } from 'react';

import type { StateSource } from '@/core/bloc/Bloc';
import { useBlocListener } from '@/core/bloc/hooks';

import { FeedPaging } from '@/common/feed/FeedPaging';

/** What a feed page shows when its first page could not be loaded. */
export const FEED_FAILURE_TEXT = 'The posts could not be loaded.';

type StateClass<S> = abstract new (...args: never[]) => S;

export interface FeedPagesOptions<E> {
  /** The bloc's request of one page. */
  request: (page: number) => E;
  success: StateClass<{ pageNumber: number; hasMore: boolean }>;
  failure: StateClass<{ pageNumber: number }>;
  /** Sent beside page 0 on a pull to refresh (the suggestions above a feed). */
  alsoOnRefresh?: () => E;
}

/**
 * The paging of a feed list over its bloc: load more while the bloc says there is more, a pull to
 * refresh that ends with the answer to page 0, and after a failed load more, no next one until
 * the user moves the list.
 */
export function useFeedPages<E, S>(
  bloc: StateSource<S> & { add(event: E): void },
  { request, success, failure, alsoOnRefresh }: FeedPagesOptions<E>,
) {
  const paging = useRef(new FeedPaging()).current;
  const [loading, setLoading] = useState(false);
  const [retryBlocked, setRetryBlocked] = useState(false);
  // The first page failed and none has come since: the page tells it in place of placeholders.
  const [firstFailed, setFirstFailed] = useState(false);
  const refresh = useRef<(() => void) | null>(null);

  const endRefresh = () => {
    refresh.current?.();
    refresh.current = null;
  };

  useBlocListener(bloc, (state) => {
    if (state instanceof success) {
      paging.succeeded(state.pageNumber, state.hasMore);
      setLoading(paging.loading !== null);
      if (state.pageNumber === 0) {
        setFirstFailed(false);
        endRefresh();
      }
    } else if (state instanceof failure) {
      if (paging.failed(state.pageNumber)) {
        setLoading(false);
        setRetryBlocked(true);
      }
      if (state.pageNumber === 0) {
        setFirstFailed(true);
        endRefresh();
      }
    }
  });

  const askFirst = () => {
    bloc.add(request(0));
    if (alsoOnRefresh) bloc.add(alsoOnRefresh());
  };

  const onRefresh = (complete: () => void) => {
    refresh.current = complete;
    askFirst();
  };

  const loadMore = () => {
    const next = paging.next();
    if (next === undefined) return;
    setLoading(true);
    bloc.add(request(next));
  };

  return {
    loading,
    firstFailed,
    /** Try again after a failed first page. */
    retry: askFirst,
    onRefresh,
    /** The list's end was reached: undefined while a failed load more waits for a move. */
    onEnd: retryBlocked ? undefined : loadMore,
    onMoved: () => setRetryBlocked(false),
  };
}
