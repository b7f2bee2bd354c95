/*
 * Pins down the sleep card's figures, its clock texts, and the times built for a logged night,
 * including nights on which the clocks change. Local dates follow `process.env.TZ`, which is
 * therefore shared state: it is set before each test, and a case needing another zone sets it
 * before building its dates. The present moment is passed in as an argument, so no result depends
 * on when the tests run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DaySleepActivity } from '@/workplace/shared/models/DaySleepActivity';

import { minutesBetween } from './sleepDial';
import { FUTURE_WAKE_TEXT, sleepLogOf, sleepLogRefusal } from './sleepLog';
import { cardFigures, durationParts, timeText } from './sleepRules';
import { yesterdayOf } from './wellnessDays';

/**
 * Read while the module loads, before the first hook overwrites it.
 */
const savedZone = process.env.TZ;
beforeEach(() => {
  process.env.TZ = 'Asia/Kolkata';
});
afterEach(() => {
  process.env.TZ = savedZone;
});

/**
 * The length is independent of the two clock times: 22:50 to 06:12 would be 442 minutes whatever
 * `minutes` says, so the cases show that the figures use the recorded length and not the
 * difference.
 */
const night = (minutes: number) =>
  DaySleepActivity.fromMap({
    sleepDate: '2024-04-13',
    sleepDurationInMinutes: minutes,
    sleepTime: '2024-04-13 22:50:00 +0530',
    wakeupTime: '2024-04-14 06:12:00 +0530',
  });

describe('the sleep card', () => {
  it('no night is no figures: nothing made up stands in for it', () => {
    expect(cardFigures(undefined)).toBeUndefined();
  });

  // The bar is minutes / 420, held between 0 and 1: 425 and 465 both fill it, while 200 gives
  // about 0.476.
  it.each<[string, number, { hours?: string; rest?: string }, string, string, number]>([
    ['425 minutes', 425, { hours: '7', rest: '05' }, '10:50 PM', '6:12 AM', 1],
    ['465 minutes', 465, { hours: '7', rest: '45' }, '10:50 PM', '6:12 AM', 1],
    ['200 minutes', 200, { hours: '3', rest: '20' }, '10:50 PM', '6:12 AM', 200 / 420],
    ['45 minutes', 45, { rest: '45' }, '10:50 PM', '6:12 AM', 45 / 420],
    ['no length', 0, {}, '10:50 PM', '6:12 AM', 0],
  ])('%s', (_name, minutes, duration, sleepText, wakeText, bar) => {
    const figures = cardFigures(night(minutes));
    // `toEqual` ignores keys whose value is undefined, so `{}` matches a night of 0 minutes, and
    // 45 minutes need not name `hours`.
    expect(durationParts(figures?.minutes ?? -1)).toEqual(duration);
    expect(figures).toMatchObject({ sleepText, wakeText });
    expect(figures?.bar).toBeCloseTo(bar, 6);
  });

  // An unreadable time costs only its own text; the card still gets its figures.
  it('a night whose times are no date-times shows dashes', () => {
    const odd = DaySleepActivity.fromMap({ sleepDurationInMinutes: 300, sleepTime: 'late', wakeupTime: '' });
    expect(cardFigures(odd)).toMatchObject({ sleepText: '--', wakeText: '--' });
  });
});

describe('the dial', () => {
  // Hours 0 and 12 are the edge cases: both leave 0 after `% 12` and must read as 12, told apart
  // by AM and PM.
  it.each([
    [0, 5, '12:05 AM'],
    [12, 30, '12:30 PM'],
    [13, 0, '1:00 PM'],
    [23, 59, '11:59 PM'],
  ])('%i:%i reads %s', (hour, minute, text) => {
    expect(timeText(hour, minute)).toBe(text);
  });

  // 11:30 PM is minute 1410 and 7:00 AM minute 420; the earlier end gains 1440, giving 1860 - 1410
  // = 450. Equal times gain nothing and stay 0, not a full day.
  it.each([
    ['12:00 AM', '7:00 AM', 420],
    ['11:30 PM', '7:00 AM', 450],
    ['1:00 PM', '1:00 PM', 0],
    ['10:30 AM', '1:00 PM', 150],
  ])('%s to %s is %i minutes', (from, to, minutes) => {
    expect(minutesBetween(from, to)).toBe(minutes);
  });
});

