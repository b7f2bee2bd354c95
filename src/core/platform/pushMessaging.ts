import { standInSetting } from './standIns';
import { nativeService } from './nativeServices';

// This service's plugin-backed implementation, as the native start-up provides it.
declare module './nativeServices' {
  interface NativeServices {
    pushMessaging: PushMessaging;
  }
}

/** What the app asks of the push-messaging service. */
export interface PushMessaging {
  /** Asks the user whether notifications may be shown; the answer is only informative. */
  requestPermission(): Promise<'granted' | 'denied' | 'default'>;
  /** The device's push token, or `undefined` when the service has none. */
  getToken(): Promise<string | undefined>;
  /** Called with each new token the service hands out later; returns the unsubscribe. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}

/** Browser tests fire this window event with a token as `detail` to play a token refresh. */
export const PUSH_TOKEN_REFRESH_EVENT = 'standin:pushTokenRefresh';

/**
 * No push service runs here. The stand-in answers from the page address: `pushToken` = the token
 * it hands out ("none" for no token), `push` = "fail" makes permission and token requests fail.
 * Without settings it hands out a fixed token, so a start-up stores one as on a phone.
 */
export class PushMessagingStandIn implements PushMessaging {
  private readonly listeners = new Set<(token: string) => void>();

  constructor() {
    if (typeof window !== 'undefined') {
      window.addEventListener(PUSH_TOKEN_REFRESH_EVENT, (e) => {
        const token = (e as CustomEvent<unknown>).detail;
        if (typeof token === 'string') this.refresh(token);
      });
    }
  }

  requestPermission(): Promise<'granted' | 'denied' | 'default'> {
    if (standInSetting('push') === 'fail') return Promise.reject(new Error('push permission request failed'));
    return Promise.resolve(standInSetting('pushPermission') === 'denied' ? 'denied' : 'granted');
  }

  getToken(): Promise<string | undefined> {
    if (standInSetting('push') === 'fail') return Promise.reject(new Error('push token request failed'));
    const token = standInSetting('pushToken');
    if (token === 'none') return Promise.resolve(undefined);
    return Promise.resolve(token ?? 'stand-in-push-token');
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Plays a token refresh to every listener. */
  refresh(token: string): void {
    for (const l of [...this.listeners]) l(token);
  }
}

let instance: PushMessaging | undefined;

export function pushMessaging(): PushMessaging {
  return (instance ??= nativeService('pushMessaging') ?? new PushMessagingStandIn());
}

/** Tests put in a service of their own; `null` goes back to the default. */
export function setPushMessaging(next: PushMessaging | null): void {
  instance = next ?? undefined;
}
