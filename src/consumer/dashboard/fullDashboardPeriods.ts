/**
 * The period lists of the full dashboard: weeks, months and years built from the current month's
 * dashboard and the past-year list (newest month first), and the Steps month navigation.
 */
import { isValid, parseISO } from 'date-fns';

import { debugPrint } from '@/core/utils/debugLog';

import type {
  DailyDataActivity,
  FullActivityDashboard,
  LifetimeActivity,
  MonthlyActivity,
  WeeklyDataActitvity,
  YearlyActivity,
} from '@/consumer/shared/models/FullActivityDashboard';
import type { PersonalBest } from '@/common/dashboard/models/PersonalBest';
import { WeekModel } from './models/WeekModel';

export const activityTitles = ['Run', 'Ride', 'Walk', 'Steps'] as const;
export type ActivityTitle = (typeof activityTitles)[number];
export const activityWords = ['Running', 'Cycling', 'Walking', 'Steps'] as const;
export const emptyChartTexts = [
  'Start running to see your graph here',
  'Start cycling to see your graph here',
  'Start walking to see your graph here',
  'Your steps will be shown here',
] as const;
export const activityColours = ['#C34600', '#5E5CE6', '#238014', '#0374B4'] as const;
export const STEPS_INDEX = 3;

/** The days of one week of the Week or Month chart. */
export class WeeklyData {
  constructor(
    readonly weekList: DailyDataActivity[],
    readonly startDate: Date,
    readonly endDate: Date,
    /** Only the week list sets it; absent when the reply has no week record for it. */
    readonly weekActivity?: WeeklyDataActitvity,
  ) {}

  toString(): string {
    return `startDate: ${String(this.startDate)}, endDate: ${String(this.endDate)}`;
  }
}

/** One month of the Month chart: each week with its summed distance, in week order. */
export class MonthlyData {
  constructor(
    readonly weekListMap: Map<WeeklyData, number>,
    readonly monthActivity?: MonthlyActivity,
  ) {}

  toString(): string {
    return `MonthlyData(weekListMap: ${[...this.weekListMap].map(([w, v]) => `${w.toString()}: ${v}`).join(', ')})`;
  }
}

/** One year of the LifeTime chart: twelve month values, January first. */
export class YearlyData {
  constructor(
    /** Step counts for Steps, kilometres otherwise. */
    readonly monthlyDistance: number[],
    readonly year: number,
    readonly yearActvity: YearlyActivity | undefined,
    readonly best: PersonalBest,
    readonly lifetime: LifetimeActivity | undefined,
  ) {}

  toString(): string {
    return `YearlyData(monthlyDistance: [${this.monthlyDistance.join(', ')}], year: ${this.year})`;
  }
}

/** A date text read as local midnight; an absent or malformed text gives an invalid date. */
export function dayOf(text: string | undefined): Date {
  return text ? parseISO(text) : new Date(NaN);
}

function days(dashboard: FullActivityDashboard): DailyDataActivity[] {
  return dashboard.dailyData.filter((d): d is DailyDataActivity => d !== undefined);
}

/** Month (1-12) and year of a month dashboard: those of its first daily entry. */
export function monthOfDashboard(dashboard: FullActivityDashboard): { month: number; year: number } | undefined {
  const first = dayOf(days(dashboard)[0]?.date);
  return isValid(first) ? { month: first.getMonth() + 1, year: first.getFullYear() } : undefined;
}

/** The past-year list without the null entries a reply may hold. */
export function presentMonths(pastYear: ReadonlyArray<FullActivityDashboard | undefined>): FullActivityDashboard[] {
  return pastYear.filter((d): d is FullActivityDashboard => d !== undefined);
}

/**
 * The week record of a reply that covers `day` (its from and to dates included). Records are
 * found by their dates, not their position: a month's reply may list weeks still to come.
 */
export function weekRecordCovering(
  weekly: ReadonlyArray<WeeklyDataActitvity | undefined>,
  day: Date,
): WeeklyDataActitvity | undefined {
  return weekly.find((w) => w !== undefined && dayOf(w.fromDate) <= day && day <= dayOf(w.toDate));
}

/**
 * Monday-to-Sunday weeks, oldest first and the current week last. Days after `now` are left out;
 * a week spanning two months is one week, with the week record of the older month.
 */
export function buildWeekList(
  monthDashboard: FullActivityDashboard,
  pastYear: readonly FullActivityDashboard[],
  now: Date,
): WeeklyData[] {
  const weeks: WeeklyData[] = [];
  let dayList: DailyDataActivity[] = [];
  const walk = (dashboard: FullActivityDashboard, skipFuture: boolean) => {
    const entries = days(dashboard);
    for (let i = entries.length - 1; i >= 0; i--) {
      const entry = entries[i];
      if (skipFuture && !(dayOf(entry.date) < now)) continue;
      dayList.push(entry);
      if (entry.day === 'Monday') {
        const monday = dayOf(entry.date);
        // The Monday's own month holds the record, so a week spanning two months takes the older one's.
        weeks.push(
          new WeeklyData([...dayList], monday, dayOf(dayList[0].date), weekRecordCovering(dashboard.weeklyData, monday)),
        );
        dayList = [];
      }
    }
  };
  walk(monthDashboard, true);
  for (const month of pastYear) walk(month, false);
  debugPrint(`WEEK list size 3 ${weeks.length}`);
  return weeks.reverse();
}

