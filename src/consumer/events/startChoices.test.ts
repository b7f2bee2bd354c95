/*
 * Runs runWithStava against a recording fake of the system and compares the calls it made, in
 * order.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { setExternalApps, type ExternalApps, type StorePage } from '@/core/platform/externalApps';
import { setStandInSetting } from '@/core/platform/standIns';

import { runWithStava } from './startChoices';

/** Writes down what the app asked of the system. */
class RecordingApps implements ExternalApps {
  readonly asked: string[] = [];
  constructor(
    private readonly installed: boolean,
    private readonly fails = false,
  ) {}
  isInstalled(id: string) {
    // Noted before the promise settles, so a question that fails shows up in the list too.
    this.asked.push(`installed? ${id}`);
    return this.fails ? Promise.reject(new Error('no package manager')) : Promise.resolve(this.installed);
  }
  canOpenUrl() {
    return Promise.resolve(false);
  }
  openApp(id: string) {
    this.asked.push(`open ${id}`);
    return Promise.resolve(this.installed);
  }
  openUrl() {
    return Promise.resolve(false);
  }
  openStorePage(page: StorePage) {
    this.asked.push(`store ${page.androidAppId} ${page.iOSAppId}`);
    return Promise.resolve();
  }
}

// The fake and the platform setting outlive a test, so both are cleared to keep one test from
// affecting the next.
afterEach(() => {
  setExternalApps(null);
  setStandInSetting('platform', null);
});

describe('the Strava choice', () => {
  // The columns are the title, the platform, whether the app is installed and the expected calls.
  // The iOS row has the app installed and still expects the store page, so that answer plays no
  // part there.
  it.each<[string, 'android' | 'ios', boolean, string[]]>([
    ['Android with the app opens it', 'android', true, ['installed? com.strava', 'open com.strava']],
    [
      'Android without it opens its store page',
      'android',
      false,
      ['installed? com.strava', 'store com.strava 426826309'],
    ],
    ['iOS opens the App Store page without asking', 'ios', true, ['store com.strava 426826309']],
  ])('%s', async (_, platform, installed, asked) => {
    setStandInSetting('platform', platform);
    const apps = new RecordingApps(installed);
    setExternalApps(apps);
    await runWithStava();
    expect(apps.asked).toEqual(asked);
  });

  it('a failing system call ends silently', async () => {
    const apps = new RecordingApps(true, true);
    setExternalApps(apps);
    await expect(runWithStava()).resolves.toBeUndefined();
    // The rejected question ends the run: neither the app nor a store page is opened after it.
    expect(apps.asked).toEqual(['installed? com.strava']);
  });
});
