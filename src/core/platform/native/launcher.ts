import type { AppPlugin } from '@capacitor/app';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { BrowserPlugin } from '@capacitor/browser';
import type { AppReviewPlugin } from '@capawesome/capacitor-app-review';
import {
  AppUpdateResultCode,
  FlexibleUpdateInstallStatus,
  type AppUpdatePlugin,
  type FlexibleUpdateState,
} from '@capawesome/capacitor-app-update';

import { debugPrint } from '@/core/utils/debugLog';

import { isAuthorizationAddress, isRedirectAddress, type AuthSession } from '../authSession';
import type { DynamicLinks, PendingLinkData } from '../dynamicLinks';
import type { ExternalApps, StorePage } from '../externalApps';
import type { AppUpdateInfo, InAppUpdate } from '../inAppUpdate';
import type { InAppReview } from '../inAppReview';
import type { PlatformName } from '../platform';

import { messageOf, removerOf } from './listeners';

/**
 * Other apps through the launcher plugin: on Android an application identifier is an address it
 * takes (the package visibility of each is declared in the manifest), on iOS a scheme listed in
 * the app's queried schemes.
 */
export class NativeExternalApps implements ExternalApps {
  constructor(
    private readonly launcher: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>,
    private readonly platform: () => PlatformName,
  ) {}

  async isInstalled(androidAppId: string): Promise<boolean> {
    return (await this.launcher.canOpenUrl({ url: androidAppId })).value;
  }

  async canOpenUrl(address: string): Promise<boolean> {
    return (await this.launcher.canOpenUrl({ url: address })).value;
  }

  async openApp(androidAppId: string): Promise<boolean> {
    if (!(await this.isInstalled(androidAppId))) return false;
    return (await this.launcher.openUrl({ url: androidAppId })).completed;
  }

  async openUrl(address: string): Promise<boolean> {
    try {
      return (await this.launcher.openUrl({ url: address })).completed;
    } catch (error) {
      // No app takes the address: the interface answers that with false.
      debugPrint(`app launch: ${messageOf(error)}`);
      return false;
    }
  }

  async openStorePage(page: StorePage): Promise<void> {
    const target =
      this.platform() === 'ios'
        ? `itms-apps://apps.apple.com/app/id${encodeURIComponent(page.iOSAppId)}`
        : `market://details?id=${encodeURIComponent(page.androidAppId)}`;
    if (await this.openUrl(target)) return;
    // A phone without the store app: the store's web page.
    const web =
      this.platform() === 'ios'
        ? `https://apps.apple.com/app/id${encodeURIComponent(page.iOSAppId)}`
        : `https://play.google.com/store/apps/details?id=${encodeURIComponent(page.androidAppId)}`;
    await this.openUrl(web);
  }
}

/** The store's own review prompt; whether it shows is the store's choice, so it is always offered. */
export class NativeInAppReview implements InAppReview {
  constructor(private readonly review: Pick<AppReviewPlugin, 'requestReview'>) {}

  isAvailable(): Promise<boolean> {
    return Promise.resolve(true);
  }

  requestReview(): Promise<void> {
    return this.review.requestReview();
  }
}

/** The Android store's in-app updates. */
export class NativeInAppUpdate implements InAppUpdate {
  constructor(
    private readonly update: Pick<
      AppUpdatePlugin,
      | 'getAppUpdateInfo'
      | 'performImmediateUpdate'
      | 'startFlexibleUpdate'
      | 'completeFlexibleUpdate'
      | 'addListener'
    >,
  ) {}

  async checkForUpdate(): Promise<AppUpdateInfo> {
    const info = await this.update.getAppUpdateInfo();
    const code = Number.parseInt(info.availableVersionCode ?? '', 10);
    return {
      updateAvailability: info.updateAvailability,
      availableVersionCode: Number.isFinite(code) ? code : undefined,
    };
  }

  async performImmediateUpdate(): Promise<void> {
    const { code } = await this.update.performImmediateUpdate();
    if (code !== AppUpdateResultCode.OK) throw new Error(`immediate update not done (${code})`);
  }

  /** Resolves once the store reports the download done; rejects when the user or the store stops it. */
  async startFlexibleUpdate(): Promise<void> {
    let settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
    const downloaded = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
    const remove = removerOf(
      this.update.addListener('onFlexibleUpdateStateChange', (state: FlexibleUpdateState) => {
        if (state.installStatus === FlexibleUpdateInstallStatus.DOWNLOADED) settle?.resolve();
        else if (
          state.installStatus === FlexibleUpdateInstallStatus.FAILED ||
          state.installStatus === FlexibleUpdateInstallStatus.CANCELED
        )
          settle?.reject(new Error(`flexible update stopped (${state.installStatus})`));
      }),
    );
    try {
      const { code } = await this.update.startFlexibleUpdate();
      if (code !== AppUpdateResultCode.OK) throw new Error(`flexible update not started (${code})`);
      await downloaded;
    } finally {
      remove();
    }
  }

  completeFlexibleUpdate(): Promise<void> {
    return this.update.completeFlexibleUpdate();
  }
}

/** Links that open the app (its app links and scheme), as the app plugin reports them. */
export class NativeDynamicLinks implements DynamicLinks {
  constructor(private readonly app: Pick<AppPlugin, 'getLaunchUrl' | 'addListener'>) {}

  onLink(onData: (data: PendingLinkData) => void, onError: (error: Error) => void): () => void {
    const handle = this.app.addListener('appUrlOpen', ({ url }) => onData({ link: url }));
    handle.catch((error: unknown) => onError(new Error(messageOf(error))));
    return removerOf(handle);
  }

  async getInitialLink(): Promise<PendingLinkData | undefined> {
    const launch = await this.app.getLaunchUrl();
    return launch?.url ? { link: launch.url } : undefined;
  }
}

/**
 * The system browser sheet (a custom tab, or the in-app Safari view). The redirect comes back as
 * an app link the app is opened with; closing the sheet first ends the session with no address.
 */
export class NativeAuthSession implements AuthSession {
  constructor(
    private readonly browser: Pick<BrowserPlugin, 'open' | 'close' | 'addListener'>,
    private readonly app: Pick<AppPlugin, 'addListener'>,
  ) {}

  async authorize(address: string, redirect: string): Promise<string | undefined> {
    if (!isAuthorizationAddress(address)) return undefined;
    let finish: (result: string | undefined) => void = () => {};
    const done = new Promise<string | undefined>((resolve) => (finish = resolve));
    const removeOpen = removerOf(
      this.app.addListener('appUrlOpen', ({ url }) => {
        if (!isRedirectAddress(url, redirect)) return;
        finish(url);
        this.browser.close().catch(() => undefined);
      }),
    );
    const removeClosed = removerOf(this.browser.addListener('browserFinished', () => finish(undefined)));
    try {
      await this.browser.open({ url: address, presentationStyle: 'popover' });
      return await done;
    } catch (error) {
      debugPrint(`auth session: ${messageOf(error)}`);
      return undefined;
    } finally {
      removeOpen();
      removeClosed();
    }
  }
}
