import { addDays, addMonths, format, getISODay, startOfDay, startOfMonth } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

import { WEEKDAY_ABBREVIATIONS } from '@/core/utils/calendarWords';

import type { DayStepActivity } from './models/DayStepActivity';
import { STEPS_PER_CALORIE, STEPS_PER_KM } from './stepCardRules';

export type Segment = 'week' | 'month';

const DAY_KEY = 'yyyy-MM-dd';

/** One shown period: its calendar days as "yyyy-MM-dd", first to last, and its header label. */
export interface Period {
  days: string[];
  label: string;
}

/** `count` calendar days from `first`, counted by date, so a clock change lists each day once. */
function daysFrom(first: Date, count: number): string[] {
  return Array.from({ length: count }, (_, i) => format(addDays(first, i), DAY_KEY));
}

/** The week, Monday to Sunday, that lies `offset` weeks before the current one. */
export function weekPeriod(offset: number, now: Date): Period {
  const today = startOfDay(now);
  const first = addDays(today, -(getISODay(today) - 1) - 7 * offset);
  const last = addDays(first, 6);
  return {
    days: daysFrom(first, 7),
    label: `${format(first, 'd MMM', { locale: enUS })} - ${format(last, 'd MMM', { locale: enUS })}`,
  };
}

/** The month that lies `offset` months before the current one, from its 1st to its last day. */
export function monthPeriod(offset: number, now: Date): Period {
  const first = addMonths(startOfMonth(now), -offset);
  const next = addMonths(first, 1);
  let count = 0;
  while (format(addDays(first, count), DAY_KEY) < format(next, DAY_KEY)) count++;
  return { days: daysFrom(first, count), label: format(first, 'MMM yyyy', { locale: enUS }) };
}

export function period(segment: Segment, offset: number, now: Date): Period {
  return segment === 'week' ? weekPeriod(offset, now) : monthPeriod(offset, now);
}

/** Each day's steps from the cache, 0 for a day it lacks. */
export function dayValues(days: readonly string[], cache: ReadonlyMap<string, DayStepActivity>): number[] {
  return days.map((d) => cache.get(d)?.steps ?? 0);
}

/** The label under a week bar. */
export function getWeekDays(x: number): string {
  return Number.isInteger(x) ? (WEEKDAY_ABBREVIATIONS[x] ?? '') : '';
}

/** The label under a month bar: the 1st, 4th, 7th … day carry theirs. */
export function getMonthDays(x: number): string {
  const i = Math.trunc(x);
  return i % 3 === 0 ? String(i + 1) : '';
}

export interface PeriodFigures {
  steps: string;
  calories: string;
  distance: string;
  average: string;
  best: string;
}

/**
 * The totals and the two statistics of a period. The average divides by the days so far of the
 * current period (today's weekday, or day of the month) and by all its days for an earlier one.
 */
export function periodFigures(
  values: readonly number[],
  segment: Segment,
  offset: number,
  now: Date,
): PeriodFigures {
  const total = Math.trunc(values.reduce((sum, v) => sum + v, 0));
  const dayCount = offset > 0 ? values.length : segment === 'week' ? getISODay(now) : now.getDate();
  return {
    steps: String(total),
    calories: `${Math.ceil(total / STEPS_PER_CALORIE)}Cal`,
    distance: `${(total / STEPS_PER_KM).toFixed(2)}km`,
    average: String(dayCount > 0 ? Math.ceil(total / dayCount) : 0),
    best: String(Math.trunc(values.reduce((m, v) => Math.max(m, v), 0))),
  };
}

/** Heights of the blurred bars shown while a period has no steps: whole numbers 0 to 9. */
export function placeholderHeights(count: number, random: () => number = Math.random): number[] {
  return Array.from({ length: count }, () => Math.floor(random() * 10));
}
