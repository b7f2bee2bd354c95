/*
 * Walks through the dashboard of a joined training plan in a real browser, with scripted backend
 * replies and the clock frozen on one Saturday. Tests enter through the home tab and the Pro tab,
 * then look at the days in the week strip, the day card, the tips, the run types and the rhythm
 * card. Ionic keeps covered pages in the document, so page lookups go through a helper that skips
 * hidden ones. Recorded requests show whether data was fetched once, again on reopening, or again
 * after a failure. Waiting for pictures and animations happens only when screenshots are wanted,
 * so no check may depend on it.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test, type Backend } from '../fixtures';
import { consumerSession, look, screenshotsWanted, settled as movesEnded } from '../helpers';

const signedIn = consumerSession('tok-plans');
/** 10:00 on Saturday 26 December in the tests' zone (Asia/Kolkata): week 3, day 6 of the 10K plan. */
const NOW = new Date('2026-12-26T10:00:00+05:30');

/**
 * Without the hidden-page filter, a page left underneath in the navigation stack could match the
 * same test id. The id need not be the page's own; one element inside the visible page works too.
 */
const topPage = (page: Page, testId: string): Locator =>
  page.locator(`.ion-page:not(.ion-page-hidden) [data-testid="${testId}"]`);

/**
 * Home first, whose pull to refresh fetches the rhythm (the dashboard shows what the home tab
 * last fetched), then Pro, then the joined 10K plan.
 */
async function openDashboard(page: Page, openApp: (o: { prefs: typeof signedIn }) => Promise<Page>, backend: Backend) {
  // Set before the app opens, so that the first render already works with the frozen date.
  await page.clock.setFixedTime(NOW);
  await openApp({ prefs: signedIn });
  await expect(page.getByTestId('home-activity')).toBeVisible();
  // Fires the refresher's event directly instead of imitating the pull gesture.
  await page.locator('ion-refresher').dispatchEvent('ionRefresh');
  // Leaving the home tab before this request has gone out could bring up a dashboard without a
  // rhythm. The number of fetches does not matter, only that there was one.
  await expect.poll(async () => (await backend.requests('consumer', 'getUserRhythm')).length).toBeGreaterThan(0);
  await page.getByTestId('tab-Pro').click();
  await page.getByTestId('plan-card-2').click();
  const dashboard = topPage(page, 'plan-dashboard-page');
  // The totals appear once the plan has loaded, so callers can read the dashboard straight away. A
  // test in which the plan request fails cannot use this helper, as it would wait here in vain.
  await expect(dashboard.getByTestId('plan-totals')).toBeVisible();
  return dashboard;
}

async function settled(page: Page) {
  if (!screenshotsWanted) return;
  // Pictures still on their way get a few seconds, not the test's whole time.
  await page.evaluate(() =>
    Promise.race([
      Promise.all(Array.from(document.images, (i) => (i.complete ? Promise.resolve() : i.decode().catch(() => undefined)))),
      new Promise((resolve) => setTimeout(resolve, 3000)),
    ]),
  );
  await movesEnded(page);
}

/** The index of the week page in view. */
const pageInView = (strip: Locator) =>
  strip.getByTestId('plan-week-pages').evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));

