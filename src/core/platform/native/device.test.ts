/*
 * Checks the device wrappers against hand-made plugin objects passed to their constructors, so
 * nothing here needs a phone. Values go in as plugin answers and are asserted as the app's own
 * terms, while calls going out are counted on mocks. The lifecycle and text zoom cases also share
 * a fake listener hub, whose `emit` plays a system event and whose `count` shows what is still
 * registered. Much of the work under test is not awaited by its caller, so those cases let pending
 * promises run before asserting.
 */
import { describe, expect, it, vi } from 'vitest';

import {
  NativeActivityRecognition,
  NativeAppLifecycle,
  NativeConnectivity,
  NativeDeviceInfo,
  NativeHaptics,
  NativeTextZoom,
  NativeWakeLock,
} from './device';
import { fakeListeners } from './fakeListeners';

describe('NativeConnectivity', () => {
  // The `connected` flag outranks the type: a status of not connected with type 'wifi' still reads
  // as 'none'. A connected but unrecognised type reads as 'other', so it still counts as online.
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'other'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
    [{ connected: false, connectionType: 'none' }, 'none'],
  ] as const)('reads %j as %s', async (status, kind) => {
    expect(
      await new NativeConnectivity({ getStatus: () => Promise.resolve(status) }).checkConnectivity(),
    ).toBe(kind);
  });
});

describe('NativeDeviceInfo', () => {
  const info = { model: 'Pixel 8', osVersion: '15', androidSDKVersion: 35 };
  const make = (name?: string) =>
    new NativeDeviceInfo(
      {
        getId: () => Promise.resolve({ identifier: 'a1b2' }),
        getInfo: () => Promise.resolve({ ...info, name } as never),
      },
      { getInfo: () => Promise.resolve({ version: '2.4.0', build: '240', id: 'app', name: 'Quenby' }) },
    );

  it('takes the id, model, system and app version from the plugins', async () => {
    const device = make('Maya’s phone');
    expect(await device.installationId()).toBe('a1b2');
    expect(await device.model()).toBe('Pixel 8');
    expect(await device.deviceName()).toBe('Maya’s phone');
    expect(await device.osVersion()).toBe('15');
    expect(await device.appVersion()).toBe('2.4.0');
  });

  // Both undefined and the empty string must fall back to the model, so a check for undefined
  // alone would not be enough.
  it('names the device by its model where the system gives no name', async () => {
    expect(await make(undefined).deviceName()).toBe('Pixel 8');
    expect(await make('').deviceName()).toBe('Pixel 8');
  });
});

describe('NativeAppLifecycle', () => {
  it('calls the listener at each resume until removed, even when removed before the handle came', async () => {
    let release!: () => void;
    // The promise executor runs at once, so `release` is set before it is used below; until it is
    // called, the registration stays pending.
    const hub = fakeListeners({ delay: new Promise<void>((r) => (release = r)) });
    const lifecycle = new NativeAppLifecycle({ addListener: hub.addListener });
    const kept = vi.fn();
    const dropped = vi.fn();
    const removeKept = lifecycle.onResume(kept);
    // Removes the listener in the same breath as adding it, before the hub has answered, so there
    // is no handle yet to remove it with.
    lifecycle.onResume(dropped)();
    release();
    // Each await gives queued promise callbacks one turn. Registration needs these turns to settle
    // before `emit`, so a longer promise chain in the class may need more of them.
    await Promise.resolve();
    await Promise.resolve();
    hub.emit('resume');
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
    removeKept();
    await Promise.resolve();
    expect(hub.count('resume')).toBe(0);
  });
});

describe('NativeHaptics', () => {
  it('starts the selection feedback once and ticks it at every click; a refusal is swallowed', async () => {
    // The first tick rejects and later ones resolve, which shows that a failed tick neither
    // escapes as an unhandled rejection nor stops the next click.
    const plugin = {
      selectionStart: vi.fn().mockResolvedValue(undefined),
      selectionChanged: vi.fn().mockRejectedValueOnce(new Error('no motor')).mockResolvedValue(undefined),
    };
    const haptics = new NativeHaptics(plugin);
    haptics.selectionClick();
    haptics.selectionClick();
    await vi.waitFor(() => expect(plugin.selectionChanged).toHaveBeenCalledTimes(2));
    expect(plugin.selectionStart).toHaveBeenCalledTimes(1);
  });
});

