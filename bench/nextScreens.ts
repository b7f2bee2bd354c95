/**
 * The screens a user waits for after the first, in a release build against a fresh test back end:
 * each timed from the tap that opens it (the tap's event time) to the first frame in which it shows
 * on screen, and to the frame after which it stopped changing (no DOM change nor movement for
 * 600 ms), as a ratio to the reference push (`bench/reference-push/`: a page of 20 cards with
 * pictures pushed by a tap through the app's page stack), built with the same Vite settings and
 * loaded in the same run, unthrottled and with the CPU slowed 4x. Each road opens a fresh tab,
 * waits for its first screen to be idle, then taps its way through its screens in turn; the rounds
 * take the reference and the roads in turn, so that a slow spell of the machine falls on all alike.
 * Medians of BENCH_RUNS (default 5) rounds; the DOM count is the screen's own elements (its page or
 * tab) once settled. The Races tab at 10 and at 300 events takes BENCH_PAIR_RUNS (default 15) rounds,
 * and its line is the 300 within 10% of the 10 in DOM, visible and settled time, round by round.
 *
 * Exits non-zero when a screen's median at 4x passes its line. Uses the builds in .bench-dist/
 * when BENCH_REUSE_BUILD=1 (the first-screen measure has just made them), else builds them.
 * BENCH_VERBOSE=1 lists each timed run; BENCH_ONLY=<road name part> times only matching roads;
 * BENCH_OUT names another build folder.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { type Browser, type Page } from 'playwright-core';

import { startAppServer } from '../e2e/appServer';
import { startTestServer } from '../testserver/server';
import { build, latestBadgeDate, launchBrowser, median, openTab, spread } from './measure';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
/**
 * Rounds of the Races tab at 10 and at 300 events, the two side by side in each: their difference
 * is finer than the machine's spells, so it takes more rounds than the rest (BENCH_PAIR_RUNS).
 */
const PAIR_RUNS = Math.max(RUNS, Number(process.env.BENCH_PAIR_RUNS ?? 15));
/** How far the Races tab at 300 events may lie above the tab at 10, in DOM and in time. */
const PAIR_LINE = 0.1;
const CPU_RATES = [1, 4];
const OUT_DIR = process.env.BENCH_OUT ?? '.bench-dist';
const PUSH_DIR = join(OUT_DIR, 'reference-push');
const verbose = Boolean(process.env.BENCH_VERBOSE);
const only = process.env.BENCH_ONLY;
/** The 4x line of every screen, as a ratio to the reference push. */
const LINE_4X = 1.5;
/** The event board's first rows, in ms from the tap at 4x. */
const BOARD_LINE_MS = 1000;
/** Quiet time after which a screen counts as settled. */
const QUIET_MS = 600;
/** The 21st of December at 9: the sample user's 5K-a-day streak is running, with its boards. */
const CONSUMER_CLOCK = new Date('2026-12-21T09:00:00+05:30');
const WORKPLACE_CLOCK = new Date('2024-04-14T09:30:00+05:30');

interface Step {
  name: string;
  /** Taps what opens the screen; left out, the screen is timed from the first screen's first frame. */
  tap?(page: Page): Promise<void>;
  /** What shows once the screen shows. */
  shows: string;
  /** The screen's own part of the page, counted for its DOM; the page that holds `shows` if left out. */
  root?: string;
  /** Not timed: only the way to the next screen. */
  untimed?: boolean;
  /** An absolute line at 4x, in ms from the tap. */
  lineMs?: number;
}

interface Road {
  name: string;
  /** One of the Races pair: timed for PAIR_RUNS rounds, its first screen alone past the first RUNS. */
  pair?: boolean;
  app: 'app' | 'reference';
  path?: string;
  prefs: Record<string, unknown>;
  clock?: Date;
  /** Before the tab opens: the back end's scripted replies. */
  before?: () => Promise<void>;
  /** What shows once the first screen is there. */
  ready: string;
  steps: Step[];
}

const consumerPrefs = {
  userLoginStatus: true,
  deviceToken: 'bench-token',
  userId: 101,
  lastBadgeDate: latestBadgeDate,
};
const workplacePrefs = { userLoginStatusB2B: true, deviceToken: 'bench-token', userId: 5012 };

