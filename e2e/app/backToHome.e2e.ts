/*
 * Drives the app as Android and checks where a step back leads, for a consumer and a workplace
 * session. One loop builds the same two tests for both shells, which differ in stored preferences,
 * shell test id and tab names. A step back comes either from the browser's history or from a
 * synthetic back button event, and both must end on the same tab. The selected tab is read from
 * aria-current, and that check waits for the tab bar to settle before the next step.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { look } from '../helpers';

const consumer = { userLoginStatus: true, deviceToken: 'tok-back', userId: 101, fullname: 'Maya Fernandes', lastBadgeDate: '2026-12-21' };
const workplace = { userLoginStatusB2B: true, deviceToken: 'wp-session-5012-c41e9a', userId: 5012 };

/** Android's back button, as the platform hands it to the handlers the app registered. */
async function androidBack(page: Page) {
  await page.evaluate(() => {
    const handlers: Array<[number, (next: () => void) => unknown]> = [];
    // Dispatching is synchronous, so the listeners have registered their handlers by the time the
    // list is sorted.
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, handler: (next: () => void) => unknown) => handlers.push([priority, handler]) },
      }),
    );
    // The highest priority runs; the next one only when it passes the press on.
    handlers.sort((a, b) => b[0] - a[0]);
    // Handler i gets a callback that starts handler i + 1. With priorities 100 and 0, the one at 0
    // runs only if the one at 100 calls its callback; past the end of the list the optional call
    // does nothing.
    const run = (i: number) => void handlers[i]?.[1](() => run(i + 1));
    run(0);
  });
}

/**
 * Returns the promise of a retrying assertion, so callers must await it.
 */
const current = (page: Page, tab: string) => expect(page.getByTestId(`tab-${tab}`)).toHaveAttribute('aria-current', 'page');

const shells = [
  { face: 'consumer', prefs: consumer, shell: 'home-page', tabs: ['Social', 'Races'] },
  { face: 'workplace', prefs: workplace, shell: 'home-page-b2b', tabs: ['Social', 'Workouts', 'Profile'] },
] as const;

for (const { face, prefs, shell, tabs } of shells) {
  test.describe(`the ${face} shell on Android`, () => {
    test('Back from any tab but Home goes Home, and leaves the app only from Home', async ({ openApp, page }, info) => {
      await openApp({ prefs, query: { platform: 'android', pushToken: 'none' } });
      await expect(page.getByTestId(shell)).toBeVisible();
      await current(page, 'Home');
      const appAddress = page.url();
      for (const [i, tab] of tabs.entries()) {
        await page.getByTestId(`tab-${tab}`).click();
        await current(page, tab);
        // The browser's back and the back button alike.
        if (i % 2 === 0) await page.goBack();
        else await androidBack(page);
        await current(page, 'Home');
        expect(page.url()).toBe(appAddress);
      }
      // Moving between tabs holds one step back, not one per tab.
      await page.getByTestId(`tab-${tabs[0]}`).click();
      await page.getByTestId(`tab-${tabs[1]}`).click();
      await page.goBack();
      await current(page, 'Home');
      await look(page, { path: info.outputPath('back-home.png') });
      // Home sits on the app's first history entry, so one more step lands on the blank page that
      // was open before it.
      await page.goBack();
      expect(page.url()).toBe('about:blank');
    });

    test('a page opened from a tab goes back to that tab, then Home', async ({ openApp, page }) => {
      await openApp({ prefs, query: { platform: 'android', pushToken: 'none' } });
      await expect(page.getByTestId(shell)).toBeVisible();
      await page.getByTestId('tab-Social').click();
      await current(page, 'Social');
      await expect(page.getByTestId('bell-dot')).toBeVisible();
      await page.getByRole('button', { name: 'Notifications, new' }).click();
      await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
      await page.goBack();
      // Waits until the heading is gone, so the next press acts on the tab and not on a page still
      // closing.
      await expect(page.getByRole('heading', { name: 'Notifications' })).toHaveCount(0);
      await current(page, 'Social');
      await androidBack(page);
      await current(page, 'Home');
      await expect(page.getByTestId(shell)).toBeVisible();
    });
  });
}
