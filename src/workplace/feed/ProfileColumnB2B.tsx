import { IonContent } from '@ionic/react';
import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { useCallback, useRef, type ReactNode } from 'react';

import { FadingDots } from '@/common/feed/FadingDots';
import { LoaderSocial } from '@/common/feed/LoaderSocial';
import type { SocialFeedItem } from '@/common/feed/models/SocialFeedItem';
import { IonRefresher, IonRefresherContent } from '@/core/ui/IonRefresherOnDemand';

import './ProfileB2B.css';

const LOAD_MORE_HEIGHT = 70;
const GAP = 20;
const PLACEHOLDERS = 5;

export interface ProfileColumnB2BProps {
  testId: string;
  /** Rows above the posts (the panel, the organisation card); they stay mounted while scrolled away. */
  head: ReactNode[];
  /** The posts; `undefined` while the first page is awaited (placeholders show). */
  posts: readonly SocialFeedItem[] | undefined;
  card: (item: SocialFeedItem) => ReactNode;
  /** Stands in for the placeholders when the first page failed. */
  failure?: ReactNode;
  /** A row under the posts (the own tab's user id and version). */
  tail?: ReactNode;
  /** A load more is under way: the foot shows the spinner. */
  loadingMore: boolean;
  /** Pulled down; `complete` ends the spinner. */
  onRefresh: (complete: () => void) => void;
  /** Scrolled to the foot while nothing is loading. */
  onLoadMore: () => void;
}

/** Keys that stay with their post across pages; a post listed twice gets a second key. */
function postKeys(posts: readonly SocialFeedItem[]): string[] {
  const seen = new Map<number, number>();
  return posts.map((p) => {
    const id = p.id ?? -1;
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return `post-${id}:${n}`;
  });
}

/**
 * A profile's one scrolling column as a virtual list: the head rows, then the posts, the tail
 * and the load-more foot. Only the posts near the screen exist, so thirty pages weigh what one
 * does; the head rows are always kept, as they hold what the user typed and tapped.
 */
export function ProfileColumnB2B({
  testId,
  head,
  posts,
  card,
  failure,
  tail,
  loadingMore,
  onRefresh,
  onLoadMore,
}: ProfileColumnB2BProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const rows = posts ?? [];
  const failed = posts === undefined && failure !== undefined;
  const bodyCount = failed ? 1 : posts === undefined ? PLACEHOLDERS : rows.length;
  const keys = posts === undefined ? [] : postKeys(rows);
  const first = head.length;
  const tailIndex = first + bodyCount;
  const count = tailIndex + (tail === undefined ? 0 : 1) + 1;
  const headCount = head.length;

  const rangeExtractor = useCallback(
    (range: Range) => {
      const shown = new Set(defaultRangeExtractor(range));
      for (let i = 0; i < headCount; i++) shown.add(i);
      return [...shown].sort((a, b) => a - b);
    },
    [headCount],
  );

  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: (i) =>
      i < first
        ? 420
        : i < tailIndex
          ? posts === undefined
            ? 470
            : window.innerWidth + 180
          : LOAD_MORE_HEIGHT,
    getItemKey: (i) => {
      if (i < first) return `head-${i}`;
      if (i < tailIndex)
        return failed ? 'failure' : posts === undefined ? `placeholder-${i}` : keys[i - first];
      return i === count - 1 ? 'load-more' : 'tail';
    },
    rangeExtractor,
    overscan: 2,
  });

  const onScroll = () => {
    const el = scroller.current;
    if (!el || loadingMore || posts === undefined) return;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - LOAD_MORE_HEIGHT) onLoadMore();
  };

  const row = (i: number): ReactNode => {
    if (i < first) return head[i];
    if (i < tailIndex)
      return failed ? failure : posts === undefined ? <LoaderSocial /> : card(rows[i - first]);
    if (i === count - 1)
      return (
        <div
          className="b2b-profile-load-more"
          style={{ height: LOAD_MORE_HEIGHT }}
          data-testid={`${testId}-foot`}
        >
          {loadingMore && <FadingDots />}
        </div>
      );
    return tail;
  };

  return (
    <IonContent scrollY={false} className="b2b-profile-content" data-testid={`${testId}-content`}>
      <IonRefresher
        slot="fixed"
        className="b2b-profile-refresher"
        onIonRefresh={(e) => {
          // The element's own completion: the event's detail may be missing when it is sent by hand.
          const refresher = e.target;
          onRefresh(() => void refresher.complete());
        }}
      >
        <IonRefresherContent refreshingSpinner="circles" />
      </IonRefresher>
      <div
        ref={scroller}
        className="ion-content-scroll-host b2b-profile-scroll"
        data-testid={testId}
        data-count={rows.length}
        data-waiting={posts === undefined}
        onScroll={onScroll}
      >
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
          {virtualizer.getVirtualItems().map((item) => (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              className="b2b-profile-row"
              // Each part stands 20 apart from the one above it.
              style={{ transform: `translateY(${item.start}px)`, paddingTop: item.index === 0 ? 0 : GAP }}
            >
              {row(item.index)}
            </div>
          ))}
        </div>
      </div>
    </IonContent>
  );
}