const backend = await startTestServer({ portBase: 0 });

/**
 * The sample events and, before them in the back end's order, copies of its events open to join
 * (each its own id and banner) up to `count`. The tab lists the back end's last event first, so
 * every count opens on the same screen of cards: what differs is only the number of events beyond it.
 */
function eventList(count: number): string {
  const text = readFileSync('testserver/fixtures/consumer/getVRunsListNew.json', 'utf8').replaceAll(
    '{{static}}',
    backend.addresses.static,
  );
  const sample = JSON.parse(text) as { myVRuns: Array<Record<string, unknown>> };
  const open = sample.myVRuns.filter((e) => e.isRunCompletedByUser !== true && e.isJoined !== true);
  const extra = Array.from({ length: Math.max(0, count - sample.myVRuns.length) }, (_, i) => ({
    ...open[i % open.length],
    runId: 10_000 + i,
    bannerImage: `${backend.addresses.static}/images/events/bench-${i}.png`,
  }));
  return JSON.stringify({ ...sample, myVRuns: [...extra, ...sample.myVRuns] });
}

const scriptEvents = (count: number) => async () => {
  await fetch(`${backend.addresses.consumer}/__control/reply`, {
    method: 'POST',
    body: JSON.stringify({ path: 'getVRunsListNew', status: 200, body: eventList(count) }),
  });
};

const click = (selector: string) => (page: Page) => page.locator(selector).first().click();

const referencePush: Road = {
  name: 'reference push',
  app: 'reference',
  prefs: {},
  ready: '[data-testid="reference-page"]',
  steps: [
    {
      name: 'reference push',
      tap: click('[data-testid="reference-open"]'),
      shows: '[data-testid="reference-card"]',
    },
  ],
};

const racesTab = (count: number) => `Races tab, ${count} events`;

const racesSteps = (count: number): Step[] => [
  {
    name: racesTab(count),
    tap: click('[data-testid="tab-Races"]'),
    shows: '[data-testid="races-tab"] [data-testid="event-card"]',
    root: '[data-testid="races-tab"]',
  },
];

const roads: Road[] = [
  {
    name: 'social',
    app: 'app',
    prefs: consumerPrefs,
    clock: CONSUMER_CLOCK,
    ready: '[data-testid="home-tab"]',
    steps: [
      {
        name: 'Social tab from Home',
        tap: click('[data-testid="tab-Social"]'),
        shows: '[data-testid="social-page"] [data-testid^="post-card-"]',
        root: '[data-testid="social-page"]',
      },
      {
        name: 'a post page',
        tap: click('[data-testid="social-page"] .social-card-body'),
        shows: '[data-testid="post-detail"] [data-testid^="post-card-"]',
      },
    ],
  },
  {
    name: 'races',
    pair: true,
    app: 'app',
    prefs: consumerPrefs,
    clock: CONSUMER_CLOCK,
    before: scriptEvents(10),
    ready: '[data-testid="home-tab"]',
    steps: [
      ...racesSteps(10),
      {
        name: 'an event page',
        tap: click('[data-testid="races-tab"] [data-testid="event-card"][data-run-id="507"]'),
        shows: '[data-testid="virtual-event-page"][data-run-id="507"] [data-testid="head-dates"]',
      },
      {
        name: 'the type chooser',
        tap: click('[data-testid="board-summary"]'),
        shows: '[data-testid="leaderboard-type-page"] [data-testid="board-type-card"]',
        untimed: true,
      },
      {
        name: "an event's leaderboard after the type chooser",
        tap: click('[data-testid="board-type-card"]'),
        shows: '[data-testid="board-tab-Overall"] [data-testid="board-row"]',
        lineMs: BOARD_LINE_MS,
      },
    ],
  },
  {
    name: 'races, 300 events',
    pair: true,
    app: 'app',
    prefs: consumerPrefs,
    clock: CONSUMER_CLOCK,
    before: scriptEvents(300),
    ready: '[data-testid="home-tab"]',
    steps: racesSteps(300),
  },
  {
    name: 'workplace',
    app: 'app',
    path: '/?pushToken=none',
    prefs: workplacePrefs,
    clock: WORKPLACE_CLOCK,
    ready: '[data-testid="home-page-b2b"]',
    steps: [
      {
        name: 'workplace Home cards',
        // Timed from the shell's first frame: the cards are what the shell waits for.
        shows: '[data-testid="home-b2b"] [data-testid="org-status-card"]',
        root: '[data-testid="home-b2b"]',
      },
      {
        name: 'the organisation page',
        tap: (page) => page.getByTestId('org-status-card').getByText('Tap to view').click(),
        shows: '[data-testid="organization-page"] [data-testid="active-competition"]',
        untimed: true,
      },
      {
        name: 'workplace boards: the menu',
        tap: (page) => page.getByText('View The Competition Leaderboards').click(),
        shows: '[data-testid="leaderboard-menu"] .wboard-menu button',
      },
      {
        name: 'workplace boards: a people board',
        tap: (page) => page.getByTestId('leaderboard-menu').getByRole('button', { name: 'Overall' }).click(),
        shows: '[data-testid="people-board"] [data-testid="board-row"]',
      },
    ],
  },
];