/** Weeks of one month cut by day of month: 1-7, 8-14, 15-21, 22-28 and 29 to the end. */
export function monthWeeks(dashboard: FullActivityDashboard): Map<WeeklyData, number> {
  const out = new Map<WeeklyData, number>();
  let dayList: DailyDataActivity[] = [];
  let sum = 0;
  const close = () => {
    out.set(new WeeklyData([...dayList], dayOf(dayList[0].date), dayOf(dayList[dayList.length - 1].date)), sum);
    dayList = [];
    sum = 0;
  };
  for (const entry of days(dashboard)) {
    dayList.push(entry);
    sum += entry.distance;
    if (dayOf(entry.date).getDate() % 7 === 0) close();
  }
  if (dayList.length > 0) close();
  return out;
}

/** Months oldest first, the current month (of `monthDashboard`) last. */
export function buildMonthList(
  pastYear: readonly FullActivityDashboard[],
  monthDashboard: FullActivityDashboard,
): MonthlyData[] {
  return [...pastYear]
    .reverse()
    .concat(monthDashboard)
    .map((d) => new MonthlyData(monthWeeks(d), d.monthlyData));
}

/** The chart value of a month: its step total for Steps, its distance otherwise. */
export function monthValue(dashboard: FullActivityDashboard, isSteps: boolean): number {
  return (isSteps ? dashboard.monthlyData?.count : dashboard.monthlyData?.monthlyDistance) ?? 0;
}

/**
 * Calendar years oldest first, the current year last; each year's summaries are those of its
 * newest month. The current month is counted from `shownDashboard` at the clock's month.
 */
export function buildYearList(
  pastYear: readonly FullActivityDashboard[],
  shownDashboard: FullActivityDashboard,
  isSteps: boolean,
  now: Date,
): YearlyData[] {
  const years: YearlyData[] = [];
  let group: { year: number; values: number[]; last: FullActivityDashboard } | undefined;
  const close = (last: FullActivityDashboard) => {
    if (!group) return;
    years.push(new YearlyData([...group.values], group.year, last.yearlyData, last.personalBest, last.lifetime));
  };
  for (const dashboard of [...pastYear].reverse()) {
    // A month without daily entries cannot be placed in a year.
    const when = monthOfDashboard(dashboard);
    if (!when) continue;
    const value = monthValue(dashboard, isSteps);
    if (group && group.year !== when.year) {
      debugPrint(`year : ${group.year}, data: ${String(group.last.yearlyData)}`);
      close(group.last);
      group = undefined;
    }
    group ??= { year: when.year, values: new Array<number>(12).fill(0), last: dashboard };
    group.values[when.month - 1] = value;
    group.last = dashboard;
  }
  const year = now.getFullYear();
  const value = monthValue(shownDashboard, isSteps);
  if (group && group.year !== year) {
    close(group.last);
    group = undefined;
  }
  group ??= { year, values: new Array<number>(12).fill(0), last: shownDashboard };
  group.values[now.getMonth()] = value;
  close(shownDashboard);
  debugPrint(`year2 : ${year}, data: ${String(shownDashboard.yearlyData)}`);
  return years;
}

/**
 * The weeks of the steps calendar: one per week record of the month, holding the days that fall
 * between its first and last date; the last week ends on the month's last day.
 */
export function getWeeksfromMonths(dashboard: FullActivityDashboard): WeekModel[] {
  const entries = days(dashboard);
  const weekly = dashboard.weeklyData;
  const lastDay = dayOf(entries[entries.length - 1]?.date).getDate();
  const out: WeekModel[] = [];
  weekly.forEach((w, i) => {
    if (!w) return;
    const from = dayOf(w.fromDate);
    const to = dayOf(w.toDate);
    const inWeek = entries.filter((d) => {
      const t = dayOf(d.date);
      return t >= from && t <= to;
    });
    out.push(
      new WeekModel(
        from.getDate(),
        i === weekly.length - 1 ? lastDay : to.getDate(),
        inWeek.reduce((s, d) => s + d.distance, 0),
        inWeek[inWeek.length - 1]?.goal ?? 0,
        inWeek.length,
        inWeek,
      ),
    );
  });
  return out;
}

/** The first month of the list whose first daily entry is of that month and year. */
export function findMonth(
  pastYear: readonly FullActivityDashboard[],
  month: number,
  year: number,
): FullActivityDashboard | undefined {
  return pastYear.find((d) => {
    const when = monthOfDashboard(d);
    return when?.month === month && when.year === year;
  });
}

export interface MonthYear {
  month: number;
  year: number;
}

/** The month before; there is no lower limit. */
export function monthBefore({ month, year }: MonthYear): MonthYear {
  return month === 1 ? { month: 12, year: year - 1 } : { month: month - 1, year };
}

/**
 * Where the forward arrow goes from the selected month: the next month ('month'), back to the
 * current month ('current'), or nowhere ('none') once the current month is shown.
 */
export function monthAfter(
  selected: MonthYear,
  now: MonthYear,
): { kind: 'month'; target: MonthYear } | { kind: 'current' } | { kind: 'none' } {
  if (selected.year < now.year) {
    const target = selected.month === 12 ? { month: 1, year: selected.year + 1 } : { month: selected.month + 1, year: selected.year };
    return { kind: 'month', target };
  }
  if (selected.month + 1 < now.month) return { kind: 'month', target: { month: selected.month + 1, year: selected.year } };
  if (selected.month + 1 === now.month) return { kind: 'current' };
  return { kind: 'none' };
}
