/**
 * The number forms of the fixtures. The real back ends write a real number with its decimal point
 * ("5.0", "0.0") and JSON.stringify does not, so a reply the world rewrote would say "5". Each
 * endpoint's fixtures tell which fields are reals (written with a decimal point somewhere), by
 * their place in the reply ("a.b[].c"), and a rewritten reply writes a whole number there as "5.0".
 */

/** A text, or a number written with a decimal point ("5.0", "-2.25", "1.5e3"). */
const TOKENS = /"(?:[^"\\]|\\.)*"|-?\d+\.\d+(?:[eE][+-]?\d+)?/g;
const MARK = '\u0001';

type Value = null | boolean | number | string | Value[] | { [key: string]: Value };

function placesOf(value: Value, place: string, out: Set<string>): void {
  if (typeof value === 'string' && value.startsWith(MARK)) out.add(place);
  else if (Array.isArray(value)) for (const v of value) placesOf(v, `${place}[]`, out);
  else if (value !== null && typeof value === 'object')
    for (const [k, v] of Object.entries(value)) placesOf(v, place ? `${place}.${k}` : k, out);
}

/** The places of a fixture's JSON text that hold reals. A paged fixture (a list of pages) gives the places within one page. */
export function realPlaces(text: string, paged = false): Set<string> {
  // The mark goes into the text escaped: a bare control character is no JSON.
  const marked = text.replace(TOKENS, (t) => (t.startsWith('"') ? t : `"\\u0001${t}"`));
  let value: Value;
  try {
    value = JSON.parse(marked) as Value;
  } catch {
    return new Set();
  }
  const out = new Set<string>();
  if (paged && Array.isArray(value)) for (const page of value) placesOf(page, '', out);
  else placesOf(value, '', out);
  return out;
}

function marked(value: unknown, place: string, reals: Set<string>): unknown {
  if (typeof value === 'number') return Number.isInteger(value) && reals.has(place) ? `${MARK}${String(value)}` : value;
  if (Array.isArray(value)) return value.map((v) => marked(v, `${place}[]`, reals));
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = marked(v, place ? `${place}.${k}` : k, reals);
  return out;
}

/** JSON text of a reply, a whole number at a place of `reals` written with its decimal point. */
export function writeJson(value: unknown, reals: Set<string>): string {
  if (reals.size === 0) return JSON.stringify(value);
  return JSON.stringify(marked(value, '', reals)).replace(/"\\u0001(-?\d+)"/g, '$1.0');
}
