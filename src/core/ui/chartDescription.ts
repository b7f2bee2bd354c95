/**
 * What a chart shows, in words, for the screen reader that cannot see it: "Distance per day,
 * 12-14 Jul 2021: highest Tuesday 8.2 km". A chart with nothing in it says so.
 */
export function describeBars(
  what: string,
  names: readonly string[],
  values: readonly number[],
  figure: (value: number) => string,
): string {
  let top = -1;
  values.forEach((v, i) => {
    if (Number.isFinite(v) && v > 0 && (top < 0 || v > values[top])) top = i;
  });
  if (top < 0) return `${what}: nothing recorded`;
  const name = names[top];
  return `${what}: highest ${name ? `${name} ` : ''}${figure(values[top])}`;
}
