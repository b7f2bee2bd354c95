import { nativeService } from './nativeServices';

// This service's plugin-backed implementation, as the native start-up provides it.
declare module './nativeServices' {
  interface NativeServices {
    authSession: AuthSession;
  }
}

/**
 * A sign-in at an outside service in the system's authorisation session (a device) or a
 * browser window (a browser): never in a page of the app, so the app cannot see or change what
 * the user types there.
 */
import { debugPrint } from '@/core/utils/debugLog';

export interface AuthSession {
  /**
   * Opens `address` and resolves with the address that reached `redirect` (origin and path
   * equal, see `isRedirectAddress`), or undefined when the user left first, the platform could
   * not see the return, or the address is not one to open (`isAuthorizationAddress`).
   */
  authorize(address: string, redirect: string): Promise<string | undefined>;
}

/**
 * Whether `address` is the redirect: both parse as addresses and their origins and paths are
 * equal. A text merely containing the redirect (another host with it in its query, a longer
 * host name) is not.
 */
export function isRedirectAddress(address: string, redirect: string): boolean {
  try {
    const a = new URL(address);
    const r = new URL(redirect);
    return a.origin !== 'null' && a.origin === r.origin && a.pathname === r.pathname;
  } catch {
    return false;
  }
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether the session may open `address`: an https page, or an http one on this machine (the
 * stand-in authorisation page of a local build). A sign-in page over plain http elsewhere, or any
 * other scheme (javascript:, data:, file:, an app's own), is never opened.
 */
export function isAuthorizationAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname));
  } catch {
    return false;
  }
}

const POLL_MS = 250;

/**
 * A popup window. Its address can be read only while it shows a page of the app's own origin,
 * so the return is seen when the redirect is on that origin; otherwise the session ends, with
 * no address, when the user closes the window.
 */
export class BrowserAuthSession implements AuthSession {
  authorize(address: string, redirect: string): Promise<string | undefined> {
    if (!isAuthorizationAddress(address)) {
      debugPrint('authorisation address refused: not https');
      return Promise.resolve(undefined);
    }
    const popup = window.open('', 'authorisation', 'popup,width=480,height=720');
    if (!popup) return Promise.resolve(undefined);
    // The outside page gets no handle on the app's window.
    popup.opener = null;
    popup.location.href = address;
    return new Promise((resolve) => {
      const timer = setInterval(() => {
        if (popup.closed) {
          clearInterval(timer);
          resolve(undefined);
          return;
        }
        let current: string | undefined;
        try {
          current = popup.location.href;
        } catch {
          // Another origin: not readable, and not ours to read.
          return;
        }
        if (current && isRedirectAddress(current, redirect)) {
          clearInterval(timer);
          popup.close();
          resolve(current);
        }
      }, POLL_MS);
    });
  }
}

let instance: AuthSession | undefined;

export function authSession(): AuthSession {
  return (instance ??= nativeService('authSession') ?? new BrowserAuthSession());
}

/** Tests put in one of their own; `null` goes back to the default. */
export function setAuthSession(next: AuthSession | null): void {
  instance = next ?? undefined;
}
