import { Capacitor, registerPlugin } from '@capacitor/core';

import { getPreferences } from '@/core/storage/Preferences';

/** Values that must not sit in the clear on a device. */
export type SecureKey = 'deviceToken';

export interface SecureStorage {
  get(key: SecureKey): Promise<string | undefined>;
  set(key: SecureKey, value: string): Promise<void>;
  remove(key: SecureKey): Promise<void>;
}

/** A browser has no keystore: the value lives in the preferences under the same key. */
class PreferencesSecureStorage implements SecureStorage {
  async get(key: SecureKey): Promise<string | undefined> {
    return (await getPreferences()).get(key);
  }

  async set(key: SecureKey, value: string): Promise<void> {
    await (await getPreferences()).set(key, value);
  }

  async remove(key: SecureKey): Promise<void> {
    await (await getPreferences()).remove(key);
  }
}

/** The native shell's keychain (iOS) or keystore (Android) plugin. */
interface KeystorePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

class KeystoreSecureStorage implements SecureStorage {
  private readonly plugin = registerPlugin<KeystorePlugin>('SecureStorage');

  async get(key: SecureKey): Promise<string | undefined> {
    return (await this.plugin.get({ key })).value ?? undefined;
  }

  set(key: SecureKey, value: string): Promise<void> {
    return this.plugin.set({ key, value });
  }

  remove(key: SecureKey): Promise<void> {
    return this.plugin.remove({ key });
  }
}

let instance: SecureStorage | undefined;

/** Where the sign-in token is kept: the platform's keystore on a device, the preferences in a browser. */
export function secureStorage(): SecureStorage {
  return (instance ??= Capacitor.isNativePlatform() ? new KeystoreSecureStorage() : new PreferencesSecureStorage());
}

export function setSecureStorage(next: SecureStorage | null): void {
  instance = next ?? undefined;
}
