/**
 * The workplace Social tab against 60 scripted pages of 10 mixed posts, scrolled to the end: DOM
 * nodes, card elements and the JS heap after pages 6 and 60, the time from a page's reply to its
 * rows on screen, which components one like renders and how many pictures it fetches. Uses the build in dist/ (made by
 * bench/firstScreen.ts in `npm run bench`; built here when missing).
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

/** The sample feed's posts that the Following tab shows, repeated with ids of their own. */
function scriptedPages(): unknown[][] {
  const sample = (
    JSON.parse(readFileSync('testserver/fixtures/workplace/getFeeds.type-home.pages.json', 'utf8')) as Array<
      Array<Record<string, unknown>>
    >
  ).flat();
  return Array.from({ length: PAGES }, (_, page) =>
    Array.from({ length: PAGE_SIZE }, (_, i) => {
      const id = 100_000 + page * PAGE_SIZE + i;
      return {
        ...sample[(page * PAGE_SIZE + i) % sample.length],
        id,
        foreignId: `${String(sample[(page * PAGE_SIZE + i) % sample.length].verb)}:${id}`,
        object: `post:${id}`,
      };
    }),
  );
}

if (!existsSync('dist/index.html'))
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
const fixtures = mkdtempSync(join(tmpdir(), 'bench-b2b-feed-'));
cpSync('testserver/fixtures', fixtures, { recursive: true });
writeFileSync(join(fixtures, 'workplace', 'getFeeds.type-home.pages.json'), JSON.stringify(scriptedPages()));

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
    { userLoginStatusB2B: true, deviceToken: 'bench-token', userId: 5012 },
  );
  // tsx names the functions it compiles through a helper that the page lacks.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await context.addInitScript(renderCounter);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  page.on('crash', () => console.log('page crashed'));
  page.on('pageerror', (e) => console.log('page error', e.stack?.slice(0, 600)));
  await page.goto(`${app.url}/?pushToken=none`);
  await page.getByTestId('tab-Social').click();
  const list = page.getByTestId('b2b-feed-list');
  await list.waitFor();

  const count = () => list.evaluate((el) => Number((el as HTMLElement).dataset.count));
  const cards = () => page.evaluate(() => document.querySelectorAll('[data-testid^="post-card-"]').length);
  const nodes = () => page.evaluate(() => document.getElementsByTagName('*').length);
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
            if (!e.name.includes('getFeeds')) continue;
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
      const el = document.querySelector<HTMLElement>('[data-testid="b2b-feed-list"]');
      return el !== null && Number(el.dataset.count) >= n;
    }, before + PAGE_SIZE);
    return ms;
  };

  await page.waitForFunction(() => {
    const el = document.querySelector<HTMLElement>('[data-testid="b2b-feed-list"]');
    return el !== null && Number(el.dataset.count) >= 10;
  });
  const appendTimes: number[] = [];
  const at: Record<number, { cards: number; heap: number; nodes: number }> = {};
  for (let loaded = 1; loaded < PAGES; loaded++) {
    appendTimes.push(await appendNext());
    if (process.env.BENCH_VERBOSE) console.log(`  page ${loaded}: ${appendTimes.at(-1)?.toFixed(1)} ms`);
    if (loaded + 1 === 6) at[6] = { cards: await cards(), heap: await heapMb(), nodes: await nodes() };
  }
  at[60] = { cards: await cards(), heap: await heapMb(), nodes: await nodes() };
  // The page after the last is empty: no further request once it has been answered.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForTimeout(500);
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForTimeout(500);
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
  // In the middle of the screen, clear of the bars, so the tap itself scrolls nothing.
  await target.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  // The rows that came into view are measured and their pictures in before counting starts.
  await page.waitForTimeout(1500);
  await page.evaluate(() => {
    const t = (window as unknown as { __renderTally: { on: boolean } }).__renderTally;
    t.on = true;
    performance.clearResourceTimings();
  });
  const scrollBefore = await list.evaluate((el) => el.scrollTop);
  const reacted = page.waitForResponse((r) => r.url().includes('/react?'));
  await target.getByRole('button', { name: 'Like', exact: true }).click();
  await reacted;
  await page.waitForTimeout(300);
  const scrolled = (await list.evaluate((el) => el.scrollTop)) - scrollBefore;
  const tally = await page.evaluate(
    () =>
      (window as unknown as { __renderTally: { components: number; outside: number; cards: number[] } })
        .__renderTally,
  );

  const pictures = await page.evaluate(
    () =>
      performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'img').length,
  );

  const sorted = [...appendTimes].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const p95 = sorted[Math.floor(sorted.length * 0.95)];
  const fmt = (n: number) => n.toFixed(1);
  console.log(
    `workplace feed: ${PAGES} pages of ${PAGE_SIZE} posts, ${feedRequests} feed requests (the last one empty)`,
  );
  console.log(`  DOM nodes: ${at[6].nodes} after 6 pages, ${at[60].nodes} after 60`);
  console.log(`  card elements in the page: ${at[6].cards} after 6 pages, ${at[60].cards} after 60`);
  console.log(`  JS heap after GC: ${fmt(at[6].heap)} MB after 6 pages, ${fmt(at[60].heap)} MB after 60`);
  console.log(
    `  append a page (reply to rows on screen): median ${fmt(median)} ms, p95 ${fmt(p95)} ms, max ${fmt(sorted.at(-1)!)} ms`,
  );
  console.log(
    `  one like: ${tally.cards.length} card render(s) (post ${tally.cards.join(', ')}), ${tally.outside} render(s) outside cards, ${tally.components} component render(s) in all, ${pictures} picture(s) fetched, the list moved ${fmt(scrolled)} px`,
  );
  await context.close();
} finally {
  await browser.close();
  await app.close();
  await backend.close();
  rmSync(fixtures, { recursive: true, force: true });
}
