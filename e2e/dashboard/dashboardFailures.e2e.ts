/*
 * Makes the dashboard's back-end reads fail, come back empty or hang, and checks that the failure
 * shows where that read was needed and that Try again recovers it. Replies are registered before
 * the app opens, since its first reads go out on opening, and the page clock is installed before
 * that too. Three of the tests then read the request log, which shows what a retry asked for and
 * that nothing else was asked again.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Backend } from '../fixtures';
import { consumerSession, expectSnackBar, look } from '../helpers';

import { chooseActivity, monthReply, pastYearReply } from './dashboardReplies';

// Wednesday 14 July 2021, midday in the tests' time zone.
const NOW = new Date('2021-07-14T12:00:00+05:30');

/**
 * Pages of other activities can be in the document beside the open one (the Ride page is checked
 * below while Run is open), so locators start from one tab's page to avoid matching a neighbour's
 * card.
 */
const tabPage = (page: Page, tab: string) => page.getByTestId(`tab-page-${tab}`);

/**
 * Callers register their failing replies first, because this opens the app and sets off the reads.
 * It waits for the dashboard page alone, not for its data, so a test can still catch placeholders
 * or failures.
 */
async function openDashboard(
  page: Page,
  backend: Backend,
  openApp: (o: object) => Promise<Page>,
  tab: string,
) {
  await page.clock.install({ time: NOW });
  // With 14 as today, days 15 to 31 hold zeros and three weeks are built: 1-4, 5-11 and 12-18
  // July. The next would start on the 19th, past today, and is left out.
  await backend.reply('consumer', 'getFullActivityDashboard', monthReply(2021, 7, 14));
  await openApp({ prefs: { userLoginStatus: true, deviceToken: 't' }, query: { open: 'dashboard', tab } });
  await expect(page.getByTestId('activity-dashboard-page')).toBeVisible();
}

