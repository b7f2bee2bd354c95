/**
 * Number texts as the back ends expect them: integers as plain digits, reals always with a
 * fraction ("5.0"), in the shortest form that reads back to the same number.
 */
export function wireInt(value: number): string {
  return String(Math.trunc(value));
}

export function wireReal(value: number): string {
  if (!Number.isFinite(value))
    return String(value === Infinity ? 'Infinity' : value === -Infinity ? '-Infinity' : 'NaN');
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  const s = String(value);
  // 1e21 → "1e+21"; the other platform writes "1e+21" as well, so keep it.
  return s;
}

export function wireBool(value: boolean): string {
  return value ? 'true' : 'false';
}
