import { localDateOfInstant } from '@/core/utils/fixedDateTexts';
import type { DaySleepActivity } from '@/workplace/shared/models/DaySleepActivity';

/* The sleep card's figures and the clock texts it shares with the logging page. Times of a night are read with the
 * offset of their own instant, so a night across a daylight-saving change keeps its clock times. */

/** A night is measured against seven hours. */
export const SLEEP_GOAL_MINUTES = 420;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A back-end time as "h:mm a" of its own instant; undefined for a text that is no date-time. */
export function clockTextOf(backEndTime: string): string | undefined {
  try {
    const at = localDateOfInstant(backEndTime);
    return timeText(at.getHours(), at.getMinutes());
  } catch (error) {
    if (error instanceof RangeError) return undefined;
    throw error;
  }
}

export interface CardFigures {
  minutes: number;
  sleepText: string;
  wakeText: string;
  /** The bar's fill, 0 to 1. */
  bar: number;
}

/** The card's line when last night has no record. */
export const NO_NIGHT_TEXT = 'No sleep logged for last night';

/** What the sleep card shows for last night; `undefined` for none, which the card says is not logged. */
export function cardFigures(night: DaySleepActivity | undefined): CardFigures | undefined {
  if (!night) return undefined;
  const minutes = night.sleepDurationInMinutes;
  return {
    minutes,
    sleepText: clockTextOf(night.sleepTime) ?? '--',
    wakeText: clockTextOf(night.wakeupTime) ?? '--',
    bar: Math.min(1, Math.max(0, minutes / SLEEP_GOAL_MINUTES)),
  };
}

/** The card's duration: "7hr 05min", "7hr", " 45min", or nothing for 0. */
export function durationParts(minutes: number): { hours?: string; rest?: string } {
  const hours = Math.trunc(minutes / 60);
  const rest = minutes % 60;
  return {
    hours: hours > 0 ? String(hours) : undefined,
    rest: rest > 0 ? String(rest).padStart(2, '0') : undefined,
  };
}

/** A dial end as the page writes it: 00:05 is "12:05 AM", 13:00 "1:00 PM". */
export function timeText(hour: number, minute: number): string {
  const h = hour % 12 === 0 ? 12 : hour % 12;
  return `${h}:${pad2(minute)} ${hour >= 12 ? 'PM' : 'AM'}`;
}
