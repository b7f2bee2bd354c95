import type { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { GetSleepDashboard, GetSleepMonthlyAvg, GetWaterDashboard, GetWaterMonthlyAvg } from '../wellnessStore.events';
import type { HomePageEventB2B } from '@/workplace/shared/hubMessages';
import type { DaySleepActivity } from '@/workplace/shared/models/DaySleepActivity';
import type { DayWaterActivity } from '@/workplace/shared/models/DayWaterActivity';

import { getTimeDisplayVals, getWaterValAvg, openingFocusDay } from './dashboardPeriods';

/** What a dashboard needs of the workplace hub: its two subjects of one kind, and a way to ask. */
export interface DashboardHub {
  add(event: HomePageEventB2B): void;
  readonly getSleepDashboardStream: ReplayingSubject<ReadonlyMap<string, DaySleepActivity>>;
  readonly getSleepMonthAvgStream: ReplayingSubject<ReadonlyMap<string, number>>;
  readonly getWaterDashboardStream: ReplayingSubject<ReadonlyMap<string, DayWaterActivity>>;
  readonly getWaterMonthAvgStream: ReplayingSubject<ReadonlyMap<string, number>>;
}

/** Everything the sleep and the water dashboards do differently; the rest is one page. */
export interface DashboardKind<D> {
  title: string;
  /** What the chart says when its read failed. */
  failureText: string;
  /** The band's second line. */
  bandCaption: string;
  /**
   * Days between today and the anchor of every period (the current week, the window and the
   * calendar's last allowed day): sleep ends with last night, water counts today.
   */
  anchorBack: number;
  goal: number;
  /** The calendar's opening focus day. */
  focusDay: (now: Date) => Date;
  days: (hub: DashboardHub) => ReplayingSubject<ReadonlyMap<string, D>>;
  months: (hub: DashboardHub) => ReplayingSubject<ReadonlyMap<string, number>>;
  dayRequest: (start: string, end: string) => HomePageEventB2B;
  monthRequest: (month: string, year: string) => HomePageEventB2B;
  dayValue: (day: D) => number;
  /** The average tile's text of the period's whole total. */
  averageText: (total: number, counted: number) => string;
  /** The text always shown over a chart point. */
  pointText: (value: number) => string;
}

export const SLEEP_GOAL_MINUTES = 420;
export const WATER_GOAL_GLASSES = 8;

export const sleepKind: DashboardKind<DaySleepActivity> = {
  title: 'Sleep Stats',
  failureText: 'Your sleep could not be loaded.',
  bandCaption: 'Sleep yesterday',
  anchorBack: 1,
  goal: SLEEP_GOAL_MINUTES,
  focusDay: (now) => openingFocusDay(now, 1),
  days: (hub) => hub.getSleepDashboardStream,
  months: (hub) => hub.getSleepMonthAvgStream,
  dayRequest: (start, end) => new GetSleepDashboard(start, end),
  monthRequest: (month, year) => new GetSleepMonthlyAvg(month, year),
  dayValue: (night) => night.sleepDurationInMinutes ?? 0,
  averageText: (total, counted) => getTimeDisplayVals(Math.ceil(total / counted), false),
  pointText: (value) => getTimeDisplayVals(Math.trunc(value), true),
};

export const waterKind: DashboardKind<DayWaterActivity> = {
  title: 'Water Stats',
  failureText: 'Your water could not be loaded.',
  bandCaption: 'of water today',
  anchorBack: 0,
  goal: WATER_GOAL_GLASSES,
  focusDay: (now) => openingFocusDay(now, 0),
  days: (hub) => hub.getWaterDashboardStream,
  months: (hub) => hub.getWaterMonthAvgStream,
  dayRequest: (start, end) => new GetWaterDashboard(start, end),
  monthRequest: (month, year) => new GetWaterMonthlyAvg(month, year),
  dayValue: (day) => day.count ?? 0,
  averageText: (total, counted) => getWaterValAvg(total / counted),
  pointText: (value) => {
    if (value === 0) return '';
    return value === 1 ? '1\nglass' : `${Math.trunc(value)}\nglasses`;
  },
};
