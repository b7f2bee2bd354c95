import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

import { nativeService } from './nativeServices';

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

/**
 * The device's keychain or keystore, which the native start-up provides before anything is read;
 * a browser has none.
 */
export function nativeKeystore(): KeyValueStore | undefined {
  return Capacitor.isNativePlatform() ? nativeService('keystore') : undefined;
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
