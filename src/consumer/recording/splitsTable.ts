/** The rows of the splits table: one per kilometre, the last one the part-kilometre at the finish. */

export interface SplitRow {
  /** The stretch's length with one decimal and "km": every full kilometre reads 1.0km. */
  label: string;
  /** Time per kilometre on that stretch. */
  pace: string;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The pace of one stretch: its seconds scaled to a whole kilometre, MM:SS or HH:MM:SS from an hour on. */
export function splitTime(seconds: number, length: number): string {
  if (seconds < 0) return '--:--';
  const q = Math.trunc(seconds / length);
  const s = q % 60;
  const m = Math.floor(q / 60) % 60;
  if (q < 3600) return `${two(m)}:${two(s)}`;
  return `${two(Math.floor(q / 3600))}:${two(m)}:${two(s)}`;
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
