import {
  addDays,
  addMonths,
  format,
  getISODay,
  startOfDay,
  startOfMonth,
  subDays,
  subMonths,
} from 'date-fns';

import { WEEKDAY_ABBREVIATIONS } from '@/core/utils/calendarWords';

/*
 * The periods and texts of the sleep and water dashboards, as pure functions of the moment the page
 * opened. Every step is calendar arithmetic (`subDays`, `addDays`), never a 24-hour step, so a
 * daylight-saving change cannot repeat or skip a day key nor move the anchor onto another day.
 */

export const DAY_KEY = 'yyyy-MM-dd';
export const MONTH_LABEL = 'MMMM yyyy';

/** 0 Week, 1 Month. */
export type DashboardView = 0 | 1;
export const WEEK_VIEW: DashboardView = 0;
export const MONTH_VIEW: DashboardView = 1;

/** The anchor of every period: today, or `back` days before it with the present time of day. */
export function anchorDay(now: Date, back: number): Date {
  return subDays(now, back);
}

export interface ShownWeek {
  /** Monday and Sunday of the week, at the anchor's time of day. */
  start: Date;
  end: Date;
  /** "yyyy-MM-dd" of Monday to Sunday. */
  keys: string[];
}

/** The Monday-to-Sunday week holding the anchor, `n` weeks back. */
export function setupDates(anchor: Date, n: number): ShownWeek {
  const start = subDays(anchor, getISODay(anchor) - 1 + 7 * n);
  const keys = Array.from({ length: 7 }, (_, i) => format(addDays(start, i), DAY_KEY));
  return { start, end: addDays(start, 6), keys };
}

export interface ShownWindow {
  /** First days of the window's last and first month. */
  newest: Date;
  oldest: Date;
  /** "MMMM yyyy" of the six months, oldest first. */
  labels: string[];
}

/** The six months ending with the anchor's month, `n` windows back. */
export function setupMonthDate(anchor: Date, n: number): ShownWindow {
  const newest = subMonths(startOfMonth(anchor), 6 * n);
  const oldest = subMonths(newest, 5);
  const labels = Array.from({ length: 6 }, (_, i) => format(addMonths(oldest, i), MONTH_LABEL));
  return { newest, oldest, labels };
}

/** The header's text of the shown period. */
export function periodLabel(view: DashboardView, week: ShownWeek, window: ShownWindow): string {
  return view === WEEK_VIEW
    ? `${format(week.start, 'd MMM')} - ${format(week.end, 'd MMM')}`
    : `${format(window.oldest, 'MMM yyyy')} - ${format(window.newest, 'MMM yyyy')}`;
}

/** The calendar's first allowed day. */
export const FIRST_CALENDAR_DAY = new Date(2010, 9, 16);

/**
 * The day the calendar opens on: the first of the current month; for a dashboard anchored before
 * today, on the first of a month, the anchor itself (the last allowed day, in the month before).
 */
export function openingFocusDay(now: Date, back: number): Date {
  return back > 0 && now.getDate() === 1 ? startOfDay(anchorDay(now, back)) : startOfMonth(now);
}

/** The focus after the calendar moved to the month of `shown`: its first day, never before the first allowed day. */
export function calendarFocusDay(shown: Date): Date {
  const first = startOfMonth(shown);
  return first.getTime() < FIRST_CALENDAR_DAY.getTime() ? FIRST_CALENDAR_DAY : first;
}

export interface DayRange {
  start: string;
  end: string;
}

/** The opening request: the calendar's month and the first week in one. */
export function openingRange(focus: Date, week: ShownWeek): DayRange {
  const start = focus.getTime() < week.start.getTime() ? focus : week.start;
  return { start: format(start, DAY_KEY), end: format(week.end, DAY_KEY) };
}

/** The week's request, only when the days lack its Monday. */
export function weekRange(days: ReadonlyMap<string, unknown>, week: ShownWeek): DayRange | undefined {
  return days.has(week.keys[0])
    ? undefined
    : { start: format(week.start, DAY_KEY), end: format(week.end, DAY_KEY) };
}

export interface MonthAsk {
  /** Without a leading zero. */
  month: string;
  year: string;
}

/**
 * The window's request, only when the averages lack its oldest month: the newest month, whose
 * reply holds the six months ending with it.
 */
export function windowAsk(averages: ReadonlyMap<string, unknown>, window: ShownWindow): MonthAsk | undefined {
  if (averages.has(window.labels[0])) return undefined;
  return { month: format(window.newest, 'M'), year: format(window.newest, 'yyyy') };
}

