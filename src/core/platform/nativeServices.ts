import type { ActivityRecognition } from './activityRecognition';
import type { AppLifecycle } from './appLifecycle';
import type { AppleSignIn } from './appleSignIn';
import type { AuthSession } from './authSession';
import type { Connectivity } from './connectivity';
import type { DeviceInfo } from './deviceInfo';
import type { DynamicLinks } from './dynamicLinks';
import type { ExternalApps } from './externalApps';
import type { FacebookLogin } from './facebookLogin';
import type { FirebaseApp } from './firebaseApp';
import type { FirebaseAuth } from './firebaseAuth';
import type { GoogleSignIn } from './googleSignIn';
import type { Haptics } from './haptics';
import type { HealthStore } from './healthStore';
import type { ImagePicker } from './imagePicker';
import type { InAppReview } from './inAppReview';
import type { InAppUpdate } from './inAppUpdate';
import type { KeyValueStore } from './keyValueStores';
import type { LocalNotifications } from './localNotifications';
import type { LocationService } from './location';
import type { PushMessaging } from './pushMessaging';
import type { Share } from './share';
import type { WakeLock } from './wakeLock';

/** The platform services the native shell puts on plugins; the rest keep their one implementation. */
export interface NativeServices {
  keystore: KeyValueStore;
  activityRecognition: ActivityRecognition;
  appLifecycle: AppLifecycle;
  appleSignIn: AppleSignIn;
  authSession: AuthSession;
  connectivity: Connectivity;
  deviceInfo: DeviceInfo;
  dynamicLinks: DynamicLinks;
  externalApps: ExternalApps;
  facebookLogin: FacebookLogin;
  firebaseApp: FirebaseApp;
  firebaseAuth: FirebaseAuth;
  googleSignIn: GoogleSignIn;
  haptics: Haptics;
  healthStore: HealthStore;
  imagePicker: ImagePicker;
  inAppReview: InAppReview;
  inAppUpdate: InAppUpdate;
  localNotifications: LocalNotifications;
  location: LocationService;
  pushMessaging: PushMessaging;
  share: Share;
  wakeLock: WakeLock;
}

let provided: Partial<NativeServices> = {};

/**
 * The plugin-backed implementation of a service, once the native start-up has provided them
 * (`src/main.tsx` loads them only inside the shell); undefined in a browser and in tests. Each
 * service's accessor asks here before it makes its browser implementation or stand-in.
 */
export function nativeService<K extends keyof NativeServices>(name: K): NativeServices[K] | undefined {
  return provided[name];
}

export function provideNativeServices(services: Partial<NativeServices>): void {
  provided = services;
}
