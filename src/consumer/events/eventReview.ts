import { format } from 'date-fns';

import { inAppReview } from '@/core/platform/inAppReview';
import { getPreferences } from '@/core/storage/Preferences';
import { debugLog, debugPrint } from '@/core/utils/debugLog';
import { ONE_DAY_MS } from '@/core/utils/fixedDateTexts';

/** How `reviewDate` is written: local time to the millisecond. */
export const REVIEW_DATE_PATTERN = 'yyyy-MM-dd HH:mm:ss.SSS';
/** A review is asked for at most once in this many days. */
export const REVIEW_INTERVAL_DAYS = 30;

const STORED = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/** A stored review time as local time; microseconds (older builds) are cut to milliseconds. */
export function parseReviewDate(text: string | undefined): Date | undefined {
  const m = text === undefined ? null : STORED.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map(Number);
  const ms = m[7] ? Number(m[7].padEnd(6, '0').slice(0, 3)) : 0;
  const date = new Date(y, mo - 1, d, h, mi, s, ms);
  // new Date rolls 2026-02-30 over to March: such a text is not a time.
  const same =
    date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d && date.getHours() === h;
  return same && mi < 60 && s < 60 ? date : undefined;
}

/** Never asked, unreadable, or asked more than 30 days ago. */
export function reviewDue(stored: string | undefined, now: Date = new Date()): boolean {
  const last = parseReviewDate(stored);
  if (!last) return true;
  return now.getTime() - REVIEW_INTERVAL_DAYS * ONE_DAY_MS > last.getTime();
}

/**
 * Asks the store for its review prompt when one is due and the store offers it, and remembers when.
 * Nothing here may trouble the page: a failure is logged and `reviewDate` stays as it was.
 */
export async function showInAppReviewDialog(now: () => Date = () => new Date()): Promise<void> {
  try {
    const prefs = await getPreferences();
    if (!reviewDue(await prefs.get('reviewDate'), now())) return;
    const review = inAppReview();
    if (!(await review.isAvailable())) {
      debugPrint('review not available');
      return;
    }
    await review.requestReview();
    await prefs.set('reviewDate', format(now(), REVIEW_DATE_PATTERN));
  } catch (error) {
    debugLog(`in-app review failed: ${String(error)}`);
  }
}
