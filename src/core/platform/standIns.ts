/**
 * How a browser session scripts the stand-ins and the platform setting: from the page address
 * (`?platform=ios&firebase=fail`), remembered for the tab so that a reload keeps it.
 */
const STORAGE_KEY = 'standIns';

function read(): Record<string, string> {
  if (typeof window === 'undefined') return {};
  let stored: Record<string, string> = {};
  try {
    stored = JSON.parse(sessionStorage.getItem(STORAGE_KEY) ?? '{}') as Record<string, string>;
  } catch {
    stored = {};
  }
  const fromAddress = Object.fromEntries(new URLSearchParams(window.location.search).entries());
  const merged = { ...stored, ...fromAddress };
  try {
    sessionStorage.setItem(STORAGE_KEY, JSON.stringify(merged));
  } catch {
    // Storage may be off in a private window; the address still applies.
  }
  return merged;
}

let cache: Record<string, string> | undefined;

export function standInSetting(name: string): string | undefined {
  cache ??= read();
  return cache[name];
}

/** Tests set stand-in settings directly; `null` clears them. */
export function setStandInSetting(name: string, value: string | null): void {
  cache ??= read();
  if (value == null) delete cache[name];
  else cache[name] = value;
}

export function resetStandInSettings(): void {
  cache = undefined;
}
