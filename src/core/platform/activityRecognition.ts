import { standInSetting } from './standIns';
import { nativeService } from './nativeServices';

// This service's plugin-backed implementation, as the native start-up provides it.
declare module './nativeServices' {
  interface NativeServices {
    activityRecognition: ActivityRecognition;
  }
}

/**
 * Android's runtime permission to recognise physical activity, which step reading needs from
 * system version 29 on, and the system version itself.
 */
export interface ActivityRecognition {
  /** The Android SDK level of the system. */
  androidSdkLevel(): Promise<number>;
  isGranted(): Promise<boolean>;
  /** Asks the user; true when granted. */
  request(): Promise<boolean>;
}

const DEFAULT_SDK_LEVEL = 33;

/**
 * No such permission exists in a browser. The stand-in answers from the page address:
 * `androidSdk` = the SDK level (default 33); `activityRecognition` = "granted" (held from the
 * start) or "denied" (every request refused); absent: not held until a request grants it.
 */
export class ActivityRecognitionStandIn implements ActivityRecognition {
  private granted: boolean;
  private readonly refuse: boolean;
  private readonly sdkLevel: number;

  constructor(options?: { sdkLevel?: number; granted?: boolean; refuse?: boolean }) {
    const mode = standInSetting('activityRecognition');
    const sdk = Number.parseInt(standInSetting('androidSdk') ?? '', 10);
    this.sdkLevel = options?.sdkLevel ?? (Number.isFinite(sdk) ? sdk : DEFAULT_SDK_LEVEL);
    this.granted = options?.granted ?? mode === 'granted';
    this.refuse = options?.refuse ?? mode === 'denied';
  }

  androidSdkLevel(): Promise<number> {
    return Promise.resolve(this.sdkLevel);
  }

  isGranted(): Promise<boolean> {
    return Promise.resolve(this.granted);
  }

  request(): Promise<boolean> {
    if (!this.refuse) this.granted = true;
    return Promise.resolve(this.granted);
  }
}

let instance: ActivityRecognition | undefined;

export function activityRecognition(): ActivityRecognition {
  return (instance ??= nativeService('activityRecognition') ?? new ActivityRecognitionStandIn());
}

/** Tests put in one of their own; `null` goes back to the default. */
export function setActivityRecognition(next: ActivityRecognition | null): void {
  instance = next ?? undefined;
}
