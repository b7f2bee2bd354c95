import { addDays, format, startOfDay } from 'date-fns';

/** How many days after today a plan may start. */
export const START_DAYS_AHEAD = 30;

/**
 * The days a plan may start on: today to today + 30 calendar days. Counted in days, not as
 * 720 hours, so a change of summer time never moves the last day.
 */
export function startWindow(now: Date): { first: Date; last: Date } {
  const first = startOfDay(now);
  return { first, last: addDays(first, START_DAYS_AHEAD) };
}

export function canStartOn(day: Date, now: Date): boolean {
  const { first, last } = startWindow(now);
  const d = startOfDay(day);
  return d >= first && d <= last;
}

export function startDateText(day: Date): string {
  return format(day, 'yyyy-MM-dd');
}
