import { standInSetting } from './standIns';
import { nativeService } from './nativeServices';

// This service's plugin-backed implementation, as the native start-up provides it.
declare module './nativeServices' {
  interface NativeServices {
    firebaseApp: FirebaseApp;
  }
}

/** Start-up of the identity and messaging platform the app signs in through. */
export interface FirebaseApp {
  initializeApp(): Promise<void>;
}

/**
 * No such platform runs here: the stand-in answers at once. The setting `firebase` scripts it:
 * "fail" rejects, "hang" never answers.
 */
export class FirebaseAppStandIn implements FirebaseApp {
  initializeApp(): Promise<void> {
    const mode = standInSetting('firebase');
    if (mode === 'fail') return Promise.reject(new Error('firebase start-up failed'));
    if (mode === 'hang') return new Promise<void>(() => {});
    return Promise.resolve();
  }
}

let instance: FirebaseApp | undefined;

export function firebaseApp(): FirebaseApp {
  return (instance ??= nativeService('firebaseApp') ?? new FirebaseAppStandIn());
}

export function setFirebaseApp(app: FirebaseApp | null): void {
  instance = app ?? undefined;
}
