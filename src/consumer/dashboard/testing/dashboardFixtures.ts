/** Small month dashboards for tests: every day of a month, with weekday names as the back end sends them. */
import { format, getDaysInMonth } from 'date-fns';

import type { ModelFields } from '@/core/utils/modelSupport';

import {
  DailyDataActivity,
  FullActivityDashboard,
  LifetimeActivity,
  MonthlyActivity,
  WeeklyDataActitvity,
  YearlyActivity,
} from '@/consumer/shared/models/FullActivityDashboard';
import { PersonalBest } from '@/common/dashboard/models/PersonalBest';

export interface MonthOptions {
  distance?: (day: number) => number;
  count?: (day: number) => number;
  goal?: (day: number) => number;
  /** Week records, as (fromDay, toDay) of this month; every week gets `week` = its position + 1. */
  weeks?: Array<[number, number]>;
  monthly?: Partial<ModelFields<MonthlyActivity>>;
  yearly?: YearlyActivity;
  lifetime?: LifetimeActivity;
}

const iso = (year: number, month: number, day: number) => format(new Date(year, month - 1, day), 'yyyy-MM-dd');

/** A dashboard of the given month (1-12) holding every one of its days. */
export function monthDashboard(year: number, month: number, options: MonthOptions = {}): FullActivityDashboard {
  const dailyData = Array.from({ length: getDaysInMonth(new Date(year, month - 1)) }, (_, i) => {
    const day = i + 1;
    return new DailyDataActivity({
      date: iso(year, month, day),
      day: format(new Date(year, month - 1, day), 'EEEE'),
      distance: options.distance?.(day) ?? 0,
      count: options.count?.(day) ?? 0,
      goal: options.goal?.(day) ?? 0,
    });
  });
  const weeklyData = (options.weeks ?? []).map(
    ([from, to], i) => new WeeklyDataActitvity({ fromDate: iso(year, month, from), toDate: iso(year, month, to), week: i + 1 }),
  );
  return new FullActivityDashboard({
    dailyData,
    weeklyData,
    monthlyData: new MonthlyActivity(options.monthly ?? {}),
    yearlyData: options.yearly,
    lifetime: options.lifetime,
    personalBest: new PersonalBest(),
  });
}
