import { PACE_UNIT, paceText } from '@/core/utils/figureTexts';

/** The rows of the splits table: one per kilometre, the last one the part-kilometre at the finish. */

export interface SplitRow {
  /** The stretch's length with one decimal and "km": every full kilometre reads 1.0km. */
  label: string;
  /** Time per kilometre on that stretch. */
  pace: string;
}

/** The pace of one stretch, its seconds scaled to a whole kilometre: "6:00 /km" as every pace is written. */
export function splitTime(seconds: number, length: number): string {
  return paceText(seconds >= 0 ? seconds / length : undefined) ?? `-:-- ${PACE_UNIT}`;
}

/**
 * Each entry is a full kilometre but the last, whose length is what the distance leaves over; a
 * last stretch of no length (the finish fell on a kilometre mark) gets no row.
 */
export function splitRows(splits: readonly number[], distance: number): SplitRow[] {
  const n = splits.length;
  const lastLength = distance - (n - 1);
  const rows: SplitRow[] = [];
  splits.forEach((seconds, i) => {
    const length = i === n - 1 ? lastLength : 1.0;
    if (!(length > 0)) return;
    rows.push({ label: `${length.toFixed(1)}km`, pace: splitTime(seconds, length) });
  });
  return rows;
}
