/*
 * Drives the sleep and water dashboards in a browser fixed to a sample day, and checks both what
 * is drawn and which requests reach the back end. The tests open a dashboard through one helper,
 * which sets the clock before the app starts, then read the band, calendar, tiles and chart by
 * their test ids. The back end's record of requests shows what the page keeps: an unchanged count
 * after moving between periods means the data was reused. A scripted reply has to be in place
 * before the step that triggers its request.
 */
import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { expect, test, type Backend } from '../fixtures';
import { look, workplaceSession } from '../helpers';

const signedIn = workplaceSession();
/** The sample back end's day: Sunday 14 April 2024, mid-morning in Pune. */
const NOW = new Date('2024-04-14T09:30:00+05:30');

/**
 * The path is relative, so it resolves against the directory the run is started from. The cast
 * checks nothing: a fixture that is not an array fails later, at the caller's `map`.
 */
const fixture = async (name: string) =>
  JSON.parse(await readFile(`testserver/fixtures/workplace/${name}.json`, 'utf8')) as Array<
    Record<string, unknown>
  >;

/**
 * Drops the token so that `toEqual` can compare the remaining fields exactly. The order of the
 * requests is kept, which lets the tests pick one by its index.
 */
const sent = async (backend: Backend, path: string) =>
  (await backend.requests('workplace', path)).map(({ fields: { token: _, ...rest } }) => rest);

async function openDashboard(
  page: Page,
  openApp: (o: object) => Promise<Page>,
  name: string,
  testId: string,
) {
  // Time flows from the sample day, so the chart's animation can end.
  await page.clock.install({ time: NOW });
  // The clock has to be installed before this call: the first requests are counted back from
  // today, so a later install would let them go out with real dates.
  await openApp({ prefs: signedIn, query: { pushToken: 'none', open: name } });
  const dashboard = page.getByTestId(testId);
  await expect(dashboard).toBeVisible();
  return dashboard;
}

/** The page's top and, scrolled down, its chart. */
async function shoot(page: Page, testId: string, path: (name: string) => string, name: string) {
  await look(page, { path: path(`${name}.png`) });
  // `testId` must sit on the `IonContent` element itself, since the scroll methods belong to it.
  // The duration of 0 jumps without an animation.
  await page.getByTestId(testId).evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
  await look(page, { path: path(`${name}-chart.png`) });
  // Back to the top, so that a second call in the same test starts its first picture from there.
  await page.getByTestId(testId).evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
}

/**
 * Finds nothing for a day drawn as a plain number, so a count of 0 tells that the day has no entry
 * of its own.
 */
const day = (page: Page, date: string) => page.locator(`[data-testid="calendar-day"][data-date="${date}"]`);

