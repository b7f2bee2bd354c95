import { standInSetting } from './standIns';
import { nativeService } from './nativeServices';

// This service's plugin-backed implementation, as the native start-up provides it.
declare module './nativeServices' {
  interface NativeServices {
    connectivity: Connectivity;
  }
}

/** The kinds of connection the platform reports; only 'none' means no network. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

/** The platform's connectivity service. */
export interface Connectivity {
  /** The current connection kind; says nothing about whether a back end can be reached. */
  checkConnectivity(): Promise<ConnectionKind>;
}

/**
 * The browser knows only whether it is online. `?offline=1` on the page address makes the app
 * see no connection, so browser tests can take it offline without cutting the test back end.
 */
export class BrowserConnectivity implements Connectivity {
  checkConnectivity(): Promise<ConnectionKind> {
    if (standInSetting('offline') === '1') return Promise.resolve('none');
    if (typeof navigator !== 'undefined' && navigator.onLine === false) return Promise.resolve('none');
    return Promise.resolve(kindOfConnection());
  }
}

interface NetworkInformationLike {
  type?: string;
}

function kindOfConnection(): ConnectionKind {
  const nav =
    typeof navigator === 'undefined' ? undefined : (navigator as { connection?: NetworkInformationLike });
  switch (nav?.connection?.type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    default:
      return 'other';
  }
}

let instance: Connectivity | undefined;

export function connectivity(): Connectivity {
  return (instance ??= nativeService('connectivity') ?? new BrowserConnectivity());
}

/** Tests put in a service of their own; `null` goes back to the browser one. */
export function setConnectivity(next: Connectivity | null): void {
  instance = next ?? undefined;
}
