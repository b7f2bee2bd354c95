import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState, type ReactNode, type TouchEvent, type WheelEvent } from 'react';

import type { StateSource } from '@/core/bloc/Bloc';
import { useBlocListener } from '@/core/bloc/hooks';
import { IonRefresher, IonRefresherContent } from '@/core/ui/IonRefresherOnDemand';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { CommonUtils } from '@/core/utils/CommonUtils';

import { profilePicture, unescapeText } from './cardRules';
import { FadeImage } from './FadeImage';
import { followingOf, setFollowing, useFollowing } from './followStates';
import { tellFollowFailures } from './followFailures';
import { FadingDots } from './FadingDots';
import type { UserNotifList } from './models/NotificationResponse';
import {
  isFollowNotification,
  notificationDateText,
  notificationPostId,
  NotificationPaging,
} from './notificationRules';
import {
  FollowFeedPostUser,
  FollowFeedPostUserFailure,
  FollowFeedPostUserSuccess,
  type SocialBloc,
} from './SocialBloc';
import { socialImages } from './socialImages';

const FOOTER_HEIGHT = 70;

/** What a hub's state says of a notification page: it came (and whether more may follow), or it failed. */
export type NotificationPageOutcome = { loaded: true; hasMore: boolean } | { loaded: false; page: number };

export interface NotificationListOptions<S> {
  hub: StateSource<S>;
  /** Sends a row's follow. */
  socialBloc: SocialBloc;
  /** The bell's flag: the last page held notifications, so a next page may exist. */
  hasMore: boolean;
  /** Asks the hub for this page (0 again on a pull or after a follow). */
  ask: (page: number) => void;
  /** Reads a notification page's outcome off the hub's state, or nothing for other states. */
  outcome: (state: S) => NotificationPageOutcome | undefined;
}

/**
 * The paging, pull and follow wiring of a notification list: a pull asks for page 0 again, the
 * list's end for the next page while the last one held notifications, and a follow from a row
 * shows once page 0 has come back.
 */
export function useNotificationList<S>({
  hub,
  socialBloc,
  hasMore,
  ask,
  outcome,
}: NotificationListOptions<S>) {
  const paging = useRef(new NotificationPaging(hasMore)).current;
  const [loading, setLoading] = useState(false);
  // Actors whose follow is on its way: a second tap must not send it again.
  const [pending, setPending] = useState<ReadonlySet<number>>(new Set());
  const refresh = useRef<(() => void) | null>(null);

  const endRefresh = () => {
    refresh.current?.();
    refresh.current = null;
  };

  useBlocListener(hub, (state) => {
    const o = outcome(state);
    if (o === undefined) return;
    if (o.loaded) {
      paging.succeeded(o.hasMore);
      setLoading(false);
      setPending(new Set());
      endRefresh();
    } else {
      paging.failed(o.page);
      setLoading(paging.loading);
      if (o.page === 0) {
        setPending(new Set());
        endRefresh();
      }
    }
  });

  // The follows sent from the list, by actor: once taken, every screen that shows that person
  // shows the new state, not the record it fetched before.
  const sent = useRef(new Map<number, boolean>());
  useBlocListener(socialBloc, (state) => {
    if (state instanceof FollowFeedPostUserSuccess) {
      for (const [actorId, following] of sent.current) setFollowing(actorId, following);
      sent.current.clear();
      ask(paging.refresh());
      setLoading(false);
    } else if (state instanceof FollowFeedPostUserFailure) {
      sent.current.clear();
      setPending(new Set());
    }
  });

  /** A pull: page 0 again; an earlier pull's spinner ends rather than spin on. */
  const onRefresh = (complete: () => void) => {
    refresh.current?.();
    refresh.current = complete;
    ask(paging.refresh());
    setLoading(false);
  };

  /** The list's end: the next page, if there may be one and none is on its way. Says whether it asked. */
  const onLoadMore = (): boolean => {
    const next = paging.next();
    if (next === undefined) return false;
    setLoading(true);
    ask(next);
    return true;
  };

  const onFollow = (row: UserNotifList) => {
    if (row.actorId === undefined || pending.has(row.actorId)) return;
    setPending(new Set([...pending, row.actorId]));
    const following = followingOf(row.actorId, row.isFollowingNotifiedUser === true);
    sent.current.set(row.actorId, !following);
    tellFollowFailures(socialBloc);
    socialBloc.add(new FollowFeedPostUser(String(row.actorId), following ? 'negative' : 'positive'));
  };

  return { loading, pending, onRefresh, onLoadMore, onFollow };
}

