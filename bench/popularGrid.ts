/**
 * The Popular grid against 60 scripted pages of 10 posts, scrolled to the end: tiles in the page
 * after 60 and 600 posts, and the time from a page's reply to its tiles in the grid. Uses the
 * build in dist/ (built here when missing).
 */
import {
  appendNextPage,
  PAGE_SIZE,
  PAGES,
  rowCount,
  samplePosts,
  scriptedPages,
  spread,
  startFeedBench,
  waitForRows,
} from './feedHarness';

const pages = scriptedPages(samplePosts('getPopularFeeds.pages.json'), 200_000, (id) => ({
  id,
  foreignId: `post:${id}`,
}));
const bench = await startFeedBench('popular', { 'getPopularFeeds.pages.json': pages });
try {
  const { context, page } = await bench.signedInPage([]);
  await page.getByTestId('tab-Social').click();
  await page.getByRole('tab', { name: 'Popular' }).click();
  const grid = page.getByTestId('popular-grid');
  await grid.waitFor();
  const tiles = () => page.evaluate(() => document.querySelectorAll('[data-testid^="popular-tile-"]').length);

  await waitForRows(grid, PAGE_SIZE);
  const appendTimes: number[] = [];
  const at: Record<number, number> = {};
  // A short grid may have asked for more on its own; scroll until every page is in.
  while ((await rowCount(grid)) < PAGES * PAGE_SIZE) {
    if ((await rowCount(grid)) >= 60 && at[60] === undefined) at[60] = await tiles();
    appendTimes.push(await appendNextPage(grid, 'getPopularFeeds'));
  }
  at[600] = await tiles();
  console.log(`popular grid: ${PAGES} pages of ${PAGE_SIZE} posts`);
  console.log(`  tiles in the page: ${at[60]} after 60 posts, ${at[600]} after 600`);
  console.log(`  append a page (reply to tiles in the grid): ${spread(appendTimes)}`);
  await context.close();
} finally {
  await bench.close();
}
