import { afterEach, describe, expect, it } from 'vitest';

import { DayStepActivity } from './models/DayStepActivity';
import {
  dayValues,
  getMonthDays,
  getWeekDays,
  monthPeriod,
  periodFigures,
  weekPeriod,
} from './stepDashboardRules';

const savedZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedZone;
});

/** Wednesday 16 Dec 2026. */
const WEDNESDAY = new Date(2026, 11, 16, 10, 0);

describe('the dashboard’s periods', () => {
  it.each([
    [0, '14 Dec - 20 Dec', '2026-12-14', '2026-12-20'],
    [1, '7 Dec - 13 Dec', '2026-12-07', '2026-12-13'],
    [51, '22 Dec - 28 Dec', '2025-12-22', '2025-12-28'],
  ])('week %i before the current one is %s, Monday to Sunday', (offset, label, first, last) => {
    const week = weekPeriod(offset, WEDNESDAY);
    expect(week.label).toBe(label);
    expect(week.days).toHaveLength(7);
    expect([week.days[0], week.days[6]]).toEqual([first, last]);
  });

  it('takes a Sunday into the week that began the Monday before', () => {
    expect(weekPeriod(0, new Date(2024, 3, 14, 9, 30)).days[0]).toBe('2024-04-08');
  });

  it.each([
    [WEDNESDAY, 0, 'Dec 2026', '2026-12-01', 31],
    [WEDNESDAY, 12, 'Dec 2025', '2025-12-01', 31],
    [new Date(2027, 0, 5), 1, 'Dec 2026', '2026-12-01', 31],
    [new Date(2027, 2, 1), 1, 'Feb 2027', '2027-02-01', 28],
    [new Date(2024, 2, 1), 1, 'Feb 2024', '2024-02-01', 29],
  ])('from %s, month %i back is %s', (now, offset, label, first, count) => {
    const month = monthPeriod(offset, now);
    expect([month.label, month.days[0], month.days.length]).toEqual([label, first, count]);
  });

  it.each([
    ['Europe/London', 2024, 2],
    ['America/New_York', 2024, 10],
  ])('a month with a clock change in %s lists each day once', (zone, year, month) => {
    process.env.TZ = zone;
    const days = monthPeriod(0, new Date(year, month, 20)).days;
    expect(new Set(days).size).toBe(days.length);
    expect(days.length).toBe(month === 2 ? 31 : 30);
    expect(days.at(-1)).toBe(`${year}-${String(month + 1).padStart(2, '0')}-${month === 2 ? 31 : 30}`);
  });

  it('labels week bars by weekday and month bars every third day', () => {
    expect([0, 3, 6, 7, 1.5].map(getWeekDays)).toEqual(['Mon', 'Thu', 'Sun', '', '']);
    const february = monthPeriod(1, new Date(2027, 2, 1))
      .days.map((_, i) => getMonthDays(i))
      .filter(Boolean);
    expect(february).toEqual(['1', '4', '7', '10', '13', '16', '19', '22', '25', '28']);
    expect(getMonthDays(30)).toBe('31');
  });
});

describe('the dashboard’s figures', () => {
  const week = [3000, 5000, 4001, 0, 0, 0, 0];

  it.each([
    ['the current week on a Wednesday', week, 'week', 0, { steps: '12001', average: '4001', best: '5000' }],
    ['the same days in an earlier week', week, 'week', 1, { average: '1715' }],
    ['the current month on the 16th', [16000, ...Array<number>(30).fill(0)], 'month', 0, { average: '1000' }],
  ] as const)('%s', (_name, values, segment, offset, expected) => {
    expect(periodFigures(values, segment, offset, WEDNESDAY)).toMatchObject(expected);
  });

  it('a 30-day month with one 10,000-step day, after it ended', () => {
    const days = monthPeriod(1, new Date(2026, 11, 5)).days;
    const cache = new Map([['2026-11-17', DayStepActivity.fromMap({ steps: 10000 })]]);
    expect(periodFigures(dayValues(days, cache), 'month', 1, new Date(2026, 11, 5))).toEqual({
      steps: '10000',
      calories: '500Cal',
      distance: '7.62km',
      average: '334',
      best: '10000',
    });
  });

  it('a week without steps, and days a reply left out, count 0', () => {
    const days = weekPeriod(1, WEDNESDAY).days;
    const values = dayValues(days, new Map([['2026-12-09', DayStepActivity.fromMap({})]]));
    expect(values).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(periodFigures(values, 'week', 1, WEDNESDAY)).toEqual({
      steps: '0',
      calories: '0Cal',
      distance: '0.00km',
      average: '0',
      best: '0',
    });
  });
});
