import type { SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';

import type { KeyValueStore } from '../keyValueStores';

import { messageOf } from './listeners';

type Plugin = Pick<SecureStoragePluginPlugin, 'get' | 'set' | 'remove'>;

/** The plugin's answer, on both platforms, for a key that holds nothing. */
const MISSING = /does not exist/i;

/** The Android keystore or the iOS keychain, through the secure-storage plugin. */
export class NativeKeystore implements KeyValueStore {
  constructor(private readonly plugin: Plugin) {}

  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    try {
      return { value: (await this.plugin.get({ key })).value };
    } catch (error) {
      if (MISSING.test(messageOf(error))) return { value: null };
      throw error;
    }
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    const { value: stored } = await this.plugin.set({ key, value });
    if (!stored) throw new Error(`the keystore did not store ${key}`);
  }

  async remove({ key }: { key: string }): Promise<void> {
    try {
      await this.plugin.remove({ key });
    } catch (error) {
      // Removing what is not there leaves the wanted state.
      if (!MISSING.test(messageOf(error))) throw error;
    }
  }
}
