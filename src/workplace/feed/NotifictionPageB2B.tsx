/*
 * Connects the shared notification list to the workplace hub and supplies what is specific to this
 * page: its look, its empty view, how a page is requested and where a tapped row leads. Rows come
 * from the hub's notification subject, while the shared hook handles paging and refreshing through
 * the callbacks given to it. Since the hook knows nothing of the hub's state classes, this page
 * translates them for it.
 */
import { IonContent } from '@ionic/react';
import { useEffect } from 'react';

import type { UserNotifList } from '@/common/feed/models/NotificationResponse';
import {
  NotificationList,
  useNotificationList,
  type NotificationLook,
} from '@/common/feed/NotificationList';
import { markSeen } from '@/common/feed/notificationSeen';
import { SocialBlocBinding } from '@/common/feed/SocialBlocBinding';
import { useSubject } from '@/core/bloc/hooks';
import { useNavigator } from '@/core/navigation/Navigator';
import { getContainerTransformRoute, placedAs } from '@/core/navigation/routes';
import { screenRoute } from '@/core/navigation/screens';
import { CommonWidget } from '@/core/ui/CommonWidget';
import { debugPrint } from '@/core/utils/debugLog';
import type { FeedPagesHub } from './feedPagesHub';
import { GetUserNotification } from './feedProfilesStore.events';
import { GetUserNotificationFailure, GetUserNotificationSuccess } from './feedProfilesStore.states';

import { FeedPageBarB2B } from './FeedPageBarB2B';

import './feedPages.css';

const LOOK: NotificationLook = {
  scroll: 'b2b-notif-scroll',
  footer: 'b2b-notif-footer',
  row: 'b2b-notif',
  followLabel: 'Follow',
  ariaDisabled: true,
  nextOnUserMove: true,
};

export interface NotifictionPageB2BProps {
  hub: FeedPagesHub;
  /** The bell's dot: the last page held notifications, so a next one may exist. */
  hasMore: boolean;
}

/**
 * The workplace user's notifications as the hub holds them (the shell asked for page 0). A pull
 * asks for page 0 again, the list's end for the next page while the last one held rows; the hub
 * appends later pages. A follow from a row shows once page 0 has come back.
 */
export function NotifictionPageB2B({ hub, hasMore }: NotifictionPageB2BProps) {
  const navigator = useNavigator();
  const list = useSubject(hub.feedProfiles.notification);
  // What is on screen has been seen: the bell's mark goes.
  useEffect(() => {
    // Runs again for each new value, so rows that arrive while the page is open are marked as
    // well. Nothing is marked while loading or after an error.
    if (list.kind === 'value') markSeen(list.value);
  }, [list]);
  const socialBloc = SocialBlocBinding.use();
  // The two callbacks are taken out to be wrapped with logging below; what remains goes to the
  // list unchanged.
  const { onRefresh, onLoadMore, ...notifications } = useNotificationList({
    hub,
    socialBloc,
    hasMore,
    ask: (page) => hub.add(new GetUserNotification(page)),
    // Turns a hub state into the hook's terms. A failure carries its page number, which tells a
    // failed first page from a failed later one; undefined marks a state that has nothing to do
    // with notifications.
    outcome: (state) =>
      state instanceof GetUserNotificationSuccess
        ? { loaded: true, hasMore: state.hasNotifications }
        : state instanceof GetUserNotificationFailure
          ? { loaded: false, page: state.page }
          : undefined,
  });

  const refresh = (complete: () => void) => {
    debugPrint('on refresh');
    onRefresh(complete);
  };

  const loadMore = () => {
    debugPrint('on load');
    if (onLoadMore()) debugPrint('reach the bottom follow');
  };

  const openProfile = (row: UserNotifList, from: HTMLElement) => {
    // A row without an actor has no profile to open, so the tap does nothing.
    if (row.actorId === undefined) return;
    const page = CommonWidget.getSocialProfile(hub, row.actorId, row.actorFullName ?? '');
    void navigator.push(getContainerTransformRoute(page, from, 'fade'));
  };

  const openPost = (postId: number, from: HTMLElement) => {
    // The post's screen is built once and its page reused inside the transition that grows out of
    // the tapped element; placedAs receives both, the screen's route and the animated one.
    const route = screenRoute('postPage', { socialBloc, postId });
    void navigator.push(placedAs(route, getContainerTransformRoute(route.page, from, 'fade')));
  };

  // Rows are undefined both while loading and after an error, so the failed flag is needed to tell
  // the two apart. The hook's remaining values are spread last and would win over a prop of the
  // same name set above them.
  return (
    <>
      <FeedPageBarB2B title="Notifications" shadow={false} />
      <IonContent scrollY={false} className="b2b-page-content white" data-testid="notifications-page">
        <NotificationList
          rows={list.kind === 'value' ? list.value : undefined}
          failed={list.kind === 'error'}
          empty={
            <div className="ion-content-scroll-host b2b-notif-scroll b2b-notif-empty" data-testid="notifications-empty">
              <svg width={150} height={150} viewBox="0 0 24 24" aria-hidden="true">
                <path
                  d="M12 22a2.2 2.2 0 0 0 2.2-2.2H9.8A2.2 2.2 0 0 0 12 22zm6.6-6.6v-5.5c0-3.4-1.8-6.2-5-6.9v-.8a1.6 1.6 0 0 0-3.2 0V3c-3.2.7-5 3.5-5 6.9v5.5l-2.2 2.2v1.1h17.6v-1.1l-2.2-2.2z"
                  fill="currentColor"
                />
              </svg>
              <span>Your notifications will come here</span>
            </div>
          }
          look={LOOK}
          onRefresh={refresh}
          onEnd={loadMore}
          onOpenProfile={openProfile}
          onOpenPost={openPost}
          {...notifications}
        />
      </IonContent>
    </>
  );
}
