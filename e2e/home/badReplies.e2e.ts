import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, test, type Backend } from '../fixtures';
import { consumerSession, look, snackBarText } from '../helpers';

// The fixture's latest badge counts as offered already, so no dialog stands in the way.
const signedIn = consumerSession('tok-home');
// 09:00 in the tests' zone (Asia/Kolkata), while the fixture's featured event runs.
const MORNING = new Date('2026-12-21T09:00:00+05:30');

/** Replies a back end in trouble gives instead of the data. */
const BAD_REPLIES: ReadonlyArray<[string, string, number]> = [
  ['a server error', 'oops', 500],
  ['an error page', '<html><body>Bad gateway</body></html>', 200],
  ['an empty object', '{}', 200],
  ['a JSON null', 'null', 200],
];

/** A fixture of the consumer face as the back end serves it, for changing one field. */
function fixture(backend: Backend, name: string): Record<string, unknown> {
  const text = readFileSync(`testserver/fixtures/consumer/${name}.json`, 'utf8');
  return JSON.parse(text.replaceAll('{{static}}', backend.addresses.static)) as Record<string, unknown>;
}

/** Counts the refresher's completions, so a test sees a pull to refresh end. */
async function watchRefresher(page: Page) {
  await page.locator('ion-refresher').evaluate((el) => {
    const refresher = el as HTMLIonRefresherElement & { completions?: number };
    const complete = refresher.complete.bind(refresher);
    refresher.completions = 0;
    refresher.complete = () => {
      refresher.completions! += 1;
      return complete();
    };
  });
  return () =>
    page
      .locator('ion-refresher')
      .evaluate((el) => (el as HTMLElement & { completions?: number }).completions ?? 0);
}

const count = async (backend: Backend, path: string) => (await backend.requests('consumer', path)).length;

