import { format, isValid, parse } from 'date-fns';

import { ONE_DAY_MS } from '@/core/utils/fixedDateTexts';

/** How the back end writes a notification's local time. */
export const NOTIFICATION_DATE_FORMAT = 'MMM dd, yyyy hh:mm:ss a';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * The age of a notification: "now", minutes, hours, "yesterday", then the weekday and date.
 * A date that cannot be read gives `undefined`, and the row shows no date.
 */
export function notificationDateText(stored: string | undefined, now: Date = new Date()): string | undefined {
  if (!stored) return undefined;
  const when = parse(stored, NOTIFICATION_DATE_FORMAT, now);
  if (!isValid(when)) return undefined;
  const age = now.getTime() - when.getTime();
  if (age < 0) return 'now';
  const days = Math.floor(age / ONE_DAY_MS);
  if (days === 0) {
    const hours = Math.floor(age / HOUR);
    if (hours >= 1) return `${hours} hr`;
    const minutes = Math.floor(age / MINUTE);
    return minutes >= 1 ? `${minutes} min ago` : 'now';
  }
  if (days === 1) return 'yesterday';
  return format(when, 'EEE, MMM dd');
}

/** The post a row opens: only a plain run of digits names one ("0" marks a follow). */
export function notificationPostId(streamId: string | undefined): number | undefined {
  if (streamId === undefined || !/^\d+$/.test(streamId)) return undefined;
  const id = Number(streamId);
  return Number.isSafeInteger(id) ? id : undefined;
}

export const isFollowNotification = (streamId: string | undefined): boolean => streamId === '0';

/**
 * Which page of notifications the page asks for. The hub answers every screen's requests, so
 * the count goes by what this page asked: a failed load more gives its page back, and any first
 * page (a refresh, a follow) starts the count again.
 */
export class NotificationPaging {
  /** The last page asked for. */
  page = 0;
  /** A load more on its way. */
  loading = false;

  constructor(public hasMore: boolean) {}

  refresh(): number {
    this.page = 0;
    this.loading = false;
    return 0;
  }

  /** The page to ask for now, or nothing: no more pages, or one on its way. */
  next(): number | undefined {
    if (!this.hasMore || this.loading) return undefined;
    this.loading = true;
    this.page += 1;
    return this.page;
  }

  succeeded(hasMore: boolean): void {
    this.hasMore = hasMore;
    this.loading = false;
  }

  /** Only the failure of this page's own load more takes it back. */
  failed(pageNo: number): void {
    if (!this.loading || pageNo !== this.page) return;
    this.page -= 1;
    this.loading = false;
  }
}
