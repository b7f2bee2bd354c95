/**
 * The phone's location service: whether it is on, the permission, background mode with the
 * Android foreground notification, one current fix and a stream of fixes that can be paused.
 * The browser implementation works over the Geolocation API; what a browser cannot do (turning
 * the service on, background mode, the notification, settings pages) is answered as a phone
 * would, scriptable through the stand-in setting `location` ("off": the service is off and the
 * user declines to turn it on; "offThenOn": off until the user is asked, who then turns it on).
 */
import { debugPrint } from '@/core/utils/debugLog';

import { standInSetting } from './standIns';
import { nativeService } from './nativeServices';

// This service's plugin-backed implementation, as the native start-up provides it.
declare module './nativeServices' {
  interface NativeServices {
    location: LocationService;
  }
}

/** One position from the service, in degrees; accuracy in metres and time in epoch ms when known. */
export interface Fix {
  latitude: number;
  longitude: number;
  accuracy?: number;
  timestamp?: number;
}

const RAD = Math.PI / 180;

/** Great-circle distance in metres, for the distance filter. */
function metresBetween(a: Fix, b: Fix): number {
  const h =
    0.5 -
    Math.cos((b.latitude - a.latitude) * RAD) / 2 +
    (Math.cos(a.latitude * RAD) *
      Math.cos(b.latitude * RAD) *
      (1 - Math.cos((b.longitude - a.longitude) * RAD))) /
      2;
  return 12742000 * Math.asin(Math.sqrt(h));
}

export type LocationPermission = 'granted' | 'denied' | 'prompt';

/** "whileInUse" is the plain permission; "always" the background permission Android asks for. */
export type PermissionScope = 'whileInUse' | 'always';

export interface LocationSettings {
  accuracy: 'high' | 'balanced' | 'low';
  intervalMs: number;
  /** Fixes closer than this to the last one handed over are not handed over. */
  distanceFilterM: number;
}

export interface ForegroundNotificationOptions {
  channelName: string;
  title: string;
  subtitle: string;
  iconName: string;
  bringToFrontOnTap: boolean;
}

export interface LocationWatch {
  /** Holds the fixes that arrive until `resume`, which hands them over in order. */
  pause(): void;
  resume(): void;
  cancel(): void;
}

export interface LocationService {
  serviceEnabled(): Promise<boolean>;
  /** Asks the user to turn the service on; true when it is on afterwards. */
  requestService(): Promise<boolean>;
  permission(scope: PermissionScope): Promise<LocationPermission>;
  requestPermission(scope: PermissionScope): Promise<LocationPermission>;
  changeSettings(next: Partial<LocationSettings>): Promise<void>;
  /** Keeps fixes flowing while the app is in the background; answers whether it is on. */
  enableBackgroundMode(on: boolean): Promise<boolean>;
  /** The Android foreground notification of background mode; elsewhere nothing. */
  changeNotificationOptions(options: ForegroundNotificationOptions): Promise<void>;
  getLocation(): Promise<Fix>;
  /** Errors are passed on and the stream goes on: a transient failure is not the end of it. */
  watch(onFix: (fix: Fix) => void, onError?: (message: string) => void): LocationWatch;
  openLocationSettings(): Promise<void>;
  openAppSettings(): Promise<void>;
}

/** A fix a watch received this recently stands for the current one. */
const FRESH_FIX_MS = 30_000;

const DEFAULT_SETTINGS: LocationSettings = { accuracy: 'high', intervalMs: 1000, distanceFilterM: 0 };

/** A watch over some source of fixes, with the hold-while-paused and distance-filter rules. */
export class BufferedWatch implements LocationWatch {
  private paused = false;
  private cancelled = false;
  private held: Fix[] = [];
  private lastHanded: Fix | undefined;

  constructor(
    private readonly onFix: (fix: Fix) => void,
    private readonly filterMetres: () => number,
    private readonly onCancel: () => void,
  ) {}

  push(fix: Fix): void {
    if (this.cancelled) return;
    if (this.paused) {
      this.held.push(fix);
      return;
    }
    this.hand(fix);
  }

  private hand(fix: Fix): void {
    const last = this.lastHanded;
    const filter = this.filterMetres();
    if (last && filter > 0 && metresBetween(last, fix) < filter) return;
    this.lastHanded = fix;
    this.onFix(fix);
  }

  pause(): void {
    if (!this.cancelled) this.paused = true;
  }

  resume(): void {
    if (this.cancelled || !this.paused) return;
    this.paused = false;
    const held = this.held;
    this.held = [];
    for (const fix of held) {
      if (this.paused || this.cancelled) {
        this.held.push(fix);
        continue;
      }
      this.hand(fix);
    }
  }

  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    this.held = [];
    this.onCancel();
  }
}

const toFix = (p: GeolocationPosition): Fix => ({
  latitude: p.coords.latitude,
  longitude: p.coords.longitude,
  accuracy: p.coords.accuracy,
  timestamp: p.timestamp,
});

class BrowserLocationService implements LocationService {
  private settingsNow: LocationSettings = { ...DEFAULT_SETTINGS };
  private serviceOn = standInSetting('location') !== 'off' && standInSetting('location') !== 'offThenOn';
  private backgroundMode = false;
  lastNotification: ForegroundNotificationOptions | undefined;

  private get geolocation(): Geolocation | undefined {
    return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  }

  serviceEnabled(): Promise<boolean> {
    return Promise.resolve(this.serviceOn && this.geolocation !== undefined);
  }

  requestService(): Promise<boolean> {
    if (standInSetting('location') === 'offThenOn') this.serviceOn = true;
    return this.serviceEnabled();
  }

