/*
 * Checks the date arithmetic and the texts behind both dashboards with fixed clocks, apart from
 * any hub or model. Most cases start from a moment and a kind, derive the anchor day from them,
 * and build the week, the six-month window and the request ranges from that anchor. The rows sit
 * where sleep and water part ways or where calendars are awkward: Mondays, the first of a month,
 * New Year and clock changes. The last groups cover the wording of values and how a single
 * calendar cell is drawn.
 */
import { format } from 'date-fns';
import { afterEach, describe, expect, it } from 'vitest';

import { sleepKind, waterKind } from './dashboardKinds';
import {
  anchorDay,
  calendarCell,
  calendarFocusDay,
  calendarRange,
  countedDays,
  getTimeDisplayVals,
  getWaterValAvg,
  openingRange,
  periodLabel,
  setupDates,
  setupMonthDate,
  WEEK_VIEW,
} from './dashboardPeriods';

const savedZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedZone;
});

/**
 * Formats in local time, as the expected keys are local calendar days; a UTC format could name the
 * neighbouring day near midnight.
 */
const key = (d: Date) => format(d, 'yyyy-MM-dd');

describe('the dashboards’ periods', () => {
  // [case, kind, opened at, week keys first and last, window oldest and newest, focus day, opening request, counted days]
  it.each([
    [
      'sleep on a Wednesday',
      sleepKind,
      new Date(2026, 3, 15, 10),
      ['2026-04-13', '2026-04-19'],
      ['November 2025', 'April 2026'],
      '2026-04-01',
      ['2026-04-01', '2026-04-19'],
      2,
    ],
    [
      'water on a Wednesday',
      waterKind,
      new Date(2026, 3, 15, 10),
      ['2026-04-13', '2026-04-19'],
      ['November 2025', 'April 2026'],
      '2026-04-01',
      ['2026-04-01', '2026-04-19'],
      3,
    ],
    [
      'sleep on a Monday',
      sleepKind,
      new Date(2026, 3, 13, 7),
      ['2026-04-06', '2026-04-12'],
      ['November 2025', 'April 2026'],
      '2026-04-01',
      ['2026-04-01', '2026-04-12'],
      7,
    ],
    [
      'water on a Monday',
      waterKind,
      new Date(2026, 3, 13, 7),
      ['2026-04-13', '2026-04-19'],
      ['November 2025', 'April 2026'],
      '2026-04-01',
      ['2026-04-01', '2026-04-19'],
      1,
    ],
    [
      'sleep on the first of a month',
      sleepKind,
      new Date(2026, 6, 1, 8),
      ['2026-06-29', '2026-07-05'],
      ['January 2026', 'June 2026'],
      '2026-06-30',
      ['2026-06-29', '2026-07-05'],
      2,
    ],
    [
      'water on the first of a month',
      waterKind,
      new Date(2026, 6, 1, 8),
      ['2026-06-29', '2026-07-05'],
      ['February 2026', 'July 2026'],
      '2026-07-01',
      ['2026-06-29', '2026-07-05'],
      3,
    ],
    [
      'sleep on New Year’s Day',
      sleepKind,
      new Date(2026, 0, 1, 9),
      ['2025-12-29', '2026-01-04'],
      ['July 2025', 'December 2025'],
      '2025-12-31',
      ['2025-12-29', '2026-01-04'],
      3,
    ],
    [
      'water on New Year’s Day',
      waterKind,
      new Date(2026, 0, 1, 9),
      ['2025-12-29', '2026-01-04'],
      ['August 2025', 'January 2026'],
      '2026-01-01',
      ['2025-12-29', '2026-01-04'],
      4,
    ],
    [
      'sleep late in a month',
      sleepKind,
      new Date(2026, 11, 27, 2),
      ['2026-12-21', '2026-12-27'],
      ['July 2026', 'December 2026'],
      '2026-12-01',
      ['2026-12-01', '2026-12-27'],
      6,
    ],
  ] as const)('%s', (_name, kind, now, [monday, sunday], [oldest, newest], focus, [start, end], counted) => {
    // Everything below hangs on this day. On Monday 13 April sleep's anchor is Sunday the 12th, so
    // sleep still shows the week of the 6th with 7 counted days, while water starts the new week
    // with 1.
    const anchor = anchorDay(now, kind.anchorBack);
    const week = setupDates(anchor, 0);
    const window = setupMonthDate(anchor, 0);
    expect(week.keys).toHaveLength(7);
    // The keys look up the days and start and end bound the week, so both must name the same
    // Monday and Sunday.
    expect([week.keys[0], week.keys[6], key(week.start), key(week.end)]).toEqual([
      monday,
      sunday,
      monday,
      sunday,
    ]);
    // The window ends with the anchor's month, not today's: on 1 July sleep still ends with June
    // while water ends with July.
    expect([window.labels[0], window.labels[5]]).toEqual([oldest, newest]);
    expect(window.labels).toHaveLength(6);
    const focusDay = kind.focusDay(now);
    // Usually the first of the month, but on 1 July sleep's focus is 30 June, the anchor itself.
    expect(key(focusDay)).toBe(focus);
    // The range starts at the earlier of the focus and the week's Monday: 1 April comes before the
    // 13th, whereas 29 June comes before a focus of 30 June.
    expect(openingRange(focusDay, week)).toEqual({ start, end });
    expect(countedDays(WEEK_VIEW, 0, anchor)).toBe(counted);
    // A past week counts in full, wherever the anchor falls in its own week.
    expect(countedDays(WEEK_VIEW, 1, anchor)).toBe(7);
  });

  it('walks weeks and months by the calendar, across years', () => {
    const anchor = new Date(2026, 1, 10, 12);
    // The anchor's Monday is 9 February 2026, and 49 days before it is 22 December 2025.
    expect(setupDates(anchor, 7).keys).toEqual([
      '2025-12-22',
      '2025-12-23',
      '2025-12-24',
      '2025-12-25',
      '2025-12-26',
      '2025-12-27',
      '2025-12-28',
    ]);
    // One step back moves the whole window by six months, from September to February back to March
    // to August, with no month shared.
    expect(setupMonthDate(anchor, 1).labels).toEqual([
      'March 2025',
      'April 2025',
      'May 2025',
      'June 2025',
      'July 2025',
      'August 2025',
    ]);
    expect(periodLabel(0, setupDates(anchor, 0), setupMonthDate(anchor, 0))).toBe('9 Feb - 15 Feb');
    expect(periodLabel(1, setupDates(anchor, 0), setupMonthDate(anchor, 0))).toBe('Sep 2025 - Feb 2026');
  });

  // Just after midnight around a change, "minus 24 hours" lands on the day before the intended one.
  it.each([
    [
      'sleep the night after the spring change',
      'Europe/London',
      sleepKind,
      [2026, 2, 30, 0, 30],
      0,
      '2026-03-29',
      ['2026-03-23', '2026-03-29'],
      7,
    ],
    [
      'water a week back over the spring change',
      'Europe/London',
      waterKind,
      [2026, 2, 31, 0, 30],
      1,
      '2026-03-31',
      ['2026-03-23', '2026-03-29'],
      2,
    ],
    [
      'water late at night, a week back over the autumn change',
      'America/New_York',
      waterKind,
      [2026, 10, 2, 23, 30],
      1,
      '2026-11-02',
      ['2026-10-26', '2026-11-01'],
      1,
    ],
  ] as const)(
    '%s: the anchor and the keys stay on their calendar days',
    (_n, zone, kind, at, weeksBack, anchorKey, [monday, sunday], counted) => {
      // Set before any date of the case is built, so that the clock, the anchor and the keys are
      // all read in the same zone.
      process.env.TZ = zone;
      const [y, m, d, h, min] = at;
      const now = new Date(y, m, d, h, min);
      // In London 29 March 2026 has 23 hours, so 24 hours before 00:30 on the 30th is 23:30 on the
      // 28th, and the night of the 29th would be skipped.
      const anchor = anchorDay(now, kind.anchorBack);
      const week = setupDates(anchor, weeksBack);
      expect(key(anchor)).toBe(anchorKey);
      // The autumn row errs the other way: 168 hours before 23:30 on 2 November in New York is
      // 00:30 on 27 October, a day after the Monday wanted.
      expect([week.keys[0], week.keys[6]]).toEqual([monday, sunday]);
      // Seven distinct keys prove that no day appears twice, as can happen when a 25-hour day is
      // crossed in steps of 24 hours.
      expect(new Set(week.keys).size).toBe(7);
      // The days of the current week up to the anchor.
      expect(countedDays(WEEK_VIEW, 0, anchor)).toBe(counted);
    },
  );

  it('asks the calendar’s month from its focus to the next month’s first, never before the first allowed day', () => {
    expect(calendarRange(calendarFocusDay(new Date(2026, 4, 20)))).toEqual({
      start: '2026-05-01',
      end: '2026-06-01',
    });
    // The first allowed day is 16 October 2010, so the focus for that month moves there instead of
    // to the 1st.
    expect(calendarRange(calendarFocusDay(new Date(2010, 9, 1)))).toEqual({
      start: '2010-10-16',
      end: '2010-11-01',
    });
    // The range starts at the focus itself, not at its month's first: the focus sleep gets on 1
    // July yields only the last day of June and the first of July.
    expect(calendarRange(new Date(2026, 5, 30))).toEqual({ start: '2026-06-30', end: '2026-07-01' });
  });
});

