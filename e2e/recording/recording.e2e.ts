import type { BrowserContext, Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { look } from '../helpers';

const T0 = new Date('2026-05-04T07:00:00+05:30').getTime();
const ORIGIN = { latitude: 12.9716, longitude: 77.5946 };
const METRES_PER_DEGREE = (6371000 * Math.PI) / 180;
const north = (metres: number) => ({ latitude: ORIGIN.latitude + metres / METRES_PER_DEGREE, longitude: ORIGIN.longitude });

/** Pictures wait for the transitions, which run on real time. */
async function shoot(page: Page, path: string) {
  await look(page, { path });
}

/** Walks north in steps, letting the page's clock run between fixes. */
async function walk(page: Page, context: BrowserContext, from: number, to: number, step = 20, secondsPerStep = 6) {
  for (let m = from + step; m <= to; m += step) {
    await context.setGeolocation(north(m));
    // Let the fix reach the page before its clock moves on.
    await page.waitForTimeout(30);
    await page.clock.runFor(secondsPerStep * 1000);
  }
}

async function openRecording(page: Page, context: BrowserContext, openApp: (o?: { query?: Record<string, string> }) => Promise<Page>) {
  await context.setGeolocation(ORIGIN);
  // The page's clock: its own time flows, and the test moves it on by minutes at once.
  await page.clock.install({ time: T0 });
  await openApp({ query: { open: 'record', kind: 'run' } });
  await expect(page.getByTestId('record-page')).toBeVisible();
}

async function startRun(page: Page, context: BrowserContext) {
  await page.getByRole('button', { name: 'START RUN' }).click();
  // The emulated service hands a new watch no fix until the position is set again.
  await page.waitForTimeout(100);
  await context.setGeolocation(ORIGIN);
  await page.waitForTimeout(100);
  await page.clock.runFor(1000);
  await expect(page.getByTestId('record-stats-card')).toBeInViewport();
}

test.describe('recording', () => {
  test('asks for the permission, records 1.2 km, shows the splits and hands the route to the submit page', async ({
    openApp,
    page,
    context,
    backend,
  }, info) => {
    await openRecording(page, context, openApp);
    // Android asks for background location behind a notice of its own.
    await expect(page.getByText('Use your location')).toBeVisible();
    await shoot(page, info.outputPath('disclosure.png'));
    await context.grantPermissions(['geolocation']);
    await page.getByRole('button', { name: 'Allow' }).click();
    await expect(page.getByTestId('background-location-disclosure-page')).toHaveCount(0);
    await page.clock.runFor(1000);
    await shoot(page, info.outputPath('ready.png'));

    await startRun(page, context);
    await walk(page, context, 0, 1200);
    await expect(page.getByTestId('record-distance')).toHaveText('1.20 km');
    await expect(page.getByTestId('record-time')).toHaveText(/^0:06:\d\d$/);
    await expect(page.getByTestId('record-pace')).not.toHaveText('-:-- /km');
    await shoot(page, info.outputPath('stats.png'));
    await page.getByRole('button', { name: 'Show map' }).click();
    await page.clock.runFor(1500);
    await expect(page.getByRole('button', { name: 'Hide map' })).toBeVisible();
    await shoot(page, info.outputPath('stats-map.png'));

    // The kilometre cue plays in real time; a pause cue cuts it short, so let it reach its words first.
    await expect
      .poll(async () => (await backend.requests('static')).some((r) => r.path.includes('cue33-kilometers')))
      .toBe(true);
    await page.getByRole('button', { name: 'PAUSE' }).click();
    await page.clock.runFor(1000);
    await expect(page.getByRole('button', { name: 'RESUME' })).toBeInViewport();
    await expect(page.getByRole('button', { name: 'FINISH' })).toBeInViewport();
    await expect(page.getByTestId('panel-distance')).toHaveText('1.20');
    await shoot(page, info.outputPath('paused.png'));
    // Paused time does not count.
    const pausedAt = await page.getByTestId('panel-time').textContent();
    await page.clock.runFor(60_000);
    await expect(page.getByTestId('panel-time')).toHaveText(pausedAt ?? '');

    await page.getByRole('button', { name: 'View Splits' }).click();
    const sharePage = page.getByTestId('share-gps-run-page');
    await expect(sharePage.getByTestId('split-row')).toHaveText([/^1\.0km\d+:\d\d \/km$/, /^0\.2km\d+:\d\d \/km$/]);
    // Over a recording under way the page shares nothing.
    await expect(sharePage.getByText('Share Via')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'FINISH' }).click();
    const submitPage = page.getByTestId('submit-run-page');
    await expect(submitPage).toBeVisible();
    await expect(submitPage.getByTestId('run-map-distance')).toHaveText('1.20');
    await expect(submitPage.getByTestId('run-map-time')).toHaveText(pausedAt ?? '');
    await expect(submitPage.getByTestId('split-row')).toHaveCount(2);
    // What went over the wire (seconds, splits, the route) is checked by the submission tests.
    await shoot(page, info.outputPath('submit.png'));

    // The cues came from the media host: the start, the first kilometre and the pause.
    const fetched = (await backend.requests('static')).map((r) => r.path);
    for (const clip of ['cue1-start_running', 'cue8-you_covered', 'cue33-kilometers', 'cue2-pause']) {
      expect(fetched.some((p) => p.startsWith('media/') && p.includes(clip))).toBe(true);
    }
  });

  test('offers a recording cut off by a reload and goes on with it, without the way covered while closed', async ({
    openApp,
    page,
    context,
  }, info) => {
    await context.grantPermissions(['geolocation']);
    await openRecording(page, context, openApp);
    await startRun(page, context);
    await walk(page, context, 0, 300, 20, 4);
    await expect(page.getByTestId('record-distance')).toHaveText('0.30 km');
    await page.clock.runFor(4000);
    await page.waitForTimeout(300);

    // The user walks on 700 m while the app is closed.
    await context.setGeolocation(north(1000));
    await page.reload();
    await expect(page.getByText('Unfinished recording')).toBeVisible();
    await shoot(page, info.outputPath('resume-offer.png'));
    await page.getByRole('button', { name: 'Resume' }).click();
    await expect(page.getByTestId('record-stats-card')).toBeInViewport();
    await expect(page.getByTestId('record-distance')).toHaveText('0.30 km');
    // The clock goes on from where it was saved (a minute and a bit), not from zero.
    await expect(page.getByTestId('record-time')).toHaveText(/^0:01:\d\d$/);
    await page.waitForTimeout(100);
    await context.setGeolocation(north(1000));
    await page.clock.runFor(2000);
    await expect(page.getByTestId('record-distance')).toHaveText('0.30 km');
    await walk(page, context, 1000, 1100, 20, 4);
    await expect(page.getByTestId('record-distance')).toHaveText('0.40 km');
    await expect(page.getByTestId('record-pace')).toHaveText(/^\d+:\d\d \/km$/);
  });

  test('the way covered while paused adds no distance on RESUME', async ({ openApp, page, context }, info) => {
    await context.grantPermissions(['geolocation']);
    await openRecording(page, context, openApp);
    await startRun(page, context);
    await walk(page, context, 0, 1250, 50, 3);
    await page.getByRole('button', { name: 'PAUSE' }).click();
    await page.clock.runFor(1000);
    await expect(page.getByTestId('panel-distance')).toHaveText('1.25');

    // Carried on a bus meanwhile.
    for (const m of [1600, 2000, 2460]) {
      await context.setGeolocation(north(m));
      await page.waitForTimeout(30);
      await page.clock.runFor(20_000);
    }
    await page.getByRole('button', { name: 'RESUME' }).click();
    await page.clock.runFor(2000);
    await expect(page.getByTestId('record-distance')).toHaveText('1.25 km');
    await walk(page, context, 2460, 2560, 50, 15);
    await expect(page.getByTestId('record-distance')).toHaveText('1.35 km');
    await page.getByRole('button', { name: 'PAUSE' }).click();
    await page.clock.runFor(1000);
    await shoot(page, info.outputPath('paused-after-stretch.png'));
    await page.getByRole('button', { name: 'View Splits' }).click();
    // No kilometre of a few seconds from the bus ride.
    const rows = page.getByTestId('share-gps-run-page').getByTestId('split-row');
    await expect(rows).toHaveText([/^1\.0km/, /^0\.[34]km/]);
  });

  test('after the permission is granted from START, that same tap starts the recording', async ({
    openApp,
    page,
    context,
  }) => {
    await openRecording(page, context, openApp);
    await expect(page.getByText('Use your location')).toBeVisible();
    await page.getByRole('button', { name: 'No thanks' }).click();
    await expect(page.getByTestId('background-location-disclosure-page')).toHaveCount(0);

    await page.getByRole('button', { name: 'START RUN' }).click();
    await expect(page.getByText('Use your location')).toBeVisible();
    await context.grantPermissions(['geolocation']);
    await page.getByRole('button', { name: 'Allow' }).click();
    await page.waitForTimeout(100);
    await context.setGeolocation(ORIGIN);
    await page.clock.runFor(1500);
    await expect(page.getByTestId('record-stats-card')).toBeInViewport();
    await page.clock.runFor(3000);
    await expect(page.getByTestId('record-time')).not.toHaveText('0:00:00');
  });

  test('asks before the back control drops a started recording', async ({ openApp, page, context }) => {
    await context.grantPermissions(['geolocation']);
    await openRecording(page, context, openApp);
    await startRun(page, context);
    await page.clock.runFor(5000);

    await page.goBack();
    // Overlays animate on the page's clock.
    await page.clock.runFor(500);
    await expect(page.getByText('Discard this recording?')).toBeVisible();
    await page.getByRole('button', { name: 'Keep recording' }).click();
    const kept = await page.getByTestId('record-time').textContent();
    await page.clock.runFor(2000);
    await expect(page.getByTestId('record-time')).not.toHaveText(kept ?? '');
    await expect(page.getByText('Discard this recording?')).toHaveCount(0);

    // Back with the question up is its "Keep recording", and nothing more.
    await page.goBack();
    await page.clock.runFor(500);
    await expect(page.getByText('Discard this recording?')).toBeVisible();
    await page.goBack();
    await page.clock.runFor(500);
    await expect(page.getByText('Discard this recording?')).toHaveCount(0);
    await expect(page.getByTestId('record-page')).toBeVisible();

    await page.goBack();
    await page.clock.runFor(500);
    await page.getByRole('button', { name: 'Discard' }).click();
    await page.clock.runFor(1000);
    await expect(page.getByTestId('dev-record-entry-page')).toBeVisible();
    await expect(page.getByTestId('record-page')).toHaveCount(0);
    await page.reload();
    // A reload fetches the recording's code again, which takes a while on a busy machine.
    await expect(page.getByTestId('record-page')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Unfinished recording')).toHaveCount(0);
  });
});