  async permission(_scope: PermissionScope): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return status.state;
    } catch {
      return 'prompt';
    }
  }

  async requestPermission(scope: PermissionScope): Promise<LocationPermission> {
    const geo = this.geolocation;
    if (!geo) return 'denied';
    // A browser asks for the permission when a position is first wanted.
    const outcome = await new Promise<LocationPermission | undefined>((resolve) => {
      geo.getCurrentPosition(
        () => resolve('granted'),
        (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : undefined),
        { timeout: 10000 },
      );
    });
    return outcome ?? this.permission(scope);
  }

  changeSettings(next: Partial<LocationSettings>): Promise<void> {
    this.settingsNow = { ...this.settingsNow, ...next };
    return Promise.resolve();
  }

  enableBackgroundMode(on: boolean): Promise<boolean> {
    this.backgroundMode = on;
    if (!on) this.lastNotification = undefined;
    return Promise.resolve(on);
  }

  changeNotificationOptions(options: ForegroundNotificationOptions): Promise<void> {
    if (this.backgroundMode) this.lastNotification = { ...options };
    return Promise.resolve();
  }

  /** The newest fix any watch received, with the monotonic time it came. */
  private lastFix: { fix: Fix; at: number } | undefined;

  getLocation(): Promise<Fix> {
    const geo = this.geolocation;
    if (!geo) return Promise.reject(new Error('no location service'));
    // A running watch already knows where the user is; a browser may not answer a one-off
    // request while it is watching until the position changes.
    const known = this.lastFix;
    if (known && performance.now() - known.at < FRESH_FIX_MS) return Promise.resolve(known.fix);
    return new Promise<Fix>((resolve, reject) => {
      geo.getCurrentPosition(
        (p) => resolve(this.remember(toFix(p))),
        (e) => (known ? resolve(known.fix) : reject(new Error(e.message))),
        { enableHighAccuracy: this.settingsNow.accuracy === 'high', timeout: 15000 },
      );
    });
  }

  private remember(fix: Fix): Fix {
    this.lastFix = { fix, at: performance.now() };
    return fix;
  }

  watch(onFix: (fix: Fix) => void, onError?: (message: string) => void): LocationWatch {
    const geo = this.geolocation;
    const handle: { id?: number } = {};
    const watch = new BufferedWatch(
      onFix,
      () => this.settingsNow.distanceFilterM,
      () => {
        if (handle.id !== undefined) geo?.clearWatch(handle.id);
      },
    );
    handle.id = geo?.watchPosition(
      (p) => watch.push(this.remember(toFix(p))),
      (e) => onError?.(e.message),
      { enableHighAccuracy: this.settingsNow.accuracy === 'high', maximumAge: 0 },
    );
    return watch;
  }

  openLocationSettings(): Promise<void> {
    debugPrint('open location settings');
    return Promise.resolve();
  }

  openAppSettings(): Promise<void> {
    debugPrint('open app settings');
    return Promise.resolve();
  }
}

/**
 * A location service driven by the test: set `enabled`, `turnsOnWhenAsked` and the permission,
 * and `emit` fixes to every watch. It records the notification and the settings pages opened.
 */
export class LocationStandIn implements LocationService {
  enabled = true;
  turnsOnWhenAsked = false;
  granted: LocationPermission = 'granted';
  grantsWhenAsked: LocationPermission = 'granted';
  current: Fix = { latitude: 12.9716, longitude: 77.5946 };
  settings: LocationSettings = { ...DEFAULT_SETTINGS };
  backgroundMode = false;
  readonly notifications: ForegroundNotificationOptions[] = [];
  readonly opened: string[] = [];
  readonly requests: PermissionScope[] = [];
  private readonly watches = new Set<BufferedWatch>();

  serviceEnabled(): Promise<boolean> {
    return Promise.resolve(this.enabled);
  }
  requestService(): Promise<boolean> {
    if (this.turnsOnWhenAsked) this.enabled = true;
    return Promise.resolve(this.enabled);
  }
  permission(): Promise<LocationPermission> {
    return Promise.resolve(this.granted);
  }
  requestPermission(scope: PermissionScope): Promise<LocationPermission> {
    this.requests.push(scope);
    this.granted = this.grantsWhenAsked;
    return Promise.resolve(this.granted);
  }
  changeSettings(next: Partial<LocationSettings>): Promise<void> {
    this.settings = { ...this.settings, ...next };
    return Promise.resolve();
  }
  enableBackgroundMode(on: boolean): Promise<boolean> {
    this.backgroundMode = on;
    return Promise.resolve(on);
  }
  changeNotificationOptions(options: ForegroundNotificationOptions): Promise<void> {
    this.notifications.push({ ...options });
    return Promise.resolve();
  }
  getLocation(): Promise<Fix> {
    return Promise.resolve(this.current);
  }
  watch(onFix: (fix: Fix) => void): LocationWatch {
    const watch: BufferedWatch = new BufferedWatch(
      onFix,
      () => 0,
      () => this.watches.delete(watch),
    );
    this.watches.add(watch);
    return watch;
  }
  openLocationSettings(): Promise<void> {
    this.opened.push('location settings');
    return Promise.resolve();
  }
  openAppSettings(): Promise<void> {
    this.opened.push('app settings');
    return Promise.resolve();
  }

  /** Hands a fix to every open watch. */
  emit(fix: Fix): void {
    this.current = fix;
    for (const w of [...this.watches]) w.push(fix);
  }

  get watchCount(): number {
    return this.watches.size;
  }
}

let instance: LocationService | undefined;

export function location(): LocationService {
  return (instance ??= nativeService('location') ?? new BrowserLocationService());
}

/** Tests put in a service of their own; `null` goes back to the browser one. */
export function setLocation(next: LocationService | null): void {
  instance = next ?? undefined;
}
