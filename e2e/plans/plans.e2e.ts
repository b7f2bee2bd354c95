/*
 * Walks the plan screens in a browser, from the list through details and onboarding to the
 * dashboard, and checks both what is drawn and what the app sent. A test starts in `openPlans`,
 * which fixes the date, signs in and lands on the list. Answers that differ from the back end's
 * usual ones are set with `backend.reply` before the tap or page load that asks for them, and
 * `backend.requests` reads the calls back afterwards. Screenshots follow `settled`, so that
 * pictures and transitions are at rest.
 */
import type { Locator, Page } from '@playwright/test';

import { BAD_REPLIES, EMPTY_OBJECT } from '../badReplyKinds';
import { expect, test } from '../fixtures';
import { consumerSession, look, screenshotsWanted, settled as movesEnded } from '../helpers';

/**
 * Shared by the tests here; its token comes back as the `token` field in the request checks below.
 */
const signedIn = consumerSession('tok-plans');
/** 10:00 on 26 December in the tests' zone (Asia/Kolkata). */
const NOW = new Date('2026-12-26T10:00:00+05:30');

/**
 * Builds a list reply in which just the given plans are joined. The usual reply already has plan 2
 * joined, so the state after joining plan 1 is `catalogue([1, 2])`: 5K and 10K are joined, Half
 * Marathon still offers Join.
 */
const catalogue = (joinedIds: number[]) => ({
  code: 200,
  message: 'success',
  data: [
    { planId: 1, name: '5K Beginner', duration: 8, difficulty: 'Beginner', isJoined: joinedIds.includes(1) },
    { planId: 2, name: '10K Builder', duration: 8, difficulty: 'Intermediate', isJoined: joinedIds.includes(2) },
    { planId: 3, name: 'Half Marathon', duration: 12, difficulty: 'Advanced', isJoined: joinedIds.includes(3) },
  ],
});

/**
 * The clock is set before the app opens, so the first date the app reads is already `NOW`. Only
 * the date stands still: timers keep running, so delays and time limits pass in real time. The
 * list is asked for on the way through here, so a special first reply has to be set before this is
 * called.
 */
async function openPlans(page: Page, openApp: (o: { prefs: typeof signedIn; query?: Record<string, string> }) => Promise<Page>, platform = 'android') {
  await page.clock.setFixedTime(NOW);
  await openApp({ prefs: signedIn, query: { platform } });
  await expect(page.getByTestId('home-tab')).toBeVisible();
  await page.getByTestId('tab-Pro').click();
  await expect(page.getByTestId('plan-list-page')).toBeVisible();
}

/** Waits for pictures and page motion to end before a screenshot. */
async function settled(page: Page) {
  // Without screenshots nothing depends on the pictures being finished, so a plain run skips the
  // wait of up to three seconds.
  if (!screenshotsWanted) return;
  // Pictures still on their way (a lazy one off screen never decodes) get a few seconds, not the test's whole time.
  await page.evaluate(() =>
    Promise.race([
      Promise.all(Array.from(document.images, (i) => (i.complete ? Promise.resolve() : i.decode().catch(() => undefined)))),
      new Promise((resolve) => setTimeout(resolve, 3000)),
    ]),
  );
  // Motion is waited for last, because a page can still be sliding after its pictures have loaded.
  await movesEnded(page);
}

/** The number in the middle of the weight wheel, as drawn. */
async function middleOfWheel(wheel: Locator): Promise<string | undefined> {
  // Asks the browser which element lies at the centre point, so it reports what the user sees
  // there even when `aria-valuenow` says something else. The point must be inside the viewport;
  // where no element is hit the result is undefined.
  return wheel.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.textContent ?? undefined;
  });
}

const card = (page: Page, id: number): Locator => page.getByTestId(`plan-card-${id}`);
/**
 * Ionic keeps earlier pages in the document with the class `ion-page-hidden`. Leaving those out
 * makes the locator mean the page on show, and not a covered page with the same test id.
 */
const topPage = (page: Page, testId: string): Locator => page.locator(`.ion-page:not(.ion-page-hidden) [data-testid="${testId}"]`);

