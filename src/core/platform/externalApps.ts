import { platform } from './platform';
import { standInSetting } from './standIns';
import { nativeService } from './nativeServices';

// This service's plugin-backed implementation, as the native start-up provides it.
declare module './nativeServices' {
  interface NativeServices {
    externalApps: ExternalApps;
  }
}

/** Where an app's page in the platform's app store is found. */
export interface StorePage {
  /** The Android application identifier ("com.example.app"). */
  androidAppId: string;
  /** The App Store identifier (digits). */
  iOSAppId: string;
}

/** Other apps on the phone: whether they are there, opening them, and handing addresses to the system. */
export interface ExternalApps {
  /** Android: whether the application with this identifier is installed. */
  isInstalled(androidAppId: string): Promise<boolean>;
  /** iOS: whether some installed app (or the browser) takes this address. */
  canOpenUrl(address: string): Promise<boolean>;
  /** Android: starts the installed application; false when it is not there. */
  openApp(androidAppId: string): Promise<boolean>;
  /**
   * Hands the address to the system as a view request: an app that claims it opens it, or else
   * the browser. The caller does not learn what the user does there.
   */
  openUrl(address: string): Promise<boolean>;
  /** The app's page in the platform's app store, without asking for a review. */
  openStorePage(page: StorePage): Promise<void>;
}

/** Browser tests listen for this window event; `detail` is the launch. */
export const APP_LAUNCH_EVENT = 'standin:launch';
/** Every launch of the tab, oldest first, as JSON in session storage. */
export const APP_LAUNCHES_STORAGE_KEY = 'standInLaunches';

export interface AppLaunch {
  kind: 'app' | 'url' | 'store';
  target: string;
}

// Mail addresses go to the browser too, which hands them to the mail program.
const WEB_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

function webAddress(address: string): string | undefined {
  try {
    const url = new URL(address);
    return WEB_SCHEMES.has(url.protocol) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** The scheme of an address ("strava:" of "strava://home"), or undefined when it is none. */
function schemeOf(address: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*:)/i.exec(address)?.[1].toLowerCase();
}

/**
 * No other apps in a browser. The stand-in takes the installed apps from the page address:
 * `installedApps` lists Android identifiers and iOS link schemes, separated by commas
 * (`installedApps=com.strava,strava:`). Web addresses open in a new browser tab; every launch is
 * written to the console, kept in session storage and sent as a window event, so tests see it.
 */
export class ExternalAppsStandIn implements ExternalApps {
  private readonly installed: Set<string>;

  constructor(options?: { installed?: readonly string[] }) {
    const listed = options?.installed ?? (standInSetting('installedApps') ?? '').split(',');
    this.installed = new Set(listed.map((s) => s.trim().toLowerCase()).filter((s) => s.length > 0));
  }

  isInstalled(androidAppId: string): Promise<boolean> {
    return Promise.resolve(this.installed.has(androidAppId.toLowerCase()));
  }

  canOpenUrl(address: string): Promise<boolean> {
    if (webAddress(address)) return Promise.resolve(true);
    const scheme = schemeOf(address);
    return Promise.resolve(scheme !== undefined && this.installed.has(scheme));
  }

  async openApp(androidAppId: string): Promise<boolean> {
    if (!(await this.isInstalled(androidAppId))) return false;
    record({ kind: 'app', target: androidAppId });
    return true;
  }

  async openUrl(address: string): Promise<boolean> {
    const web = webAddress(address);
    if (web) {
      record({ kind: 'url', target: web });
      // A page of its own, with no handle on the app's window.
      if (typeof window !== 'undefined') window.open(web, '_blank', 'noopener');
      return true;
    }
    if (!(await this.canOpenUrl(address))) return false;
    record({ kind: 'url', target: address });
    return true;
  }

  openStorePage(page: StorePage): Promise<void> {
    const target =
      platform() === 'ios'
        ? `itms-apps://apps.apple.com/app/id${encodeURIComponent(page.iOSAppId)}`
        : `market://details?id=${encodeURIComponent(page.androidAppId)}`;
    record({ kind: 'store', target });
    return Promise.resolve();
  }
}

function record(launch: AppLaunch): void {
  console.log(`app launch: ${launch.kind} ${launch.target}`);
  if (typeof window === 'undefined') return;
  try {
    const all = JSON.parse(sessionStorage.getItem(APP_LAUNCHES_STORAGE_KEY) ?? '[]') as AppLaunch[];
    sessionStorage.setItem(APP_LAUNCHES_STORAGE_KEY, JSON.stringify([...all, launch]));
  } catch {
    // Storage may be off; the event still tells.
  }
  window.dispatchEvent(new CustomEvent(APP_LAUNCH_EVENT, { detail: launch }));
}

let instance: ExternalApps | undefined;

export function externalApps(): ExternalApps {
  return (instance ??= nativeService('externalApps') ?? new ExternalAppsStandIn());
}

/** Tests put in one of their own; `null` goes back to the default. */
export function setExternalApps(next: ExternalApps | null): void {
  instance = next ?? undefined;
}
