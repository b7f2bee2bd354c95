/**
 * The diagnostic channel: silent in production builds. Secrets never reach it in the clear.
 */
type Sink = (line: string) => void;

const defaultSink: Sink = (line) => {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug(line);
};

let sink: Sink = defaultSink;

export function debugLog(line: string): void {
  sink(line);
}

/** Tests capture the channel; `null` restores the default. */
export function setDebugSink(next: Sink | null): void {
  sink = next ?? defaultSink;
}

export const SECRET_KEYS: ReadonlySet<string> = new Set(['token', 'fbToken', 'idToken', 'otp', 'password', 'notifToken']);
const MASK = '***';

export function redactFields(fields: Record<string, string> | undefined | null): string {
  if (fields == null) return 'null';
  const pairs = Object.entries(fields).map(([k, v]) => `${k}: ${SECRET_KEYS.has(k) ? MASK : v}`);
  return `{${pairs.join(', ')}}`;
}

export function redactAddress(address: string): string {
  const q = address.indexOf('?');
  if (q < 0) return address;
  const params = new URLSearchParams(address.slice(q + 1));
  let changed = false;
  for (const key of [...params.keys()]) {
    if (SECRET_KEYS.has(key)) {
      params.set(key, MASK);
      changed = true;
    }
  }
  return changed ? `${address.slice(0, q)}?${params.toString().replaceAll('%2A', '*')}` : address;
}

/** Masks the string values of secret keys wherever they appear in a JSON-ish reply. */
export function redactReply(text: string): string {
  return text.replace(/"(token|fbToken|idToken|otp|password|notifToken)"\s*:\s*"(?:[^"\\]|\\.)*"/g, `"$1":"${MASK}"`);
}
