import { addDays, format, startOfDay } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

import { doubleDisplayString } from '@/core/utils/activityLooks';
import { MONTH_ABBREVIATIONS } from '@/core/utils/calendarWords';
import { getJunkFoodDataDetails } from '@/core/utils/junkFood';
import type { StepDayRecord } from '@/common/health/HealthUtils';

/** Steps per calorie and per kilometre on the workplace face. */
export const STEPS_PER_CALORIE = 20;
export const STEPS_PER_KM = 1312;
/** How far back the card reads the health store. */
export const READ_DAYS = 30;
/** Days drawn by the card's graph: the six before today. */
export const GRAPH_DAYS = 6;

/** The day part of `HealthUtils.entryDate`'s text ("Dec 16, 2026 07:05:12 AM"). */
const ENTRY_DAY = /^([A-Z][a-z]{2}) (\d{2}), (\d{4}) \d{2}:\d{2}:\d{2} [AP]M$/;
const DAY_KEY = 'yyyy-MM-dd';

const shown = (n: number) => doubleDisplayString(n, 2);

/** The junk food a day's calories amount to, when they amount to at least one. */
export interface JunkFood {
  count: string;
  image: string;
  name: string;
}

/** Everything the connected card writes for today's count against the goal. */
export interface StepCardFigures {
  steps: string;
  goal: string;
  /** 0 to 1. */
  fill: number;
  calories: string;
  junk: JunkFood | undefined;
  distance: string;
}

export function stepCardFigures(todayCount: string, goal: number | undefined): StepCardFigures {
  const parsed = Number.parseFloat(todayCount);
  const steps = Number.isFinite(parsed) ? parsed : 0;
  const target = goal ?? 0;
  const food = getJunkFoodDataDetails(Math.trunc(steps / STEPS_PER_CALORIE));
  return {
    steps: shown(steps),
    goal: shown(target),
    fill: target > 0 ? Math.min(Math.max(steps / target, 0), 1) : 0,
    calories: `${shown(steps / STEPS_PER_CALORIE)}Cal`,
    junk:
      Number(food.junkCount) >= 1
        ? { count: food.junkCount, image: food.junkImage, name: food.junkName }
        : undefined,
    distance: `${shown(steps / STEPS_PER_KM)}km`,
  };
}

/**
 * The local day of an entry's first sample, or `undefined` when its text does not read. Only the
 * date is needed; read by pattern here, since the card comes with the Home tab's first screen and
 * the general date reader would double the card's weight.
 */
export function entryDay(record: StepDayRecord): Date | undefined {
  const match = ENTRY_DAY.exec(record.entrydatetime);
  const month = match ? MONTH_ABBREVIATIONS.indexOf(match[1]) : -1;
  if (!match || month < 0) return undefined;
  const day = new Date(Number(match[3]), month, Number(match[2]));
  return day.getDate() === Number(match[2]) ? day : undefined;
}

/** Local midnight of the day `READ_DAYS` calendar days before now, where the read starts. */
export function readStart(now: Date): Date {
  return addDays(startOfDay(now), -READ_DAYS);
}

/** Today's count: the newest entry's, only when that entry is of today's whole local date. */
export function todaysCount(records: readonly StepDayRecord[], now: Date): string | undefined {
  const last = records.at(-1);
  const day = last && entryDay(last);
  return day && format(day, DAY_KEY) === format(now, DAY_KEY) ? last.count : undefined;
}

/** The six calendar days before today, oldest first. */
export function graphDays(now: Date): Date[] {
  const today = startOfDay(now);
  return Array.from({ length: GRAPH_DAYS }, (_, i) => addDays(today, i - GRAPH_DAYS));
}

/** The graph's labels: the weekdays of the six days before today, oldest first ("Thu" … "Tue" on a Wednesday). */
export function graphLabels(now: Date): string[] {
  return graphDays(now).map((d) => format(d, 'EEE', { locale: enUS }));
}

/** Each graph day's own count, 0 for a day without an entry; today never shows. */
export function graphPoints(records: readonly StepDayRecord[], now: Date): number[] {
  const byDay = new Map<string, number>();
  for (const r of records) {
    const day = entryDay(r);
    const count = Number.parseInt(r.count, 10);
    if (day && Number.isFinite(count)) byDay.set(format(day, DAY_KEY), count);
  }
  return graphDays(now).map((d) => byDay.get(format(d, DAY_KEY)) ?? 0);
}
