/*
 * Checks the functions that turn month dashboards into week, month and year lists, plus the Steps
 * month navigation. Each case passes fixture dashboards and, where the result depends on today, a
 * fixed clock, so nothing depends on the real date. Past months go in newest first, as the
 * builders expect, and mostly come out oldest first. Records are compared with toBe where it
 * matters which object was picked, since two weeks could hold equal values.
 */
import { describe, expect, it } from 'vitest';

import { weekRangeLabel, weekTitle } from '@/common/dashboard/dashboardTexts';
import {
  buildMonthList,
  buildWeekList,
  buildYearList,
  findMonth,
  getWeeksfromMonths,
  monthAfter,
  monthBefore,
} from './fullDashboardPeriods';
import { YearlyActivity } from '@/consumer/shared/models/FullActivityDashboard';
import { monthDashboard } from './testing/dashboardFixtures';

const titles = (weeks: ReturnType<typeof buildWeekList>) => weeks.map((w) => weekTitle(w.startDate, w.endDate));

describe('week list', () => {
  it('runs Monday to Sunday across months, oldest first, up to today', () => {
    // Noon matters: the entry of the 14th reads as midnight, which is before now and so kept,
    // while the 15th is skipped.
    const now = new Date(2021, 6, 14, 12); // Wednesday 14 July 2021
    const july = monthDashboard(2021, 7, { weeks: [[1, 4], [5, 11], [12, 18]] });
    const june = monthDashboard(2021, 6, { weeks: [[1, 6], [7, 13], [14, 20], [21, 27], [28, 30]] });
    const may = monthDashboard(2021, 5, { weeks: [[1, 2], [3, 9], [10, 16], [17, 23], [24, 30], [31, 31]] });

    // The walk runs backwards from July, so 4 to 1 July wait in the open week until Monday 28 June
    // closes it.
    const weeks = buildWeekList(july, [june, may], now);

    // 1 and 2 May lie before the oldest Monday and are dropped.
    expect(titles(weeks)).toEqual([
      '3-9 May 2021',
      '10-16 May 2021',
      '17-23 May 2021',
      '24-30 May 2021',
      '31 May-6 Jun 2021',
      '7-13 Jun 2021',
      '14-20 Jun 2021',
      '21-27 Jun 2021',
      '28 Jun-4 Jul 2021',
      '5-11 Jul 2021',
      '12-14 Jul 2021',
    ]);
    const current = weeks[weeks.length - 1];
    // Days inside a week stay newest first, because the walk collects them backwards; only the
    // list of weeks is reversed.
    expect(current.weekList.map((d) => d.date)).toEqual(['2021-07-14', '2021-07-13', '2021-07-12']);
    // Monday 12 July falls in the record of 12 to 18 July, at index 2, although the shown week
    // stops on the 14th.
    expect(current.weekActivity).toBe(july.weeklyData[2]);
    // A week that spans two months takes the older month's last week record.
    expect(weeks[8].weekActivity).toBe(june.weeklyData[4]);
    // Three days of June and four of July make up the seven.
    expect(weeks[8].weekList).toHaveLength(7);
    // Monday 31 May is covered by a record that starts and ends on that same day, so both bounds
    // have to be inclusive.
    expect(weeks[4].weekActivity).toBe(may.weeklyData[5]);
  });

  it('joins the last days of December to the first week of January', () => {
    const now = new Date(2022, 0, 5, 9); // Wednesday 5 January 2022
    const january = monthDashboard(2022, 1, { weeks: [[1, 2], [3, 9]] });
    const december = monthDashboard(2021, 12, { weeks: [[1, 5], [6, 12], [13, 19], [20, 26], [27, 31]] });

    const weeks = buildWeekList(january, [december], now);

    // 1 and 2 January have no Monday in their own month; they join 27 December, the first Monday
    // met in the past-year list.
    expect(titles(weeks).slice(-2)).toEqual(['27 Dec 2021-2 Jan 2022', '3-5 Jan 2022']);
    expect(weeks[weeks.length - 2].weekActivity).toBe(december.weeklyData[4]);
  });

  it('pairs each week with its record by date when the reply also lists weeks still to come', () => {
    const now = new Date(2021, 6, 14, 12);
    const july = monthDashboard(2021, 7, { weeks: [[1, 4], [5, 11], [12, 18], [19, 25], [26, 31]] });
    const weeks = buildWeekList(july, [], now);
    // With no past months, 1 to 4 July never reach a Monday and are left out, so only two weeks
    // remain.
    expect(titles(weeks)).toEqual(['5-11 Jul 2021', '12-14 Jul 2021']);
    // Pairing by position from the end would give these weeks the records of 19 and 26 July
    // instead.
    expect(weeks.map((w) => w.weekActivity)).toEqual([july.weeklyData[1], july.weeklyData[2]]);
  });

  it('leaves the week record out when the reply has fewer weeks than Mondays', () => {
    const now = new Date(2021, 6, 14, 12);
    // The only record covers 12 to 18 July, so the lookup for Monday 5 July finds nothing, yet the
    // week itself is still listed.
    const weeks = buildWeekList(monthDashboard(2021, 7, { weeks: [[12, 18]] }), [], now);
    expect(titles(weeks)).toEqual(['5-11 Jul 2021', '12-14 Jul 2021']);
    expect(weeks[0].weekActivity).toBeUndefined();
  });
});

