import type { Page } from '@playwright/test';

import {
  LOCAL_NOTIFICATIONS_STORAGE_KEY,
  type PendingNotification,
} from '../src/core/platform/localNotifications';

/** What the app has scheduled with the local-notification stand-in, ordered by id. */
export function scheduledNotifications(page: Page): Promise<PendingNotification[]> {
  return page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? '[]') as PendingNotification[],
    LOCAL_NOTIFICATIONS_STORAGE_KEY,
  );
}
