/**
 * The Following feed against 60 scripted pages of 10 mixed posts, scrolled to the end: card and
 * DOM elements in the page and the JS heap after pages 6 and 60, the time from a page's reply to
 * its rows on screen, and which components one like renders. Uses the build in dist/ (made by
 * bench/firstScreen.ts in `npm run bench`; built here when missing).
 */
import { drawnFeedPosts, runFeedListBench, scriptedPages, startFeedBench } from './feedHarness';

const pages = scriptedPages(drawnFeedPosts(), 100_000, (id) => ({
  id,
  foreignId: `post:${id}`,
  object: `post:${id}`,
}));
const bench = await startFeedBench('feed', { 'getFeeds.type-home.pages.json': pages });
try {
  await runFeedListBench({
    label: 'following feed',
    bench,
    requestPath: 'getFeeds',
    listTestId: 'following-list',
    open: (page) => page.getByTestId('tab-Social').click(),
  });
} finally {
  await bench.close();
}