test.describe('training plans', () => {
  test('Pro tab → list → details → Continue → onboarding → Join untouched → dashboard; the list then shows the plan joined', async ({
    backend,
    openApp,
    page,
  }, info) => {
    await openPlans(page, openApp);

    await expect(page.getByText('Select your plan')).toBeVisible();
    await expect(page.getByTestId('plan-list').getByRole('button', { name: /5K Beginner|10K Builder|Half Marathon/ })).toHaveCount(3);
    await expect(card(page, 1)).toContainText('5K Beginner');
    await expect(card(page, 1)).toContainText('8 Week•Beginner');
    await expect(card(page, 3)).toContainText('12 Week•Advanced');
    await expect(card(page, 1).getByRole('button', { name: 'Join' })).toBeVisible();
    // Plan 2 is already joined in the usual reply, so its card has no Join button while plan 1
    // still has one.
    await expect(card(page, 2).getByRole('button', { name: 'Join' })).toHaveCount(0);
    expect((await backend.requests('consumer', 'getProPlans'))[0].fields).toEqual({ token: 'tok-plans' });
    await settled(page);
    await look(page, { path: info.outputPath('list-android.png') });

    // The card (not its Join) opens the details of a plan not joined.
    await card(page, 1).getByText('5K Beginner').click();
    const details = page.getByTestId('plan-detail-page');
    await expect(details).toBeVisible();
    await expect(details.getByTestId('plan-meta')).toHaveText('8 Week•Beginner');
    for (const week of ['Week1', 'Week2', 'Week3']) await expect(details.getByRole('button', { name: week })).toBeVisible();
    // Asks only that the text is in the document, not that it is visible.
    await expect(details.getByText('We use revolutionary A.I. to create tailor made workout plans for you.')).toBeAttached();
    const video = details.getByTestId('plan-video');
    await expect(video).toHaveJSProperty('loop', false);
    // Playback starts some time after the page appears, hence the poll. A position above zero
    // shows that frames have really advanced, which an unpaused video alone would not.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true);

    const fill = details.getByTestId('week-fill');
    // Measures the filled part as a share of its parent's width: one third for week 1 of 3, the
    // whole for week 3. The checks poll because the width may still be moving after a tap, and two
    // digits of closeness allow for rounding to pixels.
    const track = async () => fill.evaluate((el) => el.getBoundingClientRect().width / el.parentElement!.getBoundingClientRect().width);
    await expect.poll(track).toBeCloseTo(1 / 3, 2);
    await details.getByRole('button', { name: 'Week3' }).click();
    await expect.poll(track).toBeCloseTo(1, 2);
    await details.getByRole('button', { name: 'Week1' }).click();
    await expect.poll(track).toBeCloseTo(1 / 3, 2);
    await settled(page);
    await look(page, { path: info.outputPath('details-android.png') });

    await details.getByRole('button', { name: 'Continue' }).click();
    const onboarding = page.getByTestId('plan-onboarding-page');
    await expect(onboarding).toBeVisible();
    // The details page is still in the document beneath the onboarding, so its video could go on
    // playing unseen. This reads once, without polling, so the pause must have happened by the
    // time the onboarding is visible.
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await expect(onboarding.getByText('Select When You Want To Start Your Plan')).toBeVisible();
    await expect(onboarding.getByText('Enter your current weight (in kg)')).toBeVisible();
    await expect(onboarding.getByText('Select your food preference')).toBeVisible();
    await expect(onboarding.getByText('December 2026')).toBeVisible();
    await expect(onboarding.locator('.rdp-weekday')).toHaveText(['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa']);
    await expect(onboarding.locator('[data-day="2026-12-26"]')).toHaveClass(/rdp-selected/);
    // Today is preselected and the day before it cannot be chosen, so a plan cannot start in the
    // past.
    await expect(onboarding.locator('[data-day="2026-12-25"] button')).toBeDisabled();
    const wheel = onboarding.getByRole('slider', { name: 'Current weight in kg' });
    // The sample user's stored 58.5 kg, on the nearest whole kilogram; left there it goes back exactly.
    await expect(wheel).toHaveAttribute('aria-valuenow', '59');
    // Polled because the wheel may still be scrolling to its place after the attribute already
    // holds the value.
    await expect.poll(() => middleOfWheel(wheel)).toBe('59');
    // What the join sends is written beside the wheel.
    await expect(onboarding.getByTestId('weight-sent')).toHaveText('58.5 kg');
    await expect(onboarding.getByRole('button', { name: 'Non-vegetarian' })).toHaveAttribute('aria-pressed', 'true');
    await settled(page);
    await look(page, { path: info.outputPath('onboarding-android.png'), fullPage: true });

    // Set before Join is tapped, since the app asks for the list again after joining. The usual
    // reply would still show plan 1 as not joined, and the checks after Back would fail.
    await backend.reply('consumer', 'getProPlans', catalogue([1, 2]), { times: 1 });
    await onboarding.getByRole('button', { name: 'Join' }).click();

    // The new enrolment begins today: its first day is today's.
    const dashboard = topPage(page, 'plan-dashboard-page');
    await expect(dashboard.getByTestId('plan-totals')).toContainText('0/24  WORKOUTS');
    await expect(dashboard.getByTestId('day-label')).toHaveText('WEEK 1, DAY 1');
    await expect(dashboard.getByRole('button', { name: 'START' })).toBeVisible();
    const joins = await backend.requests('consumer', 'addUserProPlan');
    expect(joins).toHaveLength(1);
    // Pins the exact form fields, which arrive as strings. The weight is the stored 58.5 and not
    // the 59 the wheel shows, and the date is the calendar day in the tests' zone.
    expect(joins[0].fields).toEqual({
      token: 'tok-plans',
      meal: 'non-veg',
      planId: '1',
      startDate: '2026-12-26',
      weight: '58.5',
      plan: '5K Beginner',
    });
    // One request came from opening the list and one follows the join. The second may arrive after
    // the dashboard is drawn, so the count is polled.
    await expect.poll(async () => (await backend.requests('consumer', 'getProPlans')).length).toBe(2);

    // One step back from the dashboard is the refreshed list: the onboarding and details are gone.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page, 'plan-list-page')).toBeVisible();
    // A count of zero means the page has left the document; a page merely hidden beneath another
    // would still be counted.
    await expect(page.getByTestId('plan-detail-page')).toHaveCount(0);
    await expect(page.getByTestId('plan-onboarding-page')).toHaveCount(0);
    await expect(card(page, 1).getByRole('button', { name: 'Join' })).toHaveCount(0);

    // A joined plan's card opens its dashboard.
    await card(page, 1).click();
    await expect(topPage(page, 'plan-dashboard-page').getByTestId('plan-totals')).toBeVisible();
  });

  test('a join that runs out of time is told as unconfirmed; Join again reads the plans back and does not join twice', async ({
    backend,
    openApp,
    page,
  }) => {
    // The slow reply below takes 65 seconds of real time, because the fixed date does not speed
    // timers up, so this test needs a longer limit.
    test.setTimeout(120_000);
    await openPlans(page, openApp);
    await card(page, 1).getByRole('button', { name: 'Join' }).click();
    await page.getByTestId('plan-detail-page').getByRole('button', { name: 'Continue' }).click();
    const onboarding = page.getByTestId('plan-onboarding-page');
    await expect(onboarding.getByRole('button', { name: 'Join' })).toBeVisible();

    // The back end takes the join but answers after the app's time limit.
    await backend.reply('consumer', 'addUserProPlan', { meal: 'non-veg', weight: 58.5, plan: '5K Beginner', startDate: '2026-12-26' }, { times: 1, delayMs: 65_000 });
    await onboarding.getByRole('button', { name: 'Join' }).click();
    // Waits a little longer than the 65-second reply, so the app's own time limit has room to
    // pass. `last()` picks the newest toast should an earlier one still be in the document.
    await expect(page.locator('ion-toast').last()).toHaveJSProperty('message', 'We could not confirm this was saved', { timeout: 70_000 });

    // Set between the two taps: the second Join now reads plan 1 back as joined and can go to the
    // dashboard without sending the join again.
    await backend.reply('consumer', 'getProPlans', catalogue([1, 2]));
    await onboarding.getByRole('button', { name: 'Join' }).click();
    await expect(topPage(page, 'plan-dashboard-page')).toBeVisible();
    // Still the one request from the first tap, which shows that the second tap only read the
    // plans.
    expect(await backend.requests('consumer', 'addUserProPlan')).toHaveLength(1);
  });

  test('on iOS a 500 on the join shows the error and keeps every choice; Join again joins once', async ({
    backend,
    openApp,
    page,
  }, info) => {
    await openPlans(page, openApp, 'ios');
    // Waits until the picture is fully opaque, so the screenshot does not catch it half faded in.
    await expect(card(page, 3).locator('.plan-card-picture img')).toHaveCSS('opacity', '1');
    await settled(page);
    await look(page, { path: info.outputPath('list-ios.png') });

    // "Join" on a card opens one page only: one Back returns to the list.
    await card(page, 3).getByRole('button', { name: 'Join' }).click();
    const details = page.getByTestId('plan-detail-page');
    await expect(details).toBeVisible();
    await expect(details.getByTestId('plan-meta')).toHaveText('12 Week•Advanced');
    await settled(page);
    await look(page, { path: info.outputPath('details-ios.png') });
    await details.getByRole('button', { name: 'Back' }).click();
    await expect(details).toHaveCount(0);
    await expect(topPage(page, 'plan-list-page')).toBeVisible();

    await card(page, 3).getByRole('button', { name: 'Join' }).click();
    await page.getByTestId('plan-detail-page').getByRole('button', { name: 'Continue' }).click();
    const onboarding = page.getByTestId('plan-onboarding-page');
    await expect(onboarding).toBeVisible();

    // 30 days on is the last day offered.
    await onboarding.getByRole('button', { name: /next month/i }).click();
    await expect(onboarding.getByText('January 2027')).toBeVisible();
    // Counted from 26 December, five days reach the 31st and 25 more reach 25 January, so the 25th
    // is open and the 26th is closed. No later month holds a day to offer, so the next-month
    // button is disabled too.
    await expect(onboarding.locator('[data-day="2027-01-25"] button')).toBeEnabled();
    await expect(onboarding.locator('[data-day="2027-01-26"] button')).toBeDisabled();
    await expect(onboarding.getByRole('button', { name: /next month/i })).toBeDisabled();
    await onboarding.locator('[data-day="2027-01-10"] button').click();
    const wheel = onboarding.getByRole('slider', { name: 'Current weight in kg' });
    // Scrolled by hand, then stepped with the keys.
    await wheel.locator('.number-picker-strip').evaluate((strip) => strip.scrollTo({ left: (65 - 10) * 50 }));
    // The strip starts at 10 kg and gives each kilogram 50 pixels, so 65 kg lies at (65 - 10) * 50
    // = 2750 pixels. A change to the wheel's range or spacing must be carried into that sum.
    await expect(wheel).toHaveAttribute('aria-valuenow', '65');
    await wheel.focus();
    for (let i = 0; i < 2; i++) await page.keyboard.press('ArrowLeft');
    await expect(wheel).toHaveAttribute('aria-valuenow', '63');
    // Once the wheel has been moved, the whole kilogram it shows replaces the stored 58.5.
    await expect(onboarding.getByTestId('weight-sent')).toHaveText('63 kg');
    // `exact` is needed because names otherwise match by part and without regard to case, so
    // "Vegetarian" would also find "Non-vegetarian".
    await onboarding.getByRole('button', { name: 'Vegetarian', exact: true }).click();
    await settled(page);
    await look(page, { path: info.outputPath('onboarding-ios.png'), fullPage: true });

    // The delay keeps the request open long enough for the loader to be seen. The failure is used
    // up by one call, so the later Join gets the usual answer.
    await backend.reply('consumer', 'addUserProPlan', 'Internal error', { status: 500, times: 1, delayMs: 300 });
    // Two taps before the spinner is drawn send one join.
    await onboarding.getByRole('button', { name: 'Join' }).evaluate((b: HTMLButtonElement) => {
      b.click();
      b.click();
    });
    await expect(onboarding.getByTestId('loader')).toBeVisible();
    await expect(page.locator('ion-toast').last()).toHaveJSProperty('message', 'Error joining the plan');
    await expect(onboarding.locator('[data-day="2027-01-10"]')).toHaveClass(/rdp-selected/);
    await expect(onboarding.getByText('January 2027')).toBeVisible();
    await expect(wheel).toHaveAttribute('aria-valuenow', '63');
    await expect.poll(() => middleOfWheel(wheel)).toBe('63');
    await expect(onboarding.getByRole('button', { name: 'Vegetarian', exact: true })).toHaveAttribute('aria-pressed', 'true');
    // Counted after the failure: the two quick clicks made one request, and the error did not set
    // off a retry by itself.
    expect(await backend.requests('consumer', 'addUserProPlan')).toHaveLength(1);
    await settled(page);
    await look(page, { path: info.outputPath('onboarding-failed-ios.png') });

    await onboarding.getByRole('button', { name: 'Join' }).click();
    await expect(topPage(page, 'plan-dashboard-page').getByTestId('plan-totals')).toBeVisible();
    const joins = await backend.requests('consumer', 'addUserProPlan');
    // The failed join and the one that worked carry the same fields, so the date, weight and food
    // choice survived the error unchanged.
    expect(joins.map((j) => j.fields)).toEqual([
      { token: 'tok-plans', meal: 'veg', planId: '3', startDate: '2027-01-10', weight: '63', plan: 'Half Marathon' },
      { token: 'tok-plans', meal: 'veg', planId: '3', startDate: '2027-01-10', weight: '63', plan: 'Half Marathon' },
    ]);
  });

  // Adds two more cases to the shared bad replies. `as const` keeps the 404 entry a fixed triple,
  // so the three names take their own types and not a union of them.
  for (const [name, body, status] of [...BAD_REPLIES, ['a 404', 'not found', 404] as const, EMPTY_OBJECT]) {
    test(`a catalogue answered with ${name} keeps the header and says so; Try again loads it`, async ({
      backend,
      openApp,
      page,
    }) => {
      // Set before the app opens because the list loads during `openPlans`. It serves one request
      // only, so Try again receives the usual catalogue and the failure notice can go.
      await backend.reply('consumer', 'getProPlans', body, { status, times: 1 });
      await openPlans(page, openApp);
      await expect(page.getByText('Select your plan')).toBeVisible();
      await expect(page.getByTestId('plan-list-failure')).toContainText('The plans could not be loaded.');
      await page.getByTestId('plan-list-failure').getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByTestId('plan-list').getByText('Half Marathon')).toBeVisible();
      await expect(page.getByTestId('plan-list-failure')).toHaveCount(0);
    });
  }
});
