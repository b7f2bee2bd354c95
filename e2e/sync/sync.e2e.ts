/*
 * Follows the sync sheet's tiles from a tap to the requests it causes at the consumer back end.
 * The first test connects the health store and checks the order of the requests and the exact
 * shape of the uploaded steps. The second holds the dashboard reply back to see the Strava tile
 * wait for it, then taps a Garmin tile that sends nothing. Both count the requests before a tap
 * and look at what was added since, so earlier traffic has to be over by then.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, test, type Backend } from '../fixtures';
import { consumerSession, look } from '../helpers';

/** The sample home dashboard, as a back end answers once Strava is linked. */
const linkedDashboard = JSON.stringify({
  ...(JSON.parse(readFileSync('testserver/fixtures/consumer/getNewDashboard.json', 'utf8')) as object),
  connectToStrava: true,
});

// The fixture's latest badge counts as offered already, so no dialog stands in the way.
const signedIn = consumerSession('tok-home');

/**
 * The sync entry sits on the home tab and may be out of view, so it is scrolled to first. The
 * returned locator is looked up afresh at each use, so it stays usable while the tiles change.
 */
async function openSyncSheet(page: Page) {
  await page.getByTestId('home-sync').scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: /Sync with an app to see all your data/ }).click();
  await expect(page.getByTestId('sync-apps-sheet')).toBeVisible();
  return page.getByTestId('sync-apps-sheet');
}

/**
 * The paths in the order the back end lists its requests. Callers keep the length before a tap and
 * slice from there to get the requests that followed.
 */
const paths = async (backend: Backend) => (await backend.requests('consumer')).map((r) => r.path);

test.describe('sync sheet', () => {
  test('connecting the health store reports it, uploads the last days, then the dashboard is asked again', async ({
    backend,
    openApp,
    page,
  }, info) => {
    await openApp({ prefs: signedIn, query: { healthSteps: '2:5400,1:3200,0:1800' } });
    // The opening's own dashboard request must have arrived before the count below is taken, or it
    // could pass for the one that follows the upload.
    await expect.poll(async () => (await paths(backend)).filter((p) => p === 'getNewDashboard').length).toBe(1);
    const sheet = await openSyncSheet(page);
    const tile = sheet.getByTestId('steps-tracking-tile');
    await expect(tile).toHaveText('Sync with Google Fit');
    await expect(sheet.getByTestId('strava-tile')).toHaveText('Sync with Strava');
    await expect(sheet.getByTestId('garmin-tile')).toHaveText('Sync with Garmin');
    await look(page, { path: info.outputPath('sync-sheet.png') });
    expect(await backend.requests('consumer', 'syncSdkForDate')).toHaveLength(0);

    const before = (await paths(backend)).length;
    await tile.click();
    await expect(tile).toHaveText('Google Fit');
    // The report of the new source, then the upload, then the dashboard again. (The home tab below
    // the sheet syncs once more when it hears of the new source.)
    await expect.poll(async () => (await paths(backend)).slice(before).includes('getNewDashboard')).toBe(true);
    const asked = (await paths(backend)).slice(before);
    expect(asked.slice(0, 2)).toEqual(['setPedometer', 'syncSdkForDate']);
    // indexOf gives -1 when the path is absent, so a result above 1 proves both that the dashboard
    // was asked and that this came after the first two requests.
    expect(asked.indexOf('getNewDashboard')).toBeGreaterThan(1);

    const [pedometer] = await backend.requests('consumer', 'setPedometer');
    expect(pedometer.query).toEqual({ appUsed: 'GoogleFitFlutter', token: 'tok-home' });
    const [upload] = await backend.requests('consumer', 'syncSdkForDate');
    expect(Object.keys(upload.fields)).toEqual(['data']);
    // Encoded twice: once by the app, once by the form.
    expect(upload.fields.data).toMatch(/^%7B%22datalist%22/);
    // The back end has already undone the form's encoding, which leaves text starting with %7B%22,
    // the encoded form of an opening brace and a quote. One more decoding gives the JSON.
    const sent = JSON.parse(decodeURIComponent(upload.fields.data)) as {
      datalist: Array<Record<string, string>>;
      datetime: string;
      Sdkname: string;
      token: string;
    };
    // Comparing the key lists pins their order as well as their names, here and for the entries
    // below.
    expect(Object.keys(sent)).toEqual(['datalist', 'datetime', 'Sdkname', 'token']);
    // Three days were supplied, but the upload holds the entries for 1 and 0; the 5400 steps of
    // day 2 are left out. The counts travel as strings, oldest first.
    expect(sent.datalist.map((d) => d.count)).toEqual(['3200', '1800']);
    expect(Object.keys(sent.datalist[0])).toEqual(['count', 'entrydatetime', 'type', 'typeofentry', 'unit']);
    expect(sent.datalist[0]).toMatchObject({ type: 'steps', typeofentry: 'sensor', unit: 'number' });
    for (const text of [sent.datetime, sent.datalist[0].entrydatetime]) {
      // Matches text such as Dec 21, 2026 10:00:00 AM, with two digits for the day and the hour.
      expect(text).toMatch(/^[A-Z][a-z]{2} \d{2}, \d{4} \d{2}:\d{2}:\d{2} [AP]M$/);
    }
    expect(sent).toMatchObject({ Sdkname: 'gfitSDK', token: 'tok-home' });
    await look(page, { path: info.outputPath('sync-sheet-connected.png') });

    // A tap on a connected tile sends nothing more.
    const after = (await paths(backend)).length;
    await tile.click();
    // A request that must not happen cannot be polled for, so the test gives a stray one 300 ms to
    // show up.
    await page.waitForTimeout(300);
    expect((await paths(backend)).length).toBe(after);
  });

  test('the Strava tile waits for the home dashboard, then shows the link', async ({ backend, openApp, page }, info) => {
    // The 2.5 second delay keeps the tile undecided long enough to see and picture the shimmer.
    // The wait for the linked tile gets 8 seconds, well above that delay.
    await backend.reply('consumer', 'getNewDashboard', linkedDashboard, { delayMs: 2500, times: 1 });
    await openApp({ prefs: signedIn });
    await page.getByRole('button', { name: 'Settings' }).click();
    const settings = page.getByTestId('settings-page');
    await expect(settings.getByTestId('generic-shimmer')).toBeVisible();
    await look(page, { path: info.outputPath('strava-tile-waiting.png') });
    await expect(settings.getByTestId('strava-tile')).toHaveText('Strava', { timeout: 8000 });
    await expect(settings.getByTestId('strava-tile')).toHaveAttribute('data-linked', 'true');
    await settings.getByRole('button', { name: 'Back' }).click();

    // Garmin links nothing; Back closes the sheet.
    const sheet = await openSyncSheet(page);
    await expect(sheet.getByTestId('strava-tile')).toHaveText('Strava');
    const before = (await paths(backend)).length;
    await sheet.getByTestId('garmin-tile').click();
    await expect(sheet).toBeVisible();
    expect((await paths(backend)).length).toBe(before);
    await sheet.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('sync-apps-sheet')).toHaveCount(0);
  });
});
