import { IonContent } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { useBlocListener, useSubject } from '@/core/bloc/hooks';
import { useNavigator } from '@/core/navigation/Navigator';
import { getPreferences } from '@/core/storage/Preferences';
import { IonRefresher, IonRefresherContent } from '@/core/ui/IonRefresherOnDemand';
import { CommonUtils } from '@/core/utils/CommonUtils';
import { debugPrint } from '@/core/utils/debugLog';
import type { HubPort } from '@/consumer/shared/hubPort';
import { LoaderSocial } from '@/common/feed/LoaderSocial';
import type { SocialFeedItem } from '@/common/feed/models/SocialFeedItem';
import { SocialActivityCard } from '@/consumer/social/SocialActivityCard';
import {
  GetVrunSocialFeed,
  GetVrunSocialFeedFailure,
  GetVrunSocialFeedSuccess,
} from '@/common/feed/SocialBloc';
import { createSocialBloc, SocialBlocBinding } from '@/common/feed/SocialBlocBinding';

import { EventFeedPaging } from './EventFeedPaging';

import './VirtualRunSocial.css';

const FOOTER_HEIGHT = 70;

/** The event feed under a feed bloc of its own, made when the page first needs it and closed with it. */
export function VirtualRunSocialWithBloc({ hub }: { hub: HubPort }) {
  return (
    <SocialBlocBinding.Provider create={createSocialBloc}>
      <VirtualRunSocial hub={hub} />
    </SocialBlocBinding.Provider>
  );
}

/**
 * "Activities": what the participants of the event share, as the social feeds draw it. Pull down
 * starts again at the first page, the end of the list asks for the next one. An empty list, a
 * failed first page included, can still be pulled.
 */
export function VirtualRunSocial({ hub }: { hub: HubPort }) {
  const socialBloc = SocialBlocBinding.use();
  const navigator = useNavigator();
  const feed = useSubject(socialBloc.getVrunSocialFeed);
  const paging = useRef(new EventFeedPaging()).current;
  const [prefs, setPrefs] = useState<{ userId?: number; fullName?: string } | null>(null);
  const [firstPageFailed, setFirstPageFailed] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const refresh = useRef<(() => void) | null>(null);

  useEffect(() => {
    let live = true;
    void getPreferences().then(async (store) => {
      const [userId, fullName] = await Promise.all([store.get('userId'), store.get('fullname')]);
      if (live) setPrefs({ userId, fullName });
    });
    socialBloc.add(new GetVrunSocialFeed(0));
    return () => {
      live = false;
    };
  }, [socialBloc]);

  const settled = () => {
    refresh.current?.();
    refresh.current = null;
    setLoadingMore(false);
  };

  useBlocListener(socialBloc, (state) => {
    if (state instanceof GetVrunSocialFeedFailure) {
      paging.failed();
      if (!socialBloc.getVrunSocialFeed.hasValue) setFirstPageFailed(true);
      settled();
    } else if (state instanceof GetVrunSocialFeedSuccess) {
      paging.succeeded(state.hasMore);
      settled();
    }
  });

  const onRefresh = (complete: () => void) => {
    debugPrint('on refresh');
    refresh.current = complete;
    socialBloc.add(new GetVrunSocialFeed(paging.refresh()));
  };

  const onLoading = useCallback(() => {
    debugPrint('on load');
    const next = paging.next();
    if (next === undefined) return;
    debugPrint('reach the bottom follow');
    setLoadingMore(true);
    socialBloc.add(new GetVrunSocialFeed(next));
  }, [paging, socialBloc]);

  const posts = useMemo(() => (feed.kind === 'value' ? CommonUtils.filterPosts(feed.value) : []), [feed]);

  let body: ReactNode;
  if (!prefs) body = null;
  else if (feed.kind === 'empty' && !firstPageFailed) {
    body = (
      <div className="vrun-feed-scroll" data-testid="vrun-feed-loading">
        {[0, 1, 2, 3, 4].map((i) => (
          <LoaderSocial key={i} />
        ))}
      </div>
    );
  } else {
    body = (
      <EventFeedList
        posts={posts}
        loading={loadingMore}
        onEnd={onLoading}
        onRefresh={onRefresh}
        card={(item) => (
          <SocialActivityCard
            item={item}
            socialBloc={socialBloc}
            userId={prefs.userId}
            userName={prefs.fullName}
            homePageBloc={hub}
            isDetailView={false}
            showTopAction
          />
        )}
      />
    );
  }

  return (
    <div className="vrun-feed-page" data-testid="vrun-feed-page">
      <div className="vrun-feed-bar">
        <button type="button" className="vrun-feed-back" aria-label="Back" onClick={() => navigator.pop()}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M15.5 4.5L8 12l7.5 7.5"
              fill="none"
              stroke="rgb(144, 152, 177)"
              strokeWidth="2.2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
        <span className="vrun-feed-title">Activities</span>
      </div>
      <div className="vrun-feed-body">{body}</div>
    </div>
  );
}

/** Keys that stay with their post across pages; a post listed twice gets a second key. */
function rowKeys(posts: readonly SocialFeedItem[]): string[] {
  const seen = new Map<number, number>();
  return posts.map((p) => {
    const id = p.id ?? -1;
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return `${id}:${n}`;
  });
}

/**
 * The posts as a virtual list with a footer row: only the rows near the screen exist, so the page
 * stays as light after sixty pages as after one. Reaching the footer is the pull up.
 */
function EventFeedList({
  posts,
  loading,
  onEnd,
  onRefresh,
  card,
}: {
  posts: readonly SocialFeedItem[];
  loading: boolean;
  onEnd: () => void;
  onRefresh: (complete: () => void) => void;
  card: (item: SocialFeedItem) => ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const keys = useMemo(() => rowKeys(posts), [posts]);
  const count = posts.length + 1;
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => (i === count - 1 ? FOOTER_HEIGHT : window.innerWidth + 160),
    getItemKey: (i) => (i === count - 1 ? 'footer' : keys[i]),
    overscan: 2,
  });
  const items = virtualizer.getVirtualItems();
  const lastIndex = items.at(-1)?.index;

  // Only a move to the footer asks: a failed page waits for the user to come back to it.
  useEffect(() => {
    if (lastIndex === count - 1) onEnd();
  }, [lastIndex, count, onEnd]);

  return (
    <IonContent scrollY={false} className="vrun-feed-content">
      <IonRefresher slot="fixed" onIonRefresh={(e) => onRefresh(() => void e.detail.complete())}>
        <IonRefresherContent refreshingSpinner="circles" />
      </IonRefresher>
      <div
        ref={scroller}
        className="ion-content-scroll-host vrun-feed-scroll"
        data-testid="vrun-feed-list"
        data-count={posts.length}
      >
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
          {items.map((row) => (
            <div
              key={row.key}
              data-index={row.index}
              ref={virtualizer.measureElement}
              className="vrun-feed-row"
              style={{ transform: `translateY(${row.start}px)` }}
            >
              {row.index === count - 1 ? (
                <div
                  className="vrun-feed-footer"
                  style={{ height: FOOTER_HEIGHT }}
                  data-testid="vrun-feed-footer"
                >
                  {loading && <span className="vrun-feed-spinner" role="progressbar" aria-label="Loading" />}
                </div>
              ) : (
                card(posts[row.index])
              )}
            </div>
          ))}
        </div>
      </div>
    </IonContent>
  );
}
