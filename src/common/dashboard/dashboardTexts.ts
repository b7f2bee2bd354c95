import { addDays, format, isValid, startOfISOWeek } from 'date-fns';

import { MONTH_ABBREVIATIONS, WEEKDAY_ABBREVIATIONS } from '@/core/utils/calendarWords';
import { wireReal } from '@/core/utils/wire';

/** Lifetime step totals: whole up to 99999, then thousands with one decimal ("123.5k"). */
export function lifetimeStepsText(count: number): string {
  return count >= 100000 ? `${(count / 1000).toFixed(1)}k` : String(Math.trunc(count));
}

/** Month step totals: whole up to 99999, then thousands as their shortest text ("100.0k", "123.456k"). */
export function monthStepsText(count: number): string {
  return count > 99999 ? `${wireReal(count / 1000)}k` : String(Math.trunc(count));
}

/** The label above a bar: empty for 0 and always for steps, else one decimal and "k". */
export function barValueLabel(value: number, isSteps: boolean): string {
  if (isSteps || value === 0) return '';
  return `${value.toFixed(1)}k`;
}

/** Label under bar `position` of the Week chart. */
export function getWeekDays(position: number): string {
  return WEEKDAY_ABBREVIATIONS[Math.trunc(position)] ?? '';
}

/** Label under bar `position` of the LifeTime chart. */
export function getMonthString(position: number): string {
  return MONTH_ABBREVIATIONS[Math.trunc(position)] ?? '';
}

/** Label under a Month-chart bar: "1- 7", "29- 31". */
export function weekRangeLabel(start: Date, end: Date): string {
  return `${start.getDate()}- ${end.getDate()}`;
}

/**
 * Title of a week: "5-11 Jul 2021" inside one month, "28 Jun-4 Jul 2021" across two (year of the
 * start), "28 Dec 2026-3 Jan 2027" across two years, where one year would misdate a side.
 */
export function weekTitle(start: Date, end: Date): string {
  if (!isValid(start) || !isValid(end)) return '';
  const sameYear = start.getFullYear() === end.getFullYear();
  if (sameYear && start.getMonth() === end.getMonth()) {
    return `${start.getDate()}-${end.getDate()} ${format(start, 'MMM')} ${start.getFullYear()}`;
  }
  if (!sameYear) return `${format(start, 'd MMM yyyy')}-${format(end, 'd MMM yyyy')}`;
  return `${start.getDate()} ${format(start, 'MMM')}-${end.getDate()} ${format(end, 'MMM')} ${start.getFullYear()}`;
}

/** Title of the whole Monday-to-Sunday week holding `day`, days still to come included. */
export function wholeWeekTitle(day: Date): string {
  if (!isValid(day)) return '';
  const monday = startOfISOWeek(day);
  return weekTitle(monday, addDays(monday, 6));
}

/** Title of a month: "July  2021", two spaces before the year. */
export function monthTitle(firstDay: Date | undefined): string {
  return firstDay && isValid(firstDay) ? format(firstDay, 'MMMM  yyyy') : '';
}

/**
 * The two whole numbers of a "met/days" text such as "12/30". Anything else (the empty text of a
 * missing figure included) reads as 0 of 0, so the tile shows zeros rather than nonsense.
 */
export function goalsMetCounts(goalMetCount: string | undefined): [number, number] {
  const match = /^\s*(\d+)\s*\/\s*(\d+)\s*$/.exec(goalMetCount ?? '');
  return match ? [Number(match[1]), Number(match[2])] : [0, 0];
}
