/*
 * Checks the texts and bar lists behind the dashboard's charts and figures with fixed inputs. The
 * cases sit where the output changes form: large step totals, positions past the last label, weeks
 * that cross a month or year, and charts with nothing but zeros. A supplied number source replaces
 * `Math.random`, which makes placeholder heights repeatable.
 */
import { describe, expect, it } from 'vitest';

import { getBarGroups } from '@/consumer/dashboard/chartBars';
import {
  barValueLabel,
  getMonthString,
  getWeekDays,
  goalsMetCounts,
  lifetimeStepsText,
  monthStepsText,
  monthTitle,
  weekTitle,
  wholeWeekTitle,
} from '@/common/dashboard/dashboardTexts';

describe('step totals', () => {
  // The form changes at 100000, the first count shortened to thousands. From there the two pages
  // differ: 123456 is rounded to 123.5k for the lifetime but keeps all its digits as 123.456k for
  // the month.
  it.each([
    [99999, '99999', '99999'],
    [100000, '100.0k', '100.0k'],
    [123456, '123.5k', '123.456k'],
    [0, '0', '0'],
  ])('%i reads %s on the LifeTime page and %s on the month page', (count, lifetime, month) => {
    expect(lifetimeStepsText(count)).toBe(lifetime);
    expect(monthStepsText(count)).toBe(month);
  });
});

describe('chart texts', () => {
  it.each([
    [12.36, false, '12.4k'],
    [5, false, '5.0k'],
    [0, false, ''],
    [12000, true, ''],
  ])('bar value %d (steps %s) is labelled %j', (value, isSteps, label) => {
    expect(barValueLabel(value, isSteps)).toBe(label);
  });

  it('labels bars by position, blank past the last label', () => {
    // Positions are cut, not rounded: 6.7 still reads "Sun", while rounding would reach 7 and a
    // blank.
    expect([0, 6, 6.7, 7].map(getWeekDays)).toEqual(['Mon', 'Sun', 'Sun', '']);
    expect([0, 11, 12].map(getMonthString)).toEqual(['Jan', 'Dec', '']);
  });

  it('titles weeks and months', () => {
    expect(weekTitle(new Date(2021, 6, 5), new Date(2021, 6, 11))).toBe('5-11 Jul 2021');
    expect(weekTitle(new Date(2021, 5, 28), new Date(2021, 6, 4))).toBe('28 Jun-4 Jul 2021');
    expect(weekTitle(new Date(2026, 11, 28), new Date(2027, 0, 3))).toBe('28 Dec 2026-3 Jan 2027');
    // The week running today is named whole, not cut at today.
    expect(wholeWeekTitle(new Date(2026, 11, 28))).toBe('28 Dec 2026-3 Jan 2027');
    // A start in midweek is moved back: 8 July 2021 is a Thursday, and the title runs from Monday
    // the 5th.
    expect(wholeWeekTitle(new Date(2021, 6, 8))).toBe('5-11 Jul 2021');
    expect(monthTitle(new Date(2021, 6, 1))).toBe('July  2021');
    expect(monthTitle(undefined)).toBe('');
  });

  it('reads the goals-met text, zeros for anything malformed', () => {
    expect(goalsMetCounts('12/30')).toEqual([12, 30]);
    expect(goalsMetCounts('')).toEqual([0, 0]);
    expect(goalsMetCounts('12 of 30')).toEqual([0, 0]);
  });
});

describe('bars', () => {
  it('pads with zero bars up to the minimum count', () => {
    expect(getBarGroups([3, 0, 4], 4, 7, 7).map((b) => b.value)).toEqual([3, 0, 4, 0, 0, 0, 0]);
    expect(getBarGroups(Array<number>(12).fill(1), 1, 12, 12)).toHaveLength(12);
  });

  it('draws placeholder heights 0 to 9 when every value is 0', () => {
    // The three placeholder bars use up these numbers, 0.55 becoming 5 and 0.999 becoming 9. The
    // fourth bar is padding with a fixed 0 and draws no number, so the list is not read past its
    // end.
    const randoms = [0, 0.55, 0.999];
    let i = 0;
    const bars = getBarGroups([0, 0], 0, 4, 3, () => randoms[i++]);
    expect(bars.map((b) => [b.x, b.value])).toEqual([
      [0, 0],
      [1, 5],
      [2, 9],
      [3, 0],
    ]);
  });
});
