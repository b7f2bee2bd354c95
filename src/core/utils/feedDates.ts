/*
 * Words an age by testing elapsed milliseconds from the shortest span upwards, so the order of the
 * tests matters; past seven days the date itself is written.
 */
import { format } from 'date-fns';

import { ONE_DAY_MS } from './fixedDateTexts';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

const plural = (count: number, unit: string): string => `${count} ${count === 1 ? unit : `${unit}s`} ago`;

/** How long ago a post or comment was made, as the feeds say it. */
export function socialFeedDate(date: Date, now: Date = new Date()): string {
  const elapsed = now.getTime() - date.getTime();
  // A `date` later than `now` gives a negative span and also ends here.
  if (elapsed < MINUTE) return 'Just now';
  if (elapsed < HOUR) return plural(Math.floor(elapsed / MINUTE), 'min');
  if (elapsed < 12 * HOUR) return plural(Math.floor(elapsed / HOUR), 'hour');
  if (elapsed <= ONE_DAY_MS) return 'Today';
  if (elapsed <= 2 * ONE_DAY_MS) return 'Yesterday';
  // Part days are dropped: 2.5 days reads "2 days ago".
  if (elapsed <= 7 * ONE_DAY_MS) return plural(Math.floor(elapsed / ONE_DAY_MS), 'day');
  const dayMonth = format(date, 'd MMMM');
  return date.getFullYear() === now.getFullYear() ? dayMonth : `${dayMonth} ${date.getFullYear()}`;
}
