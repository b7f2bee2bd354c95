/**
 * The event feed ("Activities" of a private event) against 60 scripted pages of 10 posts,
 * scrolled to the end: card elements and all DOM elements in the page and the JS heap after pages
 * 6 and 60, the time from a page's reply to its rows on screen, and which components one like
 * renders. Uses the build in dist/ (made by bench/firstScreen.ts in `npm run bench`; built here
 * when missing).
 */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { startAppServer } from '../e2e/appServer';
import { startTestServer } from '../testserver/server';

const PAGES = 60;
const PAGE_SIZE = 10;

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** The sample feeds' posts that the event feed shows, repeated with ids of their own. */
function scriptedPages(): unknown[][] {
  const sample = (
    JSON.parse(readFileSync('testserver/fixtures/consumer/getFeeds.type-home.pages.json', 'utf8')) as Array<
      Array<Record<string, unknown>>
    >
  )
    .flat()
    .filter(
      (p) =>
        ['map-strava', 'map-image', 'question', 'transformation'].includes(p.exploreType as string) ||
        !!p.imagePath,
    );
  return Array.from({ length: PAGES }, (_, page) =>
    Array.from({ length: PAGE_SIZE }, (_, i) => {
      const id = 100_000 + page * PAGE_SIZE + i;
      return {
        ...sample[(page * PAGE_SIZE + i) % sample.length],
        id,
        foreignId: `post:${id}`,
        object: `post:${id}`,
      };
    }),
  );
}

if (!existsSync('dist/index.html'))
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
const fixtures = mkdtempSync(join(tmpdir(), 'bench-event-feed-'));
cpSync('testserver/fixtures', fixtures, { recursive: true });
writeFileSync(join(fixtures, 'consumer', 'getPrivateFeeds.pages.json'), JSON.stringify(scriptedPages()));

const backend = await startTestServer({ portBase: 0, fixturesDir: fixtures });
const app = await startAppServer(backend.addresses);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--js-flags=--expose-gc'],
});

/**
 * Before the app starts: a stand-in for the developer tools' hook, through which React reports
 * each commit. It counts the components that ran in a commit, and the post cards among them.
 */
function renderCounter() {
  type Fiber = {
    tag: number;
    flags: number;
    type: unknown;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
    memoizedProps: Record<string, unknown> | null;
  };
  const tally = { components: 0, outside: 0, cards: [] as number[], on: false };
  const performedWork = 1;
  const component = (f: Fiber) =>
    typeof f.type === 'function' || f.tag === 11 || f.tag === 14 || f.tag === 15;
  const visit = (next: Fiber, prev: Fiber | null, inCard: boolean) => {
    const props = next.memoizedProps;
    const card = !!props && 'item' in props && 'showTopAction' in props && next.tag !== 14;
    if (component(next) && (prev === null || (next.flags & performedWork) !== 0)) {
      tally.components++;
      if (card) tally.cards.push((props.item as { id: number }).id);
      else if (!inCard) tally.outside++;
    }
    // A subtree that did not change keeps its very child fibers.
    if (prev !== null && next.child === prev.child) return;
    for (let c = next.child; c; c = c.sibling) visit(c, c.alternate, inCard || card);
  };
  (window as unknown as Record<string, unknown>).__renderTally = tally;
  (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    inject() {
      return 1;
    },
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
    onCommitFiberRoot(_id: number, root: { current: Fiber }) {
      if (!tally.on) return;
      const current = root.current;
      for (let c = current.child; c; c = c.sibling) visit(c, c.alternate, false);
    },
  };
}

