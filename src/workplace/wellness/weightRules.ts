import { differenceInCalendarDays, format, isValid, parse } from 'date-fns';

import type { WeightLog } from '@/workplace/wellness/models/WeightLog';

/** How many weigh-ins the history asks for first, and how many more each "More" adds. */
export const WEIGHT_PAGE = 10;

export interface WeightAggregates {
  lowest: number;
  average: number;
  highest: number;
}

/** Lowest, average and highest of the weigh-ins; all 0 for none. */
export function aggregatesOf(logs: readonly WeightLog[]): WeightAggregates {
  if (logs.length === 0) return { lowest: 0, average: 0, highest: 0 };
  const weights = logs.map((log) => log.weight);
  const sum = weights.reduce((a, b) => a + b, 0);
  return { lowest: Math.min(...weights), average: sum / weights.length, highest: Math.max(...weights) };
}

/**
 * A weigh-in's day by calendar days before `now` (a daylight-saving change never makes yesterday
 * "Today"): "Today" (a later day too), "Yesterday", else as "05 March"; a date it cannot read as it came.
 */
export function dayLabel(date: string | undefined, now: Date): string {
  if (date === undefined) return '';
  const day = parse(date, 'yyyy-MM-dd', now);
  if (!isValid(day)) return date;
  const days = differenceInCalendarDays(now, day);
  if (days < 1) return 'Today';
  if (days === 1) return 'Yesterday';
  return format(day, 'dd MMMM');
}

/** A gain is red, no change or a loss green. */
export const netColour = (net: number) => (net > 0 ? '#D41300' : '#288720');

/** "More" stays only while every list the page asked for came back full. */
export const stillMore = (more: boolean, listLength: number, asked: number) => more && listLength >= asked;
