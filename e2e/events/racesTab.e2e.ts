import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, test, type Backend } from '../fixtures';
import { consumerSession, look, snackBarText } from '../helpers';

// The fixture's latest badge counts as offered already, so no dialog stands in the way.
const signedIn = consumerSession('tok-home');
// 09:00 in the tests' zone (Asia/Kolkata): the 5K streak, the club 5K and the step challenge run,
// the coastal ride starts in four days, and the gravel ride and the Diwali dash are done.
const MORNING = new Date('2026-12-21T09:00:00+05:30');
const SHOTS = process.env.EVENT_SHOTS_DIR;

type EventJson = Record<string, unknown> & { runId: number; name: string };

function eventList(backend: Backend): { code: number; message: string; myVRuns: EventJson[] } {
  const text = readFileSync('testserver/fixtures/consumer/getVRunsListNew.json', 'utf8');
  return JSON.parse(text.replaceAll('{{static}}', backend.addresses.static)) as {
    code: number;
    message: string;
    myVRuns: EventJson[];
  };
}

async function runIds(page: Page, section: string): Promise<number[]> {
  return page
    .getByTestId(section)
    .getByTestId('event-card')
    .evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-run-id'))));
}

/** The list drawn at its end: only the rows near the screen exist. */
async function scrollToEnd(page: Page) {
  await page.getByTestId('races-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/** Whether the device holds the copy of the event list that the next start shows first. */
function listKept(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('tarvel.db');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('main')) return resolve(false);
          const read = db.transaction('main').objectStore('main').get('virtualRuns');
          read.onsuccess = () => resolve(typeof read.result === 'string' && read.result.includes('myVRuns'));
          read.onerror = () => resolve(false);
        };
      }),
  );
}

function card(page: Page, runId: number) {
  return page.locator(`[data-testid="event-card"][data-run-id="${runId}"]`).first();
}

async function shot(page: Page, name: string, fullPage = false) {
  if (!SHOTS) return;
  // Sheets and pages move in on real time.
  await look(page, { path: `${SHOTS}/${name}.png`, fullPage });
}

async function openRaces(page: Page) {
  await expect(page.getByTestId('home-tab')).toBeVisible();
  await page.getByTestId('tab-Races').click();
  await expect(page.getByTestId('races-tab')).toBeVisible();
}

