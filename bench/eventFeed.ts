/**
 * The event feed ("Activities" of a private event) against 60 scripted pages of 10 posts, scrolled
 * to the end: card and DOM elements in the page and the JS heap after pages 6 and 60, the time from
 * a page's reply to its rows on screen, and which components one like renders. Uses the build in
 * dist/ (made by bench/firstScreen.ts in `npm run bench`; built here when missing).
 */
import { drawnFeedPosts, runFeedListBench, scriptedPages, startFeedBench } from './feedHarness';

const pages = scriptedPages(drawnFeedPosts(), 100_000, (id) => ({
  id,
  foreignId: `post:${id}`,
  object: `post:${id}`,
}));
const bench = await startFeedBench('event-feed', { 'getPrivateFeeds.pages.json': pages });
try {
  await runFeedListBench({
    label: 'event feed',
    bench,
    requestPath: 'getPrivateFeeds',
    listTestId: 'vrun-feed-list',
    // The running private club 5K, which the sample user has joined.
    before: (page) => page.clock.setFixedTime(new Date('2026-12-21T09:00:00+05:30')),
    async open(page) {
      await page.getByTestId('tab-Races').click();
      await page.locator('[data-testid="event-card"][data-run-id="509"]').first().click();
      await page.getByTestId('vrun-social-tile').click();
    },
  });
} finally {
  await bench.close();
}
