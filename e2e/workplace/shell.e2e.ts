import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { look, sentTogether, workplaceSession } from '../helpers';

const signedIn = workplaceSession();
const shell = (page: Page) => page.getByTestId('home-page-b2b');

const CATALOGUE = [
  ['High Knees', 'high_knee.gif'],
  ['Burpees', 'burpees.gif'],
  ['Squats', 'squats.gif'],
  ['Lunges', 'side-lunges.gif'],
  ['Spiderman Push ups', 'spiderman-pushup.gif'],
  ['Bicycle Crunches', 'bicycle-crunch6.gif'],
  ['Plank', 'plank.gif'],
  ['Sit ups', 'static_lunge.gif'],
  ['Butt Kicks', 'butt_kick.gif'],
  ['Jump Squats', 'jump-squats.gif'],
  ['Lateral Plank Walks', 'lateral-plank-walks.gif'],
  ['ForeArm Plank', 'plank.gif'],
  ['Jumping Lunges', 'forward-lunges.gif'],
];

test.describe('workplace shell', () => {
  for (const platform of ['android', 'ios'] as const) {
    test(`on ${platform} opens on Home with its requests, and the Workouts tab opens an exercise`, async ({
      openApp,
      page,
      backend,
    }, info) => {
      await openApp({ prefs: { ...signedIn, fcmtoken: 'push-1' }, query: { platform, pushToken: 'push-1' } });
      await expect(shell(page)).toBeVisible();
      await expect(page.getByText('Hello, Maya')).toBeVisible();
      await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-current', 'page');
      await expect(page.getByTestId('bell-dot')).toBeVisible();
      // After the organisation's bundle, the cards' reads and the user go together: in sorted order.
      const opened = async () => sentTogether((await backend.requests('workplace')).map((r) => r.path), 1, 7);
      await expect.poll(opened).toEqual([
        // The Home tab's bundle goes first: the tab opens with the shell's first draw.
        'clubbedOrgNew',
        'clubbedMore',
        'getSleepLogData',
        'getUser',
        'getUserMiniDashboard',
        'getUserSpecificOrgInfo',
        'getWaterLogging',
        'getWeightLogData',
        'getTopBarNotifForUser',
        'notifreg',
      ]);
      const [notif] = await backend.requests('workplace', 'notifreg');
      expect(notif.query).toMatchObject({ token: signedIn.deviceToken, notifToken: 'push-1' });
      await look(page, { path: info.outputPath(`${platform}-shell.png`) });

      await page.getByTestId('tab-Workouts').click();
      await expect(page.getByText('Workouts', { exact: true }).first()).toBeVisible();
      await expect(page.getByTestId('tab-Workouts')).toHaveAttribute('aria-current', 'page');
      const cards = page.getByTestId('workout-card');
      await expect(cards).toHaveText(CATALOGUE.map(([name]) => name));
      const pictures = await cards.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
      expect(pictures.map((src) => src.split('/').pop())).toEqual(CATALOGUE.map(([, gif]) => gif));
      await expect
        .poll(() => cards.locator('img').evaluateAll((imgs) => imgs.slice(0, 9).every((i) => (i as HTMLImageElement).naturalWidth > 0)))
        .toBe(true);
      await look(page, { path: info.outputPath(`${platform}-workouts.png`) });

      await cards.filter({ hasText: 'Sit ups' }).click();
      const detail = page.getByTestId('workout-detail-page');
      await expect(detail.getByRole('heading', { name: 'Sit ups' })).toBeVisible();
      await expect(page.getByText('Workout', { exact: true })).toBeVisible();
      await expect(detail.getByRole('img', { name: 'Sit ups' })).toHaveAttribute('src', /\/workouts\/static_lunge\.gif$/);
      await expect(detail.getByText(/^1\.Lie on your back/)).toBeVisible();
      await look(page, { path: info.outputPath(`${platform}-exercise.png`) });
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(detail).toHaveCount(0);
      await expect(page.getByTestId('tab-Workouts')).toHaveAttribute('aria-current', 'page');
    });
  }

  test('the bell opens the notifications, whose dot goes once they have been read; an empty page draws none', async ({
    openApp,
    page,
    backend,
  }) => {
    await openApp({ prefs: signedIn, query: { pushToken: 'none' } });
    await expect(page.getByTestId('bell-dot')).toBeVisible();
    await page.getByRole('button', { name: 'Notifications, new' }).click();
    await expect(page.getByTestId('notifications-list')).toHaveAttribute('data-count', '3');
    await page.getByRole('button', { name: 'Back' }).click();
    // Read: the mark is gone.
    await expect(page.getByRole('button', { name: 'Notifications', exact: true })).toBeVisible();
    await expect(page.getByTestId('bell-dot')).toHaveCount(0);
    // No push token stored: none is registered.
    expect(await backend.requests('workplace', 'notifreg')).toEqual([]);

    await backend.reply('workplace', 'getTopBarNotifForUser', { count: 0, userNotifList: [] });
    await page.reload();
    await expect(page.getByText('Hello, Maya')).toBeVisible();
    await expect.poll(async () => (await backend.requests('workplace', 'getTopBarNotifForUser')).length).toBe(2);
    await expect(page.getByTestId('bell-dot')).toHaveCount(0);
  });

  test('an expired sign-in says "Token Expired" and returns to the sign-in screen for good', async ({
    openApp,
    page,
    backend,
  }, info) => {
    await backend.reply('workplace', 'getUser', 'Token not found');
    await openApp({ prefs: signedIn });
    await expect(page.getByRole('alertdialog', { name: 'Token Expired' })).toBeVisible();
    const shownAt = Date.now();
    await look(page, { path: info.outputPath('expired.png') });
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 6000 });
    expect(Date.now() - shownAt).toBeGreaterThan(2000);
    await expect(shell(page)).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userLoginStatusB2B'))).toBeNull();
    // Nothing stands behind the sign-in screen: Back leaves the app.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  test('search waits for the user; then opens with the user', async ({ openApp, page, backend }) => {
    await backend.reply('workplace', 'getUser', { userId: 5012, fullName: 'Maya Fernandes', username: 'maya.runs' }, { delayMs: 4000 });
    await openApp({ prefs: signedIn });
    await page.getByTestId('tab-Social').click();
    await expect(page.getByTestId('social-b2b')).toBeVisible();
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(page.getByTestId('search-page')).toHaveCount(0);
    await expect(page.getByText('Hello, Maya')).toHaveCount(0);
    await page.getByTestId('tab-Home').click();
    await expect(page.getByText('Hello, Maya')).toBeVisible();
    await page.getByTestId('tab-Social').click();
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(page.getByTestId('search-page')).toBeVisible();
  });
});
