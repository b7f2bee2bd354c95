import { format, isValid, parse } from 'date-fns';

import { CommonUtils } from '@/core/utils/CommonUtils';

import type { StepLogData } from '@/consumer/shared/models/StepLogData';
import type { Teammate } from '@/consumer/shared/models/Teammate';

export const NAME_UNFILLED = 'Name unfilled!';
export const NAME_TOO_SHORT = 'Name should be at least of 3 letters.';
export const STEPS_UNFILLED = 'Enter steps count';
export const STEPS_INVALID = 'Enter a valid steps count';

/** The new member's name check; blanks alone count as no name, the name itself goes as typed. */
export function nameError(name: string): string | undefined {
  if (name.trim().length === 0) return NAME_UNFILLED;
  if (name.length < 3) return NAME_TOO_SHORT;
  return undefined;
}

/** Capitalises the first letter of each word, as the name field's keyboard would. */
export function capitaliseWords(text: string): string {
  return text.replace(
    /(^|\s)(\p{Ll})/gu,
    (_m, space: string, letter: string) => space + letter.toUpperCase(),
  );
}

/** The steps typed, or why they cannot be sent; counts past what a number holds exactly are refused. */
export function readSteps(text: string): { steps: number } | { error: string } {
  if (text.length === 0) return { error: STEPS_UNFILLED };
  if (!/^\d+$/.test(text)) return { error: STEPS_INVALID };
  const steps = Number(text);
  return Number.isSafeInteger(steps) ? { steps } : { error: STEPS_INVALID };
}

/** The steps field keeps digits only. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

/** A member's distance: 1300 steps make a km ("10 km", "0.77 km"). */
export function stepDistanceText(stepsCount: number | undefined): string {
  return `${CommonUtils.doubleDisplayString((stepsCount ?? 0) / 1300, 2)} km`;
}

/** The day sent with a step count, as 2021-03-05. */
export function stepDay(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** A log day "2021-04-05" as "Mon 5, April"; a day that cannot be read is shown as sent. */
export function displayDate(day: string | undefined): string {
  if (day === undefined) return '';
  const date = parse(day, 'yyyy-MM-dd', new Date());
  return isValid(date) ? format(date, 'EEE d, MMMM') : day;
}

export interface LogRow {
  key: string;
  /** The day's heading, above the first entry of each day only. */
  heading?: string;
  entry: Teammate;
}

/** The log's rows: the last day received first, each day's entries in order. */
export function logRows(days: readonly StepLogData[]): LogRow[] {
  return [...days].reverse().flatMap((day, d) =>
    day.userStepsStats.map((entry, i) => ({
      key: `${d}-${i}`,
      heading: i === 0 ? displayDate(day.date) : undefined,
      entry,
    })),
  );
}
