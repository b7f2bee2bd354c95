/*
 * Checks how the push manager's `init` treats the permission answer and the messaging token. Each
 * test installs a scripted messaging service through `messaging`, runs `init` on the shared
 * manager, and then looks at the call counts, the stored token and the debug lines. The manager is
 * reset before each test because it remembers that it has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setPushMessaging, type PushMessaging } from '@/core/platform/pushMessaging';
import { getPreferences } from '@/core/storage/Preferences';
import { setDebugSink } from '@/core/utils/debugLog';

import { PushNotificationsManager } from './PushNotificationsManager';

const TOKEN = 'fcm-token-secret-1234567890';

/**
 * Without answers the user grants permission and `TOKEN` is returned. `token` is a function, so it
 * can answer differently on each call, and one that resolves to undefined is kept apart from no
 * answer given.
 */
function messaging(answers: { permission?: 'granted' | 'denied'; token?: () => Promise<string | undefined> } = {}) {
  const service = {
    requestPermission: vi.fn(() => Promise.resolve(answers.permission ?? 'granted')),
    getToken: vi.fn(answers.token ?? (() => Promise.resolve<string | undefined>(TOKEN))),
    onTokenRefresh: vi.fn(() => () => {}),
  } satisfies PushMessaging;
  setPushMessaging(service);
  return service;
}

let log: string[];
beforeEach(() => {
  PushNotificationsManager.resetForTests();
  log = [];
  setDebugSink((line) => void log.push(line));
});
afterEach(() => {
  setDebugSink(null);
  vi.restoreAllMocks();
  setPushMessaging(null);
});

const storedToken = async () => (await getPreferences()).get('fcmtoken');

describe('PushNotificationsManager.init', () => {
  it('stores the token even when the user refuses notifications, and never prints it', async () => {
    const service = messaging({ permission: 'denied' });
    const manager = PushNotificationsManager.instance();
    await manager.init();
    // The token's write is tracked separately in `lastWrite`, so the test waits for it before
    // reading the preferences.
    await manager.lastWrite;
    expect(service.requestPermission).toHaveBeenCalledTimes(1);
    expect(await storedToken()).toBe(TOKEN);
    // Comparing the whole log, not searching it, means that any extra line, such as one with the
    // token, fails the test.
    expect(log).toEqual(['FirebaseMessaging token: fetched']);
    expect(manager.isInitialized).toBe(true);
  });

  it('runs once per app run: a rebuilt root asks nothing again', async () => {
    const service = messaging();
    await PushNotificationsManager.instance().init();
    await PushNotificationsManager.instance().init();
    expect(service.requestPermission).toHaveBeenCalledTimes(1);
    expect(service.getToken).toHaveBeenCalledTimes(1);
  });

  it('without a token: the line ends in null, the earlier token stays, and the run counts', async () => {
    // Seeded so that an absent token can be told apart from one that overwrites or clears the
    // stored value.
    await (await getPreferences()).set('fcmtoken', 'earlier-token');
    messaging({ token: () => Promise.resolve(undefined) });
    const manager = PushNotificationsManager.instance();
    await manager.init();
    await manager.lastWrite;
    expect(log).toEqual(['FirebaseMessaging token: null']);
    expect(await storedToken()).toBe('earlier-token');
    expect(manager.isInitialized).toBe(true);
  });

  it('a failed token fetch fails the call and the next call tries again', async () => {
    await (await getPreferences()).set('fcmtoken', 'earlier-token');
    let fail = true;
    const service = messaging({
      // `fail` is read on each call, so clearing it later makes the same service succeed.
      token: () => (fail ? Promise.reject(new Error('messaging unavailable')) : Promise.resolve(TOKEN)),
    });
    const manager = PushNotificationsManager.instance();
    await expect(manager.init()).rejects.toThrow('messaging unavailable');
    expect(manager.isInitialized).toBe(false);
    expect(await storedToken()).toBe('earlier-token');

    fail = false;
    await manager.init();
    await manager.lastWrite;
    // Two requests, because the retry begins again at the permission step instead of resuming at
    // the token.
    expect(service.requestPermission).toHaveBeenCalledTimes(2);
    expect(await storedToken()).toBe(TOKEN);
  });
});
