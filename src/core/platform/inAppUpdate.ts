import { standInSetting } from './standIns';
import { nativeService } from './nativeServices';

// This service's plugin-backed implementation, as the native start-up provides it.
declare module './nativeServices' {
  interface NativeServices {
    inAppUpdate: InAppUpdate;
  }
}

/** The store's availability codes, as the Android store reports them. */
export const UpdateAvailability = {
  unknown: 0,
  updateNotAvailable: 1,
  updateAvailable: 2,
  developerTriggeredUpdateInProgress: 3,
} as const;

export interface AppUpdateInfo {
  updateAvailability: number;
  availableVersionCode?: number;
}

/** The app store's in-app update service (Android only). */
export interface InAppUpdate {
  checkForUpdate(): Promise<AppUpdateInfo>;
  /** The store's full-screen update that the user must take. */
  performImmediateUpdate(): Promise<void>;
  /** Downloads an update in the background; resolves when the download is done. */
  startFlexibleUpdate(): Promise<void>;
  /** Installs a downloaded flexible update and restarts the app. */
  completeFlexibleUpdate(): Promise<void>;
}

/**
 * No app store here. `inAppUpdate` on the page address scripts it: "available" reports an update,
 * "flexibleFails" reports one whose flexible download cannot start; otherwise none is available.
 * Every call is written to the console so tests can follow the flow.
 */
export class InAppUpdateStandIn implements InAppUpdate {
  checkForUpdate(): Promise<AppUpdateInfo> {
    const mode = standInSetting('inAppUpdate');
    const available = mode === 'available' || mode === 'flexibleFails';
    return Promise.resolve({
      updateAvailability: available
        ? UpdateAvailability.updateAvailable
        : UpdateAvailability.updateNotAvailable,
      availableVersionCode: available ? 2 : undefined,
    });
  }

  performImmediateUpdate(): Promise<void> {
    console.log('in-app update: immediate update started');
    return Promise.resolve();
  }

  startFlexibleUpdate(): Promise<void> {
    if (standInSetting('inAppUpdate') === 'flexibleFails')
      return Promise.reject(new Error('flexible update failed'));
    console.log('in-app update: flexible update started');
    return Promise.resolve();
  }

  completeFlexibleUpdate(): Promise<void> {
    console.log('in-app update: flexible update completed');
    return Promise.resolve();
  }
}

let instance: InAppUpdate | undefined;

export function inAppUpdate(): InAppUpdate {
  return (instance ??= nativeService('inAppUpdate') ?? new InAppUpdateStandIn());
}

