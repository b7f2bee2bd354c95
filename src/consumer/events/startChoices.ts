import type { Screens } from '@/core/navigation/screens';
import { externalApps } from '@/core/platform/externalApps';
import { isAndroid } from '@/core/platform/platform';
import { debugLog } from '@/core/utils/debugLog';
import type { HubPort } from '@/consumer/shared/hubPort';

import type { VirtualRun } from '@/consumer/shared/models/VirtualRun';
import type { VirtualRunBloc } from './VirtualRunBloc';
import { VirtualRunUtils } from '@/consumer/shared/VirtualRunUtils';

export const STRAVA_ANDROID_ID = 'com.strava';
export const STRAVA_APP_STORE_ID = '426826309';

/** What a start choice needs: where to open pages, and what the pages take. */
export interface StartContext {
  screens: Screens;
  hub: HubPort;
  virtualRunBloc: VirtualRunBloc;
  event: VirtualRun;
}

/** Records the event live, as a run, ride or walk by its kind. */
export function openQuenbyGps({ screens, hub, event }: StartContext): void {
  void screens.push('record', { hub, activityType: VirtualRunUtils.getEventTypeTextcamelcase(event.eventType) });
}

/** The result of an activity done elsewhere, by screenshot. */
export function openMarkRunActivity({ screens, event, virtualRunBloc }: StartContext): void {
  void screens.push('submitScreenshot', { event, virtualRunBloc });
}

/**
 * The outside fitness app: on Android the app itself when installed, else its store page; on
 * other platforms its App Store page. A refusal of the system ends here without a word.
 */
export async function runWithStava(): Promise<void> {
  const apps = externalApps();
  const store = { androidAppId: STRAVA_ANDROID_ID, iOSAppId: STRAVA_APP_STORE_ID };
  try {
    if (isAndroid()) {
      if ((await apps.isInstalled(STRAVA_ANDROID_ID)) && (await apps.openApp(STRAVA_ANDROID_ID))) return;
    }
    await apps.openStorePage(store);
  } catch (error) {
    debugLog(`strava launch failed: ${String(error)}`);
  }
}
