/*
 * Checks how the keystore adapter turns the secure-storage plugin's answers into the app's
 * key-value contract, and where the sign-in token ends up on a device. The first group drives the
 * adapter directly with scripted plugin replies. The second goes through `secureStorage()`, which
 * depends on the services registered by `provideNativeServices`; that registration outlives a
 * single test, so it is reset after each one.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { provideNativeServices } from '../nativeServices';
import { secureStorage } from '../secureStorage';

import { NativeKeystore } from './keystore';

/**
 * The adapter recognises an absent key by the words "does not exist" in the message, so this text
 * has to keep them. It is a function so that the rejected promise is created when the plugin is
 * called, not earlier with nobody handling it.
 */
const missing = () => Promise.reject(new Error('Item with given key does not exist'));

describe('NativeKeystore', () => {
  it('reads a stored value and reads a key that holds nothing as null on both platforms', async () => {
    // The replies are consumed in order: the first read finds `tok-1`, the second is rejected as
    // missing and must come out as null.
    const plugin = {
      get: vi.fn().mockResolvedValueOnce({ value: 'tok-1' }).mockImplementationOnce(missing),
      set: vi.fn(),
      remove: vi.fn(),
    };
    const store = new NativeKeystore(plugin);
    expect(await store.get({ key: 'deviceToken' })).toEqual({ value: 'tok-1' });
    expect(await store.get({ key: 'deviceToken' })).toEqual({ value: null });
    expect(plugin.get).toHaveBeenCalledWith({ key: 'deviceToken' });
  });

  it('passes on a keystore failure instead of reading it as an empty key', async () => {
    const store = new NativeKeystore({
      // This message lacks the missing-key wording, so the adapter has to rethrow it. Read as
      // null, a broken keystore would look like a signed-out user.
      get: () => Promise.reject(new Error('error')),
      set: vi.fn(),
      remove: vi.fn(),
    });
    await expect(store.get({ key: 'deviceToken' })).rejects.toThrow('error');
  });

  it('fails a write the keystore did not keep, and takes removing an absent key as done', async () => {
    // The plugin can resolve a write and still report `value: false`, which the adapter turns into
    // an error. The two removals differ only in their message: the missing key counts as success,
    // the other failure is passed on.
    const store = new NativeKeystore({
      get: vi.fn(),
      set: vi.fn().mockResolvedValue({ value: false }),
      remove: vi.fn().mockImplementationOnce(missing).mockRejectedValueOnce(new Error('Remove failed')),
    });
    await expect(store.set({ key: 'deviceToken', value: 't' })).rejects.toThrow('did not store');
    await expect(store.remove({ key: 'deviceToken' })).resolves.toBeUndefined();
    await expect(store.remove({ key: 'deviceToken' })).rejects.toThrow('Remove failed');
  });
});

describe('the sign-in token on a device', () => {
  afterEach(() => {
    provideNativeServices({});
    vi.restoreAllMocks();
  });

  it('goes to the keystore, never to the ordinary preference store', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // A working in-memory keystore, so a value written through `secureStorage()` can be read back
    // and removed.
    const kept = new Map<string, string>();
    const plugin = {
      get: vi.fn(({ key }: { key: string }) =>
        kept.has(key) ? Promise.resolve({ value: kept.get(key)! }) : missing(),
      ),
      set: vi.fn(({ key, value }: { key: string; value: string }) => {
        kept.set(key, value);
        return Promise.resolve({ value: true });
      }),
      remove: vi.fn(({ key }: { key: string }) => Promise.resolve({ value: kept.delete(key) })),
    };
    provideNativeServices({ keystore: new NativeKeystore(plugin) });

    await secureStorage().set('deviceToken', 'secret-token');
    expect(await secureStorage().get('deviceToken')).toBe('secret-token');
    // Counts the entries instead of naming the key, so the test does not depend on how the storage
    // layer spells it.
    expect([...kept.keys()]).toHaveLength(1);
    // The browser's preference store keeps its values in local storage under its prefix.
    expect(Object.keys(localStorage).filter((k) => k.includes('deviceToken'))).toEqual([]);
    await secureStorage().remove('deviceToken');
    // The adapter reports the removed key as null, and `secureStorage()` gives its caller
    // undefined.
    expect(await secureStorage().get('deviceToken')).toBeUndefined();
  });

  it('stays in memory, never in the ordinary preference store, when the keystore failed to load', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // Native platform but no keystore registered: the state after the native services could not be
    // loaded.
    provideNativeServices({});

    await secureStorage().set('deviceToken', 'secret-token');
    expect(await secureStorage().get('deviceToken')).toBe('secret-token');
    expect(Object.keys(localStorage).filter((k) => k.includes('deviceToken'))).toEqual([]);
    await secureStorage().remove('deviceToken');
    expect(await secureStorage().get('deviceToken')).toBeUndefined();
  });
});
