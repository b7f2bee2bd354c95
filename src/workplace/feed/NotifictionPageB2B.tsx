import { IonContent } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, useState } from 'react';

import { profilePicture, unescapeText } from '@/consumer/social/cardRules';
import { FadeImage } from '@/consumer/social/FadeImage';
import { FadingDots } from '@/consumer/social/FadingDots';
import type { UserNotifList } from '@/consumer/social/models/NotificationResponse';
import {
  isFollowNotification,
  notificationDateText,
  notificationPostId,
  NotificationPaging,
} from '@/consumer/social/notificationRules';
import { FollowFeedPostUser, FollowFeedPostUserFailure, FollowFeedPostUserSuccess } from '@/consumer/social/SocialBloc';
import { SocialBlocBinding } from '@/consumer/social/SocialBlocBinding';
import { socialImages } from '@/consumer/social/socialImages';
import { useBlocListener, useSubject } from '@/core/bloc/hooks';
import { useNavigator } from '@/core/navigation/Navigator';
import { getContainerTransformRoute } from '@/core/navigation/routes';
import { screenRoute } from '@/core/navigation/screens';
import { CommonWidget } from '@/core/ui/CommonWidget';
import { IonRefresher, IonRefresherContent } from '@/core/ui/IonRefresherOnDemand';
import { CommonUtils } from '@/core/utils/CommonUtils';
import {
  GetUserNotification,
  GetUserNotificationFailure,
  GetUserNotificationSuccess,
  type HomePageBlocB2B,
} from '@/workplace/home/HomePageBlocB2B';

import { FeedPageBarB2B } from './FeedPageBarB2B';

import './feedPages.css';

const FOOTER_HEIGHT = 70;

export interface NotifictionPageB2BProps {
  hub: HomePageBlocB2B;
  /** The bell's dot: the last page held notifications, so a next one may exist. */
  hasMore: boolean;
}

/**
 * The workplace user's notifications as the hub holds them (the shell asked for page 0). A pull
 * asks for page 0 again, the list's end for the next page while the last one held rows; the hub
 * appends later pages. A follow from a row shows once page 0 has come back.
 */
export function NotifictionPageB2B({ hub, hasMore }: NotifictionPageB2BProps) {
  const socialBloc = SocialBlocBinding.use();
  const navigator = useNavigator();
  const list = useSubject(hub.getNotification);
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
    if (state instanceof GetUserNotificationSuccess) {
      paging.succeeded(state.hasNotifications);
      setLoading(false);
      setPending(new Set());
      endRefresh();
    } else if (state instanceof GetUserNotificationFailure) {
      paging.failed(state.page);
      setLoading(paging.loading);
      if (state.page === 0) {
        setPending(new Set());
        endRefresh();
      }
    }
  });

  useBlocListener(socialBloc, (state) => {
    if (state instanceof FollowFeedPostUserSuccess) {
      hub.add(new GetUserNotification(paging.refresh()));
      setLoading(false);
    } else if (state instanceof FollowFeedPostUserFailure) setPending(new Set());
  });

  const onRefresh = (complete: () => void) => {
    console.log('on refresh');
    refresh.current?.();
    refresh.current = complete;
    hub.add(new GetUserNotification(paging.refresh()));
    setLoading(false);
  };

  const onLoadMore = () => {
    console.log('on load');
    const next = paging.next();
    if (next === undefined) return;
    console.log('reach the bottom follow');
    setLoading(true);
    hub.add(new GetUserNotification(next));
  };

  const follow = (row: UserNotifList) => {
    if (row.actorId === undefined || pending.has(row.actorId)) return;
    setPending(new Set([...pending, row.actorId]));
    const following = row.isFollowingNotifiedUser === true;
    socialBloc.add(new FollowFeedPostUser(String(row.actorId), following ? 'negative' : 'positive'));
  };

  const openProfile = (row: UserNotifList, from: HTMLElement) => {
    if (row.actorId === undefined) return;
    const page = CommonWidget.getSocialProfile(hub, row.actorId, row.actorFullName ?? '');
    void navigator.push(getContainerTransformRoute(page, from, 'fade'));
  };

  const openPost = (postId: number, from: HTMLElement) => {
    const page = screenRoute('postPage', { socialBloc, postId }).page;
    void navigator.push(getContainerTransformRoute(page, from, 'fade'));
  };

  let body;
  if (list.kind !== 'value') body = null;
  else if (list.value.length === 0)
    body = (
      <div className="ion-content-scroll-host b2b-notif-scroll b2b-notif-empty" data-testid="notifications-empty">
        <svg width={150} height={150} viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M12 22a2.2 2.2 0 0 0 2.2-2.2H9.8A2.2 2.2 0 0 0 12 22zm6.6-6.6v-5.5c0-3.4-1.8-6.2-5-6.9v-.8a1.6 1.6 0 0 0-3.2 0V3c-3.2.7-5 3.5-5 6.9v5.5l-2.2 2.2v1.1h17.6v-1.1l-2.2-2.2z"
            fill="currentColor"
          />
        </svg>
        <span>Your notifications will come here</span>
      </div>
    );
  else
    body = (
      <NotificationList
        rows={list.value}
        loading={loading}
        pending={pending}
        onEnd={onLoadMore}
        onFollow={follow}
        onOpenProfile={openProfile}
        onOpenPost={openPost}
      />
    );

  return (
    <>
      <FeedPageBarB2B title="Notifications" shadow={false} />
      <IonContent scrollY={false} className="b2b-page-content white" data-testid="notifications-page">
        {list.kind === 'value' && (
          <IonRefresher slot="fixed" onIonRefresh={(e) => onRefresh(() => void e.detail.complete())}>
            <IonRefresherContent refreshingSpinner="circles" />
          </IonRefresher>
        )}
        {body}
      </IonContent>
    </>
  );
}

