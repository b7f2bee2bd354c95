/*
 * Opens the activity dashboard on a given tab and compares its titles, charts and figures with
 * known data. `openDashboard` sets the clock and queues the month and year replies before the app
 * starts, because the current week and month depend on that date and the data is asked for on
 * opening. The tests then use the calendar and count requests, recover from an unreadable reply,
 * and go through the tabs and periods with screenshots. The last one queues nothing and reads the
 * back end's sample month at another date.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Backend } from '../fixtures';
import { look } from '../helpers';

import { chooseActivity, monthReply, pastYearReply } from './dashboardReplies';

// Wednesday 14 July 2021, midday in the tests' time zone.
const NOW = new Date('2021-07-14T12:00:00+05:30');

/**
 * `month` is `unknown` on purpose, so that a test can pass a reply of the wrong shape.
 */
async function openDashboard(
  page: Page,
  backend: Backend,
  openApp: (o: object) => Promise<Page>,
  tab: string,
  month: unknown = monthReply(2021, 7, 14),
) {
  // Time starts at NOW and runs on from there, so timers and animations still work.
  await page.clock.install({ time: NOW });
  // Four uses, one for each kind of activity asked for on opening. They are then spent, so a test
  // that asks again queues its own reply first.
  await backend.reply('consumer', 'getFullActivityDashboard', month, { times: 4 });
  await backend.reply('consumer', 'getYearlyActivityDashboard', pastYearReply(2021, 7));
  await openApp({ prefs: { userLoginStatus: true, deviceToken: 't' }, query: { open: 'dashboard', tab } });
  await expect(page.getByTestId('activity-dashboard-page')).toBeVisible();
}

const tabPage = (page: Page, tab: string) => page.getByTestId(`tab-page-${tab}`);

