/**
 * The workplace Profile tab against 30 scripted pages of 10 of the user's posts, scrolled to the
 * end: DOM and card elements and the JS heap after pages 3 and 30, the time from a page's reply to
 * its rows on screen, and which components one like renders. Uses the build in dist/ (made by
 * bench/firstScreen.ts in `npm run bench`; built here when missing).
 */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { startAppServer } from '../e2e/appServer';
import { startTestServer } from '../testserver/server';

import { appendNextPage, renderCounter, rowCount, spread } from './feedHarness';

const PAGES = 30;
const PAGE_SIZE = 10;

type Post = Record<string, unknown>;

/** The sample feed's posts, repeated as the signed-in user's own with ids of their own. */
function scriptedPages(): Post[][] {
  const sample = (
    JSON.parse(
      readFileSync('testserver/fixtures/workplace/getFeeds.type-home.pages.json', 'utf8'),
    ) as Post[][]
  ).flat();
  return Array.from({ length: PAGES }, (_, page) =>
    Array.from({ length: PAGE_SIZE }, (_, i) => {
      const n = page * PAGE_SIZE + i;
      const id = 200_000 + n;
      const post = sample[n % sample.length];
      return { ...post, id, userId: 5012, foreignId: `${String(post.verb)}:${id}`, object: `post:${id}` };
    }),
  );
}

if (!existsSync('dist/index.html'))
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
const fixtures = mkdtempSync(join(tmpdir(), 'bench-b2b-profile-'));
cpSync('testserver/fixtures', fixtures, { recursive: true });
writeFileSync(
  join(fixtures, 'workplace', 'getFeeds.userId-5012.pages.json'),
  JSON.stringify(scriptedPages()),
);

const backend = await startTestServer({ portBase: 0, fixturesDir: fixtures });
const app = await startAppServer(backend.addresses);
const browser = await chromium.launch({
  executablePath:
    process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--js-flags=--expose-gc'],
});

try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(
    (entries) => {
      for (const [k, v] of Object.entries(entries))
        localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    },
    { userLoginStatusB2B: true, deviceToken: 'bench-token', userId: 5012 },
  );
  // tsx names the functions it compiles through a helper that the page lacks.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await context.addInitScript(renderCounter);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  page.on('pageerror', (e) => console.log('page error', e.stack?.slice(0, 600)));
  await page.goto(`${app.url}/?pushToken=none`);
  await page.getByTestId('tab-Profile').click();
  const list = page.getByTestId('profile-b2b-column');
  await list.waitFor();

  const cards = () => page.evaluate(() => document.querySelectorAll('[data-testid^="post-card-"]').length);
  const elements = () => page.evaluate(() => document.getElementsByTagName('*').length);
  const heapMb = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usedSize / 1024 / 1024;
  };
  const sample = async () => ({ cards: await cards(), elements: await elements(), heap: await heapMb() });
  const waitForRows = (n: number) =>
    page.waitForFunction((least) => {
      const el = document.querySelector<HTMLElement>('[data-testid="profile-b2b-column"]');
      return el !== null && Number(el.dataset.count) >= least;
    }, n);

  await waitForRows(PAGE_SIZE);
  const appendTimes: number[] = [];
  const at: Record<number, { cards: number; elements: number; heap: number }> = {};
  for (let loaded = 1; loaded < PAGES; loaded++) {
    const before = await rowCount(list);
    appendTimes.push(await appendNextPage(list, 'getFeeds'));
    await waitForRows(before + PAGE_SIZE);
    if (loaded + 1 === 3) at[3] = await sample();
  }
  at[30] = await sample();
  for (let i = 0; i < 2; i++) {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(500);
  }
  const feedRequests = (
    (await fetch(`${backend.addresses.workplace}/__control/requests`).then((r) => r.json())) as Array<{
      path: string;
    }>
  ).filter((r) => r.path === 'getFeeds').length;

  // One like of a card on screen.
  const target = page
    .locator('[data-testid^="post-card-"]')
    .filter({ has: page.getByRole('button', { name: 'Like', exact: true }) })
    .first();
  await target.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await page.waitForTimeout(1500);
  await page.evaluate(() => {
    (window as unknown as { __renderTally: { on: boolean } }).__renderTally.on = true;
  });
  const reacted = page.waitForResponse((r) => r.url().includes('/react?'));
  await target.getByRole('button', { name: 'Like', exact: true }).click();
  await reacted;
  await page.waitForTimeout(300);
  const tally = await page.evaluate(
    () =>
      (window as unknown as { __renderTally: { components: number; outside: number; cards: number[] } })
        .__renderTally,
  );

  const fmt = (n: number) => n.toFixed(1);
  console.log(
    `workplace profile: ${PAGES} pages of ${PAGE_SIZE} posts, ${feedRequests} feed requests (the last one empty)`,
  );
  console.log(`  card elements in the page: ${at[3].cards} after 3 pages, ${at[30].cards} after 30`);
  console.log(`  DOM elements in the page: ${at[3].elements} after 3 pages, ${at[30].elements} after 30`);
  console.log(`  JS heap after GC: ${fmt(at[3].heap)} MB after 3 pages, ${fmt(at[30].heap)} MB after 30`);
  console.log(`  append a page (reply to rows on screen): ${spread(appendTimes)}`);
  console.log(
    `  one like: ${tally.cards.length} card render(s) (post ${tally.cards.join(', ')}), ${tally.outside} render(s) outside cards, ${tally.components} component render(s) in all`,
  );
  await context.close();
} finally {
  await browser.close();
  await app.close();
  await backend.close();
  rmSync(fixtures, { recursive: true, force: true });
}
