/*
 * The back ends write local date-times with the device's UTC offset ("2024-04-13 22:50:00 +0530")
 * and hand them back as UTC clocks; these put the offset on and take it off again.
 */
import { localDateOfInstant, utcClockOf } from './fixedDateTexts';

const MINUTE = 60_000;

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The device's UTC offset now, in minutes east of UTC. */
function deviceOffsetMinutes(): number {
  const offset = -new Date().getTimezoneOffset();
  return offset === 0 ? 0 : offset;
}

/** The text, a blank and the device's UTC offset now as ±hhmm. */
export function addTimeZoneTo(dateTime: string): string {
  const offset = deviceOffsetMinutes();
  const abs = Math.abs(offset);
  return `${dateTime} ${offset < 0 ? '-' : '+'}${pad2(Math.floor(abs / 60))}${pad2(abs % 60)}`;
}

/**
 * The local date-time of a back-end time: its clock (a text with a zone: its UTC clock) moved by
 * the device's UTC offset now, the same offset on either side of a daylight-saving change.
 * Throws a `RangeError` for a text that is no ISO-style date-time.
 */
export function getLocalDate(dateTime: string): Date {
  const moved = new Date(utcClockOf(dateTime) + deviceOffsetMinutes() * MINUTE);
  return new Date(
    moved.getUTCFullYear(),
    moved.getUTCMonth(),
    moved.getUTCDate(),
    moved.getUTCHours(),
    moved.getUTCMinutes(),
    moved.getUTCSeconds(),
    moved.getUTCMilliseconds(),
  );
}

/**
 * The text, a blank and the UTC offset the device has at `instant` as ±hhmm: a time on the far
 * side of a daylight-saving change carries its own offset, not today's.
 */
export function addTimeZoneOfInstant(dateTime: string, instant: Date): string {
  const offset = -instant.getTimezoneOffset();
  const abs = Math.abs(offset);
  return `${dateTime} ${offset < 0 ? '-' : '+'}${pad2(Math.floor(abs / 60))}${pad2(abs % 60)}`;
}

/**
 * The local date-time of a back-end time read with the offset in force at that instant (a text
 * without a zone is a UTC clock), so a time written across a daylight-saving change reads back
 * as the clock it was written with. Throws a `RangeError` for a text that is no date-time.
 */
export function getLocalDateOfInstant(dateTime: string): Date {
  return localDateOfInstant(dateTime);
}