describe('month list', () => {
  it.each([
    [2021, 2, ['1- 7', '8- 14', '15- 21', '22- 28']],
    [2020, 2, ['1- 7', '8- 14', '15- 21', '22- 28', '29- 29']],
    [2021, 4, ['1- 7', '8- 14', '15- 21', '22- 28', '29- 30']],
    [2021, 7, ['1- 7', '8- 14', '15- 21', '22- 28', '29- 31']],
  ])('cuts %i-%i into weeks %j', (year, month, labels) => {
    // An empty past year leaves the shown month as the only entry.
    const [shown] = buildMonthList([], monthDashboard(year, month));
    // A Map iterates in insertion order, so the labels also prove that the weeks were added from
    // the first day onwards.
    expect([...shown.weekListMap.keys()].map((w) => weekRangeLabel(w.startDate, w.endDate))).toEqual(labels);
  });

  it('sums each week and puts the months oldest first, the current one last', () => {
    // Each day is worth its own day number, so a day put in the wrong week changes two sums.
    const july = monthDashboard(2021, 7, { distance: (d) => d, monthly: { weeklyAvg: 7 } });
    const june = monthDashboard(2021, 6, { monthly: { weeklyAvg: 6 } });
    const may = monthDashboard(2021, 5, { monthly: { weeklyAvg: 5 } });

    const months = buildMonthList([june, may], july);

    // The weekly averages 5, 6 and 7 only mark which month is which.
    expect(months.map((m) => m.monthActivity?.weeklyAvg)).toEqual([5, 6, 7]);
    // Days 1 to 7 add up to 28, 8 to 14 to 77, 15 to 21 to 126, 22 to 28 to 175, and 29 to 31 to
    // 90.
    expect([...months[2].weekListMap.values()]).toEqual([28, 77, 126, 175, 90]);
    expect(buildMonthList([], july)).toHaveLength(1);
  });
});

