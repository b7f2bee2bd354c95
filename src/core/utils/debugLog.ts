/**
 * The diagnostic channel: silent in production builds. Secrets never reach it in the clear.
 */
type Sink = (line: string) => void;

// The dev server and the browser tests' build show the channel (tests read lines from the page);
// a release build and the unit tests do not.
// Browser tests import some modules straight into Node, where no build has set the environment.
const built = typeof import.meta.env === 'object';
// A release build drops the channel whole (the formatting below goes with it); unit tests keep it
// for their sinks.
export const debugChannelOn = built && (import.meta.env.DEV || import.meta.env.VITE_DEV_ENTRIES === '1');
const shown = debugChannelOn && import.meta.env.MODE !== 'test';

const defaultSink: Sink = (line) => {
  // eslint-disable-next-line no-console -- the one place the channel reaches the console
  if (shown) console.debug(line);
};

let sink: Sink = defaultSink;

export function debugLog(line: string): void {
  if (debugChannelOn) sink(line);
}

/**
 * Console-style lines for the channel: the parts joined by a blank, each written readably, and the
 * secrets of JSON text and of addresses in it masked.
 */
export function debugPrint(...parts: unknown[]): void {
  // Nothing is spent on lines nobody sees.
  if (!debugChannelOn || (sink === defaultSink && !shown)) return;
  sink(redactLine(parts.map((part) => debugText(part)).join(' ')));
}

/** How one part of a debug line reads. */
export function debugText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || typeof value !== 'object') {
    return typeof value === 'function' ? `[function ${value.name || 'anonymous'}]` : String(value);
  }
  if (value instanceof Error) return errorText(value);
  if (typeof Blob !== 'undefined' && value instanceof Blob) return blobText(value);
  const own = ownText(value);
  if (own !== undefined) return own;
  try {
    // A `toJSON` may give nothing at all.
    const json = JSON.stringify(value, jsonReplacer()) ?? 'undefined';
    // An instance that keeps nothing JSON can see (an event, a platform object) is named instead.
    const kind = (value as { constructor?: { name?: string } }).constructor?.name;
    return json === '{}' && kind !== undefined && kind !== 'Object' ? `[${kind}]` : json;
  } catch {
    // Whatever JSON cannot carry (big integers, throwing getters) still names what it was.
    return `[${value.constructor?.name ?? 'object'}]`;
  }
}

function blobText(blob: Blob): string {
  const name = blob instanceof File ? `name: ${blob.name}, ` : '';
  return `${blob.constructor.name}(${name}size: ${blob.size}, type: ${blob.type || 'none'})`;
}

function errorText(error: Error): string {
  return error.message ? `${error.name}: ${error.message}` : error.name;
}

/** The text of a model, date or other object that says itself what it is, rather than "[object Object]". */
function ownText(value: object): string | undefined {
  if (Array.isArray(value) || value instanceof Map || value instanceof Set) return undefined;
  const own: unknown = Reflect.get(value, 'toString');
  return typeof own === 'function' && own !== Object.prototype.toString
    ? String((own as () => unknown).call(value))
    : undefined;
}

function jsonReplacer(): (this: unknown, key: string, value: unknown) => unknown {
  const open: object[] = [];
  return function (this: unknown, key, value) {
    if (value === null || typeof value !== 'object') {
      if (typeof value === 'bigint') return value.toString();
      if (typeof value === 'function' || typeof value === 'symbol') return debugText(value);
      return value;
    }
    // `this` is the holder: everything in `open` after it has been left.
    const at = open.indexOf(this as object);
    open.length = at + 1;
    if (open.includes(value)) return '[circular]';
    if (value instanceof Error) return errorText(value);
    const own = key !== '' ? ownText(value) : undefined;
    if (own !== undefined) return own;
    const out: object =
      value instanceof Map
        ? Object.fromEntries(value as Map<PropertyKey, unknown>)
        : value instanceof Set
          ? [...(value as Set<unknown>)]
          : value;
    open.push(value, out);
    return out;
  };
}

const ADDRESS = /\bhttps?:\/\/[^\s"'<>]+/g;

function redactLine(line: string): string {
  return redactReply(line).replace(ADDRESS, (address) => redactAddress(address));
}

/** Tests capture the channel; `null` restores the default. */
export function setDebugSink(next: Sink | null): void {
  sink = next ?? defaultSink;
}

export const SECRET_KEYS: ReadonlySet<string> = new Set([
  'token',
  'fbToken',
  'idToken',
  'otp',
  'password',
  'notifToken',
]);
const MASK = '***';

// Rows of the workplace user table carry the password and outside services' access and refresh
// tokens under names of their own ("fitbitAccessToken"): any key ending so is a secret too.
const SECRET_SUFFIX = /(token|password)$/i;

/** Whether a request field, query parameter or reply key holds a secret. */
export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key) || SECRET_SUFFIX.test(key);
}

export function redactFields(fields: Record<string, string> | undefined | null): string {
  if (fields == null) return 'null';
  // Values can be JSON that carries a secret of its own (the step upload's `data`).
  const pairs = Object.entries(fields).map(([k, v]) => `${k}: ${isSecretKey(k) ? MASK : redactValue(v)}`);
  return `{${pairs.join(', ')}}`;
}

export function redactAddress(address: string): string {
  const q = address.indexOf('?');
  if (q < 0) return address;
  const params = new URLSearchParams(address.slice(q + 1));
  let changed = false;
  for (const [key, value] of [...params.entries()]) {
    const shown = isSecretKey(key) ? MASK : redactValue(value);
    if (shown !== value) {
      params.set(key, shown);
      changed = true;
    }
  }
  return changed ? `${address.slice(0, q)}?${params.toString().replaceAll('%2A', '*')}` : address;
}

const SECRET_JSON = new RegExp(
  // The quotes may be escaped any number of times over, when JSON was encoded into JSON again.
  String.raw`(\\*)"(${[...SECRET_KEYS].join('|')}|[A-Za-z0-9_]*(?:[Tt]oken|TOKEN|[Pp]assword|PASSWORD))\1"\s*:\s*\1"(?:[^"\\]|\\(?!\1")[\s\S])*?\1"`,
  'g',
);

/** Masks the string values of secret keys wherever they appear in JSON text, plain or encoded again. */
export function redactReply(text: string): string {
  return text.replace(
    SECRET_JSON,
    (_m, slashes: string, key: string) => `${slashes}"${key}${slashes}":${slashes}"${MASK}${slashes}"`,
  );
}

/**
 * A field or parameter value: JSON text, or JSON text percent-encoded (once or more, as the step
 * upload sends its `data`), with the secrets masked in whichever form it came.
 */
export function redactValue(value: string): string {
  const plain = redactReply(value);
  if (!plain.includes('%')) return plain;
  let decoded: string;
  try {
    decoded = decodeURIComponent(plain);
  } catch {
    return plain;
  }
  if (decoded === plain) return plain;
  // Each pass is shorter than the one before, so this ends.
  const masked = redactValue(decoded);
  return masked === decoded ? plain : encodeURIComponent(masked);
}
