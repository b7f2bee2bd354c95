import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

import { nativeService } from './nativeServices';

// This service's plugin-backed implementation, as the native start-up provides it.
declare module './nativeServices' {
  interface NativeServices {
    keystore: KeyValueStore;
  }
}

/** A store of text values by key. */
export interface KeyValueStore {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/** The ordinary preference store (local storage in a browser), with its whole-store operations. */
export const preferenceStore: KeyValueStore & {
  clear(): Promise<void>;
  keys(): Promise<{ keys: string[] }>;
} = Preferences;

/** Secrets of this run only, for a device whose keystore could not be loaded. */
class MemoryStore implements KeyValueStore {
  private readonly values = new Map<string, string>();
  get({ key }: { key: string }) {
    return Promise.resolve({ value: this.values.get(key) ?? null });
  }
  set({ key, value }: { key: string; value: string }) {
    this.values.set(key, value);
    return Promise.resolve();
  }
  remove({ key }: { key: string }) {
    this.values.delete(key);
    return Promise.resolve();
  }
}

const memoryStore = new MemoryStore();

/**
 * The device's keychain or keystore, which the native start-up provides before anything is read;
 * a browser has none. On a device whose keystore failed to load, secrets stay in memory for the run
 * (the user signs in again next time) rather than go to the plain preference store.
 */
export function nativeKeystore(): KeyValueStore | undefined {
  if (!Capacitor.isNativePlatform()) return undefined;
  return nativeService('keystore') ?? memoryStore;
}

/**
 * The stored text of `key` read at once, where the ordinary store allows it: in a browser the
 * plugin keeps it in local storage, under its group's prefix. `undefined` where it cannot be read
 * so (on a device). For start-up hints only: the plugin stays the one way to read and write.
 */
export function peekPreference(key: string): string | null | undefined {
  if (Capacitor.isNativePlatform()) return undefined;
  try {
    return localStorage.getItem(`CapacitorStorage.${key}`);
  } catch {
    return undefined;
  }
}