/** How a face draws the list: its class names and follow label, and what asks for the next page. */
export interface NotificationLook {
  /** The scroller's class (beside `ion-content-scroll-host`). */
  scroll: string;
  footer: string;
  /** Prefix of the row's classes: `-row`, `-avatar`, `-text`, `-sentence`, `-name`, `-date`, ... */
  row: string;
  followLabel: string;
  /**
   * A follow on its way marks its button aria-disabled, leaving it tappable (the pending guard
   * drops the tap), rather than disabling it.
   */
  ariaDisabled?: boolean;
  /**
   * The next page comes only from the user's own move at the list's end (a scroll into the
   * footer, or a pull up where the list is too short to scroll), never from the footer merely
   * coming into view, as on opening the page.
   */
  nextOnUserMove?: boolean;
}

export interface NotificationListProps {
  /** The hub's rows; nothing yet draws nothing. */
  rows: readonly UserNotifList[] | undefined;
  /** The hub could not read the first page: with no rows, the list says so. */
  failed: boolean;
  /** What shows when the hub holds no rows. */
  empty: ReactNode;
  look: NotificationLook;
  loading: boolean;
  pending: ReadonlySet<number>;
  onRefresh: (complete: () => void) => void;
  onEnd: () => void;
  onFollow: (row: UserNotifList) => void;
  onOpenProfile: (row: UserNotifList, from: HTMLElement) => void;
  onOpenPost: (postId: number, from: HTMLElement) => void;
}

type RowActions = Pick<NotificationListProps, 'onFollow' | 'onOpenProfile' | 'onOpenPost'>;

/** The pull to refresh and the list (or the empty text), to sit in the page's IonContent. */
export function NotificationList({ rows, failed, empty, onRefresh, ...list }: NotificationListProps) {
  if (rows === undefined && failed)
    return (
      <>
        <IonRefresher slot="fixed" onIonRefresh={(e) => onRefresh(() => void e.detail.complete())}>
          <IonRefresherContent refreshingSpinner="circles" />
        </IonRefresher>
        <div className={`ion-content-scroll-host ${list.look.scroll}`}>
          <LoadFailure
            text="Your notifications could not be loaded."
            onRetry={() => onRefresh(() => {})}
            testId="notifications-failure"
          />
        </div>
      </>
    );
  if (rows === undefined) return null;
  return (
    <>
      <IonRefresher slot="fixed" onIonRefresh={(e) => onRefresh(() => void e.detail.complete())}>
        <IonRefresherContent refreshingSpinner="circles" />
      </IonRefresher>
      {rows.length === 0 ? empty : <Rows rows={rows} {...list} />}
    </>
  );
}

