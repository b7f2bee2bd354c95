/**
 * What every reply model shares beyond the field readers: the console text form, value
 * equality and hash codes, required keys and replies that may be the JSON literal null.
 */
import { formatDate, parseDayText } from './fixedDateTexts';
import { DecodeError, decodeJson, isJsonMap, list, type JsonMap, type JsonValue } from './fieldReaders';

/** The data fields of a model class (its methods left out), for constructors taking an object. */
export type ModelFields<T> = {
  // eslint-disable-next-line @typescript-eslint/no-unsafe-function-type -- any method is left out
  [K in keyof T as T[K] extends Function ? never : K]: T[K];
};

interface Printable {
  toString(): string;
}

function describe(value: unknown): string {
  if (value == null) return 'null';
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return (value as Printable).toString();
}

/** "Name(a: 1, b: null)": the console form of a model, fields in declared order. */
export function modelText(name: string, fields: ReadonlyArray<readonly [string, unknown]>): string {
  return `${name}(${fields.map(([k, v]) => `${k}: ${describe(v)}`).join(', ')})`;
}

interface Equatable {
  equals(other: unknown): boolean;
}
interface Hashable {
  hashCode(): number;
}

const hasEquals = (v: unknown): v is Equatable =>
  typeof v === 'object' && v !== null && typeof (v as Equatable).equals === 'function';
const hasHash = (v: unknown): v is Hashable =>
  typeof v === 'object' && v !== null && typeof (v as Hashable).hashCode === 'function';

/** Equality of one field: models by their own `equals` (or identity without one), lists element by element. */
export function fieldEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a == null || b == null) return a == null && b == null;
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((x, i) => fieldEquals(x, b[i]));
  if (typeof a === 'number' && typeof b === 'number') return a === b;
  return hasEquals(a) ? a.equals(b) : false;
}

const ABSENT_HASH = 0x1f3a5c7;
const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** The identity hash of an object: stable for its lifetime, unrelated to its contents. */
export function identityHash(value: object): number {
  let h = identities.get(value);
  if (h === undefined) {
    h = Math.imul(nextIdentity++, 0x9e3779b1) | 0;
    identities.set(value, h);
  }
  return h;
}

function textHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(31, h) + s.charCodeAt(i)) | 0;
  return h;
}

/** Hash of one field, agreeing with `fieldEquals`. */
export function fieldHash(value: unknown): number {
  if (value == null) return ABSENT_HASH;
  if (typeof value === 'string') return textHash(value);
  if (typeof value === 'number') return textHash(String(value));
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (Array.isArray(value)) return value.reduce((h: number, v) => (Math.imul(31, h) + fieldHash(v)) | 0, 1);
  if (hasHash(value)) return value.hashCode();
  return identityHash(value);
}

/** A list that must be present: an absent key or null fails the decoding. */
export function requiredList<T>(
  source: JsonMap,
  key: string,
  item: (value: JsonValue, index: number) => T,
): T[] {
  const result = list(source, key, item);
  if (result === undefined) throw new DecodeError(`"${key}": required list is absent`);
  return result;
}

/** List items that are maps (decoded by `fromMap`) or null (an absent entry). */
export function nullableModelItem<T>(fromMap: (m: JsonMap) => T): (v: JsonValue) => T | undefined {
  return (v) => {
    if (v === null) return undefined;
    if (!isJsonMap(v)) throw new DecodeError('"[]": expected map or null');
    return fromMap(v);
  };
}

/** A reply that must be a JSON object or the literal null (which gives `undefined`). */
export function decodeJsonMapOrNull(source: string): JsonMap | undefined {
  const v = decodeJson(source);
  if (v === null) return undefined;
  if (!isJsonMap(v)) throw new DecodeError('"$": expected map or null');
  return v;
}

/** A date text "yyyy-MM-dd" in another pattern; a text of another form is shown as it came. */
export function reformatDate(value: string, pattern: string): string {
  const parsed = parseDayText(value);
  return parsed ? formatDate(parsed, pattern) : value;
}

/**
 * A reply that holds none of what its screen shows (`{}` for a streak, a team) is a failure, not
 * a record of zeros: the decoding fails unless one of `keys` came.
 */
export function holdingAny<T extends object>(value: T, keys: ReadonlyArray<keyof T & string>, what: string): T {
  if (keys.some((key) => value[key] !== undefined)) return value;
  throw new DecodeError(`${what}: none of ${keys.join(', ')}`);
}