describe('what Save logs', () => {
  // Written with its offset, so it is the same instant in whichever zone a case sets.
  const now = new Date('2026-03-16T09:15:30.250+05:30');
  // Months count from 0, so `[2026, 2, 15]` is 15 March. A sleep before noon moves to the next
  // morning, which is why 12:00 AM filed under the 15th starts on the 16th, while 2:00 PM stays on
  // the 15th.
  it.each<[string, string, [number, number, number], string, string, string, string]>([
    [
      'the defaults',
      'Asia/Kolkata',
      [2026, 2, 15],
      '12:00 AM',
      '7:00 AM',
      '2026-03-16 00:00:00.000 +0530',
      '2026-03-16 07:00:00.000 +0530',
    ],
    [
      'a night over midnight',
      'Asia/Kolkata',
      [2026, 2, 15],
      '11:00 PM',
      '6:30 AM',
      '2026-03-15 23:00:00.000 +0530',
      '2026-03-16 06:30:00.000 +0530',
    ],
    [
      'an afternoon',
      'Asia/Kolkata',
      [2026, 2, 15],
      '2:00 PM',
      '6:00 PM',
      '2026-03-15 14:00:00.000 +0530',
      '2026-03-15 18:00:00.000 +0530',
    ],
    [
      'a late morning into the afternoon',
      'Asia/Kolkata',
      [2026, 2, 15],
      '10:30 AM',
      '1:00 PM',
      '2026-03-16 10:30:00.000 +0530',
      '2026-03-16 13:00:00.000 +0530',
    ],
    [
      'no length',
      'Asia/Kolkata',
      [2026, 2, 15],
      '1:00 PM',
      '1:00 PM',
      '2026-03-15 13:00:00.000 +0530',
      '2026-03-15 13:00:00.000 +0530',
    ],
    // Moving the end one day would still leave it before the start.
    [
      'a wake-up just before the sleep, after midnight',
      'Asia/Kolkata',
      [2026, 2, 15],
      '1:00 AM',
      '12:30 AM',
      '2026-03-16 01:00:00.000 +0530',
      '2026-03-17 00:30:00.000 +0530',
    ],
    [
      'a night the clocks go forward',
      'Europe/Berlin',
      [2026, 2, 28],
      '11:00 PM',
      '6:30 AM',
      '2026-03-28 23:00:00.000 +0100',
      '2026-03-29 06:30:00.000 +0200',
    ],
    [
      'a night the clocks go back',
      'Europe/Berlin',
      [2026, 9, 24],
      '11:00 PM',
      '6:30 AM',
      '2026-10-24 23:00:00.000 +0200',
      '2026-10-25 06:30:00.000 +0100',
    ],
  ])('%s', (_name, zone, [y, m, d], sleepText, wakeText, sleepTime, wakeupTime) => {
    // Must come before `new Date(y, m, d, 9, 0)`, which takes its parts in the zone set at that
    // moment.
    process.env.TZ = zone;
    const log = sleepLogOf(new Date(y, m, d, 9, 0), sleepText, wakeText, now);
    // `logTime` is left out because its text changes with the zone; the next test covers it. The
    // day goes in unpadded, so the filed days in the table need two digits.
    expect(log).toMatchObject({
      sleepTime,
      wakeupTime,
      sleepDate: `${y}-${String(m + 1).padStart(2, '0')}-${d}`,
    });
  });

  it('stamps the log with the present moment', () => {
    expect(sleepLogOf(new Date(2026, 2, 15), '12:00 AM', '7:00 AM', now).logTime).toBe(
      '2026-03-16 09:15:30.250 +0530',
    );
  });

  it.each<[string, string, string, string | undefined]>([
    // Last night (the 13th), read at 9:30 on the 14th.
    ['woken at 7:00 this morning', '11:00 PM', '7:00 AM', undefined],
    ['woken right now', '11:00 PM', '9:30 AM', undefined],
    ['waking at 10:00 this morning, still to come', '11:00 PM', '10:00 AM', FUTURE_WAKE_TEXT],
    // 21 h 12 min from 12:48 PM on the 13th ends at 10:00 on the 14th.
    ['a long day asleep ending after now', '12:48 PM', '10:00 AM', FUTURE_WAKE_TEXT],
  ])('a night %s', (_name, sleepText, wakeText, refusal) => {
    const readAt = new Date(2024, 3, 14, 9, 30);
    // Only a wake-up strictly after the reading moment is refused, so 9:30 AM read at 9:30 passes.
    expect(sleepLogRefusal(new Date(2024, 3, 13), sleepText, wakeText, readAt)).toBe(refusal);
  });

  it('yesterday is the calendar day before, also just after the clocks went forward', () => {
    process.env.TZ = 'Europe/Berlin';
    // 29 March has 23 hours in this zone, so going back 24 hours from 00:30 on the 30th would land
    // at 23:30 on the 28th.
    const after = new Date(2026, 2, 30, 0, 30);
    expect(yesterdayOf(after).getDate()).toBe(29);
  });
});
