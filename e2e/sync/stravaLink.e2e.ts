import type { Page } from '@playwright/test';

import { expect, test, type Backend } from '../fixtures';
import { consumerSession, look, settled } from '../helpers';

const signedIn = consumerSession('tok-home');

async function openLinkPage(page: Page) {
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByTestId('settings-page').getByTestId('strava-tile').click();
  await expect(page.getByTestId('strava-link-page')).toBeVisible();
  // The page's slide in is over.
  await settled(page);
  return page.getByTestId('strava-link-page');
}

/** The stand-in authorisation page: checks what it was asked and goes back to the back end. */
async function authorizeIn(popup: Page, backend: Backend) {
  await popup.waitForURL(/strava-authorize\.html/);
  const asked = new URL(popup.url());
  expect(asked.pathname).toBe('/site/strava-authorize.html');
  expect([...asked.searchParams.keys()]).toEqual([
    'client_id',
    'redirect_uri',
    'response_type',
    'approval_prompt',
    'scope',
    'state',
  ]);
  expect(asked.searchParams.get('redirect_uri')).toBe(`${backend.addresses.consumer}/stravaauth`);
  expect(asked.searchParams.get('scope')).toBe('activity:read,activity:write,read');
  expect(asked.searchParams.get('state')).toBe('101');
  await popup.getByRole('button', { name: 'Authorize' }).click();
  await expect(popup.getByText('Your account is linked')).toBeVisible();
  const [completed] = await backend.requests('consumer', 'stravaauth');
  expect(completed.query).toMatchObject({ state: '101', code: expect.stringMatching(/^code-/) });
  await popup.close();
}

/**
 * The browser window had taken the focus from the app and gives it back. (A headless browser
 * moves no focus between its pages, so the test says what a phone would.)
 */
async function comeBack(page: Page) {
  await page.bringToFront();
  await page.evaluate(() => {
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
  });
}

for (const os of ['android', 'ios'] as const) {
  test(`${os}: the link is made at the stand-in authorisation page and counts once the hub says so`, async ({
    backend,
    openApp,
    page,
  }, info) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await openApp({
      prefs: signedIn,
      query: { platform: os, installedApps: os === 'ios' ? 'strava:' : 'com.strava' },
    });
    const link = await openLinkPage(page);
    await expect(link).toHaveAttribute('data-step', '2');
    await expect(link.getByRole('button', { name: 'Open Strava' })).toBeVisible();
    await expect(link.getByRole('button', { name: 'Download now' })).toHaveCount(0);
    await look(page, { path: info.outputPath(`strava-step2-${os}.png`) });

    const dashboards = (await backend.requests('consumer', 'getNewDashboard')).length;
    // Nothing scripted: the sample back end counts the account as linked once the authorisation came back.
    const popupOpened = page.waitForEvent('popup');
    await link.getByRole('button', { name: 'Open Strava' }).click();
    await authorizeIn(await popupOpened, backend);
    await comeBack(page);

    await expect(link).toHaveAttribute('data-step', '3');
    expect((await backend.requests('consumer', 'getNewDashboard')).length).toBeGreaterThan(dashboards);
    await expect(link.getByRole('button', { name: 'Start' })).toBeVisible();
    await expect(link.getByAltText('done')).toHaveCount(2);
    await look(page, { path: info.outputPath(`strava-step3-${os}.png`) });
    expect(lines.join('\n')).not.toMatch(/code=|code-/);

    // Back on the settings screen the tile shows the link.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('settings-page').getByTestId('strava-tile')).toHaveText('Strava');
  });
}

test('without the Strava app the page starts at the download; an unlinked return stays in step 2', async ({
  backend,
  openApp,
  page,
}, info) => {
  await openApp({ prefs: signedIn });
  const link = await openLinkPage(page);
  await expect(link).toHaveAttribute('data-step', '1');
  await look(page, { path: info.outputPath('strava-step1.png') });
  await link.getByRole('button', { name: 'Download now' }).click();
  const launches = () => page.evaluate(() => sessionStorage.getItem('standInLaunches'));
  await expect.poll(launches).toContain('market://details?id=com.strava');

  // The user installs the app from the store and comes back.
  await page.evaluate(() => {
    const stand = JSON.parse(sessionStorage.getItem('standIns') ?? '{}') as Record<string, string>;
    sessionStorage.setItem('standIns', JSON.stringify({ ...stand, installedApps: 'com.strava' }));
  });
  await page.reload();
  // The reload comes back to the settings page the link page was opened from.
  await page.getByTestId('settings-page').getByTestId('strava-tile').click();
  const again = page.getByTestId('strava-link-page');
  await expect(again).toHaveAttribute('data-step', '2');
  const dashboards = (await backend.requests('consumer', 'getNewDashboard')).length;
  await comeBack(page);
  await expect.poll(async () => (await backend.requests('consumer', 'getNewDashboard')).length).toBe(dashboards + 1);
  await page.waitForTimeout(300);
  await expect(again).toHaveAttribute('data-step', '2');
});

test('from the home sync sheet the link page opens on top, with the sheet closed', async ({ openApp, page }, info) => {
  await openApp({ prefs: signedIn });
  await page.getByText('Sync with an app to see all your data').click();
  const sheet = page.getByTestId('sync-apps-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('strava-tile').click();
  const link = page.getByTestId('strava-link-page');
  await expect(link).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await look(page, { path: info.outputPath('strava-from-sheet.png') });
  // The page takes taps: its own back returns to the home.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(link).toHaveCount(0);
  await expect(page.getByTestId('home-tab')).toBeVisible();
});
