/*
 * Checks the hand-written date readers, writer and day count against date-fns, so most expected
 * values are computed by the library rather than typed in. Readers are compared by millisecond
 * timestamp, with `undefined` standing for a refused text on both sides. `sameInstant` has no such
 * counterpart here and is checked against literal results.
 */
import { differenceInCalendarDays, format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { describe, expect, it } from 'vitest';

import { calendarDaysBetween, formatDate, parseDayText, parseEnglishDateTime, sameInstant } from './fixedDateTexts';

// date-fns' general parser is the reference: the small readers must agree with it on every case.
function reference(value: string, pattern: string): number | undefined {
  const d = parse(value, pattern, new Date(0), { locale: enUS });
  // `parse` returns an invalid date for text it cannot read; mapping that to `undefined` lets it
  // equal the missing result of the small readers.
  return isValid(d) ? d.getTime() : undefined;
}

describe('fixed date texts agree with the general parser', () => {
  // 2023-02-29 rolls over to 1 March inside `localDate`, whose check of month and day then refuses
  // it. One-digit fields and trailing space are accepted.
  it.each([
    '2026-12-17',
    '2024-02-29',
    '2023-02-29',
    '2026-13-01',
    '2026-00-10',
    '2026-04-31',
    '2026-1-5',
    '2026-12-17 ',
    '2026-12-17T00:00',
    '17-12-2026',
    '',
    'yesterday',
  ])('day %j', (text) => {
    expect(parseDayText(text)?.getTime()).toBe(reference(text, 'yyyy-MM-dd'));
  });

  // Twelve is the odd hour: 12 % 12 is 0, so 12 AM becomes hour 0 and 12:30:15 PM becomes 0 + 12 =
  // 12. Hours 0 and 13 are refused before any conversion.
  it.each([
    'Dec 20, 2026 06:00:00 AM',
    'Dec 20, 2026 06:00:00 PM',
    'Jan 01, 2027 12:00:00 AM',
    'Jan 01, 2027 12:30:15 PM',
    'jun 5, 2026 7:05:09 pm',
    'Mar 29, 2026 02:30:00 AM',
    'Feb 30, 2026 06:00:00 AM',
    'Dec 20, 2026 13:00:00 PM',
    'Dec 20, 2026 00:10:00 AM',
    'Dec 20, 2026 06:60:00 AM',
    'Dec 20, 2026 06:00:00',
    'Dec 20 2026 06:00:00 AM',
    'December 20, 2026 06:00:00 AM',
    'Dec 20, 2026 06:00:00 AM later',
    '2026-12-20 06:00:00',
  ])('event time %j', (text) => {
    expect(parseEnglishDateTime(text)?.getTime()).toBe(reference(text, 'MMM dd, yyyy hh:mm:ss a'));
  });
});

describe('formatDate writes what date-fns writes', () => {
  // Every pattern the app writes dates in, at hours and days where the fields turn over.
  const patterns = [
    'd',
    'MMMM d',
    'd MMM yyyy',
    'd MMMM yyyy',
    'dd MMMM',
    'dd MMMM yyyy',
    'EEE, MMM dd',
    'MMM dd',
    'MMM dd, yyyy hh:mm:ss a',
    'yyyy-MM-dd',
    'yyyy-MM-dd HH:mm:ss.SSS',
    'hh:mm a, MMM dd',
    'MMM yyyy',
    'd MMMM',
  ];
  // The hours include midnight, noon and both sides of them for the 12-hour fields, and year 987
  // needs padding to "0987".
  const dates = [
    new Date(2026, 0, 1, 0, 0, 0, 0),
    new Date(2026, 11, 31, 23, 59, 59, 999),
    new Date(2024, 1, 29, 12, 0, 5, 7),
    new Date(2026, 4, 9, 11, 59, 0, 50),
    new Date(2026, 8, 13, 13, 5, 9, 300),
    new Date(987, 6, 4, 1, 2, 3, 4),
  ];
  it.each(patterns)('%j', (pattern) => {
    for (const date of dates) expect(formatDate(date, pattern)).toBe(format(date, pattern, { locale: enUS }));
  });

  it('refuses an invalid date and a field it does not write', () => {
    expect(() => formatDate(new Date(Number.NaN), 'd')).toThrow(RangeError);
    // The pattern is split into runs of one repeated letter, so "do" is read as `d` and then `o`,
    // and `o` has no writer.
    expect(() => formatDate(new Date(2026, 0, 1), 'do MMM')).toThrow(RangeError);
  });
});

it('calendarDaysBetween counts as differenceInCalendarDays does', () => {
  // The first pair is little more than a day apart yet counts 2, because only the dates matter.
  // The last pair runs backwards and must give a negative count, -800.
  const pairs: Array<[Date, Date]> = [
    [new Date(2026, 2, 28, 23, 59), new Date(2026, 2, 30, 0, 1)],
    [new Date(2026, 9, 24, 12), new Date(2026, 9, 26, 1)],
    [new Date(2025, 11, 31, 23), new Date(2026, 0, 1, 0)],
    [new Date(2026, 4, 9, 8), new Date(2026, 4, 9, 20)],
    [new Date(2026, 4, 9, 8), new Date(2024, 1, 29, 20)],
  ];
  for (const [earlier, later] of pairs)
    expect(calendarDaysBetween(earlier, later)).toBe(differenceInCalendarDays(later, earlier));
});

describe('sameInstant', () => {
  // 22:50 at +0530 is 17:20 UTC, which is why the second pair matches, while equal clock digits
  // under different offsets do not.
  it.each<[string | undefined, string | undefined, boolean]>([
    ['2024-04-13 22:50:00.000 +0530', '2024-04-13 22:50:00 +0530', true],
    ['2024-04-13 22:50:00.000 +0530', '2024-04-13 17:20:00Z', true],
    ['2024-04-13 22:50:00 +05:30', '2024-04-13 22:50:00.000 +0530', true],
    ['2024-04-13 22:50:00.000 +0530', '2024-04-13 22:51:00 +0530', false],
    ['2024-04-13 22:50:00.000 +0530', '2024-04-13 22:50:00.000 +0000', false],
    ['2024-04-13 22:50:00.000 +0530', 'last night', false],
    [undefined, '2024-04-13 22:50:00 +0530', false],
  ])('%s and %s: %s', (a, b, same) => {
    expect(sameInstant(a, b)).toBe(same);
  });
});
