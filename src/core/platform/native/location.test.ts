/*
 * Exercises the location service against fakes of its two plugins, one for foreground and single
 * fixes, one for background watching. The fakes keep the callback that a watch hands them, and the
 * tests push fixes and errors through it as the device would. Settings, background mode and
 * notification texts are set on the service before `watch` is called, and the assertions read back
 * what reached the plugin. Both plugins' fixes must come out in one common shape.
 */
import type { Position } from '@capacitor/geolocation';
import type { Location as BackgroundLocation } from '@capacitor-community/background-geolocation';
import { describe, expect, it, vi } from 'vitest';

import type { Fix } from '../location';

import { NativeLocationService } from './location';

const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Holds just the fields these tests need, hence the cast. The fixed timestamp and accuracy
 * reappear in the expected fix of the last test.
 */
const position = (latitude: number, longitude: number): Position =>
  ({ timestamp: 1000, coords: { latitude, longitude, accuracy: 5 } }) as Position;

/**
 * With no options the service is on and permission is granted. `serviceOff` makes the permission
 * check reject, which is how the plugin signals disabled location services. A permission request
 * answers denied whatever `location` says, so a test can tell its answer from that of a check.
 */
function plugins(options: { serviceOff?: boolean; location?: string } = {}) {
  let foreground: ((p: Position | null, e?: unknown) => void) | undefined;
  let background: ((l?: BackgroundLocation, e?: Error) => void) | undefined;
  const geo = {
    checkPermissions: vi.fn(() =>
      options.serviceOff
        ? Promise.reject(new Error('Location services are not enabled'))
        : Promise.resolve({ location: options.location ?? 'granted', coarseLocation: 'granted' } as never),
    ),
    requestPermissions: vi.fn().mockResolvedValue({ location: 'denied', coarseLocation: 'denied' }),
    getCurrentPosition: vi.fn().mockResolvedValue(position(12.97, 77.59)),
    watchPosition: vi.fn(async (_o: unknown, cb: typeof foreground) => {
      // The callback and the id come a turn after the call. That leaves a gap in which a watch can
      // be cancelled before its id is known, and a fix pushed during it goes nowhere.
      await flush();
      foreground = cb;
      return 'w1';
    }),
    clearWatch: vi.fn().mockResolvedValue(undefined),
  };
  const backgroundGeo = {
    addWatcher: vi.fn((_o: unknown, cb: typeof background) => {
      background = cb;
      return Promise.resolve('b1');
    }),
    removeWatcher: vi.fn().mockResolvedValue(undefined),
    openSettings: vi.fn().mockResolvedValue(undefined),
  };
  return {
    geo,
    backgroundGeo,
    // These helpers play the device. They do nothing while no watch has registered its callback,
    // so a test has to flush first.
    fix: (lat: number, lng: number) => foreground?.(position(lat, lng)),
    failForeground: (message: string) => foreground?.(null, new Error(message)),
    fixInBackground: (lat: number, lng: number) =>
      background?.({ latitude: lat, longitude: lng, accuracy: 8, time: 2000 } as BackgroundLocation),
  };
}

