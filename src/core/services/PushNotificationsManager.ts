import { pushMessaging } from '@/core/platform/pushMessaging';
import { getPreferences, type Prefs } from '@/core/storage/Preferences';
import { debugPrint } from '@/core/utils/debugLog';

/**
 * Asks once per run for permission to show push notifications and stores the device's push
 * token under `fcmtoken`. The shells register the stored token with their back ends.
 */
export class PushNotificationsManager {
  private static single: PushNotificationsManager | undefined;

  /** The one manager of the run. */
  static instance(): PushNotificationsManager {
    return (PushNotificationsManager.single ??= new PushNotificationsManager());
  }

  /** Tests start from a fresh manager. */
  static resetForTests(): void {
    PushNotificationsManager.single = undefined;
  }

  private initialized = false;
  private readonly preferences: Promise<Prefs> = getPreferences();
  /** The pending write of the token, for whoever must know it has landed. */
  lastWrite: Promise<void> = Promise.resolve();

  private constructor() {}

  get isInitialized(): boolean {
    return this.initialized;
  }

  /**
   * One complete run, or nothing once one has completed. A failure leaves the manager
   * uninitialised, so the next call tries again.
   */
  async init(): Promise<void> {
    if (this.initialized) return;
    const messaging = pushMessaging();
    // A refusal does not stop the token fetch: the token is still worth registering.
    await messaging.requestPermission();
    const token = await messaging.getToken();
    // The token is a credential of this device: the line tells that one arrived, not what it is.
    debugPrint(`FirebaseMessaging token: ${token === undefined ? 'null' : 'fetched'}`);
    if (token !== undefined) {
      this.lastWrite = this.preferences
        .then((prefs) => prefs.set('fcmtoken', token))
        .catch((error: unknown) => debugPrint(error));
    }
    this.initialized = true;
  }
}