/**
 * In the page, before the app: `__benchArm(selector, root, fromVisible)` starts a look for the
 * next screen, timed from the next click's event time (or from the first frame in which
 * `fromVisible` shows); `__benchResult` holds the tap, the first frame showing it, the settle time
 * and the DOM count once settled. Given as text: the bench's compiler wraps named functions in a
 * helper the page does not have.
 */
const LOOK_SCRIPT = `(() => {
  const QUIET = ${QUIET_MS};
  // The frame's own time: the page's clock may be a test clock, whose now() runs apart from the
  // events' times.
  const now = () => document.timeline.currentTime;
  // The event's own time, read as the browser stamped it: a test clock, installed after this
  // script, stamps an event when it is first read, by its own now().
  const stampOf = Object.getOwnPropertyDescriptor(Event.prototype, 'timeStamp').get;
  const shown = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.height > 0 && r.width > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth &&
      el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
  };
  const firstShown = (selector) => [...document.querySelectorAll(selector)].find(shown);
  window.__benchShown = (selector) => Boolean(firstShown(selector));
  window.__benchArm = (selector, rootSelector, fromVisible) => {
    const result = { tap: NaN, visible: NaN, settled: NaN, dom: 0, domAll: 0 };
    window.__benchResult = undefined;
    let lastChange = 0;
    let lastRect = '';
    let element = null;
    const observer = new MutationObserver(() => { lastChange = now(); });
    const watchSettle = () => {
      const at = now();
      const el = element && element.isConnected ? element : firstShown(selector);
      const r = el ? el.getBoundingClientRect() : null;
      const rect = r ? r.x + ',' + r.y + ',' + r.width + ',' + r.height : '';
      if (rect !== lastRect) { lastRect = rect; lastChange = at; }
      if (at - lastChange >= QUIET || at - result.visible > 15000) {
        observer.disconnect();
        result.settled = Math.max(lastChange, result.visible);
        const root = (rootSelector && document.querySelector(rootSelector)) || (el && el.closest('.ion-page')) || document.body;
        result.dom = root.getElementsByTagName('*').length;
        result.domAll = document.getElementsByTagName('*').length;
        window.__benchResult = result;
      } else requestAnimationFrame(watchSettle);
    };
    const look = () => {
      const el = firstShown(selector);
      if (el) {
        element = el;
        result.visible = now();
        lastChange = result.visible;
        requestAnimationFrame(watchSettle);
      } else requestAnimationFrame(look);
    };
    const start = (at) => {
      result.tap = at;
      observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
      requestAnimationFrame(look);
    };
    if (fromVisible) {
      const wait = () => {
        const el = firstShown(fromVisible);
        if (el) start(now());
        else requestAnimationFrame(wait);
      };
      wait();
    } else {
      document.addEventListener('click', (e) => start(stampOf.call(e)), { capture: true, once: true });
    }
  };
  if (window.__benchArmAtStart) window.__benchArm(...window.__benchArmAtStart);
})();`;

interface Timing {
  visible: number;
  settled: number;
  dom: number;
  domAll: number;
}