describe('year list', () => {
  // In January the past-year list holds no month of the clock's year, so the 2021 group must be
  // closed before 2022 is opened.
  const now = new Date(2022, 0, 15);
  // January to December 2021, newest first, each worth its month number.
  const pastYear = Array.from({ length: 12 }, (_, i) => 12 - i).map((m) =>
    monthDashboard(2021, m, {
      monthly: { monthlyDistance: m, count: m * 1000 },
      yearly: new YearlyActivity({ yearlyDistance: m }),
    }),
  );
  // 7.5 and 7500 match no month of the past year, so a value placed in the wrong year would show.
  const january = monthDashboard(2022, 1, {
    monthly: { monthlyDistance: 7.5, count: 7500 },
    yearly: new YearlyActivity({ yearlyDistance: 7.5 }),
  });

  it.each([
    ['distance', false, 1, 7.5],
    ['steps', true, 1000, 7500],
  ])('ends in January with a new year that holds only January (%s)', (_, isSteps, unit, current) => {
    const years = buildYearList(pastYear, january, isSteps, now);

    expect(years.map((y) => y.year)).toEqual([2021, 2022]);
    // Although the input runs from December down, each value lands at its month number minus one:
    // December's 12 at index 11.
    expect(years[0].monthlyDistance).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((m) => m * unit));
    // Months still to come keep the zero that the year's twelve places are filled with.
    expect(years[1].monthlyDistance).toEqual([current, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    // Each year's summaries come from its newest month.
    expect(years[0].yearActvity?.yearlyDistance).toBe(12);
    expect(years[1].yearActvity).toBe(january.yearlyData);
  });

  it('holds only the current year when the past year is empty', () => {
    const years = buildYearList([], monthDashboard(2021, 7, { monthly: { monthlyDistance: 3 } }), false, new Date(2021, 6, 14));
    expect(years).toHaveLength(1);
    expect(years[0].year).toBe(2021);
    // July is index 6 of the twelve values.
    expect(years[0].monthlyDistance[6]).toBe(3);
  });
});

describe('calendar weeks', () => {
  it('groups the days of each week record and ends the last week on the last day', () => {
    // The last record stops at the 30th while July has 31 days, which tells the record's end apart
    // from the month's end.
    const july = monthDashboard(2021, 7, {
      distance: () => 1,
      weeks: [[1, 4], [5, 11], [12, 18], [19, 25], [26, 30]],
    });

    const weeks = getWeeksfromMonths(july);

    // The last week shows 31, taken from the last daily entry, but counts five days, because days
    // are matched against the record's own dates, 26 to 30.
    expect(weeks.map((w) => [w.startDate, w.endDate, w.noOfDays])).toEqual([
      [1, 4, 4],
      [5, 11, 7],
      [12, 18, 7],
      [19, 25, 7],
      [26, 31, 5],
    ]);
    // At a distance of 1 a day, the sum equals the number of days.
    expect(weeks[0].distanceRun).toBe(4);
    expect(weeks[0].daysinweek.map((d) => d.date)).toEqual(['2021-07-01', '2021-07-02', '2021-07-03', '2021-07-04']);
  });
});

describe('Steps month navigation', () => {
  it.each([
    [{ month: 1, year: 2021 }, { month: 12, year: 2020 }],
    [{ month: 7, year: 2021 }, { month: 6, year: 2021 }],
  ])('steps back from %j to %j', (from, to) => {
    expect(monthBefore(from)).toEqual(to);
  });

  const now = { month: 7, year: 2021 };
  it.each([
    ['December of an earlier year', { month: 12, year: 2020 }, { kind: 'month', target: { month: 1, year: 2021 } }],
    ['a month of an earlier year', { month: 9, year: 2020 }, { kind: 'month', target: { month: 10, year: 2020 } }],
    ['two months back', { month: 5, year: 2021 }, { kind: 'month', target: { month: 6, year: 2021 } }],
    ['the month before the current one', { month: 6, year: 2021 }, { kind: 'current' }],
    ['the current month', { month: 7, year: 2021 }, { kind: 'none' }],
  ])('moves forward from %s', (_, from, expected) => {
    // An earlier year always gives a month target, whatever the month number; within the current
    // year, May goes to June, while June goes to 'current' because its next month is the clock's
    // own.
    expect(monthAfter(from, now)).toEqual(expected);
  });

  it('finds a month by the date of its first day', () => {
    const june = monthDashboard(2021, 6);
    const may = monthDashboard(2021, 5);
    expect(findMonth([june, may], 5, 2021)).toBe(may);
    // The year must match too: May 2021 is no answer for May 2020.
    expect(findMonth([june, may], 5, 2020)).toBeUndefined();
  });
});
