import { debugPrint } from '@/core/utils/debugLog';

import { nativeService } from './nativeServices';

// This service's plugin-backed implementation, as the native start-up provides it.
declare module './nativeServices' {
  interface NativeServices {
    wakeLock: WakeLock;
  }
}

import { standInSetting } from './standIns';

/** Keeps the screen on while something the user watches runs (a guided workout's clock). */
export interface WakeLock {
  /** Asks to keep the screen on until `release`; a refusal leaves the screen to its own timeout. */
  acquire(): void;
  release(): void;
  /** Whether the screen is asked to stay on. */
  readonly isHeld: boolean;
}

/**
 * The browser's Screen Wake Lock. The browser lets go of the lock whenever the page is hidden,
 * so a lock still wanted is asked for again when the page shows.
 */
class ScreenWakeLock implements WakeLock {
  private wanted = false;
  private sentinel: WakeLockSentinel | undefined;
  private requesting = false;

  constructor(private readonly api: WakeLockApi) {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible' && this.wanted) this.request();
    });
  }

  get isHeld(): boolean {
    return this.wanted;
  }

  acquire(): void {
    this.wanted = true;
    this.request();
  }

  release(): void {
    this.wanted = false;
    const held = this.sentinel;
    this.sentinel = undefined;
    held?.release().catch((error: unknown) => debugPrint('wake lock:', error));
  }

  private request(): void {
    if (this.requesting || (this.sentinel && !this.sentinel.released)) return;
    this.requesting = true;
    this.api.request('screen').then(
      (sentinel) => {
        this.requesting = false;
        if (!this.wanted) {
          void sentinel.release();
          return;
        }
        this.sentinel = sentinel;
      },
      (error: unknown) => {
        this.requesting = false;
        debugPrint('wake lock:', error);
      },
    );
  }
}

type WakeLockApi = Pick<globalThis.WakeLock, 'request'>;

/** Where the stand-in keeps its record; browser tests read it with `sessionStorage.getItem`. */
export const WAKE_LOCK_STORAGE_KEY = 'standIn.wakeLock';

export interface WakeLockRecord {
  held: boolean;
  /** How many times the lock was taken. */
  holds: number;
}

/**
 * Where a browser has no wake lock (or `?wakeLock=standin` asks for this one): records the holds
 * in session storage instead, so tests can see when the screen would be kept on.
 */
export class WakeLockStandIn implements WakeLock {
  private record: WakeLockRecord = { held: false, holds: 0 };

  get isHeld(): boolean {
    return this.record.held;
  }

  get holds(): number {
    return this.record.holds;
  }

  acquire(): void {
    if (this.record.held) return;
    this.record = { held: true, holds: this.record.holds + 1 };
    this.save();
  }

  release(): void {
    if (!this.record.held) return;
    this.record = { ...this.record, held: false };
    this.save();
  }

  private save(): void {
    try {
      if (typeof sessionStorage !== 'undefined')
        sessionStorage.setItem(WAKE_LOCK_STORAGE_KEY, JSON.stringify(this.record));
    } catch {
      // Storage may be off in a private window; the record in memory still holds.
    }
  }
}

let instance: WakeLock | undefined;

export function wakeLock(): WakeLock {
  if (instance) return instance;
  instance = nativeService('wakeLock');
  if (instance) return instance;
  const api = typeof navigator === 'undefined' ? undefined : (navigator as Partial<Navigator>).wakeLock;
  instance =
    api && standInSetting('wakeLock') !== 'standin' ? new ScreenWakeLock(api) : new WakeLockStandIn();
  return instance;
}

/** Tests put in a lock of their own; `null` goes back to the default. */
export function setWakeLock(next: WakeLock | null): void {
  instance = next ?? undefined;
}
