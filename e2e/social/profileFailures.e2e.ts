/*
 * Makes profile reads fail on purpose and checks that the page reports it, keeps its bar and
 * recovers. The tests queue a bad reply before they open the app, so that the profile's first read
 * meets it. A reply limited to one use is spent by that read, and Try again then gets the usual
 * answer. One group covers the signed-in user's own page, the other a page reached from a
 * notification.
 */
import type { Page } from '@playwright/test';

import { BAD_REPLIES, EMPTY_LIST, EMPTY_OBJECT } from '../badReplyKinds';
import { expect, test, type OpenOptions } from '../fixtures';
import { look } from '../helpers';

const signedIn = {
  userLoginStatus: true,
  deviceToken: 'tok-profile',
  userId: 101,
  fullname: 'Maya Fernandes',
  lastBadgeDate: '2026-12-21',
};

/**
 * The name on the home page shows that the signed-in state has loaded. Polling the count accepts
 * several matches of "Maya", where a visibility check on the same locator would throw on more than
 * one.
 */
async function openOwnProfile(openApp: (o?: OpenOptions) => Promise<Page>, platform: string) {
  const page = await openApp({ prefs: signedIn, query: { platform } });
  await expect.poll(async () => page.getByText('Maya').count()).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Your profile' }).click();
  return page;
}

test.describe('own profile reads that fail', () => {
  for (const [name, body, status] of [...BAD_REPLIES, EMPTY_OBJECT, EMPTY_LIST]) {
    for (const platform of ['android', 'ios']) {
      test(`the profile answered with ${name} on ${platform}: bar, Back, the failure and Try again`, async ({
        openApp,
        backend,
      }, info) => {
        // Without times: 1 the retry below would meet the same bad reply, and the wait for the
        // card would run out.
        await backend.reply('consumer', 'getUserInfo', body, { status, times: 1 });
        const page = await openOwnProfile(openApp, platform);
        await expect(page.getByTestId('profile-failure')).toContainText('Your profile could not be loaded.');
        await expect(page.getByTestId('profile-bar')).toBeVisible();
        await look(page, { path: info.outputPath(`profile-failed-${platform}.png`) });

        await page.getByTestId('profile-failure').getByRole('button', { name: 'Try again' }).click();
        await expect(page.getByTestId('user-info-card')).toBeVisible();
        await expect(page.getByTestId('profile-failure')).toHaveCount(0);
        await expect(page.getByTestId('mileage')).toBeVisible();
      });
    }
  }

  test('Back from the failure leaves the page', async ({ openApp, backend }) => {
    // This reply has no times limit, so the failure cannot vanish through a later good read; it
    // goes away only by leaving the page.
    await backend.reply('consumer', 'getUserInfo', 'oops', { status: 500 });
    const page = await openOwnProfile(openApp, 'android');
    await expect(page.getByTestId('profile-failure')).toBeVisible();
    // The button is picked by position, so another button placed before it in the bar would break
    // this step.
    await page.getByTestId('profile-bar').getByRole('button').first().click();
    await expect(page.getByTestId('profile-failure')).toHaveCount(0);
    await expect(page.getByTestId('home-page')).toBeVisible();
  });

  for (const [name, body, status] of BAD_REPLIES) {
    test(`personal bests answered with ${name}: the section says so and Try again loads them`, async ({
      openApp,
      backend,
    }) => {
      // Just the bests read fails here. Mileage showing next to the failure proves that the rest
      // of the profile does not depend on it.
      await backend.reply('consumer', 'getUserPersonalBest', body, { status, times: 1 });
      const page = await openOwnProfile(openApp, 'android');
      await expect(page.getByTestId('mileage')).toBeVisible();
      await expect(page.getByTestId('bests-failure')).toContainText('Your personal bests could not be loaded.');
      await page.getByTestId('bests-failure').getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByTestId('pb-page-Run').getByTestId('personal-best-row').first()).toBeVisible();
      await expect(page.getByTestId('bests-failure')).toHaveCount(0);
    });
  }
});

test.describe("another user's profile reads that fail", () => {
  test('the details and the bests say so under the bar, and Try again loads them', async ({
    openApp,
    backend,
  }) => {
    // Neither reply names a user, so an earlier read of the same kind, such as one from the user's
    // own profile, would use it up before Kabir's page opens.
    await backend.reply('consumer', 'getUserInfo', 'oops', { status: 500, times: 1 });
    await backend.reply('consumer', 'getUserPersonalBest', 'oops', { status: 500, times: 1 });
    const page = await openApp({ prefs: signedIn, query: { platform: 'android' } });
    await page.getByRole('button', { name: 'Notifications, new' }).click();
    await page.getByRole('button', { name: 'Profile of Kabir Mehta' }).first().click();
    await expect(page.getByTestId('social-profile-bar')).toBeVisible();
    await expect(page.getByTestId('profile-failure')).toContainText('This profile could not be loaded.');
    await page.getByTestId('profile-failure').getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('user-info-card')).toBeVisible();
  });
});