test.describe('activity dashboard', () => {
  test('Steps opens on its month calendar, steps back from the cache and moves on to Run', async ({
    page,
    backend,
    openApp,
  }, info) => {
    await openDashboard(page, backend, openApp, 'Steps');
    const steps = tabPage(page, 'Steps').getByTestId('steps-month-card');
    await expect(page.getByRole('tab', { name: 'Steps', exact: true })).toHaveAttribute('aria-selected', 'true');
    await expect(steps.getByTestId('period-title')).toHaveText('July 2021');
    const today = steps.locator('[data-testid="steps-day"][data-date="2021-07-14"]');
    // Today is marked with a "T" in place of its number, while the day after it shows a plain 15.
    await expect(today).toHaveText('T');
    await expect(steps.locator('[data-testid="steps-day"][data-date="2021-07-15"]')).toHaveText('15');
    await expect(tabPage(page, 'Steps').getByTestId('goals-met')).toContainText('days');
    await look(page, { path: info.outputPath('steps-month.png') });

    // One request per kind for the current month; they go side by side, so in any order.
    await expect.poll(async () => (await backend.requests('consumer', 'getFullActivityDashboard')).length).toBe(4);
    const asked = await backend.requests('consumer', 'getFullActivityDashboard');
    const kinds = ['Running', 'Cycling', 'Walking', 'Steps'];
    // Sorts a copy by place in `kinds`, since the order of arrival is not fixed. If Steps arrives
    // first it still ends up last, at index 3.
    const inTabOrder = [...asked].sort((a, b) => kinds.indexOf(String(a.fields.activity)) - kinds.indexOf(String(b.fields.activity)));
    // The month is sent counting from one: July is "7", where a JavaScript `Date` would give 6.
    expect(inTabOrder.map((r) => [r.fields.activity, r.fields.month, r.fields.year, r.fields.token])).toEqual([
      ['Running', '7', '2021', 't'],
      ['Cycling', '7', '2021', 't'],
      ['Walking', '7', '2021', 't'],
      ['Steps', '7', '2021', 't'],
    ]);

    // June comes from the past year the hub already holds.
    await steps.getByRole('button', { name: 'Previous' }).click();
    await expect(steps.getByTestId('period-title')).toHaveText('June 2021');
    await expect(steps.locator('[data-testid="steps-day"][data-date="2021-06-30"]')).toBeVisible();
    await look(page, { path: info.outputPath('steps-june.png') });
    // Forward returns to the current month, and no further.
    await steps.getByRole('button', { name: 'Next' }).click();
    await expect(steps.getByTestId('period-title')).toHaveText('July 2021');
    await steps.getByRole('button', { name: 'Next' }).click();
    await expect(steps.getByTestId('period-title')).toHaveText('July 2021');
    // Still the four requests from opening: neither the step to June nor the way back to July
    // asked for a month again.
    expect(await backend.requests('consumer', 'getFullActivityDashboard')).toHaveLength(4);

    await chooseActivity(page, 'Run');
    const run = tabPage(page, 'Run');
    await expect(run.getByRole('tab', { name: 'Week' })).toHaveAttribute('aria-selected', 'true');
    // 14 July 2021 is a Wednesday and weeks run from Monday to Sunday, hence 12 to 18.
    await expect(run.getByTestId('week-chart').getByTestId('period-title')).toHaveText('12-18 Jul 2021');
    // Monday to Wednesday, then nothing yet for the rest of the week.
    await expect(run.getByTestId('week-chart').getByTestId('bar-chart')).toHaveAttribute(
      'data-values',
      /^[\d.]+,[\d.]+,[\d.]+,0,0,0,0$/,
    );
    await run.getByTestId('week-chart').getByRole('button', { name: 'Previous' }).click();
    await expect(run.getByTestId('week-chart').getByTestId('period-title')).toHaveText('5-11 Jul 2021');
    await look(page, { path: info.outputPath('run-week.png') });
  });

  test('a month reply that cannot be read says so in its tab, with Try again', async ({
    page,
    backend,
    openApp,
  }) => {
    // `weeklyData` is text where a list is needed. The reply itself arrives normally, so the
    // failure can only come from reading it.
    await openDashboard(page, backend, openApp, 'Run', { weeklyData: 'not a list' });
    const run = tabPage(page, 'Run');
    await expect(run.getByTestId('dashboard-failure')).toContainText('Your Run dashboard could not be loaded.');
    // The failure must take the place of the loading placeholder, not appear beside it.
    await expect(run.getByTestId('dashboard-placeholder')).toHaveCount(0);
    // Has to be queued before the tap, as Try again sends its request straight away. Without
    // `times` it is not limited to a single use.
    await backend.reply('consumer', 'getFullActivityDashboard', monthReply(2021, 7, 14));
    await run.getByRole('button', { name: 'Try again' }).click();
    await expect(run.getByTestId('week-view')).toBeVisible();
  });
});

