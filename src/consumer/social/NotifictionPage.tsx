/*
 * Draws the signed-in user's notifications from a subject on the hub and connects the shared list
 * hook to the hub's requests and answers. Rows and paging travel separately: the rows come through
 * `useSubject`, while the hook sends `GetUserNotification` and learns from the hub's states how
 * the request ended. Tapping a row pushes a profile or a post page that grows out of the tapped
 * element.
 */
import { IonContent } from '@ionic/react';

import { useSubject } from '@/core/bloc/hooks';
import { useNavigator } from '@/core/navigation/Navigator';
import { getContainerTransformRoute } from '@/core/navigation/routes';
import { CommonWidget } from '@/core/ui/CommonWidget';
import type { UserNotifList } from '@/common/feed/models/NotificationResponse';

import type { NotificationsHub } from './notificationsStore';
import { GetUserNotification } from './notificationsStore.events';
import { GetUserNotificationFailure, GetUserNotificationSuccess } from './notificationsStore.states';

import { NotificationList, useNotificationList, type NotificationLook } from '@/common/feed/NotificationList';
import { PostPage } from './PostDetail';
import { SocialBlocBinding } from '@/common/feed/SocialBlocBinding';
import { SocialIcons, SocialPageBar } from '@/common/feed/SocialPageBar';

import '@/common/feed/Social.css';
import '@/common/feed/SocialActivityCard.css';
import '@/common/feed/socialPages.css';

const LOOK: NotificationLook = {
  scroll: 'social-page-scroll',
  footer: 'social-page-footer',
  row: 'notif',
  followLabel: 'Follow Back',
};

export interface NotifictionPageProps {
  homePageBloc: NotificationsHub;
  /** The bell's flag: whether the last page held notifications, so a next page may exist. */
  hasNotifications: boolean;
}

/**
 * The signed-in user's notifications, as the hub holds them. Opening asks for nothing (the shell
 * asked for the first page); a pull asks for page 0 again, the list's end for the next page while
 * the last one held notifications. A follow from a row shows once page 0 has come back.
 */
export function NotifictionPage({ homePageBloc, hasNotifications }: NotifictionPageProps) {
  const navigator = useNavigator();
  // A value fills the rows and an error sets `failed`. Before either has come, `rows` is undefined
  // and `failed` is false, so the list can tell waiting from an empty result.
  const list = useSubject(homePageBloc.notifications.notification);
  const socialBloc = SocialBlocBinding.use();
  // `onLoadMore` is taken out because the list expects it under the name `onEnd`; the rest of the
  // hook's result is spread onto the list unchanged. `outcome` gives undefined for states that do
  // not answer a notification request, and a failure carries its page number along.
  const { onLoadMore, ...notifications } = useNotificationList({
    hub: homePageBloc,
    socialBloc,
    hasMore: hasNotifications,
    ask: (page) => homePageBloc.add(new GetUserNotification(page)),
    outcome: (state) =>
      state instanceof GetUserNotificationSuccess
        ? { loaded: true, hasMore: state.hasMore }
        : state instanceof GetUserNotificationFailure
          ? { loaded: false, page: state.pageNo }
          : undefined,
  });

  const openProfile = (row: UserNotifList, from: HTMLElement) => {
    // Without an actor id there is no profile to ask for, so the tap does nothing. The test is
    // against undefined, so an id of 0 would still open.
    if (row.actorId === undefined) return;
    const page = CommonWidget.getSocialProfile(homePageBloc, row.actorId, row.actorFullName ?? '');
    void navigator.push(getContainerTransformRoute(page, from, 'fade'));
  };

  // The post page gets this page's own social bloc, so both work on the same instance.
  const openPost = (postId: number, from: HTMLElement) => {
    const page = <PostPage socialBloc={socialBloc} postId={postId} homePageBloc={homePageBloc} />;
    void navigator.push(getContainerTransformRoute(page, from, 'fade'));
  };

  return (
    <>
      <SocialPageBar title="Notifications" />
      <IonContent scrollY={false} className="social-page-content" data-testid="notifications-page">
        <NotificationList
          rows={list.kind === 'value' ? list.value : undefined}
          failed={list.kind === 'error'}
          empty={
            <div
              className="ion-content-scroll-host social-page-scroll notif-empty"
              data-testid="notifications-empty"
            >
              {SocialIcons.bell('currentColor', 150)}
              <span>Your notifications will come here</span>
            </div>
          }
          look={LOOK}
          onEnd={onLoadMore}
          onOpenProfile={openProfile}
          onOpenPost={openPost}
          {...notifications}
        />
      </IonContent>
    </>
  );
}
