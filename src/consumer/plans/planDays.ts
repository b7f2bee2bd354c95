import { differenceInCalendarDays, format, isValid, parse } from 'date-fns';

import type { FitnessModel, FitnessTipsList } from './models/FitnessModel';
import type { WorkoutDay } from './models/WorkoutDay';

/*
 * The calendar rules of the plan dashboard. Past, today and future go by calendar dates in the
 * phone's zone, never by 24-hour spans, so a day with a clock change stays the day it is.
 */

const WIRE_DATE = 'yyyy-MM-dd';
const DISPLAY_DATE = 'EEEE, dd MMMM y';
const DAYS_A_WEEK = 7;

/** The day's `date` as a local date at midnight, or undefined when it is not a "yyyy-MM-dd" date. */
export function planDate(day: WorkoutDay): Date | undefined {
  if (!day.date) return undefined;
  const date = parse(day.date, WIRE_DATE, new Date(0));
  return isValid(date) ? date : undefined;
}

/** "MONDAY, 05 APRIL 2027". */
export function displayDate(date: Date): string {
  return format(date, DISPLAY_DATE).toUpperCase();
}

/** The day's date for display, or empty when it has none. */
export function displayDayDate(day: WorkoutDay): string {
  const date = planDate(day);
  return date ? displayDate(date) : '';
}

/** Calendar days from today to the day's date: negative in the past, 0 today; undefined without a date. */
function daysFromToday(day: WorkoutDay, now: Date): number | undefined {
  const date = planDate(day);
  return date ? differenceInCalendarDays(date, now) : undefined;
}

export function isPlanToday(day: WorkoutDay, now: Date): boolean {
  return daysFromToday(day, now) === 0;
}

/** A past workout day that was not done. */
export function isMissed(day: WorkoutDay, now: Date): boolean {
  const offset = daysFromToday(day, now);
  return day.isCompleted !== true && offset !== undefined && offset < 0;
}

/** START is offered on today's day only, until it is done. */
export function mayStart(day: WorkoutDay, now: Date): boolean {
  return day.isRestDay !== true && day.isCompleted !== true && isPlanToday(day, now);
}

export type DayCellKind = 'rest' | 'missed' | 'plain';

/** Rest first, then done or not yet past (plain), else missed. */
export function dayCellKind(day: WorkoutDay, now: Date): DayCellKind {
  if (day.isRestDay === true) return 'rest';
  return isMissed(day, now) ? 'missed' : 'plain';
}

/** "WEEK 2, DAY 3"; a rest day chosen by a tap reads "REST DAY" instead. */
export function weekDayLabel(day: WorkoutDay): string {
  return `WEEK ${day.week}, DAY ${day.dayCount}`;
}

export function tappedDayLabel(day: WorkoutDay): string {
  return day.isRestDay === true ? 'REST DAY' : weekDayLabel(day);
}

/** Week pages of the strip: seven days each, the last one possibly shorter. */
export function weekPageCount(days: number): number {
  return Math.ceil(days / DAYS_A_WEEK);
}

export function weekOf(index: number): number {
  return Math.floor(index / DAYS_A_WEEK);
}

/** The days of week page `page`, with their places in the whole list. */
export function weekDays(days: readonly WorkoutDay[], page: number): Array<{ day: WorkoutDay; index: number }> {
  return days
    .slice(page * DAYS_A_WEEK, page * DAYS_A_WEEK + DAYS_A_WEEK)
    .map((day, i) => ({ day, index: page * DAYS_A_WEEK + i }));
}

export interface DayChoice {
  index: number;
  day: WorkoutDay;
  /** Upper-cased display date; it also marks the chosen cell. */
  selectedDateText: string;
  dayLabel: string;
  /** The week page to bring into view after a moment; undefined leaves the strip where it is. */
  scrollToWeek: number | undefined;
}

/**
 * The day the dashboard opens on: today's day while today lies within the plan, else the first
 * day. Today inside the plan without a day of its own in the list also falls back to the first
 * day, so the chosen cell and the card always agree. An empty plan chooses nothing.
 */
export function chooseDay(days: readonly WorkoutDay[], now: Date): DayChoice | undefined {
  if (days.length === 0) return undefined;
  const first = days[0];
  const last = days[days.length - 1];
  const fromFirst = daysFromToday(first, now);
  const toLast = daysFromToday(last, now);
  const inside = fromFirst !== undefined && toLast !== undefined && fromFirst <= 0 && toLast >= 0;
  const todayIndex = inside ? days.findIndex((day) => isPlanToday(day, now)) : -1;
  if (todayIndex >= 0) {
    const day = days[todayIndex];
    return {
      index: todayIndex,
      day,
      selectedDateText: displayDate(now),
      dayLabel: weekDayLabel(day),
      scrollToWeek: weekOf(todayIndex),
    };
  }
  return {
    index: 0,
    day: first,
    selectedDateText: displayDayDate(first),
    dayLabel: weekDayLabel(first),
    scrollToWeek: undefined,
  };
}

/** The share of the totals bar, within 0..1; 0 without a positive total. */
export function workoutShare(completed: number | undefined, total: number | undefined): number {
  if (!total || total <= 0 || !completed || completed <= 0) return 0;
  return Math.min(1, completed / total);
}

/**
 * The note of an interval block as bullet lines: one per line of the note, each "/" read as "of".
 * The back end starts each further line with a blank after the break; a bare break counts too.
 */
export function noteLines(note: string | undefined): string[] {
  if (!note) return [];
  return note
    .split(/\n */)
    .filter((line) => line.trim() !== '')
    .map((line) => `• ${line.replaceAll('/', 'of')}`);
}

/**
 * One tip of this plan's entry, drawn at random, with the entry's whole list; none when the
 * tips have no entry for the plan or the entry has no tips.
 */
export function pickTip(
  model: FitnessModel,
  planId: number | undefined,
  random: () => number = Math.random,
): { tip: FitnessTipsList; all: FitnessTipsList[] } | undefined {
  const entry = model.fitnessTips.find((tips) => tips.planId === planId);
  const all = entry?.fitnessTipsList ?? [];
  if (all.length === 0) return undefined;
  const index = Math.min(all.length - 1, Math.floor(random() * all.length));
  return { tip: all[index], all };
}