test('every tab and period of the dashboard shows its figures', async ({ page, backend, openApp }, info) => {
  await openDashboard(page, backend, openApp, 'Run');
  // Takes two pictures, at the top and at the end of the tab. It first waits for the sliding
  // between tabs to stop, and scrolls back up at the end so that the next period starts from the
  // top.
  const shoot = async (name: string, body: ReturnType<typeof tabPage>) => {
    await expect(page.locator('.page-view-moving')).toHaveCount(0);
    await look(page, { path: info.outputPath(`${name}.png`) });
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await look(page, { path: info.outputPath(`${name}-end.png`) });
    await body.evaluate((el) => el.scrollTo(0, 0));
  };
  // Chooses the activity first and then the period inside its page, because each activity's page
  // has period tabs of its own. The returned page is what later checks search in, which keeps them
  // off neighbouring tabs.
  const open = async (tab: string, period: string) => {
    await chooseActivity(page, tab);
    const body = tabPage(page, tab);
    await body.getByRole('tab', { name: period, exact: true }).click();
    await expect(body.getByRole('tab', { name: period, exact: true })).toHaveAttribute('aria-selected', 'true');
    return body;
  };

  for (const tab of ['Run', 'Ride', 'Walk']) {
    let body = await open(tab, 'Week');
    await expect(body.getByTestId('week-chart').getByTestId('period-title')).toHaveText('12-18 Jul 2021');
    await expect(body.getByTestId('week-view').getByTestId('fastest-run')).toContainText(`Fastest ${tab.toLowerCase()} (`);
    await shoot(`${tab}-week`, body);

    body = await open(tab, 'Month');
    await expect(body.getByTestId('month-chart').getByTestId('period-title')).toHaveText('July 2021');
    // July has five weeks: 1-7 to 29-31.
    await expect(body.getByTestId('month-chart').getByTestId('bar-chart')).toHaveAttribute('data-values', /^([\d.]+,){4}[\d.]+$/);
    await expect(body.getByTestId('month-view').getByTestId('longest-run')).toContainText(`Longest ${tab.toLowerCase()}`);
    await shoot(`${tab}-month`, body);

    body = await open(tab, 'LifeTime');
    const lifetime = body.getByTestId('lifetime-view');
    await expect(lifetime.getByTestId('big-figure')).toContainText('1893.7');
    await expect(lifetime.getByTestId('period-title')).toHaveText('2021');
    await expect(lifetime.getByRole('button', { name: 'Previous' })).toBeEnabled();
    // 2021 is the year of the test's clock, so there is no later year to move to.
    await expect(lifetime.getByRole('button', { name: 'Next' })).toBeDisabled();
    const distances = tab === 'Ride' ? ['5K', '10K', '20K', '50K'] : ['5K', '10K', '21.1K', '42.2K'];
    // Given a list, `toHaveText` checks the number of rows and their order as well. Each pattern
    // is tied to the start of the row, so /^5K/ accepts the 5K row with its time but not the 50K
    // one.
    await expect(lifetime.getByTestId('personal-best-row')).toHaveText(distances.map((d) => new RegExp(`^${d}`)));
    await expect(lifetime.getByText(`Longest ${tab}s`)).toBeVisible();
    await shoot(`${tab}-lifetime`, body);
  }

  const steps = await open('Steps', 'LifeTime');
  const lifetime = steps.getByTestId('lifetime-view');
  await expect(lifetime).toContainText('4123.5k');
  // The lifetime record holds its steps in "count".
  await expect(lifetime.getByTestId('most-steps')).toHaveText(/31210\s*3 January 2021/);
  await shoot('Steps-lifetime', steps);
});

test('the week pages of the sample month pair each week with its own figures', async ({ page, openApp }, info) => {
  // Saturday 26 December 2026; the month's reply also lists the week of 28-31 December.
  await page.clock.install({ time: new Date('2026-12-26T10:00:00+05:30') });
  // No replies are queued here, so the figures come from the back end's own sample data.
  await openApp({ prefs: { userLoginStatus: true, deviceToken: 't', userId: 101 }, query: { open: 'dashboard', tab: 'Run' } });
  const run = tabPage(page, 'Run');
  const week = run.getByTestId('week-view');
  // 26 December 2026 is a Saturday, so its week runs from Monday 21 to Sunday 27.
  await expect(run.getByTestId('week-chart').getByTestId('period-title')).toHaveText('21-27 Dec 2026');
  await expect(week.getByTestId('fastest-run')).toContainText('Fastest run (5.20km)');
  await expect(week.getByTestId('fastest-run')).toContainText('21 Dec 2026');
  // A zero would give away a wrong pairing: matching weeks from the end of the list would give
  // this one the figures of 28-31 December, which has not begun yet.
  await expect(week).not.toContainText('0.00 Cal');
  // The label and its number are separate elements, so the check goes up to their common parent.
  await expect(run.getByText('Avg distance/day').locator('..')).toContainText('5.20');
  await look(page, { path: info.outputPath('run-week-current.png') });

  await run.getByTestId('week-chart').getByRole('button', { name: 'Previous' }).click();
  await expect(run.getByTestId('week-chart').getByTestId('period-title')).toHaveText('14-20 Dec 2026');
  // 7.20 where the week before showed 5.20: the figures must move together with the chart's title.
  await expect(week.getByTestId('fastest-run')).toContainText('Fastest run (7.20km)');
});