test.describe('bad replies on the home tab', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(MORNING);
  });

  for (const [name, body, status] of BAD_REPLIES) {
    test(`home dashboard answered with ${name}: the cards say so, a pull to refresh ends, Try again loads`, async ({
      backend,
      openApp,
      page,
    }, info) => {
      // The start and the pull to refresh fail; the next try gets the sample dashboard.
      await backend.reply('consumer', 'getNewDashboard', body, { status, times: 2 });
      await openApp({ prefs: signedIn, query: { health: 'granted' } });
      await expect(page.getByTestId('activity-failure')).toContainText('Your activity could not be loaded.');
      await expect(page.getByTestId('sync-failure')).toContainText('could not be loaded');
      await expect(page.getByTestId('steps-failure')).toContainText('Your steps could not be loaded.');
      await expect(page.getByTestId('activity-placeholder')).toHaveCount(0);
      await expect(page.getByTestId('sync-placeholder')).toHaveCount(0);
      await look(page, { path: info.outputPath('dashboard-failed.png'), fullPage: true });

      const completions = await watchRefresher(page);
      await page.locator('ion-refresher').dispatchEvent('ionRefresh');
      await expect.poll(completions).toBe(1);
      await expect.poll(() => count(backend, 'getNewDashboard')).toBe(2);
      await expect(page.getByTestId('activity-failure')).toBeVisible();

      await page.getByTestId('activity-failure').getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByTestId('home-activity')).toBeVisible();
      await expect(page.getByTestId('home-sync')).toBeVisible();
      await expect(page.getByTestId('steps-card')).toBeVisible();
      await expect(page.getByTestId('activity-failure')).toHaveCount(0);
    });
  }

  test('a failed refresh over a shown dashboard keeps it and says so', async ({ backend, openApp, page }) => {
    await openApp({ prefs: signedIn });
    await expect(page.getByTestId('home-activity')).toBeVisible();
    const completions = await watchRefresher(page);
    await backend.reply('consumer', 'getNewDashboard', 'oops', { status: 500, times: 1 });
    await page.locator('ion-refresher').dispatchEvent('ionRefresh');
    await expect.poll(completions).toBe(1);
    expect(await snackBarText(page)).toBe('There was some problem connecting to server.');
    await expect(page.getByTestId('home-activity')).toBeVisible();
  });

  for (const [name, body, status] of BAD_REPLIES) {
    test(`a user record answered with ${name}: the shell says so until Try again brings the home and its streak`, async ({
      backend,
      openApp,
      page,
    }, info) => {
      await backend.reply('consumer', 'getUser', body, { status, times: 1 });
      await openApp({ prefs: signedIn });
      const cover = page.getByTestId('home-error-page');
      await expect(cover).toContainText('Some error occurred');
      await expect(page.getByTestId('home-page')).toHaveCount(0);
      await look(page, { path: info.outputPath('user-failed.png') });

      await cover.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByText('Good Morning, Maya')).toBeVisible();
      await expect(page.getByTestId('streak-current')).toContainText('7 days');
      await expect(cover).toHaveCount(0);
    });
  }

  test('a user record without its id neither greets nobody nor replaces the cached user', async ({
    backend,
    openApp,
    page,
  }) => {
    await openApp({ prefs: signedIn });
    await expect(page.getByText('Good Morning, Maya')).toBeVisible();
    await expect(page.getByTestId('streak-current')).toBeVisible();

    const { userId: _dropped, ...withoutId } = fixture(backend, 'getUser');
    await backend.reply('consumer', 'getUser', {
      ...withoutId,
      fullName: 'Someone Else',
      isUserStreakOn: false,
    });
    await page.reload();
    await expect.poll(() => count(backend, 'getUser')).toBe(2);
    await page.waitForTimeout(500);
    await expect(page.getByText('Good Morning, Maya')).toBeVisible();
    await expect(page.getByText('Someone Else')).toHaveCount(0);
    await expect(page.getByText('Setup a Running Streak')).toHaveCount(0);
    await expect(page.getByTestId('streak-current')).toBeVisible();

    // The next start still shows the cached user first.
    await backend.reply('consumer', 'getUser', fixture(backend, 'getUser'), { delayMs: 3000 });
    await page.reload();
    await expect(page.getByText('Good Morning, Maya')).toBeVisible();
    const cached = await page.evaluate(
      () =>
        new Promise<unknown>((resolve) => {
          const open = indexedDB.open('tarvel.db');
          open.onsuccess = () => {
            const get = open.result.transaction('main').objectStore('main').get('userDetails');
            get.onsuccess = () => resolve(get.result);
          };
        }),
    );
    expect(cached).toMatchObject({ userId: 101, fullName: 'Maya Fernandes' });
  });

  // An empty object holds none of the streak either: no "Ride for 0 days".
  for (const [name, body, status] of BAD_REPLIES) {
    test(`a streak answered with ${name}: its card says so under its heading and Try again loads it`, async ({
      backend,
      openApp,
      page,
    }) => {
      await backend.reply('consumer', 'getUserStreakInfo', body, { status, times: 1 });
      await openApp({ prefs: signedIn });
      await expect(page.getByTestId('home-activity')).toBeVisible();
      await expect(page.getByTestId('home-featured')).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Streak', exact: true })).toBeVisible();
      await expect(page.getByTestId('streak-failure')).toContainText('Your streak could not be loaded.');
      await expect(page.getByTestId('streak-placeholder')).toHaveCount(0);
      await page.getByTestId('streak-failure').getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByTestId('streak-current')).toContainText('7 days');
    });
  }

  test('pictures from the back end load only from the web or as data', async ({ backend, openApp, page }) => {
    const streak = fixture(backend, 'getUserStreakInfo');
    await backend.reply('consumer', 'getUserStreakInfo', {
      ...streak,
      userStreakUpcomingAchievement: {
        ...(streak.userStreakUpcomingAchievement as object),
        badgeUrl: 'javascript:alert(document.cookie)',
      },
    });
    const featured = fixture(backend, 'getFeaturedVRun');
    await backend.reply('consumer', 'getFeaturedVRun', {
      ...featured,
      myVRuns: { ...(featured.myVRuns as object), image: 'file:///etc/passwd' },
    });
    await openApp({ prefs: signedIn });
    await expect(page.getByTestId('streak-current')).toBeVisible();
    await expect(page.getByTestId('featured-event-card')).toBeVisible();
    const sources = await page
      .locator('img')
      .evaluateAll((images) => images.map((i) => i.getAttribute('src') ?? ''));
    expect(sources.filter((s) => /^(javascript|file):/i.test(s))).toEqual([]);
  });

  test('the console shows no personal details of the user on a home start', async ({ openApp, page }) => {
    const lines: string[] = [];
    // What a release build prints too: the debug channel (console.debug) is silent there.
    page.on('console', (m) => {
      if (m.type() !== 'debug') lines.push(m.text());
    });
    await openApp({ prefs: signedIn });
    await expect(page.getByText('Good Morning, Maya')).toBeVisible();
    await expect(page.getByTestId('home-activity')).toBeVisible();
    await page.waitForTimeout(500);
    // The record's own fields, as its text form prints them.
    const personal = lines.filter((l) =>
      /User\(|Maya Fernandes|maya\.runs|weight: 58\.5|location: Pune/.test(l),
    );
    expect(personal).toEqual([]);
  });
});
