/**
 * The Popular grid against 60 scripted pages of 10 posts, scrolled to the end: tiles in the page
 * after 60 and 600 posts, and the time from a page's reply to its tiles in the grid. Uses the
 * build in dist/ (built here when missing).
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

/** The sample popular posts, repeated with ids of their own. */
function scriptedPages(): unknown[][] {
  const sample = (
    JSON.parse(readFileSync('testserver/fixtures/consumer/getPopularFeeds.pages.json', 'utf8')) as Array<
      Array<Record<string, unknown>>
    >
  ).flat();
  return Array.from({ length: PAGES }, (_, page) =>
    Array.from({ length: PAGE_SIZE }, (_, i) => {
      const id = 200_000 + page * PAGE_SIZE + i;
      return { ...sample[(page * PAGE_SIZE + i) % sample.length], id, foreignId: `post:${id}` };
    }),
  );
}

if (!existsSync('dist/index.html'))
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
const fixtures = mkdtempSync(join(tmpdir(), 'bench-popular-'));
cpSync('testserver/fixtures', fixtures, { recursive: true });
writeFileSync(join(fixtures, 'consumer', 'getPopularFeeds.pages.json'), JSON.stringify(scriptedPages()));

const backend = await startTestServer({ portBase: 0, fixturesDir: fixtures });
const app = await startAppServer(backend.addresses);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});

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
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.log('page error', e.stack?.slice(0, 600)));
  await page.goto(app.url);
  await page.getByTestId('tab-Social').click();
  await page.getByRole('tab', { name: 'Popular' }).click();
  const grid = page.getByTestId('popular-grid');
  await grid.waitFor();

  const count = () => grid.evaluate((el) => Number((el as HTMLElement).dataset.count));
  const tiles = () => page.evaluate(() => document.querySelectorAll('[data-testid^="popular-tile-"]').length);

  /** Scrolls to the end and waits for the next page's tiles; the time from its reply to them. */
  const appendNext = async (): Promise<number> => {
    const before = await count();
    const waited = grid.evaluate((el, start) => {
      return new Promise<number>((resolve) => {
        const observer = new PerformanceObserver((entries) => {
          for (const e of entries.getEntries() as PerformanceResourceTiming[]) {
            if (!e.name.includes('getPopularFeeds')) continue;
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
    await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    return waited;
  };

  await page.waitForFunction(() => {
    const el = document.querySelector<HTMLElement>('[data-testid="popular-grid"]');
    return el !== null && Number(el.dataset.count) >= 10;
  });
  const appendTimes: number[] = [];
  const at: Record<number, number> = {};
  // A short grid may have asked for more on its own; scroll until every page is in.
  while ((await count()) < PAGES * PAGE_SIZE) {
    const n = await count();
    if (n >= 60 && at[60] === undefined) at[60] = await tiles();
    appendTimes.push(await appendNext());
  }
  at[600] = await tiles();
  const sorted = [...appendTimes].sort((a, b) => a - b);
  const fmt = (n: number) => n.toFixed(1);
  console.log(`popular grid: ${PAGES} pages of ${PAGE_SIZE} posts`);
  console.log(`  tiles in the page: ${at[60]} after 60 posts, ${at[600]} after 600`);
  console.log(
    `  append a page (reply to tiles in the grid): median ${fmt(sorted[Math.floor(sorted.length / 2)])} ms, p95 ${fmt(sorted[Math.floor(sorted.length * 0.95)])} ms`,
  );
  await context.close();
} finally {
  await browser.close();
  await app.close();
  await backend.close();
  rmSync(fixtures, { recursive: true, force: true });
}