test.describe('workplace sleep and water dashboards', () => {
  test('the sleep dashboard: last night in the band, the calendar, and weeks and windows asked for once', async ({
    openApp,
    page,
    backend,
  }, info) => {
    // Last night, 13 April, was 425 minutes: in the home's own request and in the page's first one.
    const night = (n: Record<string, unknown>) =>
      n.sleepDate === '2024-04-13'
        ? { ...n, sleepDurationInMinutes: 425, sleepTime: '2024-04-13 23:07:00 +0530' }
        : n;
    // Both replies must carry the changed night, as the two ranges overlap on 13 April; both are
    // set before the app opens, because opening it sends the two requests.
    await backend.reply('workplace', 'getSleepLogData', (await fixture('getSleepLogData')).map(night), {
      query: { start: '2024-04-12' },
    });
    await backend.reply(
      'workplace',
      'getSleepLogData',
      (await fixture('getSleepLogData.start-2024-04-01.end-2024-04-14')).map(night),
      { query: { start: '2024-04-01', end: '2024-04-14' } },
    );
    const dashboard = await openDashboard(page, openApp, 'workplaceSleepDashboard', 'sleep-dashboard');
    await expect(page.getByRole('heading', { name: 'Sleep Stats' })).toBeVisible();
    // 425 minutes are 7 × 60 + 5. The band pads the minutes to two digits, while the tiles do not
    // ("7hr 2min" below).
    await expect(page.getByTestId('wellness-band')).toHaveText('7hr 05minSleep yesterday');
    expect(await sent(backend, 'getSleepLogData')).toEqual([
      { start: '2024-04-12', end: '2024-04-14' },
      { start: '2024-04-01', end: '2024-04-14' },
    ]);

    await expect(page.getByTestId('calendar-title')).toHaveText('April 2024');
    await expect(page.getByTestId('calendar-letters')).toHaveText('SMTWTFS');
    await expect(day(page, '2024-04-13')).toHaveAttribute('data-bar', '50');
    await expect(day(page, '2024-04-13').getByTestId('goal-tick')).toBeVisible();
    await expect(day(page, '2024-04-10').getByTestId('goal-tick')).toHaveCount(0);
    // Today is after the last allowed day: its number alone.
    await expect(day(page, '2024-04-14')).toHaveCount(0);
    await expect(page.locator('.wd-day-white', { hasText: /^14$/ })).toBeVisible();

    const periodLabel = page.getByTestId('period-label');
    const tiles = page.getByTestId('tiles');
    // The chart's week runs from Monday to Sunday, although the calendar's letters start with
    // Sunday.
    await expect(periodLabel).toHaveText('8 Apr - 14 Apr');
    // Out of 6, not 7: the nights of 8 to 13 April count, and today has none yet. A past week
    // counts all 7.
    await expect(tiles).toHaveText('Weekly Average6hr 58minGoal Met3/6');
    await shoot(page, 'sleep-dashboard', (n) => info.outputPath(n), 'sleep-week');

    // One week back is held already (1 to 7 April came with the first request); two weeks back is not.
    const back = page.getByRole('button', { name: 'Previous period' });
    const forward = page.getByRole('button', { name: 'Next period' });
    await back.click();
    await expect(periodLabel).toHaveText('1 Apr - 7 Apr');
    await expect(tiles).toHaveText('Weekly Average7hr 19minGoal Met5/7');
    await back.click();
    await expect(periodLabel).toHaveText('25 Mar - 31 Mar');
    // Two requests came from opening the page, so a third that starts on 25 March also proves that
    // the step to 1 April asked for nothing.
    await expect.poll(() => sent(backend, 'getSleepLogData')).toHaveLength(3);
    expect((await sent(backend, 'getSleepLogData'))[2]).toEqual({ start: '2024-03-25', end: '2024-03-31' });
    await expect(tiles).toHaveText('Weekly Average7hr 2minGoal Met4/7');
    await forward.click();
    await back.click();
    await expect(periodLabel).toHaveText('25 Mar - 31 Mar');

    await page.getByRole('button', { name: 'Month', exact: true }).click();
    await expect(periodLabel).toHaveText('Nov 2023 - Apr 2024');
    await expect.poll(() => sent(backend, 'avgMonthlySleepData')).toEqual([{ month: '4', year: '2024' }]);
    // The six values below add up to 2502 minutes; divided by 6 that is 417, or 6hr 57min.
    await expect(tiles).toHaveText('Monthly Average6hr 57min');
    await expect(page.getByTestId('wellness-chart')).toHaveAttribute(
      'data-values',
      '405,398,412,426,431,430',
    );
    await shoot(page, 'sleep-dashboard', (n) => info.outputPath(n), 'sleep-month');
    // Still three: neither the return to 25 March nor the switch to months asked for nights again.
    expect(await sent(backend, 'getSleepLogData')).toHaveLength(3);

    // A calendar month change always asks.
    await page.getByRole('button', { name: 'Previous month' }).click();
    await expect(page.getByTestId('calendar-title')).toHaveText('March 2024');
    await expect.poll(() => sent(backend, 'getSleepLogData')).toHaveLength(4);
    // The calendar's range ends on the first day of the next month, unlike a week's, which ends on
    // its own last day.
    expect((await sent(backend, 'getSleepLogData'))[3]).toEqual({ start: '2024-03-01', end: '2024-04-01' });
    await expect(dashboard).toBeVisible();
  });

  test('the sleep dashboard veils a period without nights, and tells a failed chart with Try again', async ({
    openApp,
    page,
    backend,
  }, info) => {
    await backend.reply('workplace', 'getSleepLogData', [], { query: { start: '2024-04-01' } });
    await openDashboard(page, openApp, 'workplaceSleepDashboard', 'sleep-dashboard');
    // The band still has its night although the range from 1 April is answered empty: the request
    // from 12 April keeps the sample's answer.
    await expect(page.getByTestId('wellness-band')).toHaveText('7hr 22minSleep yesterday');
    await page.getByRole('button', { name: 'Previous period' }).click();
    await page.getByRole('button', { name: 'Previous period' }).click();
    await backend.reply('workplace', 'getSleepLogData', [], { query: { start: '2024-03-18' } });
    await page.getByRole('button', { name: 'Previous period' }).click();
    await expect(page.getByTestId('period-label')).toHaveText('18 Mar - 24 Mar');
    await expect(page.getByTestId('no-data')).toHaveText('No data available');
    // With no nights the average has no value at all, while the goal still counts 0 of 7 days.
    await expect(page.getByTestId('tiles')).toHaveText('Weekly AverageGoal Met0/7');
    await shoot(page, 'sleep-dashboard', (n) => info.outputPath(n), 'sleep-veiled');

    await backend.reply('workplace', 'avgMonthlySleepData', 'oops', { status: 500 });
    await page.getByRole('button', { name: 'Month', exact: true }).click();
    await expect(page.getByTestId('chart-failure')).toHaveText(/Your sleep could not be loaded\./);
    await expect(page.getByRole('button', { name: 'Previous period' })).toHaveCount(0);
    // The reply has no limit on its uses, so the retry fails too. Counting from here shows that
    // the button really sent one more request, which the unchanged failure text could not.
    const asked = (await backend.requests('workplace', 'avgMonthlySleepData')).length;
    await page.getByTestId('chart-failure').getByRole('button', { name: 'Try again' }).click();
    await expect.poll(async () => (await backend.requests('workplace', 'avgMonthlySleepData')).length).toBe(asked + 1);
    await expect(page.getByTestId('chart-failure')).toBeVisible();
    await page.getByRole('button', { name: 'Week', exact: true }).click();
    // The week view keeps its place while months are shown, even when they fail.
    await expect(page.getByTestId('period-label')).toHaveText('18 Mar - 24 Mar');

    // A month of the calendar that could not be read is told in its place, not drawn as empty days.
    await backend.reply('workplace', 'getSleepLogData', 'oops', { status: 500, times: 1 });
    await page.getByRole('button', { name: 'Previous month' }).click();
    await expect(page.getByTestId('calendar-failure')).toHaveText(/Your sleep could not be loaded\./);
    await expect(page.locator('[data-testid="calendar-day"]')).toHaveCount(0);
    await shoot(page, 'sleep-dashboard', (n) => info.outputPath(n), 'sleep-calendar-failed');
    // The failing reply was set for one use, so this second request gets the sample's answer and
    // the days are drawn.
    await page.getByTestId('calendar-failure').getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('calendar-title')).toHaveText('March 2024');
    await expect(page.locator('[data-testid="calendar-day"]').first()).toBeVisible();
  });

  test('the water dashboard: today in the band and as its own bar, the week and the six months', async ({
    openApp,
    page,
    backend,
  }, info) => {
    await openDashboard(page, openApp, 'workplaceWaterDashboard', 'water-dashboard');
    await expect(page.getByRole('heading', { name: 'Water Stats' })).toBeVisible();
    await expect(page.getByTestId('wellness-band')).toHaveText('3 glassesof water today');
    expect(await sent(backend, 'getWaterLogging')).toEqual([
      { start: '2024-04-12', end: '2024-04-14' },
      { start: '2024-04-01', end: '2024-04-14' },
    ]);
    await expect(day(page, '2024-04-14')).toHaveAttribute('data-today', 'true');
    // 3 glasses against a goal of 8 fill 3/8 of a full bar of 50, which is 18.75.
    await expect(day(page, '2024-04-14')).toHaveAttribute('data-bar', '18.75');
    await expect(day(page, '2024-04-13').getByTestId('goal-tick')).toBeVisible();
    await expect(page.getByTestId('period-label')).toHaveText('8 Apr - 14 Apr');
    // The glasses below add up to 48, and 48 / 7 rounds to 6.9. The days with 8, 9 and 8 meet the
    // goal. Today counts here, so the total is 7 days.
    await expect(page.getByTestId('tiles')).toHaveText('Weekly Average6.9 glassesGoal Met3/7');
    await expect(page.getByTestId('wellness-chart')).toHaveAttribute(
      'data-points',
      '7 glasses|8 glasses|6 glasses|9 glasses|7 glasses|8 glasses|3 glasses',
    );
    await shoot(page, 'water-dashboard', (n) => info.outputPath(n), 'water-week');

    await page.getByRole('button', { name: 'Month', exact: true }).click();
    await expect
      .poll(() => sent(backend, 'getMonthlyWaterLoggingData'))
      .toEqual([{ month: '4', year: '2024' }]);
    await expect(page.getByTestId('tiles')).toHaveText('Monthly Average6.2 glasses');
    await shoot(page, 'water-dashboard', (n) => info.outputPath(n), 'water-month');
    // Back over the window and forward again: the current window is held.
    await backend.reply('workplace', 'getMonthlyWaterLoggingData', []);
    // The empty reply has no query, so it would also answer a repeated request for the current
    // window. The average of 6.2 glasses can therefore come back only from data already held.
    await page.getByRole('button', { name: 'Previous period' }).click();
    await expect(page.getByTestId('period-label')).toHaveText('May 2023 - Oct 2023');
    await expect(page.getByTestId('no-data')).toBeVisible();
    await shoot(page, 'water-dashboard', (n) => info.outputPath(n), 'water-veiled');
    await page.getByRole('button', { name: 'Next period' }).click();
    await expect(page.getByTestId('tiles')).toHaveText('Monthly Average6.2 glasses');
    // A window is asked for by its last month, as strings without a leading zero: May to October
    // 2023 is month 10.
    expect(await sent(backend, 'getMonthlyWaterLoggingData')).toEqual([
      { month: '4', year: '2024' },
      { month: '10', year: '2023' },
    ]);
  });
});
