/*
 * Checks the window of start days at its first and last minute, over a year's end and over the end
 * of summer time, with the present passed in as a fixed date so that the day of the run does not
 * matter.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { canStartOn, startDateText, startWindow } from './planStartDays';

const savedZone = process.env.TZ;

describe('plan start days', () => {
  afterEach(() => {
    process.env.TZ = savedZone;
  });

  it('offers today to the 30th day after, whole days', () => {
    // Months count from 0, so this is 26 December 2026; five days remain in December, which puts
    // the 30th day after on 25 January.
    const now = new Date(2026, 11, 26, 18, 45);
    expect(canStartOn(new Date(2026, 11, 25, 23, 59), now)).toBe(false);
    expect(canStartOn(new Date(2026, 11, 26, 0, 0), now)).toBe(true);
    expect(canStartOn(new Date(2027, 0, 25, 23, 59), now)).toBe(true);
    expect(canStartOn(new Date(2027, 0, 26, 0, 0), now)).toBe(false);
    expect(startDateText(startWindow(now).first)).toBe('2026-12-26');
    expect(startDateText(startWindow(now).last)).toBe('2027-01-25');
  });

  it('keeps the 30th day across the end of summer time', () => {
    process.env.TZ = 'Europe/London';
    // Half past midnight in summer time; 720 hours later it is still the evening before the 30th day.
    const now = new Date(2026, 9, 10, 0, 30);
    expect(new Date(now.getTime() + 720 * 3600 * 1000).getDate()).toBe(8);
    expect(startDateText(startWindow(now).last)).toBe('2026-11-09');
    expect(canStartOn(new Date(2026, 10, 9, 12), now)).toBe(true);
  });
});
