import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { HomeSheet } from '@/core/ui/HomeSheet';
import { FeedList } from '@/common/feed/FeedList';
import { LoaderSocial } from '@/common/feed/LoaderSocial';
import type { SocialFeedItem } from '@/common/feed/models/SocialFeedItem';
import { FEED_ERROR, GetSocialFeedFailure, GetSocialFeedSuccess, type SocialBloc } from '@/common/feed/SocialBloc';
import { socialImages } from '@/common/feed/socialImages';
import { useBlocListener, useSubject } from '@/core/bloc/hooks';
import { useNavigator } from '@/core/navigation/Navigator';
import { screenSheet, type SheetContent } from '@/core/navigation/screens';
import { IonRefresher, IonRefresherContent } from '@/core/ui/IonRefresherOnDemand';
import { LoadFailure } from '@/core/ui/LoadFailure';
import type { FeedPagesHub } from './feedPagesHub';

import { FollowerPaging } from './followerPaging';
import { openPostDetailB2B } from './PostDetailB2B';
import { SocialActivityCardB2B, type DetailOpening } from './SocialActivityCardB2B';

import './SocialB2B.css';

export interface FollowerPageB2BProps {
  socialBloc: SocialBloc;
  /** The signed-in user (preference `userId`); without it no post counts as the user's own. */
  userId: number | undefined;
  hub: FeedPagesHub;
}

/** A running pull to refresh, ended by the answer for the first page. */
type Refresh = { complete: () => void } | null;

/**
 * The workplace feed list: placeholders until the first page, the invitation when the feed is
 * empty, else one card per post with pull to refresh and load more. A first page that fails
 * shows the failure with pull to refresh and a retry, never placeholders for ever.
 */
export function FollowerPageB2B({ socialBloc, userId, hub }: FollowerPageB2BProps) {
  const navigator = useNavigator();
  const feed = useSubject(socialBloc.getFollowSocialFeed);
  const paging = useRef(new FollowerPaging()).current;
  const [loading, setLoading] = useState(false);
  const [firstFailed, setFirstFailed] = useState(false);
  // After a failed load more, the next one waits for the user to move the list.
  const [retryBlocked, setRetryBlocked] = useState(false);
  const refresh = useRef<Refresh>(null);
  const [sheet, setSheet] = useState<SheetContent | null>(null);

  const send = useCallback((events: ReturnType<FollowerPaging['refresh']>) => {
    for (const e of events) socialBloc.add(e);
  }, [socialBloc]);

  useEffect(() => {
    send(paging.refresh());
  }, [send, paging]);

  useBlocListener(socialBloc, (state) => {
    const wasLoading = paging.loading;
    send(paging.onState(state));
    if (state instanceof GetSocialFeedSuccess || state instanceof GetSocialFeedFailure) {
      setLoading(paging.loading);
      setFirstFailed(paging.firstFailed);
      if (state instanceof GetSocialFeedFailure && wasLoading && !paging.loading) setRetryBlocked(true);
      if (state.pageNumber === 0) {
        refresh.current?.complete();
        refresh.current = null;
      }
    }
  });

  const onRefresh = (complete: () => void) => {
    refresh.current = { complete };
    send(paging.refresh());
  };

  const onLoading = useCallback(() => {
    const events = paging.loadMore();
    if (events.length === 0) return;
    setLoading(true);
    send(events);
  }, [paging, send]);

  const openDetail = useCallback(
    (opening: DetailOpening) =>
      openPostDetailB2B(navigator, { socialBloc, hub, userId, userName: undefined }, opening),
    [navigator, socialBloc, hub, userId],
  );

  const card = useCallback(
    (item: SocialFeedItem) => (
      <SocialActivityCardB2B
        item={item}
        socialBloc={socialBloc}
        userId={userId}
        hub={hub}
        isDetailView={false}
        showTopAction
        userName={undefined}
        openDetail={openDetail}
      />
    ),
    [socialBloc, userId, hub, openDetail],
  );

  // The bloc grows one list object; a copy per arrival lets the list see that it changed.
  const posts = useMemo(() => (feed.kind === 'value' ? [...feed.value] : undefined), [feed]);

  let content;
  if (posts === undefined) {
    content = firstFailed ? (
      <IonContent scrollY={false} className="follower-content">
        <IonRefresher slot="fixed" onIonRefresh={(e) => onRefresh(() => void e.detail.complete())}>
          <IonRefresherContent refreshingSpinner="circles" />
        </IonRefresher>
        <div className="ion-content-scroll-host follower-scroll b2b-feed-failure">
          <LoadFailure text={FEED_ERROR} onRetry={() => send(paging.refresh())} testId="b2b-feed-failure" />
        </div>
      </IonContent>
    ) : (
      <div className="follower-scroll" data-testid="b2b-feed-loading">
        {[0, 1, 2, 3, 4].map((i) => (
          <LoaderSocial key={i} />
        ))}
      </div>
    );
  } else if (posts.length === 0) {
    content = (
      <div className="follower-scroll" data-testid="b2b-feed-empty">
        <div style={{ height: 40 }} />
        <button
          type="button"
          className="b2b-feed-invite"
          onClick={() => setSheet(() => screenSheet('invite'))}
        >
          <img src={socialImages.invitePlus} width={24} height={24} alt="" />
          <span>Invite your friends to see their activity</span>
        </button>
        <div style={{ height: 40 }} />
      </div>
    );
  } else {
    content = (
      <FeedList
        testId="b2b-feed"
        posts={posts}
        header={null}
        loading={loading}
        onEnd={retryBlocked ? undefined : onLoading}
        onMoved={() => setRetryBlocked(false)}
        onRefresh={onRefresh}
        card={card}
      />
    );
  }

  return (
    <>
      {content}
      <HomeSheet content={sheet} onClose={() => setSheet(null)} />
    </>
  );
}
