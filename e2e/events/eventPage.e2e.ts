/*
 * Walks through an event's page as a signed-in user: a running run, an upcoming ride, a completed
 * run, and the activity feed behind the social tile. Besides what is on screen, the tests check
 * the back end's request log, because which reads are sent depends on the event's state. The date
 * is fixed before the app opens, since that state, the button's text and the stored review date
 * all follow from it.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Backend } from '../fixtures';
import { consumerSession, look } from '../helpers';

const signedIn = consumerSession('tok-home', { fullname: 'Maya Fernandes' });
// 09:00 in the tests' zone: the club 5K (private, joined) runs, the coastal ride starts in 3 days
// and 21 hours, the Diwali dash is done.
const MORNING = new Date('2026-12-21T09:00:00+05:30');
const REVIEW_ASKED = 'in-app review requested';

/**
 * Takes the first match, so an event that has more than one card on the page does not make the
 * locator ambiguous.
 */
const card = (page: Page, runId: number) =>
  page.locator(`[data-testid="event-card"][data-run-id="${runId}"]`).first();

/**
 * Reaches the event as a user would, through the Races tab. The final check on the run id makes
 * sure the page is for the card that was tapped before a test goes on.
 */
async function openFromRaces(page: Page, runId: number) {
  await expect(page.getByTestId('home-tab')).toBeVisible();
  await page.getByTestId('tab-Races').click();
  await card(page, runId).click();
  await expect(page.getByTestId('virtual-event-page')).toHaveAttribute('data-run-id', String(runId));
}

/**
 * Reads the log as it stands and does not wait. Where a request may still be on its way, wrap the
 * call in expect.poll; a check for 0 means something only once the page has settled.
 */
const count = async (backend: Backend, path: string) => (await backend.requests('consumer', path)).length;

/**
 * Call this before the app opens, as the listener hears only messages logged after it is attached.
 * The returned array is live: it keeps growing, so tests poll its length.
 */
function reviewLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => {
    if (m.text() === REVIEW_ASKED) lines.push(m.text());
  });
  return lines;
}