test.describe('races tab', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(MORNING);
  });

  test('joined events, then open ones, then the link; cards by their state', async ({
    backend,
    openApp,
    page,
  }) => {
    await openApp({ prefs: signedIn });
    await openRaces(page);
    await expect(page.getByTestId('races-joined')).toBeVisible();
    const requests = await backend.requests('consumer', 'getVRunsListNew');
    expect(requests).toHaveLength(1);
    expect(requests[0].fields).toMatchObject({ token: 'tok-home' });

    // The back end's last event comes first; completed events are in neither section.
    // The first frame holds the cards on the screen; the others follow.
    await expect.poll(() => runIds(page, 'races-joined')).toEqual([520, 515, 509, 507]);
    await expect.poll(() => runIds(page, 'races-open')).toEqual([518, 512, 501, 64]);
    await scrollToEnd(page);
    await expect(page.getByRole('button', { name: 'View all virtual events' })).toBeVisible();
    const order = await page
      .locator('[data-testid="races-joined"], [data-testid="races-open"], .races-view-all')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? e.textContent));
    expect(order).toEqual(['races-joined', 'races-open', 'View all virtual events']);
    await page.getByTestId('races-list').evaluate((el) => el.scrollTo(0, 0));
    await expect(page.getByText('Diwali Dash 10K')).toHaveCount(0);

    const streak = card(page, 507);
    await expect(streak.locator('.event-title')).toHaveText('Run 5K a Day ');
    await expect(streak.locator('.event-tag')).toHaveText('#21DayStreak');
    await expect(streak.getByTestId('event-days-chip')).toHaveText('VIRTUAL RUN21 DAYS');
    await expect(streak.getByTestId('event-line')).toHaveText('5K • Fri, Dec 11 -> Thu, Dec 31');
    await expect(streak.getByTestId('event-status')).toHaveAttribute('data-active', 'true');
    await expect(streak.getByTestId('event-status')).toContainText('10 days to finish');
    await expect(streak.getByRole('button', { name: 'START' })).toBeVisible();

    const coastal = card(page, 515);
    await expect(coastal.getByTestId('event-status')).toHaveAttribute('data-active', 'false');
    await expect(coastal.getByTestId('event-status')).toContainText('3 days to start');
    await expect(coastal.getByRole('button', { name: 'START' })).toHaveCount(0);
    await expect(coastal.getByTestId('event-line')).toHaveText('100K • Fri, Dec 25 -> Sun, Jan 10');

    const steps = card(page, 520);
    await expect(steps.getByTestId('event-days-chip')).toHaveText('VIRTUAL WALK31 DAYS');
    await expect(steps.getByTestId('event-line')).toHaveText('Tue, Dec 01 -> Thu, Dec 31');

    const heritage = card(page, 64);
    await expect(heritage.getByTestId('event-sponsors')).toHaveAttribute('data-kind', 'logo');
    await expect(heritage.getByTestId('event-participants')).toContainText('and many others are walking');
    const trail = card(page, 501);
    await expect(trail.getByTestId('event-sponsors')).toHaveAttribute('data-kind', 'sponsors');
    await expect(trail.getByTestId('event-status')).toHaveCount(0);
    const avatars = await trail
      .locator('.event-avatar img')
      .evaluateAll((imgs) => imgs.map((i) => new URL(i.getAttribute('src') ?? '').pathname));
    // Drawn last to first, so the first participant lies on top.
    expect(avatars).toEqual([
      '/images/profile/105_160x160',
      '/images/profile/103_160x160',
      '/images/profile/102_160x160',
    ]);

    await shot(page, 'races-android');
    await streak.scrollIntoViewIfNeeded();
    await shot(page, 'races-android-joined');
    await heritage.scrollIntoViewIfNeeded();
    await shot(page, 'races-android-open');
  });

  test('the cached list shows before a slow reply, which then replaces it', async ({
    backend,
    openApp,
    page,
  }) => {
    await openApp({ prefs: signedIn });
    await openRaces(page);
    await expect(card(page, 507)).toBeVisible();
    // The copy is written once the list has shown.
    await expect.poll(() => listKept(page)).toBe(true);

    const list = eventList(backend);
    const renamed = {
      ...list,
      myVRuns: list.myVRuns.map((e) =>
        e.runId === 507 ? { ...e, name: 'Run 5K Every Day #21DayStreak' } : e,
      ),
    };
    await backend.reply('consumer', 'getVRunsListNew', renamed, { delayMs: 3000 });
    await page.reload();
    await openRaces(page);
    await expect(card(page, 507).locator('.event-title')).toHaveText('Run 5K a Day ');
    expect(await backend.requests('consumer', 'getVRunsListNew')).toHaveLength(2);
    await expect(card(page, 507).locator('.event-title')).toHaveText('Run 5K Every Day ', { timeout: 6000 });
  });

  test('a tap selects the event: a joined one opens its page, an open one the tier choice', async ({
    openApp,
    page,
  }) => {
    await openApp({ prefs: signedIn });
    await openRaces(page);
    await card(page, 509).click();
    await expect(page.getByTestId('virtual-event-page')).toHaveAttribute('data-run-id', '509');
    await expect(page.getByTestId('virtual-run-head').locator('.head-title')).toHaveText(
      'Pune Runners Club 5K ',
    );
    await page.getByTestId('virtual-run-head').getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('races-tab')).toBeVisible();

    // A step event's START is part of the card.
    await card(page, 520).getByRole('button', { name: 'START' }).click();
    await expect(page.getByTestId('virtual-event-page')).toHaveAttribute('data-run-id', '520');
    await expect(page.getByTestId('start-sheet')).toHaveCount(0);
    await page.getByTestId('virtual-run-head').getByRole('button', { name: 'Back' }).click();

    await card(page, 501).click();
    await expect(page.getByTestId('choose-tier-page')).toHaveAttribute('data-run-id', '501');
    await page.getByTestId('virtual-run-head').getByRole('button', { name: 'Back' }).click();
    // The tab kept its place while the pages were open.
    await expect(page.getByTestId('tab-Races')).toHaveAttribute('aria-current', 'page');
    await page.getByTestId('tab-Home').click();
    await page.getByTestId('tab-Races').click();
    await expect(card(page, 501)).toBeInViewport();
  });

  test('START opens only the sheet; its choices record, submit a screenshot or open Strava', async ({
    openApp,
    page,
  }) => {
    await openApp({ prefs: signedIn });
    await openRaces(page);
    await card(page, 509).getByRole('button', { name: 'START' }).click();
    const sheet = page.getByTestId('start-sheet');
    await expect(sheet.getByText('Start your Virtual Run')).toBeVisible();
    await expect(sheet.getByTestId('start-sheet-distance')).toHaveText('5 km');
    await expect(sheet.getByTestId('start-sheet-due')).toHaveText('13 days to finish');
    // A screenshot of this user waits for review.
    await expect(sheet.getByTestId('start-sheet-footer')).toHaveText(
      'Screenshot submitted is under review by ourexperts. This might take few days',
    );
    await expect(page.getByTestId('virtual-event-page')).toHaveCount(0);
    await shot(page, 'start-sheet-android');

    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('virtual-event-page')).toHaveCount(0);

    await card(page, 507).getByRole('button', { name: 'START' }).click();
    await expect(sheet.getByTestId('start-sheet-footer')).toHaveText(
      'Already completed your run using Strava?Please wait around 15 min to update it',
    );
    await page.getByTestId('start-sheet').getByRole('button', { name: 'Submit Run Screenshot' }).click();
    await expect(page.getByTestId('submit-screenshot-page')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();

    // Android without the app: its store page.
    await card(page, 507).getByRole('button', { name: 'START' }).click();
    await page.getByTestId('start-sheet').getByRole('button', { name: 'Run with Strava' }).click();
    await expect(page.getByTestId('start-sheet')).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(() => sessionStorage.getItem('standInLaunches')))
      .toBe(JSON.stringify([{ kind: 'store', target: 'market://details?id=com.strava' }]));

    await card(page, 515).scrollIntoViewIfNeeded();
    await expect(card(page, 515).getByRole('button', { name: 'START' })).toHaveCount(0);
    await card(page, 507).getByRole('button', { name: 'START' }).click();
    await sheet.getByRole('button', { name: 'Start your Virtual Run' }).click();
    await expect(page.getByTestId('record-page')).toBeVisible();
    await expect(page.getByTestId('record-map-page').getByRole('button', { name: 'START RUN' })).toBeVisible();
    await expect(page.getByTestId('start-sheet')).toHaveCount(0);
  });

  test('a server error says so; a pull asks again and shows the lists', async ({
    backend,
    openApp,
    page,
  }) => {
    await backend.reply('consumer', 'getVRunsListNew', 'oops', { status: 500 });
    await openApp({ prefs: signedIn });
    await openRaces(page);
    await expect(page.getByText('Please refresh again,')).toBeVisible();
    expect(await snackBarText(page)).toBe('Server error occurred while getting all virtual events.');
    await shot(page, 'races-failure-android');

    await backend.reply('consumer', 'getVRunsListNew', eventList(backend));
    const asked = (await backend.requests('consumer', 'getVRunsListNew')).length;
    await page.getByTestId('races-tab').locator('ion-refresher').dispatchEvent('ionRefresh');
    await expect(card(page, 507)).toBeVisible();
    expect(await backend.requests('consumer', 'getVRunsListNew')).toHaveLength(asked + 1);
  });

  test('the list read ahead by the home: the tab opens on it, and asks for its own when that read failed', async ({
    backend,
    openApp,
    page,
  }) => {
    await backend.reply('consumer', 'getVRunsListNew', 'oops', { status: 500, times: 1 });
    await openApp({ prefs: signedIn });
    await expect.poll(async () => (await backend.requests('consumer', 'getVRunsListNew')).length).toBe(1);
    await openRaces(page);
    await expect(card(page, 507)).toBeVisible();
    await expect(page.getByText('Please refresh again,')).toHaveCount(0);
    expect(await backend.requests('consumer', 'getVRunsListNew')).toHaveLength(2);

    // Read ahead and fine: the tab asks nothing more.
    await page.reload();
    await expect.poll(async () => (await backend.requests('consumer', 'getVRunsListNew')).length).toBe(3);
    await openRaces(page);
    await expect(card(page, 507)).toBeVisible();
    expect(await backend.requests('consumer', 'getVRunsListNew')).toHaveLength(3);
  });

  test('all events: open, joined and completed (latest last) in three tabs', async ({ openApp, page }) => {
    await openApp({ prefs: signedIn, query: { platform: 'ios' } });
    await openRaces(page);
    await expect(card(page, 507)).toBeVisible();
    await shot(page, 'races-ios');
    await card(page, 507).getByRole('button', { name: 'START' }).click();
    await expect(page.getByTestId('start-sheet').getByText('Run with Strava')).toBeVisible();
    await shot(page, 'start-sheet-ios');
    await page.getByTestId('start-sheet').getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('start-sheet')).toHaveCount(0);

    await scrollToEnd(page);
    await page.getByRole('button', { name: 'View all virtual events' }).click();
    const all = page.getByTestId('all-events-page');
    await expect(page.getByText('Virtual Events', { exact: true })).toBeVisible();
    await expect(page.getByRole('tab')).toHaveText(['All events', 'My events', 'Completed']);
    expect(await runIds(page, 'all-events-open')).toEqual([518, 512, 501, 64]);
    await shot(page, 'all-events-ios');
    await page.getByRole('tab', { name: 'My events' }).click();
    expect(await runIds(page, 'all-events-mine')).toEqual([520, 515, 509, 507]);
    await page.getByRole('tab', { name: 'Completed' }).click();
    expect(await runIds(page, 'all-events-completed')).toEqual([498, 505]);
    // Completed events are drawn as joined ones.
    await expect(all.getByTestId('event-card').first()).toHaveAttribute('data-kind', 'MyEvent');
    await expect(card(page, 498).getByTestId('event-status')).toContainText('Run event ended');
    await shot(page, 'all-events-completed-ios');
    await card(page, 505).click();
    await expect(page.getByTestId('virtual-event-page')).toHaveAttribute('data-run-id', '505');
    await page.getByTestId('virtual-run-head').getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('virtual-event-page')).toHaveCount(0);
    await page.locator('.all-events-back').click();
    await expect(page.getByTestId('races-tab')).toBeVisible();
  });

  test('iOS: Strava opens its App Store page', async ({ openApp, page }) => {
    await openApp({ prefs: signedIn, query: { platform: 'ios', installedApps: 'com.strava' } });
    await openRaces(page);
    await card(page, 507).getByRole('button', { name: 'START' }).click();
    await page.getByTestId('start-sheet').getByRole('button', { name: 'Run with Strava' }).click();
    await expect
      .poll(() => page.evaluate(() => sessionStorage.getItem('standInLaunches')))
      .toBe(JSON.stringify([{ kind: 'store', target: 'itms-apps://apps.apple.com/app/id426826309' }]));
  });

  test('"Token not found" for the list, read ahead by the home, returns to the sign-in screen, and Back stays there', async ({
    backend,
    openApp,
    page,
  }) => {
    await backend.reply('consumer', 'getVRunsListNew', 'Token not found');
    await openApp({ prefs: signedIn });
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('home-page')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userLoginStatus'))).toBeNull();
    // Android's back button finds no page under the sign-in screen.
    await page.evaluate(() => {
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: { register: (_priority: number, handler: (next: () => void) => void) => handler(() => {}) },
        }),
      );
    });
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('home-page')).toHaveCount(0);
    expect(await backend.requests('consumer', 'getVRunsListNew')).toHaveLength(1);
  });
});