describe('NativeLocationService', () => {
  it('reads the service as off from the plugin’s refusal, and opens the settings when asked to turn it on', async () => {
    const p = plugins({ serviceOff: true });
    const service = new NativeLocationService(p.geo, p.backgroundGeo);
    expect(await service.serviceEnabled()).toBe(false);
    // Asking for the service can only open the settings; the fake stays off, so the answer is
    // still false.
    expect(await service.requestService()).toBe(false);
    expect(p.backgroundGeo.openSettings).toHaveBeenCalledTimes(1);
    // With the service off the check rejects and the permission is unknown, which is reported as
    // `prompt`, not as a denial.
    expect(await service.permission('whileInUse')).toBe('prompt');
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt-with-rationale', 'prompt'],
  ])('reads the permission %s as %s; a request answers with the new state', async (state, expected) => {
    const p = plugins({ location: state });
    const service = new NativeLocationService(p.geo, p.backgroundGeo);
    expect(await service.permission('always')).toBe(expected);
    // In the `granted` row this shows that the answer comes from the request and not from the
    // earlier check.
    expect(await service.requestPermission('whileInUse')).toBe('denied');
    expect(p.geo.requestPermissions).toHaveBeenCalledWith({ permissions: ['location'] });
  });

  it('watches in the foreground with the accuracy asked for, holds fixes while paused, passes errors on', async () => {
    const p = plugins();
    const service = new NativeLocationService(p.geo, p.backgroundGeo);
    await service.changeSettings({ accuracy: 'balanced' });
    const fixes: Fix[] = [];
    const errors: string[] = [];
    const watch = service.watch(
      (f) => fixes.push(f),
      (e) => errors.push(e),
    );
    await flush();
    // `balanced` turns high accuracy off; without that setting the service asks for it, as the
    // single-fix test below shows.
    expect(p.geo.watchPosition.mock.calls[0][0]).toEqual({ enableHighAccuracy: false, maximumAge: 0 });
    p.fix(1, 1);
    watch.pause();
    // Arrives during the pause: it is missing from the list at first and is delivered on resume,
    // so the list goes from [1] to [1, 2].
    p.fix(2, 2);
    // An error raised during the pause is not lost; its message is in the list by the end.
    p.failForeground('timeout');
    expect(fixes.map((f) => f.latitude)).toEqual([1]);
    watch.resume();
    expect(fixes.map((f) => f.latitude)).toEqual([1, 2]);
    expect(errors).toEqual(['timeout']);
    watch.cancel();
    expect(p.geo.clearWatch).toHaveBeenCalledWith({ id: 'w1' });
    expect(p.backgroundGeo.addWatcher).not.toHaveBeenCalled();
  });

  it('stops a watch cancelled before the plugin handed back its id', async () => {
    const p = plugins();
    const watch = new NativeLocationService(p.geo, p.backgroundGeo).watch(() => {});
    // No turn has passed since the watch began, so there is no id to clear yet. The service has to
    // remember the cancellation, or the plugin would go on watching with nobody left to stop it.
    watch.cancel();
    // Two turns leave room for the fake's delayed id and for the clearing that follows it.
    await flush();
    await flush();
    expect(p.geo.clearWatch).toHaveBeenCalledWith({ id: 'w1' });
  });

  it('in background mode watches through the background plugin with the notification’s texts', async () => {
    const p = plugins();
    const service = new NativeLocationService(p.geo, p.backgroundGeo);
    // The mode is switched on before the watch starts, and decides which of the two plugins the
    // watch uses.
    await service.enableBackgroundMode(true);
    await service.changeNotificationOptions({
      channelName: 'Recording',
      title: 'Recording your run',
      subtitle: 'Tap to open',
      iconName: 'ic',
      bringToFrontOnTap: true,
    });
    await service.changeSettings({ distanceFilterM: 5 });
    const fixes: Fix[] = [];
    const watch = service.watch((f) => fixes.push(f));
    await flush();
    // The title and subtitle become the background title and message, and the distance of 5 is
    // passed as the filter. The comparison covers the whole object, so the channel name, icon and
    // tap option are shown not to reach this plugin.
    expect(p.backgroundGeo.addWatcher.mock.calls[0][0]).toEqual({
      backgroundTitle: 'Recording your run',
      backgroundMessage: 'Tap to open',
      requestPermissions: true,
      stale: false,
      distanceFilter: 5,
    });
    p.fixInBackground(12.97, 77.59);
    // The background plugin's flat location, with `time` 2000, becomes the same kind of fix as a
    // foreground position with its nested coordinates.
    expect(fixes).toEqual([{ latitude: 12.97, longitude: 77.59, accuracy: 8, timestamp: 2000 }]);
    watch.cancel();
    expect(p.backgroundGeo.removeWatcher).toHaveBeenCalledWith({ id: 'b1' });
    expect(p.geo.watchPosition).not.toHaveBeenCalled();
  });

  it('reads one current fix', async () => {
    const p = plugins();
    expect(await new NativeLocationService(p.geo, p.backgroundGeo).getLocation()).toEqual({
      latitude: 12.97,
      longitude: 77.59,
      accuracy: 5,
      timestamp: 1000,
    });
    // The timeout is in milliseconds, so a single reading is given up after 15 seconds instead of
    // waiting without end.
    expect(p.geo.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true, timeout: 15000 });
  });
});
