import { Capacitor } from '@capacitor/core';

import { getPreferences } from '@/core/storage/Preferences';

import { platform } from './platform';
import { nativeService } from './nativeServices';

// This service's plugin-backed implementation, as the native start-up provides it.
declare module './nativeServices' {
  interface NativeServices {
    deviceInfo: DeviceInfo;
  }
}

/** What the app knows of the device and of itself. */
export interface DeviceInfo {
  /** A stable id of this installation; a browser has no device id, so one is made and kept. */
  installationId(): Promise<string>;
  model(): Promise<string>;
  /** The name the user gave the device (iOS); elsewhere the model. */
  deviceName(): Promise<string>;
  osVersion(): Promise<string>;
  appVersion(): Promise<string>;
  /** The device's time zone by its database name ("Asia/Kolkata"). */
  timeZoneName(): Promise<string>;
}

const INSTALLATION_KEY = 'installationId';

export class BrowserDeviceInfo implements DeviceInfo {
  async installationId(): Promise<string> {
    const prefs = await getPreferences();
    const stored = await prefs.get(INSTALLATION_KEY);
    if (stored) return stored;
    const made = crypto.randomUUID();
    await prefs.set(INSTALLATION_KEY, made);
    return made;
  }

  model(): Promise<string> {
    return Promise.resolve(Capacitor.isNativePlatform() ? Capacitor.getPlatform() : `browser-${platform()}`);
  }

  deviceName(): Promise<string> {
    return this.model();
  }

  osVersion(): Promise<string> {
    return Promise.resolve(typeof navigator === 'undefined' ? 'unknown' : navigator.userAgent);
  }

  timeZoneName(): Promise<string> {
    return Promise.resolve(Intl.DateTimeFormat().resolvedOptions().timeZone);
  }

  appVersion(): Promise<string> {
    return Promise.resolve(import.meta.env.VITE_APP_VERSION ?? '1.0.0');
  }
}

let instance: DeviceInfo | undefined;

export function deviceInfo(): DeviceInfo {
  return (instance ??= nativeService('deviceInfo') ?? new BrowserDeviceInfo());
}

/** Tests put in a device of their own; `null` goes back to the browser one. */
export function setDeviceInfo(next: DeviceInfo | null): void {
  instance = next ?? undefined;
}
