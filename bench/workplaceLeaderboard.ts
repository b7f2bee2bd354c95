/**
 * The workplace people board with 5,000 rows: the time from the board's reply to its first rows,
 * and the DOM nodes of the page at 11 rows (the sample board) against 5,000, at the top and
 * scrolled to the end. Uses the build in dist/ (built here when missing).
 */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Page } from 'playwright-core';

import { startAppServer } from '../e2e/appServer';
import { startTestServer } from '../testserver/server';
import { launchBrowser } from './measure';

/**
 * With the scores in big falling by 9 a row, 5,000 rows end at 50,000 - 4,999 × 9 = 5,009, so no
 * score reaches zero.
 */
const ROWS = 5000;
const LEVELS = ['beginner', 'intermediate', 'active'];

/**
 * The path is relative, so the bench has to be started from the repository root, like the dist/
 * and fixtures paths below.
 */
const sample = JSON.parse(readFileSync('testserver/fixtures/workplace/advanceLeaderboard.json', 'utf8')) as {
  All: Array<Record<string, unknown>>;
};
/**
 * Row i copies sample row i % length, and the fields after the spread replace the copied ones, so
 * ids and scores don't repeat. The other ids run from 100,000 to 104,999 and can't meet 5012.
 */
const big = {
  All: Array.from({ length: ROWS }, (_, i) => ({
    ...sample.All[i % sample.All.length],
    // The signed-in user keeps her place; everyone else gets an id of their own.
    userId: i === 2 ? 5012 : 100_000 + i,
    firstname: i === 2 ? 'Maya' : `Colleague ${i + 1}`,
    score: 50_000 - i * 9,
    activeLevel: LEVELS[i % 3],
  })),
};

// Only the presence of index.html is checked: an existing build is measured as it stands, so
// rebuild after changing the app.
if (!existsSync('dist/index.html'))
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });

async function run(rows: 'sample' | 'big') {
  // The big board overwrites a fixture file, so each run works on its own temporary copy and the
  // repository's fixtures stay as they are.
  const fixtures = mkdtempSync(join(tmpdir(), 'bench-b2b-board-'));
  cpSync('testserver/fixtures', fixtures, { recursive: true });
  if (rows === 'big')
    writeFileSync(join(fixtures, 'workplace', 'advanceLeaderboard.json'), JSON.stringify(big));
  const backend = await startTestServer({ portBase: 0, fixturesDir: fixtures });
  const app = await startAppServer(backend.addresses);
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // Init scripts run before the page's own scripts, so the session is already stored when the
    // app starts. Values are kept as JSON text, and userId 5012 matches row 2 of the big board.
    await context.addInitScript(
      (entries) => {
        for (const [k, v] of Object.entries(entries))
          localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
      },
      { userLoginStatusB2B: true, deviceToken: 'bench-token', userId: 5012 },
    );
    // tsx names the functions it compiles through a helper that the page lacks.
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    const page: Page = await context.newPage();
    page.on('pageerror', (e) => console.log('page error', e.stack?.slice(0, 600)));
    await page.clock.setFixedTime(new Date('2024-04-14T09:30:00+05:30'));
    await page.goto(`${app.url}/?pushToken=none`);
    await page.getByTestId('org-status-card').getByText('Tap to view').click();
    await page.getByText('View The Competition Leaderboards').click();
    await page.getByTestId('leaderboard-menu').getByRole('button', { name: 'Overall' }).waitFor();
    // The probes go in before the click, or a quick reply could be missed. The observer notes when
    // the board's reply ended, and the poll notes the first animation frame that finds a row. Both
    // are on the page's performance timeline, so their difference is in milliseconds.
    await page.evaluate(() => {
      const w = window as unknown as { __boardReply: number; __boardRows: number };
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as PerformanceResourceTiming[])
          if (e.name.includes('advanceLeaderboard')) w.__boardReply = e.responseEnd;
      }).observe({ type: 'resource' });
      const poll = () => {
        if (document.querySelector('[data-testid="people-board"] [data-testid="board-row"]'))
          w.__boardRows = performance.now();
        else requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    });
    await page.getByTestId('leaderboard-menu').getByRole('button', { name: 'Overall' }).click();
    await page.getByTestId('people-board').getByTestId('board-row').first().waitFor();
    // The row can be seen from here before the page's next frame or the observer's callback has
    // run; the pause lets both numbers be written before they are read.
    await page.waitForTimeout(500);
    const { reply, drawn } = await page.evaluate(() => {
      const w = window as unknown as { __boardReply: number; __boardRows: number };
      return { reply: w.__boardReply, drawn: w.__boardRows };
    });
    // Counts the elements of the whole document, not just the board's; text nodes are not
    // included.
    const nodes = () => page.evaluate(() => document.getElementsByTagName('*').length);
    const drawnRows = () => page.getByTestId('people-board').getByTestId('board-row').count();
    const top = { nodes: await nodes(), rows: await drawnRows() };
    const list = page.getByTestId('people-board').getByTestId('board-list');
    // scrollHeight is read afresh on each pass, so a list that grows after one jump is followed by
    // the next.
    for (let i = 0; i < 3; i++) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(250);
    }
    const end = { nodes: await nodes(), rows: await drawnRows() };
    // The last drawn position is printed so that the reader can tell whether the scroll reached
    // the end.
    const last = await page.getByTestId('people-board').locator('.wboard-position').last().textContent();
    const count = rows === 'big' ? ROWS : sample.All.length;
    console.log(
      `workplace board, ${count} rows: reply to first rows ${(drawn - reply).toFixed(1)} ms; ` +
        `DOM nodes at the top ${top.nodes} (${top.rows} rows drawn), at the end ${end.nodes} (${end.rows} rows, last ${last})`,
    );
  } finally {
    await browser.close();
    await app.close();
    await backend.close();
    // The copy goes last, once the server that was given it has closed.
    rmSync(fixtures, { recursive: true, force: true });
  }
}

// The runs are awaited one after the other, so they don't compete for the processor.
await run('sample');
await run('big');
