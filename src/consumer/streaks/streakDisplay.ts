import { format, getDaysInMonth, isValid, parse } from 'date-fns';

import { durationWords } from '@/core/utils/figureTexts';
import { wireReal } from '@/core/utils/wire';

/** The day sheet's duration, "1 h 2 min 5 s" as every screen spells a duration; empty for none. */
export function durationDisplayString(seconds: number): string {
  return seconds > 0 ? durationWords(seconds) : '';
}

/** Whether the month of `day` takes six week rows in a grid whose weeks begin on Sunday. */
export function isSixWeeks(day: Date): boolean {
  const n = getDaysInMonth(day);
  const first = new Date(day.getFullYear(), day.getMonth(), 1).getDay(); // 0 Sunday .. 6 Saturday
  return (n === 31 && (first === 5 || first === 6)) || (n === 30 && first === 6);
}

/** Days by their exact "yyyy-MM-dd" text; a later record of the same date wins. */
export function calendarMapOf<D extends { streakDate?: string }>(days: readonly D[]): Map<string, D> {
  const out = new Map<string, D>();
  for (const d of days) if (d.streakDate != null) out.set(d.streakDate, d);
  return out;
}

export const dayKey = (day: Date): string => format(day, 'yyyy-MM-dd');

/** "1 time", "4 times". */
export function timesText(count: number): string {
  return `${count} ${count === 1 ? 'time' : 'times'}`;
}

/** A badge's progress for its bar, kept within 0 to 1 (a goal of 0 days shows an empty bar). */
export function badgeFraction(daysCompleted: number | undefined, goalDays: number | undefined): number {
  if (!daysCompleted || !goalDays || goalDays <= 0) return 0;
  return Math.min(1, Math.max(0, daysCompleted / goalDays));
}

/** The daily distance card: the nearest whole number, halves up; "0" without a goal. */
export function roundedGoalText(streakGoal: number | undefined): string {
  return streakGoal == null ? '0' : String(Math.floor(streakGoal + 0.5));
}

/** A day's distance in its shortest exact form with at least one decimal ("5.0", "3.25"). */
export function dayDistanceText(distance: number | undefined): string {
  return wireReal(distance ?? 0);
}

/** The day sheet's ring: the day's share of the goal, at most full. */
export function dayFraction(distance: number | undefined, streakGoal: number | undefined): number {
  if (!distance || !streakGoal || streakGoal <= 0) return 0;
  return Math.min(1, Math.max(0, distance / streakGoal));
}

function displayDate(text: string): string | undefined {
  const d = parse(text, 'yyyy-MM-dd', new Date(2000, 0, 1));
  return isValid(d) ? format(d, 'd MMMM yyyy') : undefined;
}

/** "4 July 2021, 15 August 2021"; a date the back end sent in another form is left out. */
export function badgeDatesString(dates: readonly string[] | undefined): string {
  return (dates ?? []).map(displayDate).filter((d): d is string => d !== undefined).join(', ');
}

export function badgeShareText(name: string, count: number, downloadLink: string): string {
  return `I earned the ${name} Badge ${timesText(count)}! Join me on Quenby!\n${downloadLink} and collect badges.`;
}

/** "badge" + the name + ".png", the name reduced to characters every file system takes. */
export function badgeFileName(name: string): string {
  const safe = name.replace(/[^A-Za-z0-9_-]/g, '_').slice(0, 100);
  return `badge${safe}.png`;
}
