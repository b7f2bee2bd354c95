import { Capacitor, registerPlugin } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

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

let keystore: KeyValueStore | undefined;

/** The native keychain or keystore plugin of the shell; a browser has none. */
export function nativeKeystore(): KeyValueStore | undefined {
  if (!Capacitor.isNativePlatform()) return undefined;
  return (keystore ??= registerPlugin<KeyValueStore>('SecureStorage'));
}
