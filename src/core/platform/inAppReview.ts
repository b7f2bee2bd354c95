import { standInSetting } from './standIns';
import { nativeService } from './nativeServices';

// This service's plugin-backed implementation, as the native start-up provides it.
declare module './nativeServices' {
  interface NativeServices {
    inAppReview: InAppReview;
  }
}

/** The app store's in-app review prompt. */
export interface InAppReview {
  isAvailable(): Promise<boolean>;
  /** Asks the store to show its review prompt; the store decides whether it shows. */
  requestReview(): Promise<void>;
}

/**
 * No app store here: the prompt is available unless `inAppReview=unavailable` is on the page
 * address, and a request is written to the console so tests can see it.
 */
export class InAppReviewStandIn implements InAppReview {
  isAvailable(): Promise<boolean> {
    return Promise.resolve(standInSetting('inAppReview') !== 'unavailable');
  }

  requestReview(): Promise<void> {
    console.log('in-app review requested');
    return Promise.resolve();
  }
}

let instance: InAppReview | undefined;

export function inAppReview(): InAppReview {
  return (instance ??= nativeService('inAppReview') ?? new InAppReviewStandIn());
}

/** Tests put in a service of their own; `null` goes back to the default. */
export function setInAppReview(next: InAppReview | null): void {
  instance = next ?? undefined;
}
