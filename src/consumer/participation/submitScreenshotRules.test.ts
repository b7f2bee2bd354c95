/*
 * Checks the pure rules behind a result form: which typed distances are accepted, how distance,
 * day, time and duration are worked out, and which days a date picker offers. Each case passes
 * plain values and compares the return, so the cases can run in any order. The picker cases hand
 * in their own current time, which keeps them independent of the real clock.
 */
import { describe, expect, it } from 'vitest';

import {
  dateText,
  datePickerRange,
  durationSeconds,
  eventDistanceText,
  readDistance,
  startText,
  timeText,
} from './submitScreenshotRules';

describe('the typed distance', () => {
  // Two gates are covered. The pattern refuses text that Number alone would take: ' 12' would read
  // as 12 and '' as 0. What passes must then be finite and above zero, so '1e400', which becomes
  // Infinity, is refused.
  it.each<[string, number | undefined]>([
    ['12', 12],
    ['12.5', 12.5],
    ['.5', 0.5],
    ['12.', 12],
    ['1e1', 10],
    ['2.5E-1', 0.25],
    ['', undefined],
    ['.', undefined],
    ['e5', undefined],
    ['-', undefined],
    ['12a', undefined],
    [' 12', undefined],
    ['1,5', undefined],
    // The grammar lets these through; none is a distance anyone covered.
    ['-3', undefined],
    ['0', undefined],
    ['0.000', undefined],
    ['1e400', undefined],
  ])('%j reads as %s', (text, km) => {
    expect(readDistance(text)).toBe(km);
  });
});

describe('the texts and figures of the form', () => {
  it('writes the event distance, the day and the time as the form shows them', () => {
    expect([5, 21.1, 2.5].map((type) => eventDistanceText(type))).toEqual(['5K', '21.1K', '2.5K']);
    // An entry the reply leaves at 0 km is never shown as "0K".
    expect(eventDistanceText(0, [10])).toBe('10K');
    expect(eventDistanceText(undefined, [5, 10])).toBe('-');
    expect(eventDistanceText(0)).toBe('-');
    expect(dateText(new Date(2021, 2, 5, 23, 59))).toBe('2021-03-05');
    // Hours 0 and 12 both leave 0 after modulo 12 and are written as 12.
    expect(
      [
        [9, 5],
        [9, 38],
        [19, 45],
        [0, 0],
        [12, 30],
      ].map(([hour, minute]) => timeText({ hour, minute })),
    ).toEqual(['9:05 AM', '9:38 AM', '7:45 PM', '12:00 AM', '12:30 PM']);
  });

  it.each([
    [0, 10, 30, 630],
    [1, 0, 5, 3605],
    [1, 2, 3, 3723],
  ])('%i h %i min %i s last %i seconds', (h, m, s, seconds) => {
    expect(durationSeconds(h, m, s)).toBe(seconds);
  });

  it('sends the start as local time, the chosen day at the chosen time, seconds zero', () => {
    // The day picked may carry the clock of the moment it was picked at.
    const day = new Date(2021, 2, 5, 7, 42, 13, 500);
    // Only year, month and day are taken from the picked date, so its 07:42:13.500 is dropped.
    expect(startText(day, { hour: 19, minute: 5 })).toBe('2021-03-05 19:05:00.000');
    expect(startText(day, { hour: 9, minute: 5 })).toBe('2021-03-05 09:05:00.000');
  });
});

describe('the days the date picker offers', () => {
  const now = new Date(2026, 11, 21, 9, 0);
  const start = new Date(2026, 11, 11, 0, 0);

  it('runs from the event start to now and opens two hours ago', () => {
    expect(datePickerRange(start, undefined, now)).toEqual({
      first: start,
      last: now,
      initial: new Date(2026, 11, 21, 7, 0),
    });
  });

  it('opens at the chosen day when there is one', () => {
    const chosen = new Date(2026, 11, 15, 7, 0);
    expect(datePickerRange(start, chosen, now).initial).toBe(chosen);
  });

  it('holds the opening day inside the range when two hours ago falls before the start', () => {
    const early = new Date(2026, 11, 21, 1, 0);
    const startedToday = new Date(2026, 11, 21, 0, 30);
    // 01:00 less two hours is 23:00 on 20 December, a day before the start, so the start itself is
    // returned.
    expect(datePickerRange(startedToday, undefined, early).initial).toBe(startedToday);
    // The same day counts as inside.
    expect(datePickerRange(new Date(2026, 11, 20, 23, 30), undefined, early).initial).toEqual(
      new Date(2026, 11, 20, 23, 0),
    );
  });

  it('has no lower bound for a start that cannot be read, and none past today', () => {
    expect(datePickerRange(undefined, undefined, now)).toEqual({
      last: now,
      initial: new Date(2026, 11, 21, 7, 0),
    });
    // A start after now is pulled back to now, or first would lie beyond last. The opening time of
    // 07:00 stays, as only calendar days are compared with first.
    const future = new Date(2026, 11, 25);
    expect(datePickerRange(future, undefined, now)).toEqual({
      first: now,
      last: now,
      initial: new Date(2026, 11, 21, 7, 0),
    });
  });
});