async function newTab(browser: Browser, road: Road, cpuRate: number) {
  const first = road.steps[0];
  const armAtStart = first.tap
    ? []
    : [`window.__benchArmAtStart = ${JSON.stringify([first.shows, first.root ?? null, road.ready])};`];
  const tab = await openTab(browser, {
    prefs: road.prefs,
    cpuRate,
    clock: road.clock,
    initScripts: [...armAtStart, LOOK_SCRIPT],
  });
  tab.page.on('pageerror', (e) => console.log(`  page error (${road.name}): ${e.message}`));
  return tab;
}

const arm = (page: Page, step: Step) =>
  page.evaluate(
    ([selector, root]) =>
      (window as unknown as { __benchArm: (s: string, r: string | null) => void }).__benchArm(selector, root),
    [step.shows, step.root ?? null] as const,
  );

async function settledResult(page: Page): Promise<Timing> {
  const handle = await page.waitForFunction(
    () => (window as unknown as { __benchResult?: unknown }).__benchResult,
    undefined,
    { timeout: 30_000, polling: 100 },
  );
  const r = (await handle.jsonValue()) as {
    tap: number;
    visible: number;
    settled: number;
    dom: number;
    domAll: number;
  };
  return { visible: r.visible - r.tap, settled: r.settled - r.tap, dom: r.dom, domAll: r.domAll };
}

/** The tab's requests as the browser sees them: a page under a test clock sees no resource timing. */
interface Traffic {
  open: number;
  ended: number;
}

function watchTraffic(page: Page): Traffic {
  const traffic = { open: 0, ended: 0 };
  page.on('request', () => traffic.open++);
  const end = () => {
    traffic.open = Math.max(0, traffic.open - 1);
    traffic.ended++;
  };
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return traffic;
}

/** How long a screen may keep reading before it is tapped all the same. */
const IDLE_LIMIT_MS = 30_000;

/**
 * Lets the screen's start-up and the code it loads ahead finish: an idle frame after which no
 * request was open nor ended for half a second, twice running.
 */
async function idle(page: Page, traffic: Traffic): Promise<void> {
  await page.waitForLoadState('networkidle');
  const until = Date.now() + IDLE_LIMIT_MS;
  let seen = -1;
  let calm = 0;
  for (;;) {
    await page.evaluate(`new Promise((resolve) => requestIdleCallback(() => resolve(undefined), { timeout: 5000 }))`);
    calm = traffic.open === 0 && traffic.ended === seen ? calm + 1 : 0;
    seen = traffic.ended;
    if (calm >= 2) return;
    if (Date.now() > until) {
      console.log(`  still reading after ${IDLE_LIMIT_MS / 1000} s (${traffic.open} open): tapped all the same`);
      return;
    }
    await page.waitForTimeout(500);
  }
}

/** One road in a fresh tab: each step's timing, by step name. */
async function runRoad(
  browser: Browser,
  url: string,
  road: Road,
  cpuRate: number,
): Promise<Map<string, Timing>> {
  await road.before?.();
  const { context, page } = await newTab(browser, road, cpuRate);
  const traffic = watchTraffic(page);
  const out = new Map<string, Timing>();
  try {
    await page.goto(`${url}${road.path ?? ''}`);
    await page.waitForFunction(
      (s) => (window as unknown as { __benchShown(s: string): boolean }).__benchShown(s),
      road.ready,
      { timeout: 60_000 },
    );
    for (const step of road.steps) {
      if (step.tap) {
        await idle(page, traffic);
        await arm(page, step);
        await step.tap(page);
      }
      out.set(
        step.name,
        await settledResult(page).catch(async (error: unknown) => {
          const shot = join(OUT_DIR, `stuck-${step.name.replace(/\W+/g, '-')}.png`);
          await page.screenshot({ path: shot });
          throw new Error(`${step.name} never showed (${shot})`, { cause: error });
        }),
      );
    }
  } finally {
    await context.close();
  }
  return out;
}

if (process.env.BENCH_REUSE_BUILD !== '1' || !existsSync(join(OUT_DIR, 'index.html')))
  build('.', resolve(OUT_DIR));
if (process.env.BENCH_REUSE_BUILD !== '1' || !existsSync(join(PUSH_DIR, 'index.html')))
  build('bench/reference-push', resolve(PUSH_DIR));
