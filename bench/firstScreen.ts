/**
 * The first screens of a release build, opened in Chromium against a fresh test back end: the
 * sign-in screen, the home shell of a signed-in user and the workplace shell.
 *
 * - Weight: every script a fresh tab fetched until the screen showed and the network went quiet,
 *   gzipped; exits non-zero when a screen passes its line. The home shell is measured for a user
 *   who has seen their latest badge, and again for one whose new badge opens its dialog over the
 *   shell once the home is visible. `--size-only` stops here: the fast check `npm test` runs.
 * - Time from navigation to the screen being visible, unthrottled and with the CPU slowed 4x, as a
 *   ratio to a one-page Ionic React app (`bench/reference/`) built with the same Vite settings and
 *   loaded in the same run: the machine's load moves the absolute times, the ratio much less.
 *   Fresh tabs, the reference and each screen in turn, median of BENCH_RUNS (default 15, at least
 *   7) rounds: with 7, two runs of the same tree differ by up to a tenth in a ratio.
 *   Exits non-zero when a screen's median at 4x passes its line (sign-in 1.3x, home 1.5x).
 *   Then the weight by package of the chunks the page asks for itself (the entry, holding React,
 *   and the start-up code), from the build's source map.
 *
 * BENCH_VERBOSE=1 lists what each screen loads and each timed run.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser } from 'playwright-core';

import { startAppServer } from '../e2e/appServer';
import { PRELOAD_MARK } from '../src/core/navigation/preloadMark';
import { startTestServer } from '../testserver/server';
import { chunkWeightByGroup, type SourceMapLike } from './chunkPackages';
import { build, latestBadgeDate, launchBrowser, median, openTab } from './measure';

const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 15));
const CPU_RATES = [1, 4];
const OUT_DIR = '.bench-dist';
const REFERENCE_DIR = join(OUT_DIR, 'reference');
const sizeOnly = process.argv.includes('--size-only');
const verbose = Boolean(process.env.BENCH_VERBOSE);

interface Screen {
  name: string;
  prefs: Record<string, unknown>;
  /** Present and visible once the screen shows. */
  selector: string;
  /**
   * The gzipped script it may fetch, in KB: the line no first screen may pass, so that later
   * screens cannot quietly add to the first one.
   */
  budgetKb: number;
  /**
   * Where the screen is still over its budget, the line the gate holds it to meanwhile: its weight
   * when the budget was set, so that it can only go down.
   */
  heldKb?: number;
  /** The line of its time to visible at 4x CPU, as a ratio to the reference's in the same run. */
  lineAt4x?: number;
}

const signedIn = { userLoginStatus: true, deviceToken: 'bench-token', userId: 101 };

const signIn: Screen = {
  name: 'sign-in',
  prefs: {},
  selector: '[data-testid="login-page"]',
  budgetKb: 180,
  lineAt4x: 1.3,
};
const home: Screen = {
  name: 'home shell',
  prefs: { ...signedIn, lastBadgeDate: latestBadgeDate },
  selector: '[data-testid="home-tab"]',
  budgetKb: 180,
  lineAt4x: 1.5,
};
const homeWithNewBadge: Screen = {
  name: 'home shell with a new badge',
  prefs: signedIn,
  selector: '[data-testid="home-tab"]',
  budgetKb: 200,
};

const workplace: Screen = {
  name: 'workplace shell',
  prefs: { userLoginStatusB2B: true, deviceToken: 'bench-token', userId: 5012 },
  selector: '[data-testid="home-page-b2b"]',
  budgetKb: 180,
};
const reference: Screen = {
  name: 'reference',
  prefs: {},
  selector: '[data-testid="reference-page"]',
  budgetKb: Infinity,
};

const kb = (n: number) => (n / 1024).toFixed(1);

/**
 * Notes the first frame in which the screen's element is laid out and not hidden by opacity or
 * visibility on it or an ancestor (an Ionic page stays transparent until it has entered), and tells
 * the bench through its binding when it has one. Frames are looked at only once the element is in
 * the page, so that the looking costs the page next to nothing before. Given as text: the bench's
 * compiler wraps named functions in a helper the page does not have.
 */