function Rows({
  rows,
  look,
  loading,
  pending,
  onEnd,
  ...actions
}: Omit<NotificationListProps, 'rows' | 'failed' | 'empty' | 'onRefresh'> & {
  rows: readonly UserNotifList[];
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const count = rows.length + 1;
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => (i === count - 1 ? FOOTER_HEIGHT : 64),
    getItemKey: (i) => (i === count - 1 ? 'footer' : `${rows[i].notificationId ?? ''}:${i}`),
    overscan: 6,
  });
  const items = virtualizer.getVirtualItems();
  const lastIndex = items.at(-1)?.index;
  const latestEnd = useRef(onEnd);
  latestEnd.current = onEnd;
  const touchY = useRef<number | null>(null);
  const onMove = look.nextOnUserMove === true;

  useEffect(() => {
    if (!onMove && lastIndex === count - 1) latestEnd.current();
  }, [onMove, lastIndex, count]);

  const atEnd = () => {
    const el = scroller.current;
    return el !== null && el.scrollTop + el.clientHeight >= el.scrollHeight - FOOTER_HEIGHT;
  };
  const pulledUp = () => {
    if (atEnd()) onEnd();
  };
  const moves = onMove
    ? {
        onScroll: pulledUp,
        onWheel: (e: WheelEvent) => {
          if (e.deltaY > 0) pulledUp();
        },
        onTouchStart: (e: TouchEvent) => {
          touchY.current = e.touches[0]?.clientY ?? null;
        },
        onTouchMove: (e: TouchEvent) => {
          const y = e.touches[0]?.clientY;
          if (touchY.current !== null && y !== undefined && touchY.current - y > 30) {
            touchY.current = null;
            pulledUp();
          }
        },
      }
    : {};

  return (
    <div
      ref={scroller}
      className={`ion-content-scroll-host ${look.scroll}`}
      data-testid="notifications-list"
      data-count={rows.length}
      {...moves}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {items.map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${item.start}px)`,
            }}
          >
            {item.index === count - 1 ? (
              <div
                className={look.footer}
                style={{ height: FOOTER_HEIGHT }}
                data-testid="notifications-footer"
              >
                {loading && <FadingDots />}
              </div>
            ) : (
              <Row
                row={rows[item.index]}
                look={look}
                last={item.index === rows.length - 1}
                pending={rows[item.index].actorId !== undefined && pending.has(rows[item.index].actorId!)}
                {...actions}
              />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

function Row({
  row,
  look,
  last,
  pending,
  onFollow,
  onOpenProfile,
  onOpenPost,
}: RowActions & { row: UserNotifList; look: NotificationLook; last: boolean; pending: boolean }) {
  const c = look.row;
  const placeholder =
    row.actorGender === 'Female' ? socialImages.icFemaleProfile : socialImages.icMaleProfile;
  const date = notificationDateText(row.notificationDate);
  const postId = notificationPostId(row.streamId);
  // A follow made on another screen since the page came shows here too.
  const following = useFollowing(row.actorId, row.isFollowingNotifiedUser === true);
  const name = unescapeText(row.actorFullName);
  // A post's notification opens the post from anywhere on its row, not only from the chevron.
  const opensPost = !isFollowNotification(row.streamId) && postId !== undefined;
  return (
    <div
      className={`${c}-row${last ? ' last' : ''}${opensPost ? ' opens-post' : ''}`}
      data-testid={`notification-${row.notificationId ?? ''}`}
      onClick={opensPost ? (e) => onOpenPost(postId, e.currentTarget) : undefined}
    >
      <button
        type="button"
        className={`${c}-avatar app-hit-area`}
        aria-label={`Profile of ${name}`}
        onClick={(e) => {
          e.stopPropagation();
          onOpenProfile(row, e.currentTarget);
        }}
      >
        <FadeImage
          src={row.actorId === undefined ? '' : profilePicture(row.actorId)}
          fit="cover"
          placeholder={placeholder}
        />
      </button>
      <div className={`${c}-text`}>
        <p className={`${c}-sentence`}>
          <span className={`${c}-name`}>{name}</span>
          {CommonUtils.covertStringToUnicode(row.notificationSentence ?? '')}
        </p>
        {date !== undefined && <span className={`${c}-date`}>{date}</span>}
      </div>
      {isFollowNotification(row.streamId) ? (
        <button
          type="button"
          className={`${c}-action app-hit-area ${c}-follow${following ? ' following' : ''}`}
          {...(look.ariaDisabled === true ? { 'aria-disabled': pending } : { disabled: pending })}
          onClick={() => onFollow(row)}
        >
          {following ? 'Following' : look.followLabel}
        </button>
      ) : (
        postId !== undefined && (
          <button
            type="button"
            className={`${c}-action app-hit-area ${c}-open`}
            aria-label="Open the post"
            onClick={(e) => {
              e.stopPropagation();
              onOpenPost(postId, e.currentTarget.closest(`.${c}-row`) as HTMLElement);
            }}
          >
            <img src={socialImages.arrowRight} width={16} height={16} alt="" />
          </button>
        )
      )}
    </div>
  );
}