try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(
    (entries) => {
      for (const [k, v] of Object.entries(entries))
        localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    },
    {
      userLoginStatus: true,
      deviceToken: 'bench-token',
      userId: 101,
      fullname: 'Maya Fernandes',
      lastBadgeDate: '2026-12-17',
    },
  );
  // tsx names the functions it compiles through a helper that the page lacks.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await context.addInitScript(renderCounter);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  page.on('crash', () => console.log('page crashed'));
  page.on('pageerror', (e) => console.log('page error', e.stack?.slice(0, 600)));
  // The running private club 5K, which the sample user has joined.
  await page.clock.setFixedTime(new Date('2026-12-21T09:00:00+05:30'));
  await page.goto(app.url);
  await page.getByTestId('tab-Races').click();
  await page.locator('[data-testid="event-card"][data-run-id="509"]').first().click();
  await page.getByTestId('vrun-social-tile').click();
  const list = page.getByTestId('vrun-feed-list');
  await list.waitFor();

  const count = () => list.evaluate((el) => Number((el as HTMLElement).dataset.count));
  const cards = () => page.evaluate(() => document.querySelectorAll('[data-testid^="post-card-"]').length);
  const elements = () => page.evaluate(() => document.getElementsByTagName('*').length);
  const heapMb = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usedSize / 1024 / 1024;
  };

  /** Scrolls to the end and waits for the next page's rows; the time from its reply to them. */
  const appendNext = async (): Promise<number> => {
    const before = await count();
    const waited = list.evaluate((el, start) => {
      return new Promise<number>((resolve) => {
        const observer = new PerformanceObserver((entries) => {
          for (const e of entries.getEntries() as PerformanceResourceTiming[]) {
            if (!e.name.includes('getPrivateFeeds')) continue;
            observer.disconnect();
            const replied = e.responseEnd;
            const poll = () => {
              if (Number((el as HTMLElement).dataset.count) > start) resolve(performance.now() - replied);
              else requestAnimationFrame(poll);
            };
            poll();
          }
        });
        observer.observe({ type: 'resource' });
      });
    }, before);
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const ms = await waited;
    await page.waitForFunction((n) => {
      const el = document.querySelector<HTMLElement>('[data-testid="vrun-feed-list"]');
      return el !== null && Number(el.dataset.count) >= n;
    }, before + PAGE_SIZE);
    return ms;
  };

  await page.waitForFunction(() => {
    const el = document.querySelector<HTMLElement>('[data-testid="vrun-feed-list"]');
    return el !== null && Number(el.dataset.count) >= 10;
  });
  const appendTimes: number[] = [];
  const at: Record<number, { cards: number; elements: number; heap: number }> = {};
  for (let loaded = 1; loaded < PAGES; loaded++) {
    appendTimes.push(await appendNext());
    if (process.env.BENCH_VERBOSE) console.log(`  page ${loaded}: ${appendTimes.at(-1)?.toFixed(1)} ms`);
    if (loaded + 1 === 6) at[6] = { cards: await cards(), elements: await elements(), heap: await heapMb() };
  }
  at[60] = { cards: await cards(), elements: await elements(), heap: await heapMb() };
  // The page after the last is empty: no further request once it has been answered.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForTimeout(500);
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForTimeout(500);
  const feedRequests = (
    (await fetch(`${backend.addresses.consumer}/__control/requests`).then((r) => r.json())) as Array<{
      path: string;
    }>
  ).filter((r) => r.path === 'getPrivateFeeds').length;

  // One like of a card on screen.
  const target = page
    .locator('[data-testid^="post-card-"]')
    .filter({ has: page.getByRole('button', { name: 'Like', exact: true }) })
    .first();
  await target.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    const t = (window as unknown as { __renderTally: { on: boolean } }).__renderTally;
    t.on = true;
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

  const sorted = [...appendTimes].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const p95 = sorted[Math.floor(sorted.length * 0.95)];
  const fmt = (n: number) => n.toFixed(1);
  console.log(
    `event feed: ${PAGES} pages of ${PAGE_SIZE} posts, ${feedRequests} feed requests (the last one empty)`,
  );
  console.log(`  card elements in the page: ${at[6].cards} after 6 pages, ${at[60].cards} after 60`);
  console.log(`  DOM elements in the page: ${at[6].elements} after 6 pages, ${at[60].elements} after 60`);
  console.log(`  JS heap after GC: ${fmt(at[6].heap)} MB after 6 pages, ${fmt(at[60].heap)} MB after 60`);
  console.log(
    `  append a page (reply to rows on screen): median ${fmt(median)} ms, p95 ${fmt(p95)} ms, max ${fmt(sorted.at(-1)!)} ms`,
  );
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