const visibleLook = (selector: string) => `(() => {
  const selector = ${JSON.stringify(selector)};
  const look = () => {
    const element = document.querySelector(selector);
    if (
      element &&
      element.getBoundingClientRect().height > 0 &&
      element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })
    ) {
      window.__benchVisibleAt = performance.now();
      if (window.__benchSeen) window.__benchSeen(window.__benchVisibleAt);
    } else requestAnimationFrame(look);
  };
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    requestAnimationFrame(look);
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

const newTab = (browser: Browser, screen: Screen, cpuRate: number) =>
  openTab(browser, { prefs: screen.prefs, cpuRate, initScripts: [visibleLook(screen.selector)] });

/**
 * Every script a fresh tab fetched until the screen showed and the network went quiet, but for
 * those asked for once the app began loading the next screens' code ahead (its performance mark),
 * which are told apart.
 */
async function weigh(browser: Browser, appUrl: string, screen: Screen, dir = OUT_DIR): Promise<void> {
  const { context, page } = await newTab(browser, screen, 1);
  await page.goto(appUrl);
  await page.waitForFunction(() => '__benchVisibleAt' in window);
  await page.waitForLoadState('networkidle');
  const fetched = await page.evaluate(
    ([origin, mark]) => {
      const ahead = performance.getEntriesByName(mark)[0]?.startTime ?? Infinity;
      return performance
        .getEntriesByType('resource')
        .map((e) => ({ url: new URL(e.name), ahead: e.startTime >= ahead }))
        .filter(
          ({ url }) => url.origin === origin && url.pathname.endsWith('.js') && url.pathname !== '/config.js',
        )
        .map(({ url, ahead: later }) => ({ path: url.pathname, ahead: later }));
    },
    [appUrl, PRELOAD_MARK] as const,
  );
  await context.close();
  const scripts = new Set(fetched.filter((f) => !f.ahead).map((f) => f.path));
  const loadedAhead = new Set(fetched.filter((f) => f.ahead && !scripts.has(f.path)).map((f) => f.path));
  const gzipOf = (path: string) => gzipSync(readFileSync(join(dir, path)), { level: 9 }).length;
  let raw = 0;
  let gz = 0;
  for (const path of scripts) {
    const bytes = readFileSync(join(dir, path));
    const packed = gzipOf(path);
    if (verbose) console.log(`  ${path} ${kb(packed)} KB gzip`);
    raw += bytes.length;
    gz += packed;
  }
  let ahead = 0;
  for (const path of loadedAhead) {
    const packed = gzipOf(path);
    if (verbose) console.log(`  ${path} ${kb(packed)} KB gzip, loaded ahead`);
    ahead += packed;
  }
  const size = gz / 1024;
  const line = Math.max(screen.budgetKb, screen.heldKb ?? 0);
  const over = size > line;
  let verdict = '';
  if (Number.isFinite(screen.budgetKb)) {
    verdict = ` (budget ${screen.budgetKb} KB)`;
    if (over) verdict += ' OVER BUDGET';
    else if (size > screen.budgetKb) verdict += ` over budget, held at ${line} KB`;
  }
  const later =
    loadedAhead.size > 0
      ? `; then ${loadedAhead.size} files, ${kb(ahead)} KB gzip loaded ahead for the next screens`
      : '';
  console.log(
    `first screen JS (${screen.name}): ${scripts.size} files, ${kb(raw)} KB raw, ${kb(gz)} KB gzip${verdict}${later}`,
  );
  if (over) process.exitCode = 1;
}

/**
 * Milliseconds from navigation until the screen was visible, and until its last script or font
 * arrived. The look tells the bench through a binding rather than being polled for: polling runs
 * Playwright's own in-page script (60-85 ms at 4x), which would fall among the app's start-up tasks.
 */
async function timeOnce(browser: Browser, appUrl: string, screen: Screen, cpuRate: number) {
  const { context, page } = await newTab(browser, screen, cpuRate);
  try {
    let seen: (at: number) => void = () => {};
    const visible = new Promise<number>((resolve, reject) => {
      seen = resolve;
      setTimeout(() => reject(new Error(`${screen.name} not visible after 30 s`)), 30_000).unref();
    });
    await page.exposeFunction('__benchSeen', (at: number) => seen(at));
    await page.goto(appUrl, { waitUntil: 'commit' });
    const visibleAt = await visible;
    const lastFetch = await page.evaluate(() =>
      Math.max(
        0,
        ...performance
          .getEntriesByType('resource')
          .filter((e) => /\.(js|woff2?|css)$/.test(new URL(e.name).pathname))
          .map((e) => (e as PerformanceResourceTiming).responseEnd),
      ),
    );
    return { visibleAt, lastFetch };
  } finally {
    await context.close();
  }
}

/**
 * Each screen's time to visible beside the reference's, at each CPU rate: rounds of fresh tabs in
 * turn (the reference first), so that a slow spell of the machine falls on all of them alike.
 */
async function timeAgainstReference(
  browser: Browser,
  urls: Map<Screen, string>,
  screens: Screen[],
): Promise<void> {
  const all = [reference, ...screens];
  for (const rate of CPU_RATES) {
    const runs = new Map<Screen, number[]>(all.map((s) => [s, []]));
    for (let i = 0; i < RUNS; i++) {
      for (const screen of all) {
        const { visibleAt, lastFetch } = await timeOnce(browser, urls.get(screen)!, screen, rate);
        if (verbose)
          console.log(
            `  ${screen.name} ${rate}x run ${i + 1}: visible at ${visibleAt.toFixed(0)} ms, last script/style/font at ${lastFetch.toFixed(0)} ms`,
          );
        runs.get(screen)!.push(visibleAt);
      }
    }
    const floor = median(runs.get(reference)!);
    console.log(`time to visible at ${rate}x CPU, median of ${RUNS} alternating loads (min-max):`);
    for (const screen of all) {
      const times = runs.get(screen)!;
      const spread = `${Math.min(...times).toFixed(0)}-${Math.max(...times).toFixed(0)}`;
      const over = rate === 4 && screen.lineAt4x !== undefined && median(times) / floor > screen.lineAt4x;
      if (over) process.exitCode = 1;
      const line =
        rate === 4 && screen.lineAt4x !== undefined
          ? ` (line ${screen.lineAt4x}x${over ? ', OVER' : ''})`
          : '';
      const ratio =
        screen === reference ? '' : `  ${(median(times) / floor).toFixed(2)}x the reference${line}`;
      console.log(
        `  ${screen.name.padEnd(16)} ${median(times).toFixed(0).padStart(5)} ms (${spread})${ratio}`,
      );
    }
  }
}

/** The weight by package of each chunk the page itself asks for: the entry and the start-up code. */
function pageChunkTables(): void {
  const html = readFileSync(join(OUT_DIR, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*src="\/([^"]+\.js)"/.exec(html)?.[1];
  if (!entry) throw new Error('no entry script in the built index.html');
  const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\/([^"]+\.js)"/g)].map(
    (m) => m[1],
  );
  for (const [kind, file] of [['entry', entry], ...preloaded.map((f) => ['start-up', f])]) {
    const code = readFileSync(join(OUT_DIR, file), 'utf8');
    const map = JSON.parse(readFileSync(join(OUT_DIR, `${file}.map`), 'utf8')) as SourceMapLike;
    const weights = chunkWeightByGroup(code, map);
    const total = weights.reduce((sum, w) => sum + w.gzip, 0);
    console.log(
      `${kind} chunk ${file}: ${kb(Buffer.byteLength(code))} KB raw, ${kb(total)} KB gzip, by package:`,
    );
    console.log(`  ${'package'.padEnd(24)} ${'KB gzip'.padStart(8)} ${'KB raw'.padStart(8)}`);
    for (const w of weights) {
      const members = w.packages.length > 0 ? `  (${w.packages.join(', ')})` : '';
      console.log(`  ${w.group.padEnd(24)} ${kb(w.gzip).padStart(8)} ${kb(w.raw).padStart(8)}${members}`);
    }
  }
}

build('.', resolve(OUT_DIR), sizeOnly ? [] : ['--sourcemap', 'hidden']);
if (!sizeOnly) build('bench/reference', resolve(REFERENCE_DIR));
const backend = await startTestServer({ portBase: 0 });
const app = await startAppServer(backend.addresses, OUT_DIR);
const referenceApp = sizeOnly ? undefined : await startAppServer(backend.addresses, REFERENCE_DIR);
const browser = await launchBrowser();
try {
  for (const screen of [signIn, home, homeWithNewBadge, workplace]) await weigh(browser, app.url, screen);
  if (!sizeOnly) {
    await weigh(browser, referenceApp!.url, reference, REFERENCE_DIR);
    const screens = [signIn, home, workplace];
    const urls = new Map<Screen, string>([
      [reference, referenceApp!.url],
      ...screens.map((s) => [s, app.url] as const),
    ]);
    await timeAgainstReference(browser, urls, screens);
    pageChunkTables();
  }
} finally {
  await browser.close();
  await app.close();
  await referenceApp?.close();
  await backend.close();
}
