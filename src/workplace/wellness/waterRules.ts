import type { DayWaterActivity } from '@/workplace/shared/models/DayWaterActivity';

/* The water card's own count. It belongs to the day it was counted on: the first tap on a later
 * day starts from that day's record, or from 0, so yesterday's glasses are never logged as today's. */

/** Glasses that fill the card's glass. */
export const WATER_TARGET = 8;

export interface HeldCount {
  /** "yyyy-MM-dd". */
  date: string;
  count: number;
}

/** The count a card opens with on `today`: today's record, else 0. */
export function openingCount(record: DayWaterActivity | undefined, today: string): HeldCount {
  return { date: today, count: record && record.date === today ? record.count : 0 };
}

/**
 * The count after one tap (+1 or −1) on `today`, and whether it is to be logged: a glass
 * fewer than none changes nothing and sends nothing.
 */
export function afterTap(
  held: HeldCount,
  record: DayWaterActivity | undefined,
  today: string,
  step: 1 | -1,
): { held: HeldCount; log: boolean } {
  const base = held.date === today ? held : openingCount(record, today);
  if (step < 0 && base.count <= 0) return { held: base, log: false };
  return { held: { date: today, count: base.count + step }, log: true };
}
