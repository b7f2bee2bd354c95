import { IonContent } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useMemo, useRef } from 'react';

import { IonRefresher, IonRefresherContent } from '@/core/ui/IonRefresherOnDemand';
import { useAfterFrame } from '@/core/ui/useAfterFrame';
import {
  measureKeptWhileHidden,
  observeRectOnceLaidOut,
  useScrollKeptWhileHidden,
} from '@/core/ui/virtualListWhileHidden';

import { FadingDots } from './FadingDots';
import type { SocialFeedItem } from './models/SocialFeedItem';

import './Social.css';

const FOOTER_HEIGHT = 70;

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
 * The feed as a virtual list: only the rows near the screen exist, so a card's map and pictures
 * go when it scrolls away, and the page stays as light after sixty pages as after one.
 */
export function FeedList({
  testId = 'following',
  posts,
  header,
  loading,
  onEnd,
  onMoved,
  onRefresh,
  card,
}: {
  /** Names the list and its footer for tests. */
  testId?: string;
  posts: readonly SocialFeedItem[];
  header: React.ReactNode;
  loading: boolean;
  onEnd: (() => void) | undefined;
  onMoved: () => void;
  onRefresh: (complete: () => void) => void;
  card: (item: SocialFeedItem) => React.ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const keys = useMemo(() => rowKeys(posts), [posts]);
  const count = posts.length + 2;
  // The first frame holds only the rows on screen; the ones just beyond come right after it.
  const afterFrame = useAfterFrame();
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    // Attached to its scroller once the first frame is painted: attaching reads the scroller's
    // offset, which would lay the whole new screen out in the tap's own task and again in its frame.
    getScrollElement: () => (afterFrame ? scroller.current : null),
    estimateSize: (i) => (i === 0 ? 300 : i === count - 1 ? FOOTER_HEIGHT : window.innerWidth + 160),
    getItemKey: (i) => (i === 0 ? 'header' : i === count - 1 ? 'footer' : keys[i - 1]),
    overscan: afterFrame ? 2 : 0,
    // The list is laid out only once its Ionic frame has been drawn, after the first commit: taken
    // as the screen until then, the first commit already holds the cards on screen.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    observeElementRect: observeRectOnceLaidOut,
    // Under a post opened from it, the feed keeps its rows and place for the way back.
    measureElement: measureKeptWhileHidden(() => scroller.current, true),
  });
  useScrollKeptWhileHidden(scroller);
  const items = virtualizer.getVirtualItems();
  const lastIndex = items.at(-1)?.index;

  useEffect(() => {
    if (lastIndex === count - 1) onEnd?.();
  }, [lastIndex, count, onEnd]);

  return (
    <IonContent scrollY={false} className="follower-content">
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) => onRefresh(() => void e.detail.complete())}
        className="follower-refresher"
      >
        <IonRefresherContent refreshingSpinner="circles" />
      </IonRefresher>
      <div
        ref={scroller}
        className="ion-content-scroll-host follower-scroll"
        data-testid={`${testId}-list`}
        data-count={posts.length}
        onScroll={onMoved}
      >
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
          {items.map((row) => (
            <div
              key={row.key}
              data-index={row.index}
              ref={virtualizer.measureElement}
              className="follower-row"
              style={{ transform: `translateY(${row.start}px)` }}
            >
              {row.index === 0 ? (
                header
              ) : row.index === count - 1 ? (
                <div
                  className="follower-footer"
                  style={{ height: FOOTER_HEIGHT }}
                  data-testid={`${testId}-footer`}
                >
                  {loading && <FadingDots />}
                </div>
              ) : (
                card(posts[row.index - 1])
              )}
            </div>
          ))}
        </div>
      </div>
    </IonContent>
  );
}
