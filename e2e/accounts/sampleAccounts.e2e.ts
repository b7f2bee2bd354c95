/*
 * Walks two sample accounts through one browser session: the returning one signs in, reaches home
 * and signs out, then the new one does the same by way of the whole onboarding. After each
 * sign-out the stored keys are read again, to show that nothing of one user is left for the next.
 * The steps build on each other, since the second sign-in starts from the storage and the page
 * that the first sign-out leaves.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { look } from '../helpers';

/** What the preferences hold, by key, read straight from the browser's storage. */
function storedKeys(page: Page): Promise<string[]> {
  // Entries without the Capacitor prefix are ignored. The prefix is cut off, so the result can be
  // compared with plain key names.
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('CapacitorStorage.'))
      .map((k) => k.slice('CapacitorStorage.'.length))
      .sort(),
  );
}

/** Only the device's own keys may outlive a sign-out. */
const DEVICE_KEYS = ['fcmtoken', 'installationId'];

/**
 * Needs a page that shows the Settings button, such as home. It returns once the login page is
 * visible, so a caller reads the storage after the sign-out has come that far.
 */
async function signOut(page: Page) {
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByTestId('settings-page').getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
}

// Nothing is scripted here: the sample back end answers as `npm start` serves it.
test('the returning sample account goes home as itself; the new one walks the whole onboarding; each sign-out leaves only the device keys', async ({
  openApp,
  page,
  backend,
}, info) => {
  test.setTimeout(90_000);
  await openApp({ query: { healthSteps: '1:3200,0:1800' } });
  await page.getByText('Continue with Google').click();
  await page.getByTestId('stand-in-account-chooser').getByText('Maya Fernandes').click();
  await expect(page.getByTestId('home-tab')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1 })).toContainText('Maya');
  // A first start on this device offers her latest badge, earned with this morning's run.
  await expect(page.getByText('You have earned a Week Warrior')).toBeVisible();
  await page.locator('.home-dialog-close').click();
  await expect(page.getByText('You have earned a Week Warrior')).toHaveCount(0);
  // Opens the settings, checks that the picture address ends with the user's id, 101, and the
  // size, then goes back, so that signOut finds the Settings button again.
  const settingsAvatar = async () => {
    await page.getByRole('button', { name: 'Settings' }).click();
    const photo = page.getByTestId('settings-page').locator('.settings-avatar-photo');
    await expect(photo).toHaveAttribute('src', /\/images\/profile\/101_160x160$/);
    await page.getByRole('button', { name: 'Back' }).click();
  };
  await settingsAvatar();
  const before = await storedKeys(page);
  // Proves that the user's keys were there before the sign-out; without it, the empty list below
  // could pass on storage that was never filled. Other keys may be present as well.
  expect(before).toEqual(expect.arrayContaining(['deviceToken', 'userId', 'userLoginStatus', 'userName', 'fullname', 'lastBadgeDate']));
  await signOut(page);
  // The device keys are filtered out and not required, so this also passes when one of them is
  // absent.
  expect((await storedKeys(page)).filter((k) => !DEVICE_KEYS.includes(k))).toEqual([]);

  // The new identity gets a first-time reply and the onboarding.
  await page.getByText('Continue with Google').click();
  await page.getByTestId('stand-in-account-chooser').getByText('Noah Walker').click();
  const details = page.getByTestId('onboarding-details-page');
  await expect(details).toBeVisible();
  await details.locator('input[name="fullName"]').fill('Noah Walker');
  await details.locator('input[name="username"]').fill('noahwalks');
  await expect(details.getByTestId('username-availability')).toHaveAttribute('alt', 'Available');
  await details.locator('select[name="birthYear"]').selectOption('1991');
  // The height and the weight are the user's to set.
  await page.getByTestId('wheel-feet').locator('ion-picker-column-option', { hasText: /^5 ft$/ }).click();
  await page.getByTestId('weight-ruler-list').dispatchEvent('pointerdown');
  // The ruler moves 10 px per tick of 0.2 kg: 3600 px is tick 360, and 360 × 0.2 gives 72.0 kg.
  await page.getByTestId('weight-ruler-list').evaluate((el) => el.scrollTo({ left: 3600 }));
  await expect(page.getByTestId('weight-label')).toHaveText('72.0 kg');
  // Gender, language and tone are the user's to choose too.
  await details.getByRole('button', { name: 'Male', exact: true }).click();
  await details.getByRole('button', { name: 'English + Hindi' }).click();
  await details.getByRole('button', { name: 'Positive + Sarcastic' }).click();
  await details.getByRole('button', { name: 'Next' }).click();
  const goals = page.getByTestId('onboarding-goals-page');
  // The pager can hold a page that is out of sight, so the test asks for the viewport and not just
  // for visibility.
  await expect(goals).toBeInViewport({ timeout: 15_000 });
  await goals.getByRole('button', { name: 'Active (3-4 Days a Week Type)' }).click();
  await goals.getByRole('button', { name: 'Run Faster & Longer' }).click();
  await goals.getByRole('button', { name: 'Get Me In' }).click();
  const sync = page.getByTestId('onboarding-sync-page');
  await expect(sync).toBeInViewport();
  await sync.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByTestId('onboarding-complete-page')).toContainText('Congrats Noah');
  await expect(page.getByTestId('home-tab')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('heading', { level: 1 })).toContainText('Noah');
  await look(page, { path: info.outputPath('new-user-home.png') });
  // The request log still holds the first account's sign-in, so the last entry is the one to
  // check.
  const [login] = (await backend.requests('consumer', 'loginUser')).slice(-1);
  expect(login.fields.emailId).toBe('noah.walker@example.com');

  await signOut(page);
  expect((await storedKeys(page)).filter((k) => !DEVICE_KEYS.includes(k))).toEqual([]);
});
