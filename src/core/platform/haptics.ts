import { nativeService } from './nativeServices';

// This service's plugin-backed implementation, as the native start-up provides it.
declare module './nativeServices' {
  interface NativeServices {
    haptics: Haptics;
  }
}

/** Short taps of the phone's vibration motor. */
export interface Haptics {
  /** The light click of a picker passing from one value to the next. */
  selectionClick(): void;
}

/**
 * The browser's vibration where it has one (Android browsers); elsewhere nothing. The native
 * shell's web view vibrates the same way.
 */
export class BrowserHaptics implements Haptics {
  selectionClick(): void {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      try {
        navigator.vibrate(8);
      } catch {
        // Vibration refused (no user gesture yet): a click is only a nicety.
      }
    }
  }
}

let instance: Haptics | undefined;

export function haptics(): Haptics {
  return (instance ??= nativeService('haptics') ?? new BrowserHaptics());
}

/** Tests put in a service of their own; `null` goes back to the default. */
export function setHaptics(next: Haptics | null): void {
  instance = next ?? undefined;
}