describe('the dashboards’ texts', () => {
  it.each([
    [0, '', ''],
    [45, '45min', '45min'],
    [420, '7hr', '7hr'],
    [425, '7hr 5min', '7hr\n05min'],
    [401, '6hr 41min', '6hr\n41min'],
  ])('%i minutes: "%s" on one line, "%s" on two', (minutes, oneLine, twoLines) => {
    // A part that is zero is left out, and 0 minutes give no text at all. Only the two-line form
    // pads the minutes: 425 reads 5min on one line and 05min on two.
    expect(getTimeDisplayVals(minutes, false)).toBe(oneLine);
    expect(getTimeDisplayVals(minutes, true)).toBe(twoLines);
  });

  it.each([
    [0, ''],
    [1, '1 glass'],
    [6.4, '6.4 glasses'],
    [45 / 7, '6.4 glasses'],
    [0.5, '0.5 glasses'],
    [8.0, '8.0 glasses'],
  ])('getWaterValAvg(%d) is "%s"', (average, text) => {
    // Exactly 1 is singular and has no decimal; the other values above zero keep one, even 8.0,
    // and 45 / 7 = 6.43 is cut to 6.4.
    expect(getWaterValAvg(average)).toBe(text);
  });

  it.each([
    [0, ''],
    [1, '1\nglass'],
    [9, '9\nglasses'],
  ])('a water point of %i reads %j', (value, text) => {
    expect(waterKind.pointText(value)).toBe(text);
  });
});

