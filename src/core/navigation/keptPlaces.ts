import type { JsonMap } from '@/core/utils/fieldReaders';

/**
 * Where the user was, kept for the tab (session storage survives a reload, not a new start):
 * the pages over the first screen, each as the name of its screen in the screen table and what it
 * was opened with in JSON, and the tab each shell showed. The shell a reload opens rebuilds them.
 */

/** A page as it can be opened again: its screen's name and its parameters, in JSON. */
export interface Place {
  readonly screen: string;
  readonly params: JsonMap;
}

const PLACES_KEY = 'appNavigator.places';
const TAB_KEY = 'appNavigator.tabs';

function store(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    return undefined;
  }
}

function read(key: string): unknown {
  try {
    return JSON.parse(store()?.getItem(key) ?? 'null');
  } catch {
    return null;
  }
}

function write(key: string, value: unknown): void {
  try {
    store()?.setItem(key, JSON.stringify(value));
  } catch {
    // A full or refused store keeps nothing: a reload then opens the first screen alone.
  }
}

const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The pages kept over the first screen, bottom first. */
export function keptPlaces(): Place[] {
  const value = read(PLACES_KEY);
  if (!Array.isArray(value)) return [];
  const places: Place[] = [];
  for (const item of value) {
    if (!isMap(item) || typeof item.screen !== 'string' || !isMap(item.params)) break;
    places.push({ screen: item.screen, params: item.params });
  }
  return places;
}

export function keepPlaces(places: readonly Place[]): void {
  write(PLACES_KEY, places);
}

/** The tab the shell `shell` showed last in this browser tab. */
export function keptShellTab(shell: string): number | undefined {
  const tabs = read(TAB_KEY);
  const tab = isMap(tabs) ? tabs[shell] : undefined;
  return typeof tab === 'number' && Number.isInteger(tab) && tab >= 0 ? tab : undefined;
}

/** Keeps the shell's tab; `undefined` forgets it (the shell has gone, signed out). */
export function keepShellTab(shell: string, tab: number | undefined): void {
  const tabs = read(TAB_KEY);
  const next: JsonMap = isMap(tabs) ? { ...tabs } : {};
  if (tab === undefined) delete next[shell];
  else next[shell] = tab;
  write(TAB_KEY, next);
}

const FIRST_TAB_KEY = 'appNavigator.firstTab';
let firstTabHolds = 0;

/**
 * A page that a reload cannot rebuild, holding what the shell's first tab tells of (a payment not
 * settled), has the reload open that tab with no page over it, rather than the tab the page was
 * opened from, where the user would not be told. Returns the release; holds are counted.
 */
export function holdFirstTabOnReload(): () => void {
  firstTabHolds += 1;
  write(FIRST_TAB_KEY, true);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    firstTabHolds -= 1;
    if (firstTabHolds === 0) write(FIRST_TAB_KEY, false);
  };
}

/** Whether the page open before the reload asked for the first tab (the shell forgets it once opened). */
export function reloadOpensFirstTab(): boolean {
  return read(FIRST_TAB_KEY) === true;
}

/** The opened shell has honoured a hold from before the reload. */
export function forgetFirstTabHold(): void {
  write(FIRST_TAB_KEY, false);
}
