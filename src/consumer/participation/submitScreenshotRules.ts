import { format } from 'date-fns';

/** A time of day, as the time picker gives it. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

// Digits (a minus may lead), an optional point with digits, an optional exponent, and at least
// one digit before the exponent: ".5" and "12." pass, "", "." and "e5" do not.
const DECIMAL = /^-?(?=\.?\d)\d*(?:\.\d*)?(?:[eE][+-]?\d+)?$/;

/**
 * The distance typed for a multi-day event, in km, or `undefined` when it cannot be sent. Beyond
 * the number's grammar, a distance must be above zero and finite: "-3", "0" or "1e400" would
 * otherwise go out as a result nobody ran.
 */
export function readDistance(text: string): number | undefined {
  if (!DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

/**
 * The event's own distance: "5K" for 5.0, "21.1K" for 21.1. An entry whose distance the reply
 * leaves at 0 takes the event's only distance, and shows none ("-") when it has several.
 */
export function eventDistanceText(type: number | undefined, runTypes: readonly number[] = []): string {
  const km = type !== undefined && type > 0 ? type : runTypes.length === 1 ? runTypes[0] : undefined;
  return km !== undefined && km > 0 ? `${String(km)}K` : '-';
}

/** The chosen day, as 2021-03-05. */
export function dateText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** The chosen time as the form shows it: "9:05 AM", "7:45 PM". */
export function timeText(time: TimeOfDay): string {
  const h = time.hour % 12 === 0 ? 12 : time.hour % 12;
  return `${h}:${String(time.minute).padStart(2, '0')} ${time.hour >= 12 ? 'PM' : 'AM'}`;
}

/** Seconds of the three wheels. */
export function durationSeconds(hours: number, minutes: number, seconds: number): number {
  return hours * 3600 + minutes * 60 + seconds;
}

/** The start of the activity as the back end reads it: local time, "2021-03-05 19:05:00.000". */
export function startText(date: Date, time: TimeOfDay): string {
  const start = new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute, 0, 0);
  return format(start, 'yyyy-MM-dd HH:mm:ss.SSS');
}

const TWO_HOURS = 2 * 60 * 60 * 1000;

const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/**
 * The days the date picker offers, from the event's first day (no lower bound when the start
 * cannot be read) to today, and the day it opens at: the chosen one, else two hours ago, held
 * inside that range.
 */
export function datePickerRange(
  eventStart: Date | undefined,
  chosen: Date | undefined,
  now: Date,
): { first?: Date; last: Date; initial: Date } {
  const last = now;
  const first =
    eventStart && eventStart.getTime() <= now.getTime() ? eventStart : eventStart ? now : undefined;
  let initial = chosen ?? new Date(now.getTime() - TWO_HOURS);
  if (first && dayOf(initial) < dayOf(first)) initial = first;
  if (initial.getTime() > last.getTime()) initial = last;
  return { first, last, initial };
}
