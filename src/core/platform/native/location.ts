/*
 * Supplies location fixes, permission answers and settings pages from two plugins, turning the
 * positions of both into the app's Fix shape. The change methods only store settings, the
 * background flag and the notification; a later watch or single fix reads them, so they take
 * effect for what starts afterwards. The flag picks the plugin when a watch starts, and fixes from
 * either one pass through a BufferedWatch. Errors saying that the location service is off become
 * ordinary answers, while other errors from the permission check are thrown on.
 */
import type { GeolocationPlugin, Position } from '@capacitor/geolocation';
import type {
  BackgroundGeolocationPlugin,
  Location as BackgroundLocation,
} from '@capacitor-community/background-geolocation';

import {
  BufferedWatch,
  type Fix,
  type ForegroundNotificationOptions,
  type LocationPermission,
  type LocationService,
  type LocationSettings,
  type LocationWatch,
  type PermissionScope,
} from '../location';

import { messageOf } from './listeners';

type Foreground = Pick<
  GeolocationPlugin,
  'checkPermissions' | 'requestPermissions' | 'getCurrentPosition' | 'watchPosition' | 'clearWatch'
>;
type Background = Pick<BackgroundGeolocationPlugin, 'addWatcher' | 'removeWatcher' | 'openSettings'>;

/** How the plugin says the phone's location service is off. */
const SERVICE_OFF = /not enabled|disabled|services are off/i;

const fromPosition = (p: Position): Fix => ({
  latitude: p.coords.latitude,
  longitude: p.coords.longitude,
  accuracy: p.coords.accuracy,
  timestamp: p.timestamp,
});

/**
 * The plugin's time can be null, which becomes undefined here.
 */
const fromBackground = (l: BackgroundLocation): Fix => ({
  latitude: l.latitude,
  longitude: l.longitude,
  accuracy: l.accuracy,
  timestamp: l.time ?? undefined,
});

/**
 * Any state other than the two final ones counts as still open, so 'prompt-with-rationale' also
 * gives 'prompt'.
 */
function permissionOf(state: string): LocationPermission {
  if (state === 'granted' || state === 'denied') return state;
  return 'prompt';
}

/**
 * Fixes in the foreground from the geolocation plugin; in background mode from the background
 * location plugin, whose Android foreground service shows the notification the app describes.
 */
export class NativeLocationService implements LocationService {
  private settings: LocationSettings = { accuracy: 'high', intervalMs: 1000, distanceFilterM: 0 };
  private background = false;
  private notification: ForegroundNotificationOptions | undefined;

  constructor(
    private readonly geo: Foreground,
    private readonly backgroundGeo: Background,
  ) {}

  /**
   * The permission check doubles as a probe: if it resolves, the service counts as on, even when
   * the permission itself is denied. Only a rejection whose message matches SERVICE_OFF means off.
   */
  async serviceEnabled(): Promise<boolean> {
    try {
      await this.geo.checkPermissions();
      return true;
    } catch (error) {
      if (SERVICE_OFF.test(messageOf(error))) return false;
      throw error;
    }
  }

  /** The system offers no switch to an app: the location settings open, and the answer is the state on return. */
  async requestService(): Promise<boolean> {
    if (await this.serviceEnabled()) return true;
    await this.openLocationSettings();
    return this.serviceEnabled();
  }

  async permission(_scope: PermissionScope): Promise<LocationPermission> {
    try {
      return permissionOf((await this.geo.checkPermissions()).location);
    } catch (error) {
      // With the service off the check rejects and the grant stays unknown, so the answer is
      // 'prompt' rather than a failure.
      if (SERVICE_OFF.test(messageOf(error))) return 'prompt';
      throw error;
    }
  }

  /** The background grant is asked for by the background plugin when its first watcher starts. */
  async requestPermission(_scope: PermissionScope): Promise<LocationPermission> {
    return permissionOf((await this.geo.requestPermissions({ permissions: ['location'] })).location);
  }

  /**
   * Merges, so fields left out of `next` keep their values. A running watch sees a new distance
   * through its BufferedWatch but keeps the accuracy it started with.
   */
  changeSettings(next: Partial<LocationSettings>): Promise<void> {
    this.settings = { ...this.settings, ...next };
    return Promise.resolve();
  }

  /**
   * Read once at the start of a watch; one already running stays on its plugin.
   */
  enableBackgroundMode(on: boolean): Promise<boolean> {
    this.background = on;
    return Promise.resolve(on);
  }

  changeNotificationOptions(options: ForegroundNotificationOptions): Promise<void> {
    // Copied, so that later changes to the caller's object don't reach the stored options.
    this.notification = { ...options };
    return Promise.resolve();
  }

  /**
   * Allows the plugin 15000 ms. A failure rejects to the caller, unlike in a watch, where it goes
   * to `onError` as text.
   */
  async getLocation(): Promise<Fix> {
    return fromPosition(
      await this.geo.getCurrentPosition({
        enableHighAccuracy: this.settings.accuracy === 'high',
        timeout: 15000,
      }),
    );
  }

  /**
   * Returns the watch at once although the plugin starts asynchronously. `stop` and `cancelled`
   * bridge that gap, and a failed start is reported through `onError`.
   */
  watch(onFix: (fix: Fix) => void, onError?: (message: string) => void): LocationWatch {
    let stop: (() => void) | undefined;
    let cancelled = false;
    const watch = new BufferedWatch(
      onFix,
      () => this.settings.distanceFilterM,
      () => {
        cancelled = true;
        stop?.();
      },
    );
    const started = this.background
      ? this.watchInBackground(watch, onError)
      : this.watchInForeground(watch, onError);
    started.then(
      (cancel) => {
        stop = cancel;
        // The watch was cancelled before the plugin gave its id, when `stop` was still undefined;
        // without this call the plugin's watcher would run on.
        if (cancelled) cancel();
      },
      (error: unknown) => onError?.(messageOf(error)),
    );
    return watch;
  }

  private async watchInForeground(
    watch: BufferedWatch,
    onError?: (message: string) => void,
  ): Promise<() => void> {
    const id = await this.geo.watchPosition(
      { enableHighAccuracy: this.settings.accuracy === 'high', maximumAge: 0 },
      (position, error) => {
        if (position) watch.push(fromPosition(position));
        else if (error) onError?.(messageOf(error));
      },
    );
    // Nobody awaits the cancel, so a rejection is swallowed here instead of surfacing as an
    // unhandled one.
    return () => void this.geo.clearWatch({ id }).catch(() => undefined);
  }

  private async watchInBackground(
    watch: BufferedWatch,
    onError?: (message: string) => void,
  ): Promise<() => void> {
    // The distance filter is handed over once, at the start, whereas the BufferedWatch asks for
    // the current value through its callback.
    const id = await this.backgroundGeo.addWatcher(
      {
        backgroundTitle: this.notification?.title,
        backgroundMessage: this.notification?.subtitle ?? '',
        requestPermissions: true,
        stale: false,
        distanceFilter: this.settings.distanceFilterM,
      },
      (location, error) => {
        if (location) watch.push(fromBackground(location));
        else if (error) onError?.(messageOf(error));
      },
    );
    return () => void this.backgroundGeo.removeWatcher({ id }).catch(() => undefined);
  }

  /** The background plugin opens the app's settings page, from which the location switch is a tap away. */
  openLocationSettings(): Promise<void> {
    return this.backgroundGeo.openSettings();
  }

  openAppSettings(): Promise<void> {
    return this.backgroundGeo.openSettings();
  }
}
