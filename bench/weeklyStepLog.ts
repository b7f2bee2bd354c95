/**
 * The workplace weekly step log grown to 52 week pages (364 day tiles): DOM elements, tiles in the
 * page and running bar animations at 4 and at 52 weeks, and the tiles mounted when one more page
 * arrives. Uses the build in dist/ (built here when missing).
 */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Page } from 'playwright-core';

import { startAppServer } from '../e2e/appServer';
import { startTestServer } from '../testserver/server';
import { launchBrowser } from './measure';

const WEEKS = 52;

/** Week pages back from the week of Sunday 14 April 2024, seven days each, a goal of 8,000. */
function weekPages(): Array<Record<string, unknown>> {
  const sunday = Date.UTC(2024, 3, 14);
  return Array.from({ length: WEEKS + 8 }, (_, page) =>
    Object.fromEntries(
      Array.from({ length: 7 }, (_, i) => {
        const day = new Date(sunday - (page * 7 + i) * 86_400_000).toISOString().slice(0, 10);
        const steps = 5000 + ((page * 7 + i) * 1_337) % 7000;
        return [day, { steps, target: 8000, stepsTarget: 8000 }];
      }),
    ),
  );
}

if (!existsSync('dist/index.html'))
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
const fixtures = mkdtempSync(join(tmpdir(), 'bench-step-log-'));
cpSync('testserver/fixtures', fixtures, { recursive: true });
writeFileSync(join(fixtures, 'workplace', 'getWeeklyStepsData.pages.json'), JSON.stringify(weekPages()));

const backend = await startTestServer({ portBase: 0, fixturesDir: fixtures });
const app = await startAppServer(backend.addresses);
const browser = await launchBrowser();

const weeksShown = (page: Page) =>
  page.getByTestId('step-log-list').evaluate((el) => Number((el as HTMLElement).dataset.rows) / 8);

async function measure(page: Page, weeks: number) {
  const figures = await page.evaluate(() => ({
    elements: document.querySelectorAll('*').length,
    tiles: document.querySelectorAll('[data-testid="step-log-tile"]').length,
    animations: document.getAnimations().filter((a) => a.playState === 'running').length,
  }));
  console.log(
    `weekly step log: ${weeks} weeks (${weeks * 7} days): ${figures.elements} elements in the page, ${figures.tiles} tiles drawn, ${figures.animations} animations running`,
  );
}

try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => {
    const prefs = { userLoginStatusB2B: true, deviceToken: 'bench-token', userId: 5012 };
    for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  });
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  const page = await context.newPage();
  await page.clock.install({ time: new Date('2024-04-14T09:30:00+05:30') });
  await page.goto(`${app.url}/?pushToken=none&health=granted&healthSteps=1:9410,0:7412`);
  await page.getByTestId('step-graph').click();
  const list = page.getByTestId('step-log-list');
  await list.waitFor();
  // Counts the tiles each new week page mounts.
  await list.evaluate((el) => {
    const w = window as unknown as { __mounted: number };
    w.__mounted = 0;
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLElement) w.__mounted += n.querySelectorAll('[data-testid="step-log-tile"]').length;
    }).observe(el, { childList: true, subtree: true });
  });
  let mountedPerPage: number[] = [];
  for (let weeks = await weeksShown(page); weeks < WEEKS; weeks = await weeksShown(page)) {
    await page.evaluate(() => ((window as unknown as { __mounted: number }).__mounted = 0));
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForFunction(
      ([el, n]) => Number((el as HTMLElement).dataset.rows) / 8 > n,
      [await list.elementHandle(), weeks] as const,
    );
    await page.waitForTimeout(50);
    mountedPerPage.push(await page.evaluate(() => (window as unknown as { __mounted: number }).__mounted));
    if ((await weeksShown(page)) === 4) {
      await page.waitForTimeout(1600);
      await measure(page, 4);
    }
  }
  await page.waitForTimeout(1600);
  await measure(page, WEEKS);
  mountedPerPage = mountedPerPage.slice(-10);
  console.log(`weekly step log: tiles mounted as each of the last 10 pages arrived: ${mountedPerPage.join(', ')}`);
} finally {
  await browser.close();
  await app.close();
  await backend.close();
  rmSync(fixtures, { recursive: true, force: true });
}
