import type { Emit } from '@/core/bloc/Bloc';
import { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { wireInt } from '@/core/utils/wire';
import type { NotificationResponse, UserNotifList } from '@/common/feed/models/NotificationResponse';

import { GetUserNotification } from './notificationsStore.events';
import { GetUserNotificationFailure, GetUserNotificationSuccess } from './notificationsStore.states';
import { SUBJECT_ERROR, tokenFields, type HubArea, type HubRequest, type HubState } from '@/consumer/shared/hubArea';
import type { HubPort } from '@/consumer/shared/hubPort';

/** The requests the notifications store sends. */
export interface NotificationsRequests {
  getUserNotifications: HubRequest<NotificationResponse>;
}

/** The notifications, page after page. */
export function registerNotificationsStore(hub: HubArea<NotificationsRequests>) {
  const { repository } = hub;
  /** The notifications read so far; replaced (never emptied) when page 0 comes back. */
  let notificationList: readonly UserNotifList[] = [];
  const subjects = {
    notification: new ReplayingSubject<readonly UserNotifList[]>(),
  };

  async function handleGetUserNotification(event: GetUserNotification, emit: Emit<HubState>): Promise<void> {
    const fields = { ...(await tokenFields()), page: wireInt(event.pageNo) };
    const result = await repository.getUserNotifications(fields);
    // The list shown is replaced only by a page that arrived, so a failed refresh keeps it.
    if (result.isLeft) {
      // With no list yet, the page must learn that the read failed.
      if (!subjects.notification.hasValue) subjects.notification.error(SUBJECT_ERROR);
      emit(new GetUserNotificationFailure(event.pageNo));
      return;
    }
    const page = result.value.userNotifList ?? [];
    notificationList = event.pageNo === 0 ? [...page] : [...notificationList, ...page];
    subjects.notification.next(notificationList);
    emit(new GetUserNotificationSuccess(page.length > 0));
  }

  hub.on(GetUserNotification, (e, emit) => handleGetUserNotification(e, emit));

  return subjects;
}

export type NotificationsStore = ReturnType<typeof registerNotificationsStore>;

/** What the notifications page reads: what features use of the hub, and this store. */
export type NotificationsHub = HubPort & { readonly notifications: NotificationsStore };
