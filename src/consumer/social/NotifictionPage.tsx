import { IonContent } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';

import { useBlocListener, useSubject } from '@/core/bloc/hooks';
import { useNavigator } from '@/core/navigation/Navigator';
import { getContainerTransformRoute } from '@/core/navigation/routes';
import { CommonWidget } from '@/core/ui/CommonWidget';
import { IonRefresher, IonRefresherContent } from '@/core/ui/IonRefresherOnDemand';
import { CommonUtils } from '@/core/utils/CommonUtils';
import {
  GetUserNotification,
  GetUserNotificationFailure,
  GetUserNotificationSuccess,
  type HomePageBloc,
} from '@/consumer/home/HomePageBloc';
import type { UserNotifList } from '@/consumer/social/models/NotificationResponse';

import { profilePicture, unescapeText } from './cardRules';
import { FadeImage } from './FadeImage';
import { FadingDots } from './FadingDots';
import {
  isFollowNotification,
  notificationDateText,
  notificationPostId,
  NotificationPaging,
} from './notificationRules';
import { PostPage } from './PostDetail';
import { FollowFeedPostUser, FollowFeedPostUserFailure, FollowFeedPostUserSuccess } from './SocialBloc';
import { SocialBlocBinding } from './SocialBlocBinding';
import { socialImages } from './socialImages';
import { SocialIcons, SocialPageBar } from './SocialPageBar';

import './Social.css';
import './SocialActivityCard.css';
import './socialPages.css';

const FOOTER_HEIGHT = 70;

export interface NotifictionPageProps {
  homePageBloc: HomePageBloc;
  /** The bell's flag: whether the last page held notifications, so a next page may exist. */
  hasNotifications: boolean;
}

/**
 * The signed-in user's notifications, as the hub holds them. Opening asks for nothing (the shell
 * asked for the first page); a pull asks for page 0 again, the list's end for the next page while
 * the last one held notifications. A follow from a row shows once page 0 has come back.
 */
export function NotifictionPage({ homePageBloc, hasNotifications }: NotifictionPageProps) {
  const socialBloc = SocialBlocBinding.use();
  const navigator = useNavigator();
  const list = useSubject(homePageBloc.getNotification);
  const paging = useRef(new NotificationPaging(hasNotifications)).current;
  const [loading, setLoading] = useState(false);
  // Actors whose follow is on its way: a second tap must not send it again.
  const [pending, setPending] = useState<ReadonlySet<number>>(new Set());
  const refresh = useRef<(() => void) | null>(null);

  const endRefresh = () => {
    refresh.current?.();
    refresh.current = null;
  };

  useBlocListener(homePageBloc, (state) => {
    if (state instanceof GetUserNotificationSuccess) {
      paging.succeeded(state.hasMore);
      setLoading(false);
      setPending(new Set());
      endRefresh();
    } else if (state instanceof GetUserNotificationFailure) {
      paging.failed(state.pageNo);
      setLoading(paging.loading);
      if (state.pageNo === 0) {
        setPending(new Set());
        endRefresh();
      }
    }
  });

  useBlocListener(socialBloc, (state) => {
    if (state instanceof FollowFeedPostUserSuccess) {
      homePageBloc.add(new GetUserNotification(paging.refresh()));
      setLoading(false);
    } else if (state instanceof FollowFeedPostUserFailure) setPending(new Set());
  });

  const onRefresh = (complete: () => void) => {
    refresh.current = complete;
    homePageBloc.add(new GetUserNotification(paging.refresh()));
    setLoading(false);
  };

  const onLoadMore = () => {
    const next = paging.next();
    if (next === undefined) return;
    setLoading(true);
    homePageBloc.add(new GetUserNotification(next));
  };

  const follow = (row: UserNotifList) => {
    if (row.actorId === undefined || pending.has(row.actorId)) return;
    setPending(new Set([...pending, row.actorId]));
    const following = row.isFollowingNotifiedUser === true;
    socialBloc.add(new FollowFeedPostUser(String(row.actorId), following ? 'negative' : 'positive'));
  };

  const openProfile = (row: UserNotifList, from: HTMLElement) => {
    if (row.actorId === undefined) return;
    const page = CommonWidget.getSocialProfile(homePageBloc, row.actorId, row.actorFullName ?? '');
    void navigator.push(getContainerTransformRoute(page, from, 'fade'));
  };

  const openPost = (postId: number, from: HTMLElement) => {
    const page = <PostPage socialBloc={socialBloc} postId={postId} homePageBloc={homePageBloc} />;
    void navigator.push(getContainerTransformRoute(page, from, 'fade'));
  };

  let body;
  if (list.kind !== 'value') body = null;
  else if (list.value.length === 0)
    body = (
      <div
        className="ion-content-scroll-host social-page-scroll notif-empty"
        data-testid="notifications-empty"
      >
        {SocialIcons.bell('currentColor', 150)}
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
      <SocialPageBar title="Notifications" />
      <IonContent scrollY={false} className="social-page-content" data-testid="notifications-page">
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
  const lastIndex = items.at(-1)?.index;
  const latestEnd = useRef(onEnd);
  latestEnd.current = onEnd;

  useEffect(() => {
    if (lastIndex === count - 1) latestEnd.current();
  }, [lastIndex, count]);

  return (
    <div
      ref={scroller}
      className="ion-content-scroll-host social-page-scroll"
      data-testid="notifications-list"
      data-count={rows.length}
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
                className="social-page-footer"
                style={{ height: FOOTER_HEIGHT }}
                data-testid="notifications-footer"
              >
                {loading && <FadingDots />}
              </div>
            ) : (
              <Row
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

function Row({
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
  const placeholder =
    row.actorGender === 'Female' ? socialImages.icFemaleProfile : socialImages.icMaleProfile;
  const date = notificationDateText(row.notificationDate);
  const postId = notificationPostId(row.streamId);
  const following = row.isFollowingNotifiedUser === true;
  return (
    <div
      className={`notif-row${last ? ' last' : ''}`}
      data-testid={`notification-${row.notificationId ?? ''}`}
    >
      <button
        type="button"
        className="notif-avatar"
        aria-label={`Profile of ${unescapeText(row.actorFullName)}`}
        onClick={(e) => onOpenProfile(row, e.currentTarget)}
      >
        <FadeImage
          src={row.actorId === undefined ? '' : profilePicture(row.actorId)}
          fit="cover"
          placeholder={placeholder}
        />
      </button>
      <div className="notif-text">
        <div className="notif-sentence">
          {unescapeText(row.actorFullName)}
          {CommonUtils.covertStringToUnicode(row.notificationSentence ?? '')}
        </div>
        {date !== undefined && <span className="notif-date">{date}</span>}
      </div>
      {isFollowNotification(row.streamId) ? (
        <button
          type="button"
          className={`notif-follow${following ? ' following' : ''}`}
          disabled={pending}
          onClick={() => onFollow(row)}
        >
          {following ? 'Following' : 'Follow Back'}
        </button>
      ) : (
        postId !== undefined && (
          <button
            type="button"
            className="notif-open"
            aria-label="Open the post"
            onClick={(e) => onOpenPost(postId, e.currentTarget.closest('.notif-row') as HTMLElement)}
          >
            <img src={socialImages.arrowRight} width={16} height={16} alt="" />
          </button>
        )
      )}
    </div>
  );
}