function NotificationList({
  rows,
  loading,
  pending,
  onEnd,
  onFollow,
  onOpenProfile,
  onOpenPost,
}: {
  rows: readonly UserNotifList[];
  loading: boolean;
  pending: ReadonlySet<number>;
  onEnd: () => void;
  onFollow: (row: UserNotifList) => void;
  onOpenProfile: (row: UserNotifList, from: HTMLElement) => void;
  onOpenPost: (postId: number, from: HTMLElement) => void;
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
  const touchY = useRef<number | null>(null);

  // The next page comes from the user's own move at the list's end (a scroll into the footer,
  // or a pull up where the list is too short to scroll), never from opening the page.
  const atEnd = () => {
    const el = scroller.current;
    return el !== null && el.scrollTop + el.clientHeight >= el.scrollHeight - FOOTER_HEIGHT;
  };
  const pulledUp = () => {
    if (atEnd()) onEnd();
  };

  return (
    <div
      ref={scroller}
      className="ion-content-scroll-host b2b-notif-scroll"
      data-testid="notifications-list"
      data-count={rows.length}
      onScroll={pulledUp}
      onWheel={(e) => {
        if (e.deltaY > 0) pulledUp();
      }}
      onTouchStart={(e) => {
        touchY.current = e.touches[0]?.clientY ?? null;
      }}
      onTouchMove={(e) => {
        const y = e.touches[0]?.clientY;
        if (touchY.current !== null && y !== undefined && touchY.current - y > 30) {
          touchY.current = null;
          pulledUp();
        }
      }}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {items.map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            className="b2b-notif-item"
            style={{ transform: `translateY(${item.start}px)` }}
          >
            {item.index === count - 1 ? (
              <div className="b2b-notif-footer" style={{ height: FOOTER_HEIGHT }} data-testid="notifications-footer">
                {loading && <FadingDots />}
              </div>
            ) : (
              <NotificationRow
                row={rows[item.index]}
                last={item.index === rows.length - 1}
                pending={rows[item.index].actorId !== undefined && pending.has(rows[item.index].actorId!)}
                onFollow={onFollow}
                onOpenProfile={onOpenProfile}
                onOpenPost={onOpenPost}
              />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

function NotificationRow({
  row,
  last,
  pending,
  onFollow,
  onOpenProfile,
  onOpenPost,
}: {
  row: UserNotifList;
  last: boolean;
  pending: boolean;
  onFollow: (row: UserNotifList) => void;
  onOpenProfile: (row: UserNotifList, from: HTMLElement) => void;
  onOpenPost: (postId: number, from: HTMLElement) => void;
}) {
  const placeholder = row.actorGender === 'Female' ? socialImages.icFemaleProfile : socialImages.icMaleProfile;
  const date = notificationDateText(row.notificationDate);
  const postId = notificationPostId(row.streamId);
  const following = row.isFollowingNotifiedUser === true;
  const name = unescapeText(row.actorFullName);
  return (
    <div className={`b2b-notif-row${last ? ' last' : ''}`} data-testid={`notification-${row.notificationId ?? ''}`}>
      <button
        type="button"
        className="b2b-notif-avatar"
        aria-label={`Profile of ${name}`}
        onClick={(e) => onOpenProfile(row, e.currentTarget)}
      >
        <FadeImage src={row.actorId === undefined ? '' : profilePicture(row.actorId)} fit="cover" placeholder={placeholder} />
      </button>
      <div className="b2b-notif-text">
        <p className="b2b-notif-sentence">
          <span className="b2b-notif-name">{name}</span>
          {CommonUtils.covertStringToUnicode(row.notificationSentence ?? '')}
        </p>
        {date !== undefined && <span className="b2b-notif-date">{date}</span>}
      </div>
      {isFollowNotification(row.streamId) ? (
        <button
          type="button"
          className={`b2b-notif-action b2b-notif-follow${following ? ' following' : ''}`}
          aria-disabled={pending}
          onClick={() => onFollow(row)}
        >
          {following ? 'Following' : 'Follow'}
        </button>
      ) : (
        postId !== undefined && (
          <button
            type="button"
            className="b2b-notif-action b2b-notif-open"
            aria-label="Open the post"
            onClick={(e) => onOpenPost(postId, e.currentTarget.closest('.b2b-notif-row') as HTMLElement)}
          >
            <img src={socialImages.arrowRight} width={16} height={16} alt="" />
          </button>
        )
      )}
    </div>
  );
}