describe('a calendar day', () => {
  const april = new Date(2026, 3, 1);
  const today = new Date(2026, 3, 15, 10);
  // Sleep's last allowed day. With it, 15 April is already past the limit and shows just its
  // number, despite the 480 minutes passed in.
  const yesterday = new Date(2026, 3, 14, 10);
  it.each([
    [
      'a sleep night of 210 minutes: half a bar',
      new Date(2026, 3, 3),
      yesterday,
      210,
      420,
      { kind: 'bar', height: 25, tick: false, today: false },
    ],
    [
      'a sleep night at the goal: full, with the tick',
      new Date(2026, 3, 14),
      yesterday,
      420,
      420,
      { kind: 'bar', height: 50, tick: true, today: false },
    ],
    [
      'a long night never grows past the cell',
      new Date(2026, 3, 2),
      yesterday,
      600,
      420,
      { kind: 'bar', height: 50, tick: true, today: false },
    ],
    ['sleep’s today: its number alone', new Date(2026, 3, 15), yesterday, 480, 420, { kind: 'number' }],
    [
      'water’s today of 4 glasses: half a bar of its own',
      new Date(2026, 3, 15),
      today,
      4,
      8,
      { kind: 'bar', height: 25, tick: false, today: true },
    ],
    [
      'water’s today at 8 glasses: full, with the tick',
      new Date(2026, 3, 15),
      today,
      8,
      8,
      { kind: 'bar', height: 50, tick: true, today: true },
    ],
    ['a day after the last allowed one', new Date(2026, 3, 20), today, 0, 8, { kind: 'number' }],
    ['a past day of the month before', new Date(2026, 2, 31), today, 8, 8, { kind: 'empty' }],
    ['a day of the next month', new Date(2026, 4, 1), today, 0, 8, { kind: 'number' }],
    ['a day before the first allowed one', new Date(2010, 9, 15), today, 0, 8, { kind: 'number' }],
  ] as const)('%s', (_name, day, lastDay, value, goal, cell) => {
    // A full bar is 50 high: 210 of 420 gives 25, and 600 of 420 stops at 50. The tick appears
    // once the goal is reached. The days are midnights while the limits carry 10:00, so the cases
    // also need days compared by date and not by time.
    expect(
      calendarCell(
        day,
        day.getFullYear() === 2010 ? new Date(2010, 9, 1) : april,
        lastDay,
        today,
        value,
        goal,
      ),
    ).toEqual(cell);
  });
});
