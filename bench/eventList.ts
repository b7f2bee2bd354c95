/**
 * The Races tab with a list of 300 events: the time from the list's reply to its first cards drawn,
 * the DOM nodes it leaves (the list draws only the rows near the screen), and how many banners it
 * fetches before the user scrolls and once scrolled to the end. Uses the build in dist/ when BENCH_REUSE_BUILD=1 (the first-screen measure
 * has just made it), else builds first.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

import { startAppServer } from '../e2e/appServer';
import { startTestServer } from '../testserver/server';
import { launchBrowser } from './measure';

const EVENTS = 300;
const RUNS = 3;

if (process.env.BENCH_REUSE_BUILD !== '1') {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
}
const backend = await startTestServer({ portBase: 0 });
const app = await startAppServer(backend.addresses);

/** The sample events over and over, each with its own id and banner. */
function longList(): string {
  const text = readFileSync('testserver/fixtures/consumer/getVRunsListNew.json', 'utf8').replaceAll(
    '{{static}}',
    backend.addresses.static,
  );
  const sample = JSON.parse(text) as { myVRuns: Array<Record<string, unknown>> };
  const open = sample.myVRuns.filter((e) => e.isRunCompletedByUser !== true);
  const myVRuns = Array.from({ length: EVENTS }, (_, i) => ({
    ...open[i % open.length],
    runId: 10_000 + i,
    bannerImage: `${backend.addresses.static}/images/events/bench-${i}.png`,
  }));
  return JSON.stringify({ ...sample, myVRuns });
}

await fetch(`${backend.addresses.consumer}/__control/reply`, {
  method: 'POST',
  body: JSON.stringify({ path: 'getVRunsListNew', status: 200, body: longList(), delayMs: 0 }),
});

const browser = await launchBrowser();

interface Run {
  replyToDrawnMs: number;
  nodes: number;
  tabNodes: number;
  bannersAtFirst: number;
  bannersAfterScroll: number;
}

async function once(): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => {
    const prefs = { userLoginStatus: true, deviceToken: 'bench-token', userId: 101, lastBadgeDate: '2026-12-21' };
    for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  });
  const page = await context.newPage();
  const banners = new Set<string>();
  page.on('request', (r) => {
    if (r.url().includes('/images/events/bench-')) banners.add(r.url());
  });
  await page.goto(app.url);
  await page.getByTestId('home-tab').waitFor();
  await page.waitForLoadState('networkidle');
  // Waits, in the page, for the first card and the frame that shows it.
  // In the page, as text: the bundler's helpers for named functions do not exist there.
  const drawn = page.evaluate<number>(`new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="races-tab"] [data-testid="event-card"]')) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now()));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  })`);
  await page.getByTestId('tab-Races').click();
  const drawnAt = await drawn;
  const replyAt = await page.evaluate(() => {
    const entry = performance
      .getEntriesByType('resource')
      .find((e) => e.name.includes('getVRunsListNew')) as PerformanceResourceTiming | undefined;
    return entry?.responseEnd ?? NaN;
  });
  await page.waitForLoadState('networkidle');
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  const tabNodes = await page.evaluate(
    () => document.querySelector('[data-testid="races-tab"]')?.getElementsByTagName('*').length ?? 0,
  );
  const bannersAtFirst = banners.size;
  // Row by row the list measures what it draws and grows: to the end in steps.
  for (let i = 0; i < 60; i++) {
    const atEnd = await page.getByTestId('races-list').evaluate((el) => {
      el.scrollTo(0, el.scrollHeight);
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    });
    await page.waitForTimeout(100);
    if (atEnd && (await page.getByRole('button', { name: 'View all virtual events' }).count()) > 0) break;
  }
  await page.waitForTimeout(500);
  await page.waitForLoadState('networkidle');
  const bannersAfterScroll = banners.size;
  await context.close();
  return { replyToDrawnMs: drawnAt - replyAt, nodes, tabNodes, bannersAtFirst, bannersAfterScroll };
}

try {
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await once());
  const times = runs.map((r) => r.replyToDrawnMs).sort((a, b) => a - b);
  const last = runs[runs.length - 1];
  console.log(
    `races tab, ${EVENTS} events: reply to first cards drawn ${times[Math.floor(RUNS / 2)].toFixed(0)} ms (median of ${RUNS}: ${times
      .map((t) => t.toFixed(0))
      .join(', ')}), ${last.nodes} DOM nodes (${last.tabNodes} in the tab), banners fetched ${last.bannersAtFirst} at first, ${last.bannersAfterScroll} after scrolling to the end`,
  );
} finally {
  await browser.close();
  await app.close();
  await backend.close();
}