describe('NativeWakeLock', () => {
  it('keeps the screen on while held and lets it sleep on release', () => {
    const plugin = {
      keepAwake: vi.fn().mockResolvedValue(undefined),
      allowSleep: vi.fn().mockResolvedValue(undefined),
    };
    const lock = new NativeWakeLock(plugin);
    lock.acquire();
    // Nothing is awaited after `acquire`, so both the held state and the plugin call must happen
    // synchronously.
    expect([lock.isHeld, plugin.keepAwake.mock.calls.length]).toEqual([true, 1]);
    lock.release();
    expect([lock.isHeld, plugin.allowSleep.mock.calls.length]).toEqual([false, 1]);
  });
});

describe('NativeActivityRecognition', () => {
  it('reads the system version and the activity permission, and asks for it', async () => {
    const pedometer = {
      checkPermissions: vi.fn().mockResolvedValue({ activityRecognition: 'prompt' }),
      requestPermissions: vi
        .fn()
        .mockResolvedValueOnce({ activityRecognition: 'granted' })
        .mockResolvedValueOnce({ activityRecognition: 'denied' }),
    };
    const activity = new NativeActivityRecognition(
      { getInfo: () => Promise.resolve({ androidSDKVersion: 34 } as never) },
      pedometer,
    );
    expect(await activity.androidSdkLevel()).toBe(34);
    // 'prompt' means not yet decided and counts as not granted.
    expect(await activity.isGranted()).toBe(false);
    expect(await activity.request()).toBe(true);
    expect(await activity.request()).toBe(false);
  });
});

describe('NativeTextZoom', () => {
  const make = (preferred: () => Promise<{ value: number }>, platform: 'android' | 'ios' = 'android') => {
    const hub = fakeListeners();
    const set = vi.fn((_: { value: number }) => Promise.resolve());
    const zoom = new NativeTextZoom(
      { getPreferred: vi.fn(preferred), set },
      { addListener: hub.addListener },
      () => platform,
    );
    return { zoom, hub, set };
  };
  // A zero timer fires after the queued promise callbacks have drained, so a whole read-then-set
  // chain over already settled promises is finished by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('gives the Android web view the system’s text size at once and again at each return to the front', async () => {
    let scale = 1.3;
    const { zoom, hub, set } = make(() => Promise.resolve({ value: scale }));
    zoom.followSystem();
    // The repeated call must add neither a second `set` nor a second resume listener; the single
    // recorded call and the count of 1 check this.
    zoom.followSystem();
    await settle();
    expect(set.mock.calls).toEqual([[{ value: 1.3 }]]);
    scale = 2;
    hub.emit('resume');
    await settle();
    expect(set.mock.calls.at(-1)).toEqual([{ value: 2 }]);
    expect(hub.count('resume')).toBe(1);
  });

  // Unusable sizes (NaN and 0) are ignored, while extreme ones are pulled into range: 0.1 becomes
  // 0.5 and 9 becomes 3.
  it.each([
    [Number.NaN, undefined],
    [0, undefined],
    [0.1, 0.5],
    [9, 3],
  ])('takes a system size of %d as %s', async (value, applied) => {
    const { zoom, set } = make(() => Promise.resolve({ value }));
    zoom.followSystem();
    await settle();
    expect(set.mock.calls).toEqual(applied === undefined ? [] : [[{ value: applied }]]);
  });

  it('keeps the page’s size when the system’s cannot be read, and tries again at the next return', async () => {
    let fail = true;
    const { zoom, hub, set } = make(() =>
      fail ? Promise.reject(new Error('no activity')) : Promise.resolve({ value: 1.5 }),
    );
    zoom.followSystem();
    await settle();
    expect(set).not.toHaveBeenCalled();
    // The resume listener has to survive the failed first read, or this later success would never
    // reach `set`.
    fail = false;
    hub.emit('resume');
    await settle();
    expect(set.mock.calls).toEqual([[{ value: 1.5 }]]);
  });

  it('leaves iOS alone, whose root text size already follows the system', async () => {
    const { zoom, hub, set } = make(() => Promise.resolve({ value: 1.4 }), 'ios');
    zoom.followSystem();
    await settle();
    expect(set).not.toHaveBeenCalled();
    expect(hub.count('resume')).toBe(0);
  });
});
