/*
 * Checks the texts, fractions, calendar lookups and file names that the streak screens show,
 * mostly through tables of input and expected result. The values sit at the edges where a result
 * changes, such as 59 and 60 seconds or a goal of 4.49 and 4.5.
 */
import { describe, expect, it } from 'vitest';

import {
  badgeDatesString,
  badgeFileName,
  badgeFraction,
  badgeShareText,
  calendarMapOf,
  dayDistanceText,
  dayFraction,
  durationDisplayString,
  isSixWeeks,
  roundedGoalText,
  timesText,
} from './streakDisplay';

describe('streak display texts', () => {
  // 3725 s is 3600 + 2 × 60 + 5. Zero parts after the first unit are still written, and hours do
  // not roll over into days.
  it.each([
    [0, ''],
    [59, '59 s'],
    [60, '1 min 0 s'],
    [3600, '1 h 0 min 0 s'],
    [3725, '1 h 2 min 5 s'],
    [60 * 3600, '60 h 0 min 0 s'],
  ])('duration of %i s reads "%s"', (seconds, text) => {
    expect(durationDisplayString(seconds)).toBe(text);
  });

  // Months count from 0 in the Date constructor, so 4 is May. A sixth row is needed once the blank
  // days before the 1st plus the days of the month exceed 35: May 2021 begins on a Saturday, 6 +
  // 31 = 37, while July 2021 begins on a Thursday and just fits, 4 + 31 = 35.
  it.each([
    ['May 2021', new Date(2021, 4, 12), true],
    ['October 2021', new Date(2021, 9, 1), true],
    ['June 2019', new Date(2019, 5, 30), true],
    ['August 2021', new Date(2021, 7, 1), false],
    ['July 2021', new Date(2021, 6, 1), false],
    ['February 2020', new Date(2020, 1, 1), false],
  ])('%s needs six rows: %s', (_name, day, six) => {
    expect(isSixWeeks(day)).toBe(six);
  });

  it('finds days by their exact date text, the later record of a date winning', () => {
    const map = calendarMapOf([
      { streakDate: '2021-07-05', distance: 1.0 },
      { streakDate: '2021-7-6', distance: 2.0 },
      { streakDate: '2021-07-05', distance: 3.0 },
    ]);
    expect(map.get('2021-07-05')?.distance).toBe(3.0);
    // The record written '2021-7-6' stays under that text, so the padded key does not find it.
    expect(map.has('2021-07-06')).toBe(false);
  });

  // Half is added before rounding down: 4.5 gives 5, and 4.49 becomes 4.99 and gives 4.
  it.each([
    [undefined, '0'],
    [5.0, '5'],
    [4.5, '5'],
    [4.49, '4'],
  ])('a goal of %s shows %s km', (goal, text) => {
    expect(roundedGoalText(goal)).toBe(text);
  });

  it('keeps the ring and the badge bars within empty and full', () => {
    expect(dayFraction(12.5, 10.0)).toBe(1);
    expect(dayFraction(2.5, 10.0)).toBe(0.25);
    expect(dayFraction(3.0, undefined)).toBe(0);
    expect(badgeFraction(2, 7)).toBeCloseTo(2 / 7);
    expect(badgeFraction(9, 7)).toBe(1);
    expect(badgeFraction(2, 0)).toBe(0);
  });

  it('writes a day distance with at least one decimal', () => {
    expect([dayDistanceText(5), dayDistanceText(3.25), dayDistanceText(undefined)]).toEqual(['5.0', '3.25', '0.0']);
  });

  it('counts times without a plural for one', () => {
    expect([timesText(1), timesText(4), timesText(0)]).toEqual(['1 time', '4 times', '0 times']);
  });

  it.each([
    [['2021-12-01'], '1 December 2021'],
    [['2021-07-04', '2021-08-15'], '4 July 2021, 15 August 2021'],
    [[], ''],
    [undefined, ''],
  ])('badge dates %j read "%s"', (dates, text) => {
    expect(badgeDatesString(dates)).toBe(text);
  });

  it('builds the share text from the name, the count and the download link', () => {
    expect(badgeShareText('Week Warrior', 2, 'https://example.com/app')).toBe(
      'I earned the Week Warrior Badge 2 times! Join me on Quenby!\nhttps://example.com/app and collect badges.',
    );
    expect(badgeShareText('First Five', 1, 'L')).toContain('Badge 1 time! ');
  });

  // Every character outside letters, digits, hyphen and underscore becomes one underscore, so the
  // six characters before "etc" give six. The doubled backslash in the last name is a single
  // character.
  it.each([
    ['Streak7', 'badgeStreak7.png'],
    ['7 Day Streak', 'badge7_Day_Streak.png'],
    ['../../etc/passwd', 'badge______etc_passwd.png'],
    ['a/b\\c:d*?"<>|', 'badgea_b_c_d______.png'],
  ])('the picture of badge %j is named %s', (name, file) => {
    expect(badgeFileName(name)).toBe(file);
  });
});
