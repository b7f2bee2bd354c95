import { addDays, format, isValid, parse, subDays } from 'date-fns';

import { CommonUtils } from '@/core/utils/CommonUtils';
import type { DaySleepActivity } from '@/workplace/wellness/models/DaySleepActivity';

/* The sleep card's figures, the logging page's times and what "Save" sends. Times of a night are
 * read and written with the offset of their own instant, so a night across a daylight-saving
 * change keeps its clock times. */

/** A night is measured against seven hours. */
export const SLEEP_GOAL_MINUTES = 420;
export const DEFAULT_SLEEP_TEXT = '12:00 AM';
export const DEFAULT_WAKE_TEXT = '7:00 AM';

export const KEY_FORMAT = 'yyyy-MM-dd';
const CLOCK_FORMAT = 'h:mm a';
const UPLOAD_FORMAT = 'yyyy-MM-dd HH:mm:ss.SSS';
const PARSE_FORMAT = 'yyyy-MM-dd h:mm a';

/** The first day a night may be logged for. */
export const FIRST_SLEEP_DAY = new Date(2010, 9, 16);

export const dayKey = (day: Date) => format(day, KEY_FORMAT);

/** Last night's date: the calendar day before `now`, whatever the length of that day. */
export const yesterdayOf = (now: Date) => subDays(now, 1);

/** A back-end time as "h:mm a" of its own instant; undefined for a text that is no date-time. */
export function clockTextOf(backEndTime: string): string | undefined {
  try {
    return format(CommonUtils.getLocalDateOfInstant(backEndTime), CLOCK_FORMAT);
  } catch (error) {
    if (error instanceof RangeError) return undefined;
    throw error;
  }
}

export interface CardFigures {
  minutes: number;
  sleepText: string;
  wakeText: string;
  /** The bar's fill, 0 to 1. */
  bar: number;
}

/** What the sleep card shows for last night, or for none (the goal, lower case as it is drawn). */
export function cardFigures(night: DaySleepActivity | undefined): CardFigures {
  if (!night) return { minutes: SLEEP_GOAL_MINUTES, sleepText: '12:00 am', wakeText: '7:00 am', bar: 1 };
  const minutes = night.sleepDurationInMinutes;
  return {
    minutes,
    sleepText: clockTextOf(night.sleepTime) ?? '--',
    wakeText: clockTextOf(night.wakeupTime) ?? '--',
    bar: Math.min(1, Math.max(0, minutes / SLEEP_GOAL_MINUTES)),
  };
}

/** The card's duration: "7hr 05min", "7hr", " 45min", or nothing for 0. */
export function durationParts(minutes: number): { hours?: string; rest?: string } {
  const hours = Math.trunc(minutes / 60);
  const rest = minutes % 60;
  return {
    hours: hours > 0 ? String(hours) : undefined,
    rest: rest > 0 ? String(rest).padStart(2, '0') : undefined,
  };
}

/** A dial end as the page writes it: 00:05 is "12:05 AM", 13:00 "1:00 PM". */
export function timeText(hour: number, minute: number): string {
  const h = hour % 12 === 0 ? 12 : hour % 12;
  return `${h}:${String(minute).padStart(2, '0')} ${hour >= 12 ? 'PM' : 'AM'}`;
}

/** Hour and minute of a clock text ("11:30 PM"), or undefined. */
export function clockOf(text: string): { hour: number; minute: number } | undefined {
  const m = /^(\d{1,2}):(\d{2})\s*(AM|PM)$/i.exec(text.trim());
  if (!m) return undefined;
  const h12 = Number(m[1]) % 12;
  return { hour: m[3].toUpperCase() === 'PM' ? h12 + 12 : h12, minute: Number(m[2]) };
}

/** Minutes from the sleep text to the wake text on one clock; a wake-up before the sleep is the next day. */
export function minutesBetween(sleepText: string, wakeText: string): number {
  const from = clockOf(sleepText);
  const to = clockOf(wakeText);
  if (!from || !to) return 0;
  const start = from.hour * 60 + from.minute;
  let end = to.hour * 60 + to.minute;
  if (end < start) end += 24 * 60;
  return end - start;
}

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
  const date = dayKey(day);
  let start = parse(`${date} ${sleepText}`, PARSE_FORMAT, day);
  let end = parse(`${date} ${wakeText}`, PARSE_FORMAT, day);
  if (!isValid(start)) start = parse(`${date} ${DEFAULT_SLEEP_TEXT}`, PARSE_FORMAT, day);
  if (!isValid(end)) end = parse(`${date} ${DEFAULT_WAKE_TEXT}`, PARSE_FORMAT, day);
  if (start.getHours() < 12) start = addDays(start, 1);
  while (end < start) end = addDays(end, 1);
  return { sleepTime: stamped(start), wakeupTime: stamped(end), logTime: stamped(now), sleepDate: date };
}
