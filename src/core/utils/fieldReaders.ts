/**
 * The strict field readers every model decodes through. A present value of another JSON type
 * fails the whole decoding; an absent key or null gives `undefined`.
 */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = { [key: string]: JsonValue };

export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

function fail(key: string, expected: string, value: unknown): never {
  throw new DecodeError(`"${key}": expected ${expected}, got ${value === null ? 'null' : typeof value}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function text(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (v == null) return undefined;
  return typeof v === 'string' ? v : fail(key, 'text', v);
}

/** JavaScript cannot tell 5 from 5.0, so any integral number counts. */
export function int(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v == null) return undefined;
  return typeof v === 'number' && Number.isInteger(v) ? v : fail(key, 'integer', v);
}

export function real(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v == null) return undefined;
  return typeof v === 'number' && Number.isFinite(v) ? v : fail(key, 'real', v);
}

export function bool(map: JsonMap, key: string): boolean | undefined {
  const v = map[key];
  if (v == null) return undefined;
  return typeof v === 'boolean' ? v : fail(key, 'truth value', v);
}

export function map(source: JsonMap, key: string): JsonMap | undefined {
  const v = source[key];
  if (v == null) return undefined;
  return isJsonMap(v) ? v : fail(key, 'map', v);
}

/** A list whose every element passes `item`; `item` gets the element and must throw on a wrong type. */
export function list<T>(
  source: JsonMap,
  key: string,
  item: (value: JsonValue, index: number) => T,
): T[] | undefined {
  const v = source[key];
  if (v == null) return undefined;
  if (!Array.isArray(v)) fail(key, 'list', v);
  return v.map(item);
}

/** A nested model decoded by its own `fromMap`. */
export function model<T>(source: JsonMap, key: string, fromMap: (m: JsonMap) => T): T | undefined {
  const m = map(source, key);
  return m === undefined ? undefined : fromMap(m);
}

/** List-item readers for `list`. */
export const items = {
  text: (v: JsonValue): string => (typeof v === 'string' ? v : fail('[]', 'text', v)),
  int: (v: JsonValue): number =>
    typeof v === 'number' && Number.isInteger(v) ? v : fail('[]', 'integer', v),
  real: (v: JsonValue): number => (typeof v === 'number' && Number.isFinite(v) ? v : fail('[]', 'real', v)),
  bool: (v: JsonValue): boolean => (typeof v === 'boolean' ? v : fail('[]', 'truth value', v)),
  model:
    <T>(fromMap: (m: JsonMap) => T) =>
    (v: JsonValue): T =>
      isJsonMap(v) ? fromMap(v) : fail('[]', 'map', v),
};

/** Parses JSON text; throws `DecodeError` for text that is not JSON. */
export function decodeJson(source: string): JsonValue {
  try {
    return JSON.parse(source) as JsonValue;
  } catch {
    throw new DecodeError('reply is not JSON');
  }
}

export function decodeJsonMap(source: string): JsonMap {
  const v = decodeJson(source);
  return isJsonMap(v) ? v : fail('$', 'map', v);
}

export function decodeJsonList(source: string): JsonValue[] {
  const v = decodeJson(source);
  return Array.isArray(v) ? v : fail('$', 'list', v);
}
