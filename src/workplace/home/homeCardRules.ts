import { calendarDaysBetween, formatDate, parseDayText } from '@/core/utils/fixedDateTexts';

export const QUIZ_OFF_TEXT = 'Quiz is not active';
export const QUIZ_TAKEN_TEXT = 'You can attempt quiz tomorrow';
/** Whether today's quiz is on and open comes with the organisation's bundle, which failed to load. */
export const QUIZ_CARD_FAILED_TEXT = "Today's quiz could not be loaded.";
export const SLEEP_LOGGED_TEXT = 'Sleep logged';
export const SLEEP_FAILED_TEXT = 'Error logging sleep to server.';
export const ORG_MISSING_TEXT = 'Your details could not be loaded. Please try again.';

/** A number the back end wrote as text; anything unreadable counts as 0. */
export function numberOf(text: string | undefined): number {
  const n = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isFinite(n) ? n : 0;
}

/** The weight shown: the latest weigh-in, else the organisation row's, with one decimal. */
export function weightShown(latest: number | undefined, fallback: number): string {
  return (latest ?? fallback).toFixed(1);
}

/**
 * When the weigh-in the card shows was made, if not today: "Yesterday", "05 March" this year,
 * "14 April 2024" before it; nothing for today, a later day, or a date it cannot read.
 */
export function weighInWhen(date: string | undefined, now: Date): string | undefined {
  if (date === undefined) return undefined;
  const day = parseDayText(date);
  if (!day) return undefined;
  const days = calendarDaysBetween(day, now);
  if (days < 1) return undefined;
  if (days === 1) return 'Yesterday';
  return formatDate(day, day.getFullYear() === now.getFullYear() ? 'dd MMMM' : 'dd MMMM yyyy');
}