const app = await startAppServer(backend.addresses, OUT_DIR);
const reference = await startAppServer(backend.addresses, PUSH_DIR);
const browser = await launchBrowser();

try {
  const chosen = roads.filter((r) => !only || r.name.includes(only));
  const all = [referencePush, ...chosen];
  for (const rate of CPU_RATES) {
    const runs = new Map<string, Timing[]>();
    const pair = chosen.filter((r) => r.pair);
    for (let i = 0; i < Math.max(RUNS, pair.length > 0 ? PAIR_RUNS : 0); i++) {
      // Past the table's rounds, the pair alone, each its first screen, taken in turn in either order.
      const round =
        i < RUNS
          ? all
          : (i % 2 === 0 ? pair : [...pair].reverse()).map((r) => ({ ...r, steps: r.steps.slice(0, 1) }));
      for (const road of round) {
        const timings = await runRoad(browser, road.app === 'app' ? app.url : reference.url, road, rate);
        for (const [name, t] of timings) {
          runs.set(name, [...(runs.get(name) ?? []), t]);
          if (verbose)
            console.log(
              `  ${name} ${rate}x run ${i + 1}: visible ${t.visible.toFixed(0)} ms, settled ${t.settled.toFixed(0)} ms, DOM ${t.dom} (${t.domAll} in the document)`,
            );
        }
      }
    }
    const floor = median(runs.get(referencePush.steps[0].name)!.map((t) => t.visible));
    const floorSettled = median(runs.get(referencePush.steps[0].name)!.map((t) => t.settled));
    console.log(
      `screens after the first at ${rate}x CPU, from the tap, median of ${RUNS} rounds (the Races tab: ${PAIR_RUNS}) (min-max); ratios to the reference push:`,
    );
    console.log(
      `  ${'screen'.padEnd(48)} ${'visible ms'.padStart(16)} ${'ratio'.padStart(6)} ${'settled ms'.padStart(16)} ${'ratio'.padStart(6)} ${'DOM'.padStart(6)}`,
    );
    for (const road of all)
      for (const step of road.steps) {
        if (step.untimed) continue;
        const times = runs.get(step.name)!;
        const visible = times.map((t) => t.visible);
        const settled = times.map((t) => t.settled);
        const ratio = median(visible) / floor;
        let verdict = '';
        if (rate === 4 && road !== referencePush) {
          if (ratio > LINE_4X) verdict += ` OVER ${LINE_4X}x`;
          if (step.lineMs !== undefined && median(visible) > step.lineMs)
            verdict += ` OVER ${step.lineMs} ms`;
        }
        if (verdict) process.exitCode = 1;
        console.log(
          `  ${step.name.padEnd(48)} ${spread(visible).padStart(16)} ${ratio.toFixed(2).padStart(5)}x ${spread(settled).padStart(16)} ${(median(settled) / floorSettled).toFixed(2).padStart(5)}x ${String(median(times.map((t) => t.dom))).padStart(6)}${verdict}`,
        );
      }
    const few = runs.get(racesTab(10));
    const many = runs.get(racesTab(300));
    if (few && many) {
      // Round by round, the two taken side by side: a slow spell falls on both.
      const rise = (pick: (t: Timing) => number) =>
        median(many.map((t, i) => pick(t) / pick(few[i]))) - 1;
      const rises = [
        ['DOM', rise((t) => t.dom)],
        ['visible', rise((t) => t.visible)],
        ['settled', rise((t) => t.settled)],
      ] as const;
      const over = rises.filter(([, r]) => r > PAIR_LINE).map(([what]) => what);
      if (over.length > 0) process.exitCode = 1;
      const percent = (r: number) => `${r >= 0 ? '+' : ''}${(100 * r).toFixed(0)}%`;
      console.log(
        `  Races tab at 300 events against 10, median of ${many.length} rounds side by side: ${rises.map(([what, r]) => `${what} ${percent(r)}`).join(', ')}${over.length > 0 ? ` OVER ${100 * PAIR_LINE}% (${over.join(', ')})` : ''}`,
      );
    }
  }
} finally {
  await browser.close();
  await app.close();
  await reference.close();
  await backend.close();
}
