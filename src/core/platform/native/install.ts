/**
 * The native shell's platform services: each interface on its plugin. Loaded only inside the
 * shell (`src/app/startApp.tsx`), so that no plugin reaches the browser build.
 */
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Camera } from '@capacitor/camera';
import { registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Filesystem } from '@capacitor/filesystem';
import { Geolocation } from '@capacitor/geolocation';
import { Haptics } from '@capacitor/haptics';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Network } from '@capacitor/network';
import { Share } from '@capacitor/share';
import { TextZoom } from '@capacitor/text-zoom';
import type { BackgroundGeolocationPlugin } from '@capacitor-community/background-geolocation';
import { KeepAwake } from '@capacitor-community/keep-awake';
import type { FirebaseAppPlugin } from '@capacitor-firebase/app';
import type { FirebaseAuthenticationPlugin } from '@capacitor-firebase/authentication';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { AppReview } from '@capawesome/capacitor-app-review';
import { AppUpdate } from '@capawesome/capacitor-app-update';
import { Health } from '@capgo/capacitor-health';
import { CapacitorPedometer } from '@capgo/capacitor-pedometer';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';

import type { NativeServices } from '../nativeServices';
import { platform } from '../platform';

import {
  NativeActivityRecognition,
  NativeAppLifecycle,
  NativeConnectivity,
  NativeDeviceInfo,
  NativeHaptics,
  NativeTextZoom,
  NativeWakeLock,
} from './device';
import { NativeHealthStore } from './health';
import {
  NativeAppleSignIn,
  NativeFacebookLogin,
  NativeFirebaseApp,
  NativeFirebaseAuth,
  NativeGoogleSignIn,
} from './identity';
import { NativeKeystore } from './keystore';
import {
  NativeAuthSession,
  NativeDynamicLinks,
  NativeExternalApps,
  NativeInAppReview,
  NativeInAppUpdate,
} from './launcher';
import { NativeLocationService } from './location';
import { NativeImagePicker, NativeShare } from './media';
import { NativeLocalNotifications, NativePushMessaging } from './notifications';

// The background location plugin ships no registration of its own. The identity platform's
// plugins are registered here without their web halves, which would pull its web SDK into the
// build for a browser that never uses them.
const BackgroundGeolocation = registerPlugin<BackgroundGeolocationPlugin>('BackgroundGeolocation');
/**
 * Registration by name returns a proxy whose calls go to the native plugin registered under that
 * same string, so the name has to match the native side exactly. The type comes in through `import
 * type`, which is erased at build time, so naming it here loads none of the package's JavaScript.
 */
const FirebaseApp = registerPlugin<FirebaseAppPlugin>('FirebaseApp');
/**
 * One proxy serves the general auth service and the Google, Apple and Facebook sign-ins below, so
 * the four reach the same native plugin.
 */
const FirebaseAuthentication = registerPlugin<FirebaseAuthenticationPlugin>('FirebaseAuthentication');
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

/**
 * Wraps each plugin in the adapter that implements the app's interface for it. The plugins are
 * handed over as constructor arguments, which is what lets the tests drive the same adapters with
 * fakes. Each call creates new adapters over the same plugin objects, so state kept inside an
 * adapter, such as the location service's settings, is not shared between two results.
 */
export function nativeServices(): NativeServices {
  const auth = FirebaseAuthentication;
  // Where an adapter depends on the operating system it gets the function `platform`, not its
  // result: NativeExternalApps, for one, calls it while opening a store page. `App` goes to
  // several adapters, and both `dynamicLinks` and `authSession` listen to its `appUrlOpen` event.
  // The auth session picks out its own redirect, while a link listener is handed whatever address
  // arrives, sign-in redirects included.
  return {
    keystore: new NativeKeystore(SecureStoragePlugin),
    connectivity: new NativeConnectivity(Network),
    deviceInfo: new NativeDeviceInfo(Device, App),
    appLifecycle: new NativeAppLifecycle(App),
    haptics: new NativeHaptics(Haptics),
    wakeLock: new NativeWakeLock(KeepAwake),
    textZoom: new NativeTextZoom(TextZoom, App, platform),
    activityRecognition: new NativeActivityRecognition(Device, CapacitorPedometer),
    healthStore: new NativeHealthStore(Health, platform),
    location: new NativeLocationService(Geolocation, BackgroundGeolocation),
    localNotifications: new NativeLocalNotifications(LocalNotifications, platform),
    pushMessaging: new NativePushMessaging(FirebaseMessaging),
    share: new NativeShare(Share, Filesystem),
    imagePicker: new NativeImagePicker(Camera),
    externalApps: new NativeExternalApps(AppLauncher, platform),
    inAppReview: new NativeInAppReview(AppReview),
    inAppUpdate: new NativeInAppUpdate(AppUpdate),
    dynamicLinks: new NativeDynamicLinks(App),
    authSession: new NativeAuthSession(Browser, App),
    firebaseApp: new NativeFirebaseApp(FirebaseApp),
    firebaseAuth: new NativeFirebaseAuth(auth),
    googleSignIn: new NativeGoogleSignIn(auth),
    appleSignIn: new NativeAppleSignIn(auth, platform),
    facebookLogin: new NativeFacebookLogin(auth),
  };
}
