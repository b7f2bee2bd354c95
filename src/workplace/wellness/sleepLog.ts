import { addDays, format, isValid, parse } from 'date-fns';

import { CommonUtils } from '@/core/utils/CommonUtils';

import { DEFAULT_SLEEP_TEXT, DEFAULT_WAKE_TEXT } from './sleepDial';
import { dayKey } from './wellnessDays';

/* What "Save" on the logging page sends. Each time carries the UTC offset of its own instant. */

const UPLOAD_FORMAT = 'yyyy-MM-dd HH:mm:ss.SSS';
const PARSE_FORMAT = 'yyyy-MM-dd h:mm a';

export interface SleepLog {
  sleepTime: string;
  wakeupTime: string;
  logTime: string;
  sleepDate: string;
}

const stamped = (at: Date) => CommonUtils.addTimeZoneOfInstant(format(at, UPLOAD_FORMAT), at);

/**
 * The night filed under `day`, from its two clock texts. A sleep before noon belongs to the
 * morning after the filed date; a wake-up before the sleep is on a later day, so a logged night
 * never ends before it starts.
 */
export function sleepLogOf(day: Date, sleepText: string, wakeText: string, now: Date): SleepLog {
  const { start, end } = nightOf(day, sleepText, wakeText);
  return { sleepTime: stamped(start), wakeupTime: stamped(end), logTime: stamped(now), sleepDate: dayKey(day) };
}

function nightOf(day: Date, sleepText: string, wakeText: string): { start: Date; end: Date } {
  const date = dayKey(day);
  let start = parse(`${date} ${sleepText}`, PARSE_FORMAT, day);
  let end = parse(`${date} ${wakeText}`, PARSE_FORMAT, day);
  if (!isValid(start)) start = parse(`${date} ${DEFAULT_SLEEP_TEXT}`, PARSE_FORMAT, day);
  if (!isValid(end)) end = parse(`${date} ${DEFAULT_WAKE_TEXT}`, PARSE_FORMAT, day);
  if (start.getHours() < 12) start = addDays(start, 1);
  while (end < start) end = addDays(end, 1);
  return { start, end };
}

export const FUTURE_WAKE_TEXT = 'The wake-up time has not come yet: choose one before now.';

/** Why the night cannot be logged, or `undefined`: a wake-up after now is no night slept. */
export function sleepLogRefusal(day: Date, sleepText: string, wakeText: string, now: Date): string | undefined {
  return nightOf(day, sleepText, wakeText).end.getTime() > now.getTime() ? FUTURE_WAKE_TEXT : undefined;
}
