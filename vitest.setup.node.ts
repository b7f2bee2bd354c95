import 'fake-indexeddb/auto';

import { afterEach, vi } from 'vitest';

/**
 * The preference plugin's browser build keeps its values in local storage: an in-memory one, as
 * the browser's, stands in for it where there is no DOM.
 */
class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();

  get length(): number {
    return this.items.size;
  }

  clear(): void {
    this.items.clear();
  }

  getItem(key: string): string | null {
    return this.items.get(String(key)) ?? null;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  removeItem(key: string): void {
    this.items.delete(String(key));
  }

  setItem(key: string, value: string): void {
    this.items.set(String(key), String(value));
  }

  [name: string]: unknown;
}

// A file that asks for a DOM (`@vitest-environment jsdom`) keeps the DOM's own storage.
for (const name of ['localStorage', 'sessionStorage'] as const) {
  if (name in globalThis) continue;
  Object.defineProperty(globalThis, name, { value: new MemoryStorage(), configurable: true, writable: true });
}

/**
 * The preference plugin as its browser build behaves, over that local storage and under the same
 * prefix, so that what the app peeks at start-up reads as in a browser.
 */
vi.mock('@capacitor/preferences', () => {
  const prefix = 'CapacitorStorage.';
  const keys = () =>
    Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i) ?? '').filter((key) =>
      key.startsWith(prefix),
    );
  const Preferences = {
    configure: () => Promise.resolve(),
    get: ({ key }: { key: string }) => Promise.resolve({ value: localStorage.getItem(prefix + key) }),
    set: ({ key, value }: { key: string; value: string }) => {
      localStorage.setItem(prefix + key, value);
      return Promise.resolve();
    },
    remove: ({ key }: { key: string }) => {
      localStorage.removeItem(prefix + key);
      return Promise.resolve();
    },
    keys: () => Promise.resolve({ keys: keys().map((key) => key.slice(prefix.length)) }),
    clear: () => {
      for (const key of keys()) localStorage.removeItem(key);
      return Promise.resolve();
    },
  };
  return { Preferences };
});

// jsdom plays no media and says so on each load() and pause(), also outside any test: these do
// what its own do (nothing), without the line.
if (typeof HTMLMediaElement !== 'undefined') {
  HTMLMediaElement.prototype.load = () => {};
  HTMLMediaElement.prototype.pause = () => {};
}

afterEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  if (typeof document !== 'undefined') document.body.innerHTML = '';
});
