/**
 * What the feed benches share: the build, a test back end whose feed replies are scripted pages, a
 * signed-in phone-sized tab, scrolling a list to its end until the next page's rows are in, counting
 * the components one commit renders, and the run of a feed list from 6 to 60 pages with one like.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type BrowserContext, type Locator, type Page } from 'playwright-core';

import { startAppServer } from '../e2e/appServer';
import { startTestServer } from '../testserver/server';
import { launchBrowser } from './measure';

export const PAGES = 60;
export const PAGE_SIZE = 10;

type Post = Record<string, unknown>;

/** The posts of a paged sample fixture. */
export function samplePosts(fixture: string, face: Face = 'consumer'): Post[] {
  return (JSON.parse(readFileSync(`testserver/fixtures/${face}/${fixture}`, 'utf8')) as Post[][]).flat();
}

/** The sample feed's posts that draw a picture, a map or a question, as the feed lists show them. */
export function drawnFeedPosts(): Post[] {
  return samplePosts('getFeeds.type-home.pages.json').filter(
    (p) =>
      ['map-strava', 'map-image', 'question', 'transformation'].includes(p.exploreType as string) ||
      !!p.imagePath,
  );
}

/** PAGES pages of PAGE_SIZE posts: the sample repeated, each post with ids of its own. */
export function scriptedPages(
  sample: Post[],
  firstId: number,
  ids: (id: number, post: Post) => Post,
  pages = PAGES,
): Post[][] {
  return Array.from({ length: pages }, (_, page) =>
    Array.from({ length: PAGE_SIZE }, (_, i) => {
      const n = page * PAGE_SIZE + i;
      const post = sample[n % sample.length];
      return { ...post, ...ids(firstId + n, post) };
    }),
  );
}

export interface FeedBench {
  /** The test back end's address for the face the bench signs in to. */
  backendAddress: string;
  /**
   * A signed-in tab of the face's sample user on the app, with the given scripts run before the app
   * starts, and `before` (a fixed clock) before it opens.
   */
  signedInPage(
    initScripts: Array<() => void>,
    before?: (page: Page) => Promise<void>,
  ): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

/** Who the bench signs in as on each face, and the address the app opens at. */
const SIGNED_IN: Record<Face, { storage: Record<string, unknown>; path: string }> = {
  consumer: {
    storage: {
      userLoginStatus: true,
      deviceToken: 'bench-token',
      userId: 101,
      fullname: 'Maya Fernandes',
      lastBadgeDate: '2026-12-21',
    },
    path: '',
  },
  workplace: {
    storage: { userLoginStatusB2B: true, deviceToken: 'bench-token', userId: 5012 },
    path: '/?pushToken=none',
  },
};

export type Face = 'consumer' | 'workplace';

/** Builds when missing, and starts a test back end whose named fixtures of one face are replaced. */
export async function startFeedBench(
  name: string,
  replies: Record<string, unknown>,
  face: Face = 'consumer',
): Promise<FeedBench> {
  if (!existsSync('dist/index.html'))
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  const fixtures = mkdtempSync(join(tmpdir(), `bench-${name}-`));
  cpSync('testserver/fixtures', fixtures, { recursive: true });
  for (const [file, body] of Object.entries(replies))
    writeFileSync(join(fixtures, face, file), JSON.stringify(body));
  const backend = await startTestServer({ portBase: 0, fixturesDir: fixtures });
  const app = await startAppServer(backend.addresses);
  const browser = await launchBrowser(['--js-flags=--expose-gc']);
  return {
    backendAddress: backend.addresses[face],
    async signedInPage(initScripts, before) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript(
        (entries) => {
          for (const [k, v] of Object.entries(entries))
            localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
        },
        SIGNED_IN[face].storage,
      );
      // tsx names the functions it compiles through a helper that the page lacks.
      await context.addInitScript({ content: 'window.__name = (f) => f;' });
      for (const script of initScripts) await context.addInitScript(script);
      const page = await context.newPage();
      page.on('crash', () => console.log('page crashed'));
      page.on('pageerror', (e) => console.log('page error', e.stack?.slice(0, 600)));
      await before?.(page);
      await page.goto(`${app.url}${SIGNED_IN[face].path}`);
      return { context, page };
    },
    async close() {
      await browser.close();
      await app.close();
      await backend.close();
      rmSync(fixtures, { recursive: true, force: true });
    },
  };
}

/** How many rows a list says it holds (its `data-count`). */
export const rowCount = (list: Locator) => list.evaluate((el) => Number((el as HTMLElement).dataset.count));

/** Waits until the list holds at least `n` rows. */
export async function waitForRows(list: Locator, n: number): Promise<void> {
  await list
    .page()
    .waitForFunction(([el, least]) => Number((el as HTMLElement).dataset.count) >= least, [
      await list.elementHandle(),
      n,
    ] as const);
}

/**
 * Scrolls the list to its end and resolves once the next page's first rows are in: the time from
 * the reply of the request whose address holds `requestName` to those rows.
 */