test.describe('dashboard reads that fail', () => {
  // The empty object arrives with status 200, so the card has to judge the body and not just the
  // status.
  for (const [name, body, status] of [
    ['a server error', 'oops', 500],
    ['an empty object', '{}', 200],
  ] as const) {
    test(`a home dashboard answered with ${name}: the goal card says so and Try again loads it`, async ({
      page,
      backend,
      openApp,
    }, info) => {
      await backend.reply('consumer', 'getYearlyActivityDashboard', pastYearReply(2021, 7));
      // One bad answer is enough: with times at 1 it is used up by the first read, and Try again
      // gets a good reply.
      await backend.reply('consumer', 'getNewDashboard', body, { status, times: 1 });
      await openDashboard(page, backend, openApp, 'Run');
      const run = tabPage(page, 'Run');
      await expect(run.getByTestId('goal-card-failure')).toContainText('Your goal could not be loaded.');
      await expect(run.getByTestId('week-view')).toBeVisible();
      await look(page, { path: info.outputPath('goal-card-failed.png') });

      await run.getByTestId('goal-card-failure').getByRole('button', { name: 'Try again' }).click();
      await expect(run.getByTestId('goal-progress-Run')).toBeVisible();
      await expect(run.getByTestId('goal-card-failure')).toHaveCount(0);
    });
  }

  test('a failed past year: the week, month and lifetime views say so; Try again asks for that kind alone', async ({
    page,
    backend,
    openApp,
  }, info) => {
    // Four failures cover one read for each of the four activities on opening. A fifth request
    // would no longer meet this reply.
    await backend.reply('consumer', 'getYearlyActivityDashboard', 'oops', { status: 500, times: 4 });
    await openDashboard(page, backend, openApp, 'Run');
    const run = tabPage(page, 'Run');
    await expect(run.getByTestId('past-year-failure')).toContainText(
      'Your past activity could not be loaded.',
    );
    await expect(run.getByTestId('goal-progress-Run')).toBeVisible();
    await look(page, { path: info.outputPath('past-year-failed.png') });
    for (const period of ['Month', 'LifeTime']) {
      await run.getByRole('tab', { name: period, exact: true }).click();
      await expect(run.getByTestId('past-year-failure')).toBeVisible();
    }

    // The Steps month is built on the month alone and still shows.
    await chooseActivity(page, 'Steps');
    await expect(tabPage(page, 'Steps').getByTestId('steps-month-card')).toBeVisible();

    await backend.reply('consumer', 'getYearlyActivityDashboard', pastYearReply(2021, 7));
    await chooseActivity(page, 'Run');
    // The loop above left the Run page on LifeTime, so the week view is chosen again before its
    // chart is checked. 14 July 2021 is a Wednesday, which makes its Monday-to-Sunday week 12-18
    // July.
    await run.getByRole('tab', { name: 'Week', exact: true }).click();
    await run.getByTestId('past-year-failure').getByRole('button', { name: 'Try again' }).click();
    await expect(run.getByTestId('week-chart').getByTestId('period-title')).toHaveText('12-18 Jul 2021');
    await expect(run.getByTestId('past-year-failure')).toHaveCount(0);
    const asked = await backend.requests('consumer', 'getYearlyActivityDashboard');
    // The first four entries are the opening reads and the last is the retry. Had Try again
    // reloaded every kind there would be eight, and a reload on changing tabs would also lengthen
    // the list.
    expect(asked.map((r) => r.fields.activity)).toEqual([
      'Running',
      'Cycling',
      'Walking',
      'Steps',
      'Running',
    ]);
  });

  test('a month read that does not answer: placeholders, not zeros, then its tab alone says so within the read limit; Try again loads it', async ({
    page,
    backend,
    openApp,
  }, info) => {
    await backend.reply('consumer', 'getYearlyActivityDashboard', pastYearReply(2021, 7));
    await page.clock.install({ time: NOW });
    await backend.reply('consumer', 'getFullActivityDashboard', monthReply(2021, 7, 14));
    // Holds just the first Running request. The other activities, and the Running retry, are
    // answered by the general reply above.
    await backend.reply('consumer', 'getFullActivityDashboard', monthReply(2021, 7, 14), {
      delayMs: 120_000,
      times: 1,
      query: { activity: 'Running' },
    });
    await openApp({ prefs: { userLoginStatus: true, deviceToken: 't' }, query: { open: 'dashboard', tab: 'Run' } });
    const run = tabPage(page, 'Run');
    await expect(run.getByTestId('dashboard-placeholder')).toBeVisible();
    // The other kinds' months are not held by the run's.
    await expect(tabPage(page, 'Ride').getByTestId('full-dashboard-Ride')).toBeAttached();
    // A zero is a digit too, so this fails if the waiting page shows empty figures as though they
    // were real.
    await expect(run).not.toContainText(/\d/);
    await look(page, { path: info.outputPath('month-loading.png') });

    // Moves the page's clock on without waiting. The reply is held for 120 seconds, so a failure
    // after 11 can come only from the app's own time limit.
    await page.clock.fastForward(11_000);
    await expect(run.getByTestId('dashboard-failure')).toContainText('Your Run dashboard could not be loaded.');
    await look(page, { path: info.outputPath('month-timed-out.png') });
    await run.getByTestId('dashboard-failure').getByRole('button', { name: 'Try again' }).click();
    await expect(run.getByTestId('goal-progress-Run')).toBeVisible();
    await expect(run.getByTestId('dashboard-failure')).toHaveCount(0);
    const asked = await backend.requests('consumer', 'getFullActivityDashboard');
    // The timed-out request and the one from Try again; a silent retry by the app would make
    // three.
    expect(asked.filter((r) => r.fields.activity === 'Running')).toHaveLength(2);
  });

  test("a slow week dashboard holds neither the home's other reads nor the dashboard's months, and is told within the read limit", async ({
    page,
    backend,
    openApp,
  }) => {
    // There is no times limit here, so the read hangs both on the home page and after the
    // dashboard is opened below.
    await backend.reply('consumer', 'getNewDashboard', '{}', { delayMs: 120_000 });
    await page.clock.install();
    await openApp({ prefs: consumerSession() });
    await expect(page.getByTestId('activity-placeholder')).toBeVisible();
    // Eight seconds is far short of the 120-second delay, so a streak seen by then did not wait
    // for the week's dashboard.
    await expect(page.getByTestId('streak-current')).toBeVisible({ timeout: 8000 });

    await page.goto(`${new URL(page.url()).origin}/?open=dashboard&tab=Run`);
    const run = tabPage(page, 'Run');
    await expect(run.getByTestId('full-dashboard-Run')).toBeVisible({ timeout: 8000 });
    // Only the goal card, made from the week's dashboard, still waits.
    await expect(run.getByTestId('generic-shimmer').first()).toBeVisible();
    await expect(run.getByTestId('goal-progress-Run')).toHaveCount(0);
    // It is a read the app sends on its own: told within its limit.
    await page.clock.fastForward(11_000);
    await expect(run.getByTestId('goal-card-failure')).toContainText('Your goal could not be loaded.');
  });

  test('a month stepped to that does not come leaves the month shown and says so, with Try again', async ({
    page,
    backend,
    openApp,
  }, info) => {
    // Without the past year every other month is asked of the back end.
    await backend.reply('consumer', 'getYearlyActivityDashboard', 'oops', { status: 500 });
    // Fails June once, for Steps alone. It relies on a reply with a matching query winning over
    // the general month reply that openDashboard registers afterwards.
    await backend.reply('consumer', 'getFullActivityDashboard', 'oops', {
      status: 500,
      times: 1,
      query: { activity: 'Steps', month: '6' },
    });
    await openDashboard(page, backend, openApp, 'Steps');
    const steps = tabPage(page, 'Steps').getByTestId('steps-month-card');
    await expect(steps.getByTestId('period-title')).toHaveText('July 2021');
    await steps.getByRole('button', { name: 'Previous' }).click();
    await expectSnackBar(page, 'June 2021 could not be loaded.');
    await expect(steps.getByTestId('period-title')).toHaveText('July 2021');
    await look(page, { path: info.outputPath('month-step-failed.png') });

    // Without a third argument every day of June gets figures, as fits a month that is over.
    await backend.reply('consumer', 'getFullActivityDashboard', monthReply(2021, 6), { query: { activity: 'Steps', month: '6' } });
    await page.getByTestId('snack-bar').last().locator('button', { hasText: 'Try again' }).click();
    await expect(steps.getByTestId('period-title')).toHaveText('June 2021');
    const asked = await backend.requests('consumer', 'getFullActivityDashboard');
    // July on opening, June for the failed step, then June again from Try again. July is not read
    // a second time, since it stayed on screen.
    expect(asked.filter((r) => r.fields.activity === 'Steps').map((r) => r.fields.month)).toEqual(['7', '6', '6']);
  });
});