test.describe('plan dashboard', () => {
  test("today's workout, a completed interval day, a rest day and a missed day", async ({ backend, openApp, page }, info) => {
    const dashboard = await openDashboard(page, openApp, backend);
    // An exact comparison of the whole list: one request, with the token and the id of the tapped
    // card and no other field.
    expect((await backend.requests('consumer', 'getUserProPlan')).map((r) => r.fields)).toEqual([
      { token: 'tok-plans', planId: '2' },
    ]);

    // The two blanks are harmless, because string checks normalise whitespace on both sides.
    await expect(dashboard.getByTestId('plan-totals')).toContainText('7/24  WORKOUTS');
    // Measures the drawn bar instead of its style: 7 of 24 is about 0.292, and two digits of
    // precision allow a deviation of less than 0.005.
    const share = await dashboard
      .getByTestId('plan-totals-fill')
      .evaluate((el) => el.getBoundingClientRect().width / el.parentElement!.getBoundingClientRect().width);
    expect(share).toBeCloseTo(7 / 24, 2);

    const strip = dashboard.getByTestId('plan-week-strip');
    await expect(strip.getByTestId('selected-date')).toHaveText('SATURDAY, 26 DECEMBER 2026');
    // Week 3, day 6 on the 26th puts day 1 of the plan on Monday 7 December: 19 days have passed,
    // which is two full weeks and five days. The other labels in this test follow from the same
    // start.
    await expect(strip.getByTestId('day-label')).toHaveText('WEEK 3, DAY 6');
    await expect(dashboard.locator('.plan-strip-page')).toHaveCount(8);
    // Today's week comes into view after a second.
    await expect.poll(() => pageInView(strip)).toBe(2);
    await expect(strip.getByTestId('plan-cell-2026-12-26')).toHaveAttribute('aria-pressed', 'true');
    const card = dashboard.getByTestId('plan-day-card');
    await expect(card.getByText('Steady Run', { exact: true })).toBeVisible();
    // Label and value follow each other without a blank in the text content, hence "Total55".
    await expect(card.getByTestId('plan-total')).toHaveText('Total55 min');
    await expect(card.getByRole('button', { name: 'START' })).toBeVisible();
    await expect(card.getByText('COMPLETED')).toHaveCount(0);
    await expect(dashboard.getByTestId('tip-card')).toBeVisible();
    await expect(dashboard.getByTestId('tip-card').getByRole('button', { name: 'See all' })).toBeVisible();
    await settled(page);
    await look(page, { path: info.outputPath('dashboard-today.png') });
    await look(page, { path: info.outputPath('dashboard-today-full.png'), fullPage: true });

    await card.getByRole('button', { name: 'START' }).click();
    await expect(topPage(page, 'workout-track-page')).toBeVisible();
    // The page slides up over the dashboard: its back button is the last one. Not started, it
    // closes without a question.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(topPage(page, 'plan-dashboard-page')).toBeVisible();

    // The interval day of this week was done.
    await strip.getByTestId('plan-cell-2026-12-24').click();
    // The 24th is 17 days after the start: two full weeks and three days, so week 3, day 4.
    await expect(strip.getByTestId('day-label')).toHaveText('WEEK 3, DAY 4');
    await expect(strip.getByTestId('selected-date')).toHaveText('THURSDAY, 24 DECEMBER 2026');
    await expect(card.getByText('COMPLETED')).toBeVisible();
    const interval = card.getByTestId('interval-phase');
    await expect(interval.getByText('Interval run')).toBeVisible();
    await expect(interval.getByText('20 min • 5 Intervals')).toBeVisible();
    await expect(interval.getByTestId('interval-mark')).toHaveCount(3);
    // Both lines must be there in this order, with no third.
    await expect(interval.locator('li')).toHaveText([
      '• Run the fast segments at 8 of 10 effort, smooth and tall.',
      '• Walk or jog gently through the rests until your breathing settles.',
    ]);
    await expect(card.getByRole('button', { name: 'START' })).toHaveCount(0);
    // Choosing a day inside the visible week must not scroll the strip.
    expect(await pageInView(strip)).toBe(2);
    await settled(page);
    await look(page, { path: info.outputPath('dashboard-interval.png') });

    await strip.getByTestId('plan-cell-2026-12-25').click();
    // On a rest day this text takes the place of the week and day count.
    await expect(strip.getByTestId('day-label')).toHaveText('REST DAY');
    await expect(card.getByText('REST DAY', { exact: true })).toBeVisible();
    await expect(card).toContainText('Stretch on your rest days as well.');
    await expect(card.getByRole('button', { name: 'Learn more' })).toHaveCount(0);
    await settled(page);
    await look(page, { path: info.outputPath('dashboard-rest.png') });

    // A week back, the long run of the 19th was not done.
    await strip.getByRole('button', { name: 'Previous week' }).click();
    // The arrow scrolls with an animation, so the index is polled. It moves only the view; the
    // selected day changes with the tap on a cell below.
    await expect.poll(() => pageInView(strip)).toBe(1);
    await expect(strip.getByTestId('plan-cell-2026-12-19')).toHaveAttribute('data-kind', 'missed');
    await strip.getByTestId('plan-cell-2026-12-19').click();
    await expect(card.getByText('MISSED')).toBeVisible();
    // START is offered neither for a missed day nor for a completed one; of the days visited here
    // only today's workout had it.
    await expect(card.getByRole('button', { name: 'START' })).toHaveCount(0);
    await settled(page);
    await look(page, { path: info.outputPath('dashboard-missed.png') });

    // The first page's back arrow is grey and does nothing.
    await strip.getByRole('button', { name: 'Previous week' }).click();
    await expect.poll(() => pageInView(strip)).toBe(0);
    await expect(strip.getByRole('button', { name: 'Previous week' })).toHaveAttribute('data-active', 'false');
    // The grey arrow is still clickable, as Playwright would otherwise wait for it to become
    // enabled. That makes it possible to test that a tap has no effect.
    await strip.getByRole('button', { name: 'Previous week' }).click();
    // The index is already 0, so a poll would pass immediately. The pause leaves time for an
    // unwanted scroll to show.
    await page.waitForTimeout(600);
    expect(await pageInView(strip)).toBe(0);
    // The day chosen a week on is still marked there.
    await expect(strip.getByTestId('day-label')).toHaveText('WEEK 2, DAY 6');
  });

  test('"Learn more" lists the run types unescaped; "See all" lists the plan\'s tips', async ({ backend, openApp, page }, info) => {
    const dashboard = await openDashboard(page, openApp, backend);
    await dashboard.getByTestId('plan-day-card').getByRole('button', { name: 'Learn more' }).click();
    const types = topPage(page, 'run-information-page');
    await expect(types.getByText('Types of Runs and Rides')).toBeVisible();
    await expect(types.getByRole('heading', { level: 3 })).toHaveText([
      '1. Easy run',
      '2. Intervals',
      '3. Tempo run',
      '4. Long run',
      '5. Warm up',
      '6. Cool down',
      '7. Recovery ride',
    ]);
    // The curly quotes and the dash are compared as real characters, so a leftover escape sequence
    // in the text would fail here.
    await expect(
      types.getByText('A “comfortably hard” pace you could hold for about an hour – steady breathing, few words.'),
    ).toBeVisible();
    await settled(page);
    await look(page, { path: info.outputPath('run-types.png') });
    await types.getByRole('button', { name: 'Back' }).click();

    // The second opening shows the list at once and asks again.
    await backend.reply('consumer', 'getTypeDescription', { keyDescription: [] }, { times: 1, delayMs: 1500 });
    await topPage(page, 'plan-dashboard-page').getByRole('button', { name: 'Learn more' }).click();
    await expect(topPage(page, 'run-information-page').getByText('1. Easy run')).toBeVisible();
    await expect(topPage(page, 'run-information-page').getByRole('heading', { level: 3 })).toHaveCount(0);
    // The page title survives an empty list.
    await expect(topPage(page, 'run-information-page').getByText('Types of Runs and Rides')).toBeVisible();
    // One request per opening: showing the earlier list does not save the second fetch.
    expect(await backend.requests('consumer', 'getTypeDescription')).toHaveLength(2);
    await topPage(page, 'run-information-page').getByRole('button', { name: 'Back' }).click();

    await topPage(page, 'plan-dashboard-page').getByRole('button', { name: 'See all' }).click();
    const tips = topPage(page, 'tips-list-page');
    await expect(tips.getByTestId('tip-card')).toHaveCount(3);
    await expect(tips.getByText('Sleep is training too: aim for seven–nine hours on long-run weeks.')).toBeVisible();
    await expect(tips.getByText('Walking breaks are part of the plan')).toHaveCount(0);
    // On the dashboard the tip card has a "See all" button of its own. If the three cards here had
    // it too, the page would have at least three buttons instead of one.
    await expect(tips.getByRole('button')).toHaveCount(1);
    await settled(page);
    await look(page, { path: info.outputPath('tips.png') });
  });

  test("the rhythm card, its primer and the primer's tick to the goal sheet; settings bring the rhythm back", async ({
    backend,
    openApp,
    page,
  }, info) => {
    const dashboard = await openDashboard(page, openApp, backend);
    const rhythm = dashboard.getByTestId('rhythm-card');
    await rhythm.scrollIntoViewIfNeeded();
    await expect(rhythm.getByTestId('rhythm-title')).toHaveText('Steady Builder');
    await expect(rhythm.locator('.rhythm-picture img')).toHaveAttribute('src', 'images/gif/steady.gif');
    // The src attribute is set even when the file is missing. The natural width stays 0 until the
    // picture has loaded, so 200 shows that it really arrived.
    await expect.poll(() => rhythm.locator('.rhythm-picture img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(200);
    await expect(rhythm.getByTestId('rhythm-suggestion')).toHaveText(
      'Keep three easy runs a week and add one longer run on Sunday.',
    );
    expect(await rhythm.getByTestId('rythm-info').evaluate((el) => el.getBoundingClientRect().height)).toBe(130);
    await settled(page);
    await look(rhythm, { path: info.outputPath('rhythm-card.png') });

    // The button has two roles: from the rhythm it opens the primer on its first page, and inside
    // the primer it moves on to the next page.
    await rhythm.getByRole('button', { name: 'About rhythm' }).click();
    await expect(rhythm.getByTestId('rhythm-title')).toHaveText('A Primer on Rhythm Rings');
    await expect(rhythm.getByRole('button', { name: 'Set a goal to view your rhythm' })).toBeVisible();
    // The same box grows from 130 to 230 pixels to hold the primer.
    expect(await rhythm.getByTestId('rythm-info').evaluate((el) => el.getBoundingClientRect().height)).toBe(230);
    const dots = rhythm.locator('.rythm-dot');
    await expect(dots).toHaveCount(3);
    await expect(dots.nth(0)).toHaveAttribute('data-current', 'true');
    await settled(page);
    await look(rhythm, { path: info.outputPath('rhythm-primer.png') });

    // The info tab goes to page 2; a swipe to page 3, whose tick opens the goal sheet.
    await rhythm.getByRole('button', { name: 'About rhythm' }).click();
    await expect(dots.nth(1)).toHaveAttribute('data-current', 'true');
    // Scrolling by two page widths stands in for the swipe and lands on index 2, the third page.
    // The dots must follow the scroll position, not only the button.
    await rhythm.getByTestId('rythm-pages').evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
    await expect(dots.nth(2)).toHaveAttribute('data-current', 'true');
    await settled(page);
    await look(rhythm, { path: info.outputPath('rhythm-primer-states.png') });
    await rhythm.getByRole('button', { name: 'Done' }).click();
    const sheet = page.getByTestId('activity-goals-sheet');
    await expect(sheet.getByText('Set a Goal for rhythm')).toBeVisible();
    await expect(sheet.getByLabel('Weekly Running goal', { exact: true })).toHaveValue('20');
    await settled(page);
    await look(page, { path: info.outputPath('goal-sheet.png') });
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);
    // The card stays in the primer.
    await expect(rhythm.getByTestId('rhythm-title')).toHaveText('A Primer on Rhythm Rings');

    const logs: string[] = [];
    // Attached just before the settings open, so messages from earlier in the test cannot satisfy
    // the check below.
    page.on('console', (m) => logs.push(m.text()));
    await rhythm.getByRole('button', { name: 'Activity settings' }).click();
    const settings = topPage(page, 'activity-setting-page');
    await expect(settings.getByText('Visible on home screen')).toBeVisible();
    await settings.getByRole('switch', { name: 'Steps' }).click();
    // Console messages reach the test asynchronously, so the log is polled. Going back waits for
    // this message as the sign that the switch has been handled.
    await expect.poll(() => logs.includes('activitycard set state')).toBe(true);
    // The dashboard underneath has a Back button too; the page opened last comes last in the
    // document.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(settings).toHaveCount(0);
    // Unlike closing the goal sheet, returning from the settings takes the card out of the primer.
    await expect(topPage(page, 'rhythm-card').getByTestId('rhythm-title')).toHaveText('Steady Builder');
  });

  test('the texts of the primer are smaller on a narrow screen', async ({ backend, openApp, page }) => {
    // The size is set before the app opens, so the narrow layout applies from the first render.
    await page.setViewportSize({ width: 360, height: 780 });
    const dashboard = await openDashboard(page, openApp, backend);
    const rhythm = dashboard.getByTestId('rhythm-card');
    await rhythm.getByRole('button', { name: 'About rhythm' }).click();
    await expect(rhythm.getByText('to measure consistency and regularity.')).toHaveCSS('font-size', '11px');
  });

  test('a failed enrolment request offers another try instead of spinning', async ({ backend, openApp, page }, info) => {
    // Only the first request fails, which lets "Try again" succeed with the normal reply.
    await backend.reply('consumer', 'getUserProPlan', 'Internal error', { status: 500, times: 1 });
    await page.clock.setFixedTime(NOW);
    // The steps are spelled out here because the shared helper waits for the totals, which do not
    // appear while the plan is missing. The home refresh is left out, as no rhythm is checked.
    await openApp({ prefs: signedIn });
    await page.getByTestId('tab-Pro').click();
    await page.getByTestId('plan-card-2').click();
    const dashboard = topPage(page, 'plan-dashboard-page');
    const failure = dashboard.getByTestId('plan-dashboard-failure');
    await expect(failure).toContainText('There was some problem connecting to server.');
    // The message alone is not enough: a loader still turning beside it would suggest that the
    // request is running.
    await expect(dashboard.getByTestId('loader')).toHaveCount(0);
    await settled(page);
    await look(page, { path: info.outputPath('dashboard-failed.png') });

    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(dashboard.getByTestId('plan-totals')).toContainText('7/24  WORKOUTS');
    // The failed request and the one retry; a third would mean that the page also repeats on its
    // own.
    expect(await backend.requests('consumer', 'getUserProPlan')).toHaveLength(2);

    await dashboard.getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page, 'plan-list-page')).toBeVisible();
  });

  test('tips and run types that could not be loaded say so where they would be; Try again brings them', async ({
    backend,
    openApp,
    page,
  }, info) => {
    // Only the tips fail, so the totals still appear and the shared helper can be used.
    await backend.reply('consumer', 'getFitnessTips', 'Internal error', { status: 500, times: 1 });
    const dashboard = await openDashboard(page, openApp, backend);
    const failure = dashboard.getByTestId('plan-tips-failure');
    await expect(failure).toContainText('Tips for your plan could not be loaded.');
    await expect(dashboard.getByRole('button', { name: 'See all' })).toHaveCount(0);
    await failure.scrollIntoViewIfNeeded();
    await settled(page);
    await look(page, { path: info.outputPath('tips-failed.png') });

    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(dashboard.getByRole('button', { name: 'See all' })).toBeVisible();
    // The message has to go once the tips are there, or both would stand on the page together.
    await expect(failure).toHaveCount(0);
    expect(await backend.requests('consumer', 'getFitnessTips')).toHaveLength(2);

    // Scripted before "Learn more" is tapped, because the run types are requested when their page
    // opens.
    await backend.reply('consumer', 'getTypeDescription', 'Internal error', { status: 500, times: 1 });
    await dashboard.getByTestId('plan-day-card').getByRole('button', { name: 'Learn more' }).click();
    const types = topPage(page, 'run-information-page');
    const typesFailure = types.getByTestId('run-information-failure');
    await expect(typesFailure).toContainText('The types of runs could not be loaded.');
    await settled(page);
    await look(page, { path: info.outputPath('run-types-failed.png') });
    await typesFailure.getByRole('button', { name: 'Try again' }).click();
    await expect(types.getByText('1. Easy run')).toBeVisible();
    await expect(typesFailure).toHaveCount(0);
  });
});
