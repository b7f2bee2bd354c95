import { useCallback, useRef, useState } from 'react';

import type { SocialFeedItem } from '@/common/feed/models/SocialFeedItem';
import type { RefController } from '@/common/feed/RefController';
import type { SocialBloc } from '@/common/feed/SocialBloc';
import { useNavigator } from '@/core/navigation/Navigator';
import type { FeedPagesHub } from './feedPagesHub';

import { openPostDetailB2B } from './PostDetailB2B';
import { SocialActivityCardB2B, type DetailOpening } from './SocialActivityCardB2B';

/**
 * The pull gestures of a profile page: a pull down runs until the page calls `endRefresh` (or a
 * page of posts is done), a load more until the posts list calls `onPageDone`.
 */
export function useProfilePulls(posts: RefController) {
  const refresh = useRef<(() => void) | null>(null);
  const [loadingMore, setLoadingMore] = useState(false);

  const endRefresh = useCallback(() => {
    refresh.current?.();
    refresh.current = null;
  }, []);

  const onPageDone = useCallback(() => {
    setLoadingMore(false);
    // A page that failed ends a pull down too: no spinner waits for an answer that came.
    endRefresh();
  }, [endRefresh]);

  const startRefresh = useCallback((complete: () => void, run: () => void) => {
    refresh.current = complete;
    run();
  }, []);

  const onLoadMore = useCallback(() => {
    setLoadingMore(true);
    posts.loadMore?.();
  }, [posts]);

  return { loadingMore, endRefresh, onPageDone, startRefresh, onLoadMore };
}

/** One post of a profile: the author bar is left out, as every post there is the shown user's. */
export function useProfileCard({
  socialBloc,
  hub,
  viewerId,
  userName,
}: {
  socialBloc: SocialBloc;
  hub: FeedPagesHub;
  viewerId: number | undefined;
  userName: string | undefined;
}) {
  const navigator = useNavigator();
  const openDetail = useCallback(
    (opening: DetailOpening) =>
      openPostDetailB2B(navigator, { socialBloc, hub, userId: viewerId, userName }, opening),
    [navigator, socialBloc, hub, viewerId, userName],
  );
  return useCallback(
    (item: SocialFeedItem) => (
      <SocialActivityCardB2B
        item={item}
        socialBloc={socialBloc}
        userId={viewerId}
        hub={hub}
        isDetailView={false}
        showTopAction={false}
        userName={userName}
        openDetail={openDetail}
      />
    ),
    [socialBloc, viewerId, hub, userName, openDetail],
  );
}
