/** One bar of a dashboard chart, at its position from the left. */
export interface Bar {
  x: number;
  value: number;
}

/** Bars of an empty chart: heights drawn anew on every call, whole numbers 0 to 9. */
export function getPlaceholderBarGroups(count: number, random: () => number = Math.random): Bar[] {
  return Array.from({ length: count }, (_, x) => ({ x, value: Math.floor(random() * 10) }));
}

/**
 * The bars of a chart: one per value, or placeholder bars when the largest value is 0, then bars
 * of height 0 until there are at least `minBars`.
 */
export function getBarGroups(
  values: readonly number[],
  maximum: number,
  minBars: number,
  placeholderCount: number,
  random: () => number = Math.random,
): Bar[] {
  const bars =
    maximum === 0 ? getPlaceholderBarGroups(placeholderCount, random) : values.map((value, x) => ({ x, value }));
  for (let x = bars.length; x < minBars; x++) bars.push({ x, value: 0 });
  return bars;
}

/** The largest value, 0 for none. */
export function maxOf(values: readonly number[]): number {
  return values.reduce((m, v) => (v > m ? v : m), 0);
}