/** The calendar's request: from the focus day to the first of the month after it. */
export function calendarRange(focus: Date): DayRange {
  return { start: format(focus, DAY_KEY), end: format(addMonths(startOfMonth(focus), 1), DAY_KEY) };
}

/** The seven or six values of the shown period; 0 where nothing is held. */
export function chartValues<D>(
  view: DashboardView,
  week: ShownWeek,
  window: ShownWindow,
  days: ReadonlyMap<string, D>,
  averages: ReadonlyMap<string, number>,
  valueOf: (day: D) => number,
): number[] {
  return chartPoints(view, week, window, days, averages, valueOf).map((v) => v ?? 0);
}

/** What the chart draws: null for a day (or month) without data, which gets no point, rather than 0. */
export function chartPoints<D>(
  view: DashboardView,
  week: ShownWeek,
  window: ShownWindow,
  days: ReadonlyMap<string, D>,
  averages: ReadonlyMap<string, number>,
  valueOf: (day: D) => number,
): (number | null)[] {
  if (view === WEEK_VIEW) {
    return week.keys.map((key) => {
      const day = days.get(key);
      return day === undefined ? null : valueOf(day);
    });
  }
  return window.labels.map((label) => averages.get(label) ?? null);
}

/** The days an average divides by: the whole period, or the current week up to the anchor. */
export function countedDays(view: DashboardView, weekOffset: number, anchor: Date): number {
  if (view === MONTH_VIEW) return 6;
  return weekOffset > 0 ? 7 : getISODay(anchor);
}

export interface Tiles {
  averageLabel: string;
  average: string;
  /** None in the Month view. */
  goalMet: string | undefined;
}

export function graphStats2(
  view: DashboardView,
  values: readonly number[],
  counted: number,
  goal: number,
  averageText: (total: number, counted: number) => string,
): Tiles {
  const total = Math.trunc(values.reduce((sum, v) => sum + v, 0));
  const goalDays = values.filter((v) => v >= goal).length;
  return {
    averageLabel: view === WEEK_VIEW ? 'Weekly Average' : 'Monthly Average',
    average: averageText(total, counted),
    goalMet: view === WEEK_VIEW ? `${goalDays}/${counted} ` : undefined,
  };
}

/** Minutes as "7hr 5min" on one line, or "7hr" over "05min" on two; 0 gives the empty text. */
export function getTimeDisplayVals(minutes: number, twoLines: boolean): string {
  if (minutes === 0) return '';
  const hours = Math.trunc(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return `${rest}min`;
  if (rest < 1) return `${hours}hr`;
  return twoLines ? `${hours}hr\n${String(rest).padStart(2, '0')}min` : `${hours}hr ${rest}min`;
}

/** An average of glasses: "1 glass", else one decimal and " glasses"; 0 gives the empty text. */
export function getWaterValAvg(average: number): string {
  if (average === 0) return '';
  if (average === 1) return '1 glass';
  return `${average.toFixed(1)} glasses`;
}

/** The bottom label of a week position, Monday 0. */
export function getWeekDays(position: number): string {
  return WEEKDAY_ABBREVIATIONS[position] ?? '';
}

/** The bottom label of a window position: the month's first three letters. */
export function getMonthDays(window: ShownWindow, position: number): string {
  return (window.labels[position] ?? '').slice(0, 3);
}

/** The height of a calendar bar in a 50-high cell, full at the goal. */
export function barHeight(value: number, goal: number): number {
  return Math.min((value / goal) * 50, 50);
}

export type CalendarCell =
  { kind: 'number' } | { kind: 'empty' } | { kind: 'bar'; height: number; tick: boolean; today: boolean };

/**
 * What a calendar day shows: after the last allowed day (or before the first) its number alone;
 * a neighbouring month's day nothing; a day of the shown month its bar, today's in its own picture
 * where the dashboard counts today.
 */
export function calendarCell(
  day: Date,
  shownMonth: Date,
  lastDay: Date,
  today: Date,
  value: number,
  goal: number,
): CalendarCell {
  const at = startOfDay(day).getTime();
  if (at > startOfDay(lastDay).getTime() || at < FIRST_CALENDAR_DAY.getTime()) return { kind: 'number' };
  if (day.getMonth() !== shownMonth.getMonth() || day.getFullYear() !== shownMonth.getFullYear()) {
    return { kind: 'empty' };
  }
  const height = barHeight(value, goal);
  return { kind: 'bar', height, tick: height === 50, today: at === startOfDay(today).getTime() };
}