export async function appendNextPage(list: Locator, requestName: string): Promise<number> {
  const before = await rowCount(list);
  const waited = list.evaluate(
    (el, [start, name]) =>
      new Promise<number>((resolve) => {
        const observer = new PerformanceObserver((entries) => {
          for (const e of entries.getEntries() as PerformanceResourceTiming[]) {
            if (!e.name.includes(name)) continue;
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
      }),
    [before, requestName] as const,
  );
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  return waited;
}

/** "median 12.3 ms, p95 45.6 ms, max 78.9 ms" of a set of times. */
export function spread(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const fmt = (n: number) => n.toFixed(1);
  const at = (q: number) => sorted[Math.floor(sorted.length * q)];
  return `median ${fmt(at(0.5))} ms, p95 ${fmt(at(0.95))} ms, max ${fmt(sorted.at(-1)!)} ms`;
}

/**
 * Before the app starts: a stand-in for the developer tools' hook, through which React reports
 * each commit. It counts the components that ran in a commit, and the post cards among them.
 */
export function renderCounter() {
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

export interface FeedListRun {
  /** The line's name, "following feed". */
  label: string;
  bench: FeedBench;
  /** The request the list pages through, as the back end names its path. */
  requestPath: string;
  /** The list's test id. */
  listTestId: string;
  /** Before the app opens: a fixed clock. */
  before?: (page: Page) => Promise<void>;
  /** From the app's first screen to the list. */
  open: (page: Page) => Promise<void>;
  /** The scripted pages, PAGES unless told, and the early count at which the page is weighed too. */
  pages?: number;
  early?: number;
}

/**
 * A feed list scrolled through every scripted page: card and DOM elements and the heap after 6 and
 * 60 pages, the time to append each page, the feed requests sent, and what one like renders.
 */
export async function runFeedListBench({
  label,
  bench,
  requestPath,
  listTestId,
  before,
  open,
  pages = PAGES,
  early = 6,
}: FeedListRun) {
  const { context, page } = await bench.signedInPage([renderCounter], before);
  const cdp = await context.newCDPSession(page);
  await open(page);
  const list = page.getByTestId(listTestId);
  await list.waitFor();

  const cards = () => page.evaluate(() => document.querySelectorAll('[data-testid^="post-card-"]').length);
  const elements = () => page.evaluate(() => document.getElementsByTagName('*').length);
  const heapMb = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usedSize / 1024 / 1024;
  };
  const sample = async () => ({ cards: await cards(), elements: await elements(), heap: await heapMb() });

  await waitForRows(list, PAGE_SIZE);
  const appendTimes: number[] = [];
  const at: Record<number, { cards: number; elements: number; heap: number }> = {};
  for (let loaded = 1; loaded < pages; loaded++) {
    const before = await rowCount(list);
    appendTimes.push(await appendNextPage(list, requestPath));
    await waitForRows(list, before + PAGE_SIZE);
    if (process.env.BENCH_VERBOSE) console.log(`  page ${loaded}: ${appendTimes.at(-1)?.toFixed(1)} ms`);
    if (loaded + 1 === early) at[early] = await sample();
  }
  at[pages] = await sample();
  // The page after the last is empty: no further request once it has been answered.
  for (let i = 0; i < 2; i++) {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(500);
  }
  const feedRequests = (
    (await fetch(`${bench.backendAddress}/__control/requests`).then((r) => r.json())) as Array<{
      path: string;
    }>
  ).filter((r) => r.path === requestPath).length;

  // One like of a card on screen, pinned by its post: the list's overscan keeps rows above the
  // screen, and a locator that picks again could tap one of those and scroll to it.
  const targetId = await page
    .locator('[data-testid^="post-card-"]')
    .filter({ has: page.getByRole('button', { name: 'Like', exact: true }) })
    .first()
    .getAttribute('data-testid');
  const target = page.getByTestId(targetId!);
  // In the middle of the screen, clear of the bars, so the tap itself scrolls nothing.
  await target.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  // The rows that came into view are measured and their pictures in before counting starts.
  await page.waitForTimeout(1500);
  await page.evaluate(() => {
    (window as unknown as { __renderTally: { on: boolean } }).__renderTally.on = true;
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

  const fmt = (n: number) => n.toFixed(1);
  console.log(
    `${label}: ${pages} pages of ${PAGE_SIZE} posts, ${feedRequests} feed requests (the last one empty)`,
  );
  const after = (key: 'cards' | 'elements') =>
    `${at[early][key]} after ${early} pages, ${at[pages][key]} after ${pages}`;
  console.log(`  card elements in the page: ${after('cards')}`);
  console.log(`  DOM elements in the page: ${after('elements')}`);
  console.log(
    `  JS heap after GC: ${fmt(at[early].heap)} MB after ${early} pages, ${fmt(at[pages].heap)} MB after ${pages}`,
  );
  console.log(`  append a page (reply to rows on screen): ${spread(appendTimes)}`);
  console.log(
    `  one like: ${tally.cards.length} card render(s) (post ${tally.cards.join(', ')}), ${tally.outside} render(s) outside cards, ${tally.components} component render(s) in all, ${pictures} picture(s) fetched, the list moved ${fmt(scrolled)} px`,
  );
  await context.close();
}
