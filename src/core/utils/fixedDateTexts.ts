/*
 * Readers for the two date forms the back ends write, "yyyy-MM-dd" and "MMM dd, yyyy hh:mm:ss a"
 * (English month and AM/PM), as local time. They accept what date-fns' `parse` accepts for those
 * patterns and nothing more, without carrying its general parser into the first screen.
 */
import { MONTH_ABBREVIATIONS, MONTH_NAMES, WEEKDAY_ABBREVIATIONS } from './calendarWords';

const MONTHS = MONTH_ABBREVIATIONS.map((name) => name.toLowerCase());

const DAY_TEXT = /^(\d{1,4})-(\d{1,2})-(\d{1,2})\s*$/;
const EVENT_TIME_TEXT =
  /^(jan|feb|mar|apr|may|jun|jul|aug|sep|oct|nov|dec) (\d{1,2}), (\d{1,4}) (\d{1,2}):(\d{1,2}):(\d{1,2}) ([ap])\.?\s?m\.?\s*$/i;

/** A local date, or none when a field is out of range (the 30th of February, minute 60). */
function localDate(
  year: number,
  month: number,
  day: number,
  hours = 0,
  minutes = 0,
  seconds = 0,
): Date | undefined {
  if (month < 0 || month > 11 || minutes > 59 || seconds > 59 || hours > 23 || day < 1) return undefined;
  const date = new Date(0);
  date.setFullYear(year, month, day);
  date.setHours(hours, minutes, seconds, 0);
  return date.getMonth() === month && date.getDate() === day ? date : undefined;
}

/** "2026-12-17" as local midnight; another text gives none. */
export function parseDayText(value: string): Date | undefined {
  const m = DAY_TEXT.exec(value);
  return m ? localDate(+m[1], +m[2] - 1, +m[3]) : undefined;
}

/** "Dec 20, 2026 06:00:00 AM" as local time; another text gives none. */
export function parseEnglishDateTime(value: string): Date | undefined {
  const m = EVENT_TIME_TEXT.exec(value);
  if (!m) return undefined;
  const hour12 = +m[4];
  if (hour12 < 1 || hour12 > 12) return undefined;
  const hours = (hour12 % 12) + (m[7].toLowerCase() === 'p' ? 12 : 0);
  return localDate(+m[3], MONTHS.indexOf(m[1].toLowerCase()), +m[2], hours, +m[5], +m[6]);
}

// The date-times the back ends write ("2024-04-13 22:50:00", with or without a zone).

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * A day of 24 hours in milliseconds. Adding it moves a clock by a day only where no
 * daylight-saving change falls between; date-fns' `addDays` keeps the wall clock instead.
 */
export const ONE_DAY_MS = 24 * HOUR;

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** The clock fields of an ISO-style text; a text with a zone gives its UTC clock. */
export function utcClockOf(textValue: string): number {
  const m = ISO_DATE_TIME.exec(textValue.trim());
  if (!m) throw new RangeError(`Invalid date format: ${textValue}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Math.round(Number(`0.${frac}`) * 1000);
  let clock = Date.UTC(+y, +mo - 1, +d, +h, +mi, +s, ms);
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    clock -= sign * (Number(digits.slice(0, 2)) * HOUR + Number(digits.slice(2) || '0') * MINUTE);
  }
  const check = new Date(clock);
  if (Number.isNaN(check.getTime())) throw new RangeError(`Invalid date: ${textValue}`);
  return clock;
}

/**
 * Whether two back-end times name one instant, however each is written ("22:50:00.000 +0530" and
 * "22:50:00 +0530"); a text that is no date-time matches nothing.
 */
export function sameInstant(a: string | undefined, b: string | undefined): boolean {
  if (a === undefined || b === undefined) return false;
  try {
    return utcClockOf(a) === utcClockOf(b);
  } catch (error) {
    if (error instanceof RangeError) return false;
    throw error;
  }
}

/**
 * The instant of a back-end time (a text without a zone is a UTC clock); its local fields carry
 * the offset in force at that instant. Throws a `RangeError` for a text that is no date-time.
 */
export function localDateOfInstant(dateTime: string): Date {
  return new Date(utcClockOf(dateTime));
}

// Writing dates in the few patterns the app shows and sends ("d MMM yyyy", "hh:mm a, MMM dd",
// "yyyy-MM-dd HH:mm:ss.SSS"), in English, as date-fns' `format` writes them, without its general
// formatter and locale tables in the first screens.


const pad = (n: number, width: number): string => String(n).padStart(width, '0');

const FIELDS: Record<string, (d: Date) => string> = {
  d: (d) => String(d.getDate()),
  dd: (d) => pad(d.getDate(), 2),
  M: (d) => String(d.getMonth() + 1),
  MM: (d) => pad(d.getMonth() + 1, 2),
  MMM: (d) => MONTH_ABBREVIATIONS[d.getMonth()],
  MMMM: (d) => MONTH_NAMES[d.getMonth()],
  // Year 0 and before are written as years before the era, as date-fns does.
  yyyy: (d) => pad(d.getFullYear() > 0 ? d.getFullYear() : 1 - d.getFullYear(), 4),
  // The week of the word lists starts on Monday; `getDay` counts from Sunday.
  EEE: (d) => WEEKDAY_ABBREVIATIONS[(d.getDay() + 6) % 7],
  H: (d) => String(d.getHours()),
  HH: (d) => pad(d.getHours(), 2),
  h: (d) => String(d.getHours() % 12 || 12),
  hh: (d) => pad(d.getHours() % 12 || 12, 2),
  mm: (d) => pad(d.getMinutes(), 2),
  ss: (d) => pad(d.getSeconds(), 2),
  SSS: (d) => pad(d.getMilliseconds(), 3),
  a: (d) => (d.getHours() < 12 ? 'AM' : 'PM'),
};

/**
 * The date in the pattern, in English: the fields of `FIELDS`, everything else but letters as it
 * stands. Throws a `RangeError` for an invalid date or a field it does not know, as `format` does
 * for a field it does not know.
 */
export function formatDate(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return pattern.replace(/([A-Za-z])\1*/g, (field) => {
    const write = FIELDS[field];
    if (!write) throw new RangeError(`Date field not written here: ${field}`);
    return write(date);
  });
}

/** Calendar days from one local date to a later one, whatever the hours and clock changes between. */
export function calendarDaysBetween(earlier: Date, later: Date): number {
  const day = (d: Date) => {
    const utc = new Date(0);
    utc.setUTCFullYear(d.getFullYear(), d.getMonth(), d.getDate());
    return utc.getTime();
  };
  return Math.round((day(later) - day(earlier)) / ONE_DAY_MS);
}