test.describe('event page', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(MORNING);
  });

  test('a running private run: header, questions without a join, the boards, then Start Running records', async ({
    backend,
    openApp,
    page,
  }, info) => {
    const reviews = reviewLines(page);
    await openApp({ prefs: signedIn });
    await openFromRaces(page, 509);
    const eventPage = page.getByTestId('virtual-event-page');
    await expect(eventPage.getByTestId('virtual-run-head').locator('.head-title')).toHaveText(
      'Pune Runners Club 5K ',
    );
    await expect(eventPage.getByTestId('event-page-faq')).toContainText(
      'Here are a few things you should know to make your experience better',
    );
    await expect(eventPage.getByTestId('vrun-social-tile')).toBeVisible();
    await expect(eventPage.getByTestId('event-page-completed')).toHaveCount(0);
    const start = eventPage.getByTestId('event-page-start');
    await expect(start).toHaveText('Start Running');
    await look(page, { path: info.outputPath('event-page-running.png'), fullPage: true });

    // toMatchObject also compares an array's length, so this proves that exactly one request was
    // sent, as do the two checks below.
    expect(await backend.requests('consumer', 'getFAQ')).toMatchObject([{ fields: { runId: '509' } }]);
    expect(await backend.requests('consumer', 'getUserIdsByEvent')).toMatchObject([
      { fields: { runId: '509' } },
    ]);
    expect(await backend.requests('consumer', 'getVRunLeaderboard')).toMatchObject([
      { fields: { runId: '509', runType: '5.0', filter: '', leaderboardType: 'overall' } },
    ]);
    // The user's own result is not read while the run is unfinished; the completed run 498 below
    // does ask for it.
    expect(await count(backend, 'getVRunDetails')).toBe(0);
    await expect.poll(() => reviews.length).toBe(1);
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.reviewDate'));
    // The date is stored as JSON, quotes included, in local time. It is what keeps a second visit
    // from asking for a review again.
    expect(stored).toBe(JSON.stringify('2026-12-21 09:00:00.000'));

    await eventPage.getByRole('button', { name: 'FAQs' }).click();
    const sheet = page.getByTestId('faq-sheet');
    await expect(sheet.getByTestId('faq-entry')).toHaveCount(5);
    await expect(sheet.getByTestId('faq-entry').first()).toContainText('How do I submit my result?');
    await expect(sheet.getByRole('button', { name: /Join the/ })).toHaveCount(0);
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);

    await start.click();
    await page.getByTestId('start-sheet').getByRole('button', { name: 'Start your Virtual Run' }).click();
    await expect(page.getByTestId('record-page')).toBeVisible();
    await expect(page.getByTestId('record-map-page').getByRole('button', { name: 'START RUN' })).toBeVisible();
    // Checked last on purpose: the questions sheet and the start of the recording have both been
    // opened by now, and neither read the questions again.
    expect(await count(backend, 'getFAQ')).toBe(1);
  });

  test('an upcoming ride: grey "Ride in 3 days" does nothing, nothing about results is asked; no second review', async ({
    backend,
    openApp,
    page,
  }, info) => {
    const reviews = reviewLines(page);
    await openApp({ prefs: signedIn });
    await openFromRaces(page, 515);
    const start = page.getByTestId('event-page-start');
    // The ride is 3 days and 21 hours away, and part days are dropped: it says 3, although the
    // start on 25 December is four calendar days off.
    await expect(start).toHaveText('Ride in 3 days');
    await expect(start).toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByTestId('event-page-faq')).toBeVisible();
    await expect(page.getByTestId('vrun-social-tile')).toHaveCount(0);
    await look(page, { path: info.outputPath('event-page-upcoming.png'), fullPage: true });
    // Reads as off (aria-disabled): the tap goes through and does nothing.
    await start.click({ force: true });
    // A check for no sheet passes at once, so a sheet that opens late would be missed without this
    // pause.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('start-sheet')).toHaveCount(0);
    expect(await count(backend, 'getVRunDetails')).toBe(0);
    expect(await count(backend, 'getVRunLeaderboard')).toBe(0);
    await expect.poll(() => reviews.length).toBe(1);

    // Opened again within 30 days: the questions are asked for again, the review is not.
    await page.getByTestId('virtual-run-head').getByRole('button', { name: 'Back' }).click();
    await card(page, 515).click();
    await expect(page.getByTestId('event-page-start')).toHaveText('Ride in 3 days');
    // The second questions request shows that the reopened page has begun its reads, so the review
    // count is compared after that and not before.
    await expect.poll(() => count(backend, 'getFAQ')).toBe(2);
    expect(reviews).toHaveLength(1);
  });

  test('a completed run shows so, with its result asked for and no start', async ({
    backend,
    openApp,
    page,
  }, info) => {
    // Opened straight from the address, without the Races tab.
    await openApp({ prefs: signedIn, query: { open: 'event', runId: '498' } });
    const eventPage = page.getByTestId('virtual-event-page');
    await expect(eventPage.getByTestId('event-page-completed')).toHaveText('You have completed the Run');
    await expect(eventPage.getByTestId('event-page-faq')).toBeVisible();
    await expect(eventPage.getByTestId('event-page-start')).toHaveCount(0);
    // Polls until the request is logged; the next check can then read its fields without waiting.
    await expect.poll(() => count(backend, 'getVRunDetails')).toBe(1);
    expect(await backend.requests('consumer', 'getVRunDetails')).toMatchObject([
      { fields: { runId: '498' } },
    ]);
    await look(page, { path: info.outputPath('event-page-completed.png'), fullPage: true });
  });

  test('the feed tile opens "Activities": page 0 on opening, the next page at the end', async ({
    backend,
    openApp,
    page,
  }, info) => {
    await openApp({ prefs: signedIn });
    await openFromRaces(page, 509);
    await page.getByTestId('vrun-social-tile').click();
    const feed = page.getByTestId('vrun-feed-page');
    await expect(feed.getByText('Activities', { exact: true })).toBeVisible();
    await expect(feed.getByTestId('post-card-7791')).toBeVisible();
    // Page 0 brings 3 posts against a limit of 10, and page 1 is still asked for below. A short
    // page therefore does not end the feed; an empty one does.
    await expect(page.getByTestId('vrun-feed-list')).toHaveAttribute('data-count', '3');
    expect((await backend.requests('consumer', 'getPrivateFeeds'))[0]).toMatchObject({
      fields: { token: 'tok-home', page: '0', limit: '10' },
    });
    await look(page, { path: info.outputPath('event-feed.png') });

    await page.getByTestId('vrun-feed-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect
      .poll(async () => (await backend.requests('consumer', 'getPrivateFeeds')).map((r) => r.fields.page))
      .toEqual(['0', '1']);
    // Page 1 brought nothing: no page 2 however often the end is reached.
    await page.getByTestId('vrun-feed-list').evaluate((el) => el.scrollTo(0, 0));
    await page.getByTestId('vrun-feed-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Leaves time for an unwanted request to reach the log before the count is taken.
    await page.waitForTimeout(500);
    expect(await count(backend, 'getPrivateFeeds')).toBe(2);

    await feed.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('virtual-event-page')).toBeVisible();
  });
});
