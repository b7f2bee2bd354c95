import type { AppPlugin } from '@capacitor/app';
import type { DevicePlugin } from '@capacitor/device';
import type { HapticsPlugin } from '@capacitor/haptics';
import type { NetworkPlugin } from '@capacitor/network';
import type { TextZoomPlugin } from '@capacitor/text-zoom';
import type { KeepAwakePlugin } from '@capacitor-community/keep-awake';
import type { CapacitorPedometerPlugin } from '@capgo/capacitor-pedometer';

import { debugPrint } from '@/core/utils/debugLog';

import type { ActivityRecognition } from '../activityRecognition';
import type { AppLifecycle } from '../appLifecycle';
import type { ConnectionKind, Connectivity } from '../connectivity';
import type { DeviceInfo } from '../deviceInfo';
import type { Haptics } from '../haptics';
import type { PlatformName } from '../platform';
import type { TextZoom } from '../textZoom';
import type { WakeLock } from '../wakeLock';

import { removerOf } from './listeners';

export class NativeConnectivity implements Connectivity {
  constructor(private readonly network: Pick<NetworkPlugin, 'getStatus'>) {}

  async checkConnectivity(): Promise<ConnectionKind> {
    const status = await this.network.getStatus();
    if (!status.connected) return 'none';
    switch (status.connectionType) {
      case 'wifi':
        return 'wifi';
      case 'cellular':
        return 'mobile';
      case 'none':
        return 'none';
      default:
        return 'other';
    }
  }
}

export class NativeDeviceInfo implements DeviceInfo {
  constructor(
    private readonly device: Pick<DevicePlugin, 'getId' | 'getInfo'>,
    private readonly app: Pick<AppPlugin, 'getInfo'>,
  ) {}

  async installationId(): Promise<string> {
    return (await this.device.getId()).identifier;
  }

  async model(): Promise<string> {
    return (await this.device.getInfo()).model;
  }

  async deviceName(): Promise<string> {
    const info = await this.device.getInfo();
    return info.name || info.model;
  }

  async osVersion(): Promise<string> {
    return (await this.device.getInfo()).osVersion;
  }

  async appVersion(): Promise<string> {
    return (await this.app.getInfo()).version;
  }

  timeZoneName(): Promise<string> {
    return Promise.resolve(Intl.DateTimeFormat().resolvedOptions().timeZone);
  }
}

export class NativeAppLifecycle implements AppLifecycle {
  constructor(private readonly app: Pick<AppPlugin, 'addListener'>) {}

  onResume(listener: () => void): () => void {
    return removerOf(this.app.addListener('resume', listener));
  }
}

/** The picker's tick is the system's selection feedback, begun once and changed at each value. */
export class NativeHaptics implements Haptics {
  private started: Promise<void> | undefined;

  constructor(private readonly haptics: Pick<HapticsPlugin, 'selectionStart' | 'selectionChanged'>) {}

  selectionClick(): void {
    this.started ??= this.haptics.selectionStart().catch(() => undefined);
    void this.started
      .then(() => this.haptics.selectionChanged())
      // A missing motor or a refused click is only a lost nicety.
      .catch(() => undefined);
  }
}

/** The window flag that keeps the screen on; the system keeps it across the app's pauses. */
export class NativeWakeLock implements WakeLock {
  private held = false;

  constructor(private readonly keepAwake: Pick<KeepAwakePlugin, 'keepAwake' | 'allowSleep'>) {}

  get isHeld(): boolean {
    return this.held;
  }

  acquire(): void {
    this.held = true;
    this.keepAwake.keepAwake().catch((error: unknown) => debugPrint('wake lock:', error));
  }

  release(): void {
    this.held = false;
    this.keepAwake.allowSleep().catch((error: unknown) => debugPrint('wake lock:', error));
  }
}

/** The system version from the device; the runtime permission through the pedometer plugin, which asks for it. */
export class NativeActivityRecognition implements ActivityRecognition {
  constructor(
    private readonly device: Pick<DevicePlugin, 'getInfo'>,
    private readonly pedometer: Pick<CapacitorPedometerPlugin, 'checkPermissions' | 'requestPermissions'>,
  ) {}

  async androidSdkLevel(): Promise<number> {
    return (await this.device.getInfo()).androidSDKVersion ?? 0;
  }

  async isGranted(): Promise<boolean> {
    return (await this.pedometer.checkPermissions()).activityRecognition === 'granted';
  }

  async request(): Promise<boolean> {
    return (await this.pedometer.requestPermissions()).activityRecognition === 'granted';
  }
}

/** The zooms given to the web view: wider than any system's setting (Android's largest is 2). */
const ZOOM_RANGE = { min: 0.5, max: 3 };

/**
 * Android's web view keeps its own text zoom, set here from the system's font scale. On iOS the
 * page's root size already follows the system's text size (the styles' root font is the system's
 * body text, as Ionic sets it), so zooming the text as well would enlarge it twice.
 */
export class NativeTextZoom implements TextZoom {
  private following = false;

  constructor(
    private readonly zoom: Pick<TextZoomPlugin, 'getPreferred' | 'set'>,
    private readonly app: Pick<AppPlugin, 'addListener'>,
    private readonly platform: () => PlatformName,
  ) {}

  followSystem(): void {
    if (this.following || this.platform() !== 'android') return;
    this.following = true;
    void this.apply();
    void this.app
      .addListener('resume', () => void this.apply())
      .catch((error: unknown) => debugPrint('text zoom:', error));
  }

  private async apply(): Promise<void> {
    try {
      const { value } = await this.zoom.getPreferred();
      if (!Number.isFinite(value) || value <= 0) return;
      await this.zoom.set({ value: Math.min(ZOOM_RANGE.max, Math.max(ZOOM_RANGE.min, value)) });
    } catch (error) {
      debugPrint('text zoom:', error);
    }
  }
}
