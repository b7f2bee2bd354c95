/**
 * The workplace Social tab against 60 scripted pages of 10 mixed posts, scrolled to the end: card
 * and DOM elements and the JS heap after pages 6 and 60, the time from a page's reply to its rows on
 * screen, and what one like renders and fetches. Uses the build in dist/ (made by
 * bench/firstScreen.ts in `npm run bench`; built here when missing).
 */
import { runFeedListBench, samplePosts, scriptedPages, startFeedBench } from './feedHarness';

const fixture = 'getFeeds.type-home.pages.json';
const pages = scriptedPages(samplePosts(fixture, 'workplace'), 100_000, (id, post) => ({
  id,
  foreignId: `${String(post.verb)}:${id}`,
  object: `post:${id}`,
}));
const bench = await startFeedBench('b2b-feed', { [fixture]: pages }, 'workplace');
try {
  await runFeedListBench({
    label: 'workplace feed',
    bench,
    requestPath: 'getFeeds',
    listTestId: 'b2b-feed-list',
    open: (page) => page.getByTestId('tab-Social').click(),
  });
} finally {
  await bench.close();
}
