import { useEffect, useRef, useState } from 'react';

import type { SocialFeedItem } from '@/common/feed/models/SocialFeedItem';
import type { RefController } from '@/common/feed/RefController';
import { useBlocListener, useSubject } from '@/core/bloc/hooks';
import { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { debugLog } from '@/core/utils/debugLog';
import type { FeedPagesHub } from './feedPagesHub';
import { GetUserFeedFailure, GetUserFeedSuccess } from './feedProfilesStore.states';
import { GetUserPosts } from './feedProfilesStore.events';

export interface UserPostListB2B {
  /** `undefined` while the first page is awaited. */
  posts: readonly SocialFeedItem[] | undefined;
  /** The first page failed and nothing is shown: the failure text (the hub's) stands in for the posts. */
  failure: string | undefined;
  /** Asks for page 0 again. */
  retry: () => void;
}

export interface UserPostListB2BProps {
  /** Whose posts. */
  userId: number;
  hub: FeedPagesHub;
  /** Where the list puts its refresh (page 0 again) and its load more. */
  refController: RefController;
  /** After every page that arrived or failed, and after a load more with nothing left to load. */
  onPageDone: () => void;
}

/**
 * One user's posts, page by page, in a subject of the list's own. The hub's answers name the
 * list they belong to, so two lists open at once (the own tab and a profile over it) never take
 * each other's answers. The subject is closed when the list goes, and the hub drops what comes
 * for it later. `undefined` while the first page is awaited.
 */
export function useUserPostListB2B({
  userId,
  hub,
  refController,
  onPageDone,
}: UserPostListB2BProps): UserPostListB2B {
  const [subject] = useState(() => new ReplayingSubject<readonly SocialFeedItem[]>());
  const [failure, setFailure] = useState<string | undefined>();
  const paging = useRef({ page: 0, hasMore: true });
  const done = useRef(onPageDone);
  useEffect(() => {
    done.current = onPageDone;
  });

  useEffect(() => {
    debugLog('+++++++in init state');
    hub.add(new GetUserPosts(userId, 0, subject));
    const refresh = () => {
      paging.current.page = 0;
      setFailure(undefined);
      hub.add(new GetUserPosts(userId, 0, subject));
    };
    const loadMore = () => {
      debugLog('on load');
      if (!paging.current.hasMore) {
        done.current();
        return;
      }
      debugLog('reach the bottom follow');
      paging.current.page += 1;
      hub.add(new GetUserPosts(userId, paging.current.page, subject));
    };
    refController.put({ refresh, loadMore });
    return () => {
      refController.put({ refresh: undefined, loadMore: undefined });
      subject.close();
    };
    // One list per user id and hub for the life of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(hub, (state) => {
    if (state instanceof GetUserFeedSuccess && state.subject === subject) {
      paging.current.hasMore = state.hasMore;
      setFailure(undefined);
      done.current();
    } else if (state instanceof GetUserFeedFailure && state.subject === subject) {
      // The next load more asks for the failed page again.
      if (paging.current.page > 0) paging.current.page -= 1;
      // With nothing shown yet, placeholders would wait for ever.
      if (!subject.hasValue) setFailure(state.message);
      done.current();
    }
  });

  const snapshot = useSubject(subject);
  const posts = snapshot.kind === 'empty' ? undefined : snapshot.kind === 'value' ? snapshot.value : [];
  return { posts, failure, retry: () => refController.refresh?.() };
}
