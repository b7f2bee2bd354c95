/*
 * Runs the tier chooser from opening an event to the page that follows a join. Most tests reach it
 * through the Races tab, pick a distance and a tier, sit out the question sheet's countdown, and
 * then check where the app goes and what join requests were sent. The road after the questions
 * depends on the tier and event: a direct join, an address first, the payment page, or an e-mail
 * check. The page clock is installed before the app opens wherever the countdown must be passed,
 * since the helper moves that clock by hand.
 */
import { readFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { expect, test, type Backend } from '../fixtures';
import { consumerSession, look, pauseClock, snackBarText } from '../helpers';

const signedIn = consumerSession('tok-home');
// 09:00 in the tests' zone: the featured Winter Trail runs, the private park run too.
const NOW = new Date('2026-12-21T09:00:00+05:30');
/**
 * The first test is generated once for each of these and hands the value to the app as a query
 * parameter.
 */
const PLATFORMS = ['android', 'ios'] as const;

/**
 * Reads the join requests as ordered name and value pairs, so comparing them also fixes the order
 * in which the fields are sent. An empty result means no join went out.
 */
const joins = async (backend: Backend) =>
  (await backend.requests('consumer', 'joinVRun')).map((r) => Object.entries(r.fields));

/**
 * Finds a card by its tier id rather than its position. The search covers the whole page, which
 * works while a single chooser is in it.
 */
const tierCard = (page: Page, tierId: number) =>
  page.locator(`[data-testid="tier-card"][data-tier-id="${tierId}"]`);

/** The event's card on the Races tab opens its chooser. */
async function chooserFromRaces(page: Page, runId: number): Promise<Locator> {
  await expect(page.getByTestId('home-tab')).toBeVisible();
  await page.getByTestId('tab-Races').click();
  // An event may be shown on more than one card, and Playwright refuses to click a locator that
  // matches several, so the first is taken.
  await page.locator(`[data-testid="event-card"][data-run-id="${runId}"]`).first().click();
  const chooser = page.getByTestId('choose-tier-page');
  // Waits until the chooser belongs to the event asked for, so that later steps cannot act on
  // another event's page.
  await expect(chooser).toHaveAttribute('data-run-id', String(runId));
  return chooser;
}

/** Reads the questions out: the sheet's join button works once its countdown is over. */
async function proceedPastQuestions(page: Page) {
  const sheet = page.getByTestId('faq-sheet');
  await expect(sheet.getByTestId('faq-entry')).toHaveCount(5);
  await expect(sheet.getByTestId('faq-countdown')).toBeVisible();
  // The clock is stopped before it is moved, so the countdown advances by the amount given below
  // and not by real time as well.
  await pauseClock(page);
  // Running the clock fires the page's timers along the way, which ends the countdown without the
  // test waiting for it in real time.
  await page.clock.runFor(15_500);
  await expect(sheet.getByTestId('faq-countdown')).toHaveCount(0);
  // Time must flow again before the join, or page timers set from here on would never fire.
  await page.clock.resume();
  // The pattern leaves out the last word because it changes with the event: run, walk or ride.
  await sheet.getByRole('button', { name: /Join the/ }).click();
  await expect(page.getByTestId('faq-sheet')).toHaveCount(0);
}

test.describe('tier chooser', () => {
  for (const platform of PLATFORMS) {
    // The platform is part of the title because Playwright rejects two tests with the same title
    // in one file.
    test(`${platform}: the featured event's chooser; choices are asked for in turn; a free join goes to the event page`, async ({
      backend,
      openApp,
      page,
    }, info) => {
      const pageErrors: string[] = [];
      // Listening starts before the app opens, so errors thrown during start-up are collected too.
      // The list is checked at the very end.
      page.on('pageerror', (e) => pageErrors.push(e.message));
      // Installed rather than fixed: time starts here and flows on, and the countdown helper can
      // later pause and advance it.
      await page.clock.install({ time: NOW });
      await openApp({ prefs: signedIn, query: { platform } });
      await page.getByTestId('home-featured').scrollIntoViewIfNeeded();
      await page.getByTestId('featured-event-card').click();

      const chooser = page.getByTestId('choose-tier-page');
      await expect(chooser).toHaveAttribute('data-run-id', '501');
      // The questions are fetched once when the chooser opens. Comparing the whole list would
      // catch a second request as well as a wrong event id.
      await expect.poll(async () => (await backend.requests('consumer', 'getFAQ')).map((r) => r.fields)).toEqual([
        { token: 'tok-home', runId: '501' },
      ]);
      await expect(chooser.getByTestId('tier-distances').getByRole('button')).toHaveText(['5K', '10K', '21.1K']);
      await expect(chooser.getByTestId('tier-card')).toHaveCount(3);
      await expect(tierCard(page, 1).getByTestId('tier-price')).toHaveText('Free');
      await expect(tierCard(page, 2).getByTestId('tier-price')).toHaveText('₹499');
      await expect(tierCard(page, 3).getByTestId('tier-price')).toHaveText('₹899');
      await expect(chooser.getByText('Run anywhere, anytime, outside, around your neighborhood')).toBeVisible();
      await expect(chooser.getByRole('button', { name: 'Already registered for this run elsewhere?' })).toBeVisible();
      await look(page, { path: info.outputPath(`chooser-${platform}.png`) });

      const joinButton = chooser.getByRole('button', { name: 'Join the run' });
      await joinButton.click();
      expect(await snackBarText(page)).toBe('Please choose a run distance');
      await chooser.getByRole('button', { name: '10K' }).click();
      await expect(chooser.getByRole('button', { name: '10K' })).toHaveAttribute('aria-pressed', 'true');
      await joinButton.click();
      // Polled because the message about the distance may still be on screen when the second one
      // is asked for; a single read could return the old text.
      await expect.poll(() => snackBarText(page)).toBe('Please choose a tier');
      await expect(page.getByTestId('faq-sheet')).toHaveCount(0);

      // The selection and its ring move with each tap.
      await tierCard(page, 3).click();
      await expect(tierCard(page, 3).locator('[aria-pressed]')).toHaveAttribute('aria-pressed', 'true');
      await tierCard(page, 1).click();
      await expect(tierCard(page, 1).locator('[aria-pressed]')).toHaveAttribute('aria-pressed', 'true');
      // Tapping tier 1 must release tier 3, as a join carries a single tier id.
      await expect(tierCard(page, 3).locator('[aria-pressed]')).toHaveAttribute('aria-pressed', 'false');
      await expect(tierCard(page, 1)).toHaveCSS('border-top-color', 'rgb(255, 104, 76)');
      await tierCard(page, 1).scrollIntoViewIfNeeded();
      await look(page, { path: info.outputPath(`chooser-selected-${platform}.png`) });

      // Closing the questions without joining leaves the page as it was.
      await chooser.getByRole('button', { name: 'Join the run' }).click();
      await expect(page.getByTestId('faq-sheet')).toBeVisible();
      await page.getByTestId('faq-sheet').getByRole('button', { name: 'Close' }).click();
      await expect(page.getByTestId('faq-sheet')).toHaveCount(0);
      // Nothing may be sent merely by opening the questions; the join belongs to the button inside
      // the sheet.
      expect(await joins(backend)).toEqual([]);
      await expect(tierCard(page, 1).locator('[aria-pressed]')).toHaveAttribute('aria-pressed', 'true');

      // Without the delay the answer could arrive before the loader check below has had a chance
      // to see it.
      await backend.reply('consumer', 'joinVRun', { code: 200, message: 'You have joined the event' }, { times: 1, delayMs: 600 });
      await chooser.getByRole('button', { name: 'Join the run' }).click();
      await proceedPastQuestions(page);
      await expect(chooser.getByTestId('loader')).toBeVisible();
      await expect(page.getByTestId('virtual-event-page')).toHaveAttribute('data-run-id', '501');
      // The distance label becomes a decimal string on the wire: 10K is sent as 10.0. The free
      // tier goes out with isPaid false and no address field.
      expect(await joins(backend)).toEqual([
        [
          ['token', 'tok-home'],
          ['runId', '501'],
          ['type', '10.0'],
          ['isPaid', 'false'],
          ['tierId', '1'],
        ],
      ]);
      // The event page takes the chooser's place, so going back does not return to a form that has
      // already been submitted.
      await expect(page.getByTestId('choose-tier-page')).toHaveCount(0);
      // The home refreshes the featured event it shows once that event is joined.
      await expect.poll(async () => (await backend.requests('consumer', 'getFeaturedVRun')).length).toBe(2);
      expect(pageErrors).toEqual([]);
    });
  }

  // After a join the event page must be the app's current location and not just a view drawn over
  // the chooser. The reload tests that, since in-memory state is gone by then.
  test('the event page a join leads to is the page a reload comes back to', async ({ openApp, page }) => {
    await page.clock.install({ time: NOW });
    await openApp({ prefs: signedIn });
    const chooser = await chooserFromRaces(page, 64);
    await chooser.getByRole('button', { name: '5K' }).click();
    await tierCard(page, 1).click();
    await chooser.getByRole('button', { name: 'Join the walk' }).click();
    await proceedPastQuestions(page);
    await expect(page.getByTestId('virtual-event-page')).toHaveAttribute('data-run-id', '64');
    await page.reload();
    await expect(page.getByTestId('virtual-event-page')).toHaveAttribute('data-run-id', '64');
    await expect(page.getByTestId('choose-tier-page')).toHaveCount(0);
  });

  test('the event page a join leads to draws its board with her own row beside the list', async ({ openApp, page }) => {
    await page.clock.install({ time: NOW });
    await openApp({ prefs: signedIn });
    const chooser = await chooserFromRaces(page, 501);
    await chooser.getByRole('button', { name: '10K' }).click();
    await tierCard(page, 1).click();
    await chooser.getByRole('button', { name: 'Join the run' }).click();
    await proceedPastQuestions(page);
    const eventPage = page.getByTestId('virtual-event-page');
    await expect(eventPage).toHaveAttribute('data-run-id', '501');
    await expect(eventPage.getByTestId('board-summary')).toBeVisible();
    // The filter picks the strip cell with her name. Exactly one match means her row is present
    // and not drawn twice.
    await expect(eventPage.getByTestId('board-strip-cell').filter({ hasText: 'Maya' })).toHaveCount(1);
    await expect(eventPage.getByTestId('event-board-failure')).toHaveCount(0);
  });

  test('a refused join shows the band over the choices kept; the next try sends again', async ({
    backend,
    openApp,
    page,
  }, info) => {
    await page.clock.install({ time: NOW });
    await openApp({ prefs: signedIn });
    const chooser = await chooserFromRaces(page, 501);
    await chooser.getByRole('button', { name: '21.1K' }).click();
    await tierCard(page, 1).click();

    // The refusal is used up by the first attempt. The server's own message is not what the band
    // shows, which is a fixed text.
    await backend.reply('consumer', 'joinVRun', { code: 400, message: 'Registrations are closed' }, { times: 1 });
    await chooser.getByRole('button', { name: 'Join the run' }).click();
    await proceedPastQuestions(page);
    const band = chooser.getByTestId('tier-error-band');
    await expect(band).toHaveText('Error! Could not join, please try again');
    await expect(chooser.getByTestId('loader')).toHaveCount(0);
    // Being in the page is not enough: the band has to be where the user is looking, wherever the
    // page was scrolled to when the join failed.
    await expect(band).toBeInViewport();
    await expect(chooser.getByRole('button', { name: '21.1K' })).toHaveAttribute('aria-pressed', 'true');
    await expect(tierCard(page, 1).locator('[aria-pressed]')).toHaveAttribute('aria-pressed', 'true');
    await look(page, { path: info.outputPath('chooser-refused.png') });

    await chooser.getByRole('button', { name: 'Join the run' }).click();
    // Each attempt goes through the question sheet and its countdown again, including a retry
    // after a failure.
    await proceedPastQuestions(page);
    await expect(page.getByTestId('virtual-event-page')).toHaveAttribute('data-run-id', '501');
    // Two requests with the same type show that the retry used the kept distance. 21.1K is sent as
    // 21.1.
    expect((await joins(backend)).map((fields) => Object.fromEntries(fields).type)).toEqual(['21.1', '21.1']);
  });

  test('a join that gets no answer is told unconfirmed; the next try finds it joined and sends no second join', async ({
    backend,
    openApp,
    page,
  }) => {
    // Two rounds of questions and a request left hanging take longer than an ordinary test, so it
    // gets more time.
    test.setTimeout(60_000);
    await page.clock.install({ time: NOW });
    await openApp({ prefs: signedIn });
    const chooser = await chooserFromRaces(page, 501);
    await chooser.getByRole('button', { name: '10K' }).click();
    await tierCard(page, 1).click();

    // The server holds its answer far longer than the clock is moved below, so the app's own time
    // limit ends the wait.
    await backend.reply('consumer', 'joinVRun', '{}', { times: 1, delayMs: 200_000 });
    await chooser.getByRole('button', { name: 'Join the run' }).click();
    await proceedPastQuestions(page);
    // The request must be on its way before the clock jumps. Moving time earlier would not count
    // against its time limit.
    await expect.poll(async () => (await joins(backend)).length).toBe(1);
    // Runs the page past its request time limit in one step; the server's delay is outside the
    // page and is not shortened by this.
    await page.clock.runFor(61_000);
    await expect(chooser.getByTestId('tier-error-band')).toHaveText('We could not confirm this was saved');
    await expect(chooser.getByTestId('loader')).toHaveCount(0);

    // The usual event list is taken from disk and changed in one place. Its static-host
    // placeholder has to be filled in by hand because the text is read directly from the file.
    const text = readFileSync('testserver/fixtures/consumer/getVRunsListNew.json', 'utf8');
    const list = JSON.parse(text.replaceAll('{{static}}', backend.addresses.static)) as {
      myVRuns: { runId: number; isJoined?: boolean }[];
    };
    // Plays the case where the join did reach the server although its answer never came back.
    for (const e of list.myVRuns) if (e.runId === 501) e.isJoined = true;
    await backend.reply('consumer', 'getVRunsListNew', list, { times: 1 });
    // The count is taken just before the retry so that the last check can show the list was read
    // again because of it.
    const reads = (await backend.requests('consumer', 'getVRunsListNew')).length;
    await chooser.getByRole('button', { name: 'Join the run' }).click();
    await proceedPastQuestions(page);
    await expect(page.getByTestId('virtual-event-page')).toHaveAttribute('data-run-id', '501');
    // Still one: the retry found the event joined in the fresh list and went on to its page
    // without sending another join.
    expect(await joins(backend)).toHaveLength(1);
    expect((await backend.requests('consumer', 'getVRunsListNew')).length).toBeGreaterThan(reads);
  });

  test('a free tier that ships something asks for the address first and joins once with it', async ({
    backend,
    openApp,
    page,
  }, info) => {
    await page.clock.install({ time: NOW });
    await openApp({ prefs: signedIn });
    // Event 512 has a free tier that still needs a delivery address, so the address sheet comes
    // between the questions and the join.
    const chooser = await chooserFromRaces(page, 512);
    await chooser.getByRole('button', { name: '50K' }).click();
    await tierCard(page, 1).click();

    // Closed without "Continue": nothing is sent and the page stays as it was.
    await chooser.getByRole('button', { name: 'Join the ride' }).click();
    await proceedPastQuestions(page);
    const sheet = page.getByTestId('address-sheet');
    await expect(sheet.getByText('Select Shipping Address')).toBeVisible();
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('address-sheet')).toHaveCount(0);
    await expect(tierCard(page, 1).locator('[aria-pressed]')).toHaveAttribute('aria-pressed', 'true');
    // Closing the address sheet abandons the join altogether; it must not be sent without an
    // address.
    expect(await joins(backend)).toEqual([]);

    await backend.reply('consumer', 'joinVRun', { code: 200, message: 'You have joined the event' }, { times: 1, delayMs: 600 });
    await chooser.getByRole('button', { name: 'Join the ride' }).click();
    await proceedPastQuestions(page);
    // A locator is looked up afresh at each use, so the one made for the first sheet also finds
    // the sheet opened this time.
    const row = sheet.getByRole('button', { name: /Addresss - / }).first();
    await row.click();
    await expect(row).toHaveAttribute('aria-pressed', 'true');
    await look(page, { path: info.outputPath('chooser-address.png') });
    // Both clicks land while the delayed join is still pending or just starting. The count below
    // shows that the second one does not send another.
    await sheet.getByRole('button', { name: 'Continue' }).dblclick();
    await expect(page.getByTestId('virtual-event-page')).toHaveAttribute('data-run-id', '512');
    const sent = await joins(backend);
    expect(sent).toHaveLength(1);
    expect(Object.fromEntries(sent[0])).toMatchObject({ runId: '512', type: '50.0', isPaid: 'false', tierId: '1' });
    // Any numeric id is accepted, because the row was chosen by its wording and not by a known id.
    expect(Object.fromEntries(sent[0]).addressId).toMatch(/^\d+$/);
  });

  test('a paid tier goes to the payment page in the chooser\'s place', async ({ backend, openApp, page }) => {
    await page.clock.install({ time: NOW });
    await openApp({ prefs: signedIn });
    const chooser = await chooserFromRaces(page, 501);
    await chooser.getByRole('button', { name: '5K' }).click();
    // Tier 2 is the one priced at ₹499 in the first test, so the questions lead to payment instead
    // of a join.
    await tierCard(page, 2).click();
    await chooser.getByRole('button', { name: 'Join the run' }).click();
    await proceedPastQuestions(page);
    await expect(page.getByTestId('payment-page')).toBeVisible();
    // The join for a paid tier has to wait until the payment is done.
    expect(await joins(backend)).toEqual([]);
    // The payment page's own Back: the chooser it replaced may still be sliding out.
    await page.getByRole('banner').getByRole('button', { name: 'Back' }).click();
    // Back arrives at Races and not at the chooser, which shows that the payment page replaced the
    // chooser in the history.
    await expect(page.getByTestId('races-tab')).toBeVisible();
    await expect(page.getByTestId('choose-tier-page')).toHaveCount(0);
  });

  test('a private event proves the address by e-mail, joins nothing itself and opens the event page', async ({
    backend,
    openApp,
    page,
  }, info) => {
    await page.clock.install({ time: NOW });
    await openApp({ prefs: signedIn });
    const chooser = await chooserFromRaces(page, 518);
    await expect(chooser.getByText(/Already registered/)).toHaveCount(0);
    await chooser.getByRole('button', { name: '5K' }).click();
    await tierCard(page, 1).click();
    await chooser.getByRole('button', { name: 'Join the run' }).click();
    await proceedPastQuestions(page);

    const sheet = page.getByTestId('verify-email-sheet');
    await expect(sheet.getByTestId('verify-hint')).toHaveText('Enter your registered email ID');
    // The reply is queued before Verify is tapped, because that tap sends the request. The two
    // e-mail calls signal success differently: a word here and a boolean for the code check below.
    await backend.reply('consumer', 'sendOtpToEmailId', { status: 'success' }, { times: 1 });
    await sheet.getByLabel('Email ID').fill('maya.fernandes@example.com');
    await sheet.getByRole('button', { name: 'Verify' }).click();
    await expect(sheet.getByText('Enter OTP sent to maya.fernandes@example.com')).toBeVisible();
    // The digits are typed at the keyboard from the first box, so the sheet itself has to move the
    // focus along as each is entered.
    await sheet.getByLabel('OTP digit 1').focus();
    await page.keyboard.type('4719');
    await look(page, { path: info.outputPath('chooser-email-check.png') });
    await backend.reply('consumer', 'verifyEmailIdOTP', { status: true }, { times: 1 });
    await sheet.getByRole('button', { name: 'Submit' }).click();

    await expect(page.getByTestId('virtual-event-page')).toHaveAttribute('data-run-id', '518');
    await expect(page.getByTestId('verify-email-sheet')).toHaveCount(0);
    // The event page opens on the strength of the e-mail check alone; this road never calls the
    // join.
    expect(await joins(backend)).toEqual([]);
  });

  test('the read-more sheet: benefits by the tiers offered, and how it works alone for event 64', async ({
    openApp,
    page,
  }, info) => {
    // No countdown is passed in this test, so holding the date still is enough and the clock need
    // not be advanced.
    await page.clock.setFixedTime(NOW);
    await openApp({ prefs: signedIn });
    const chooser = await chooserFromRaces(page, 501);
    await chooser.getByRole('button', { name: /Read More/ }).click();
    // Assigned again further down, where the same test id belongs to the sheet of another event.
    let sheet = page.getByTestId('tier-read-more');
    await expect(sheet.getByText('Benefits')).toBeVisible();
    await expect(sheet.locator('.tier-medal')).toHaveCount(2);
    await expect(sheet.getByTestId('tier-benefit')).toHaveCount(3);
    await expect(sheet.getByTestId('tier-steps').locator('li')).toHaveCount(7);
    // Checks only that the line is in the document, whether or not it is currently visible.
    await expect(sheet.getByText('Track your run with live leaderboards and rankings on Quenby')).toBeAttached();
    await look(page, { path: info.outputPath('chooser-read-more.png') });
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('tier-read-more')).toHaveCount(0);

    // Back is looked up inside the chooser's header so that a Back button on another page still in
    // the document is not matched.
    await chooser.getByTestId('virtual-run-head').getByRole('button', { name: 'Back' }).click();
    const walk = await chooserFromRaces(page, 64);
    await expect(walk.getByTestId('tier-card')).toHaveCount(2);
    await walk.getByRole('button', { name: /Read More/ }).click();
    sheet = page.getByTestId('tier-read-more');
    await expect(sheet.getByText('How it works')).toBeVisible();
    // Event 64 has two tiers but no benefits block, so the sheet consists of the explanation
    // alone.
    await expect(sheet.getByText('Benefits')).toHaveCount(0);
    await expect(sheet.getByTestId('tier-benefit')).toHaveCount(0);
    await expect(sheet.getByText("Share your walking feats on our social feed, you've earned it!")).toBeAttached();
  });
});
