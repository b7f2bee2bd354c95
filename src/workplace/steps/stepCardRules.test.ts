import { afterEach, describe, expect, it } from 'vitest';

import { HealthUtils, type StepDayRecord } from '@/common/health/HealthUtils';

import { graphLabels, graphPoints, readStart, stepCardFigures, todaysCount } from './stepCardRules';

const savedZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedZone;
});

/** A day entry as the health reader makes it, its first sample at 07:05 that day. */
const entry = (y: number, m: number, d: number, count: number): StepDayRecord => ({
  count: String(count),
  entrydatetime: HealthUtils.entryDate(new Date(y, m, d, 7, 5, 12)),
  type: 'steps',
  typeofentry: 'sensor',
  unit: 'number',
});

describe('the card’s figures', () => {
  it.each([
    [
      '1,234 steps',
      '1234',
      6000,
      { steps: '1234', calories: '61.70Cal', junk: undefined, distance: '0.94km' },
    ],
    ['5,234 steps', '5234', 6000, { distance: '3.99km' }],
    ['5,248 steps', '5248', 6000, { distance: '4km' }],
    ['19 steps', '19', 6000, { calories: '0.95Cal', junk: undefined }],
    [
      '10,000 steps',
      '10000',
      8000,
      {
        calories: '500Cal',
        junk: { count: '2', image: 'ic_junkfood_chickenwing_56px', name: 'chicken wings' },
      },
    ],
  ])('%s', (_name, today, goal, expected) => {
    expect(stepCardFigures(today, goal)).toMatchObject(expected);
  });

  it.each([
    ['1,500 of 6,000', '1500', 6000, 0.25, '6000'],
    ['past the goal', '7000', 6000, 1, '6000'],
    ['no goal', '1500', undefined, 0, '0'],
    ['a goal of 0', '1500', 0, 0, '0'],
  ])('bar: %s', (_name, today, goal, fill, goalText) => {
    expect(stepCardFigures(today, goal)).toMatchObject({ fill, goal: goalText });
  });
});

describe('today’s count and the graph, Wednesday 16 Dec 2026 at 10:00', () => {
  const now = new Date(2026, 11, 16, 10, 0);

  it('takes the newest entry only when it is of today’s whole date', () => {
    expect(todaysCount([entry(2026, 11, 15, 800), entry(2026, 11, 16, 4210)], now)).toBe('4210');
    expect(todaysCount([entry(2026, 11, 14, 800), entry(2026, 11, 15, 5120)], now)).toBeUndefined();
    // The same day of an earlier month is not today.
    expect(todaysCount([entry(2026, 10, 16, 9999)], now)).toBeUndefined();
    expect(todaysCount([], now)).toBeUndefined();
  });

  it('labels the six days before today, oldest first, and puts each count under its own day', () => {
    expect(graphLabels(now)).toEqual(['Thu', 'Fri', 'Sat', 'Sun', 'Mon', 'Tue']);
    const records = [
      entry(2026, 11, 9, 1111), // a week ago: not drawn
      entry(2026, 11, 10, 3000), // Thu
      entry(2026, 11, 12, 5000), // Sat; Fri has no entry
      entry(2026, 11, 15, 7000), // Tue
      entry(2026, 11, 16, 9000), // today: not drawn
    ];
    expect(graphPoints(records, now)).toEqual([3000, 0, 5000, 0, 0, 7000]);
  });

  it('keeps the days by calendar date across a clock change', () => {
    process.env.TZ = 'Europe/London';
    // Wednesday 3 April 2024, three days after the spring change.
    const after = new Date(2024, 3, 3, 0, 30);
    expect(graphLabels(after)).toEqual(['Thu', 'Fri', 'Sat', 'Sun', 'Mon', 'Tue']);
    expect(graphPoints([entry(2024, 2, 31, 4000), entry(2024, 3, 1, 6000)], after)).toEqual([
      0, 0, 0, 4000, 6000, 0,
    ]);
    // The read starts at the midnight 30 calendar days back, not 30 × 24 hours back.
    expect(readStart(after)).toEqual(new Date(2024, 2, 4));
  });
});
