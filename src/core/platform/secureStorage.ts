import { getPreferences } from '@/core/storage/Preferences';

/** Values that must not sit in the clear on a device. */
export type SecureKey = 'deviceToken';

export interface SecureStorage {
  get(key: SecureKey): Promise<string | undefined>;
  set(key: SecureKey, value: string): Promise<void>;
  remove(key: SecureKey): Promise<void>;
}

/**
 * The preferences keep secure keys in the platform's keystore on a device and in the ordinary store
 * in a browser, so every reader of the token sees the same value.
 */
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

let instance: SecureStorage | undefined;

/** Where the sign-in token is kept: the platform's keystore on a device, the preferences in a browser. */
export function secureStorage(): SecureStorage {
  return (instance ??= new PreferencesSecureStorage());
}

