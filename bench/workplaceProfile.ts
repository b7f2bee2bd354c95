/**
 * The workplace Profile tab against 30 scripted pages of 10 of the user's posts, scrolled to the
 * end: DOM and card elements and the JS heap after pages 3 and 30, the time from a page's reply to
 * its rows on screen, and what one like renders and fetches. Uses the build in dist/ (made by
 * bench/firstScreen.ts in `npm run bench`; built here when missing).
 */
import { runFeedListBench, samplePosts, scriptedPages, startFeedBench } from './feedHarness';

const PAGES = 30;

// The sample feed's posts, repeated as the signed-in user's own with ids of their own.
const pages = scriptedPages(
  samplePosts('getFeeds.type-home.pages.json', 'workplace'),
  200_000,
  (id, post) => ({ id, userId: 5012, foreignId: `${String(post.verb)}:${id}`, object: `post:${id}` }),
  PAGES,
);
const bench = await startFeedBench('b2b-profile', { 'getFeeds.userId-5012.pages.json': pages }, 'workplace');
try {
  await runFeedListBench({
    label: 'workplace profile',
    bench,
    requestPath: 'getFeeds',
    listTestId: 'profile-b2b-column',
    open: (page) => page.getByTestId('tab-Profile').click(),
    pages: PAGES,
    early: 3,
  });
} finally {
  await bench.close();
}
