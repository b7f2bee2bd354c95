/*
 * Holds the list of screens that the browser checks go through, each with the clock it needs and
 * the steps that lead to it. A test passes a screen and its fixtures to visit, which sets the
 * clock and then runs the screen's own open function. Those functions start the app signed in,
 * signed out or directly on a page through the query, and then tap onwards. The two home starters
 * and the fixed days are exported as well, for tests that follow a path of their own.
 */
import type { BrowserContext, Page } from '@playwright/test';

import type { Backend, OpenOptions } from '../fixtures';
import { expect } from '../fixtures';
import { consumerSession, openEventPage, pauseClock, startSignedIn, workplaceSession } from '../helpers';

/** The key screens of both faces, each opened as a user reaches it, for the accessibility checks and the pictures of e2e/visual. */

export const CONSUMER_DAY = new Date('2026-12-21T09:00:00+05:30');
/**
 * The days carry their offset, so they name the same instant whatever zone the machine is in: this
 * one is 06:30 UTC.
 */
const DASHBOARD_DAY = new Date('2021-07-14T12:00:00+05:30');
export const PLAN_DAY = new Date('2026-12-26T10:00:00+05:30');
export const WORKPLACE_DAY = new Date('2024-04-14T09:30:00+05:30');

/**
 * What a test hands over from its fixtures. Screens use either this page or the one openApp
 * resolves to, so the two have to be the same page.
 */
export interface Visit {
  page: Page;
  context: BrowserContext;
  backend: Backend;
  openApp: (o?: OpenOptions) => Promise<Page>;
  platform: string;
}

/**
 * The name becomes part of a test title, and Playwright refuses two tests with the same title in a
 * file, so names must be unique.
 */
export interface KeyScreen {
  name: string;
  face: 'consumer' | 'workplace';
  /** The page's clock: fixed for most screens, flowing where a screen's countdown must run. */
  clock: Date | { flowing: Date };
  /**
   * Runs after the clock is set, and should resolve only once the screen is drawn, since the
   * checks start right after it.
   */
  open(visit: Visit): Promise<void>;
}

/**
 * The caller's query is spread last, so it can add parameters or replace the platform.
 */
export const consumerHome = (v: Visit, token = 'tok-home', query: Record<string, string> = {}) =>
  startSignedIn(v.openApp, 'consumer', {
    prefs: consumerSession(token, { fullname: 'Maya Fernandes' }),
    query: { platform: v.platform, ...query },
  });

/**
 * As in consumerHome, the caller's query wins, here over pushToken too.
 */
export const workplaceHome = (v: Visit, query: Record<string, string> = {}) =>
  startSignedIn(v.openApp, 'workplace', {
    prefs: workplaceSession(),
    query: { platform: v.platform, pushToken: 'none', ...query },
  });

/**
 * Expects a signed-in consumer page with its tab bar on screen. The run id on the opened page
 * shows that the right event was reached, and waiting for all three tiers lets the caller pick one
 * at once.
 */
async function tierChooser(page: Page) {
  await page.getByTestId('tab-Races').click();
  await page.locator('[data-testid="event-card"][data-run-id="501"]').first().click();
  await expect(page.getByTestId('choose-tier-page')).toHaveAttribute('data-run-id', '501');
  await expect(page.getByTestId('tier-card')).toHaveCount(3);
}

export const keyScreens: KeyScreen[] = [
  {
    name: 'sign-in',
    face: 'consumer',
    clock: CONSUMER_DAY,
    // No prefs are passed, so the app starts without a session and shows its login page.
    async open({ openApp, page, platform }) {
      await openApp({ query: { platform } });
      await expect(page.getByTestId('login-page')).toBeVisible();
    },
  },
  {
    name: 'home',
    face: 'consumer',
    clock: CONSUMER_DAY,
    async open(v) {
      await consumerHome(v);
      await expect(v.page.getByTestId('home-activity')).toBeVisible();
    },
  },
  {
    name: 'dashboard',
    face: 'consumer',
    clock: DASHBOARD_DAY,
    async open({ openApp, page, platform }) {
      // The query opens this page directly, with no taps from Home.
      await openApp({ prefs: consumerSession('t'), query: { platform, open: 'dashboard', tab: 'Run' } });
      await expect(page.getByTestId('tab-page-Run')).toBeVisible();
    },
  },
  {
    name: 'streaks',
    face: 'consumer',
    clock: CONSUMER_DAY,
    async open({ openApp, page, platform }) {
      await openApp({ prefs: consumerSession('t'), query: { platform, open: 'streaks' } });
      await expect(page.getByRole('grid').first()).toBeVisible();
    },
  },
  {
    name: 'record',
    face: 'consumer',
    clock: CONSUMER_DAY,
    async open({ openApp, page, context, platform }) {
      // Permission and position are set before the app opens, so the recording page finds both
      // when it asks and no prompt stands in the way.
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 12.9716, longitude: 77.5946 });
      await openApp({ query: { open: 'record', kind: 'run', platform } });
      await expect(page.getByTestId('record-page')).toBeVisible();
    },
  },
  {
    name: 'social',
    face: 'consumer',
    clock: CONSUMER_DAY,
    async open(v) {
      const page = await consumerHome(v, 'tok-social');
      await page.getByTestId('tab-Social').click();
      await expect(page.getByTestId('post-card-7790')).toBeVisible();
    },
  },
  {
    name: 'post',
    face: 'consumer',
    clock: CONSUMER_DAY,
    async open(v) {
      const page = await consumerHome(v, 'tok-social');
      await page.getByTestId('tab-Social').click();
      await page.getByTestId('post-card-7790').getByRole('button', { name: 'View Comments' }).click();
      // Waits for the text of one comment and not just for the page, so the check sees the
      // comments loaded.
      await expect(page.getByTestId('comment-50201')).toContainText('Next week I am joining!');
    },
  },
  {
    name: 'compose',
    face: 'consumer',
    clock: CONSUMER_DAY,
    async open(v) {
      const page = await consumerHome(v);
      await page.getByRole('button', { name: 'Add a post' }).click();
      await page.getByRole('button', { name: 'Share a workout' }).click();
      await expect(page.getByTestId('create-post-page')).toBeVisible();
    },
  },
  {
    name: 'notifications',
    face: 'consumer',
    clock: CONSUMER_DAY,
    async open(v) {
      const page = await consumerHome(v);
      // Matches the start of the name only, so anything the button's label adds after the word
      // does not matter.
      await page.getByRole('button', { name: /^Notifications/ }).click();
      await expect(page.getByTestId('notifications-page')).toBeVisible();
      // The page can be visible before its rows are. The digits in the pattern keep it to numbered
      // rows, so the page's own test id does not match.
      await expect(page.getByTestId(/^notification-\d+/).first()).toBeVisible();
    },
  },
  {
    name: 'profile',
    face: 'consumer',
    clock: CONSUMER_DAY,
    async open(v) {
      const page = await consumerHome(v);
      await page.getByRole('button', { name: 'Your profile' }).click();
      await expect(page.getByTestId('user-info-card')).toBeVisible();
      await expect(page.getByTestId('mileage')).toBeVisible();
    },
  },
  {
    name: 'races',
    face: 'consumer',
    clock: CONSUMER_DAY,
    async open(v) {
      const page = await consumerHome(v);
      await page.getByTestId('tab-Races').click();
      await expect(page.getByTestId('event-card').first()).toBeVisible();
    },
  },
  {
    name: 'event-page',
    face: 'consumer',
    clock: CONSUMER_DAY,
    async open({ openApp, platform }) {
      await openEventPage(openApp, 498, { query: { platform } });
    },
  },
  {
    name: 'tier-chooser',
    face: 'consumer',
    clock: CONSUMER_DAY,
    async open(v) {
      await tierChooser(await consumerHome(v));
    },
  },
  {
    name: 'payment',
    face: 'consumer',
    clock: { flowing: CONSUMER_DAY },
    // The only screen with a flowing clock: its sheet shows a countdown, which would stand still
    // on a fixed date.
    async open(v) {
      const page = await consumerHome(v);
      await tierChooser(page);
      const chooser = page.getByTestId('choose-tier-page');
      await chooser.getByRole('button', { name: '5K' }).click();
      await page.locator('[data-testid="tier-card"][data-tier-id="2"]').click();
      await chooser.getByRole('button', { name: 'Join the run' }).click();
      const sheet = page.getByTestId('faq-sheet');
      await expect(sheet.getByTestId('faq-countdown')).toBeVisible();
      // Pausing first makes the jump exact: runFor then fires the timers of 15.5 seconds of page
      // time without the test waiting that long. Time has to flow again before the tap, or timers
      // the next page depends on would not fire.
      await pauseClock(page);
      await page.clock.runFor(15_500);
      await page.clock.resume();
      await sheet.getByRole('button', { name: /Join the/ }).click();
      await expect(page.getByTestId('payment-review')).toBeVisible();
    },
  },
  {
    name: 'event-board',
    face: 'consumer',
    clock: CONSUMER_DAY,
    async open({ openApp, page, platform }) {
      await openEventPage(openApp, 498, { query: { platform } });
      await page.getByTestId('board-summary').click();
      // nth counts from zero, so this opens the second board type.
      await page.getByTestId('board-type-card').nth(1).click();
      await expect(page.getByTestId('board-tab-Overall').getByTestId('board-row').first()).toBeVisible();
    },
  },
  {
    name: 'plans',
    face: 'consumer',
    clock: PLAN_DAY,
    async open(v) {
      const page = await consumerHome(v, 'tok-plans');
      await page.getByTestId('tab-Pro').click();
      await expect(page.getByTestId('plan-card-1')).toBeVisible();
    },
  },
  {
    name: 'workplace-sign-in',
    face: 'workplace',
    clock: WORKPLACE_DAY,
    // Starts signed out and goes through the consumer login page, where the link to the workplace
    // side is.
    async open({ openApp, page, platform }) {
      await openApp({ query: { platform } });
      await page.getByText('Sign up here for your corporate fitness program').click();
      await page.getByRole('button', { name: 'Sign in' }).click();
      await expect(page.getByLabel('Enter Email')).toBeVisible();
    },
  },
  {
    name: 'workplace-home',
    face: 'workplace',
    clock: WORKPLACE_DAY,
    async open(v) {
      await workplaceHome(v);
      await expect(v.page.getByTestId('org-status-card')).toBeVisible();
    },
  },
  {
    name: 'quiz',
    face: 'workplace',
    clock: WORKPLACE_DAY,
    async open(v) {
      const page = await workplaceHome(v);
      await page.getByTestId('quiz-card').click();
      await expect(page.getByTestId('quiz-question')).toContainText('Q.1');
    },
  },
  {
    name: 'team',
    face: 'workplace',
    clock: WORKPLACE_DAY,
    async open(v) {
      const page = await workplaceHome(v);
      await page.getByTestId('org-team-section').getByTestId('figure-Points').click();
      // toHaveCount retries until exactly three rows are drawn, so a team still loading is waited
      // for.
      await expect(page.getByTestId('member-row')).toHaveCount(3);
    },
  },
  {
    name: 'boards',
    face: 'workplace',
    clock: WORKPLACE_DAY,
    async open(v) {
      const page = await workplaceHome(v);
      await page.getByTestId('org-status-card').getByText('Tap to view').click();
      await page.getByText('View The Competition Leaderboards').click();
      await expect(page.getByTestId('leaderboard-menu')).toBeVisible();
    },
  },
  {
    name: 'feed',
    face: 'workplace',
    clock: WORKPLACE_DAY,
    async open(v) {
      const page = await workplaceHome(v);
      await page.getByTestId('tab-Social').click();
      await expect(page.getByTestId('post-card-8412')).toBeVisible();
    },
  },
  {
    name: 'workplace-profile',
    face: 'workplace',
    clock: WORKPLACE_DAY,
    async open(v) {
      const page = await workplaceHome(v);
      await page.getByTestId('tab-Profile').click();
      await expect(page.getByTestId('profile-panel')).toBeVisible();
    },
  },
];

/** Sets the screen's clock, then opens it. */
export async function visit(screen: KeyScreen, v: Visit): Promise<void> {
  // The clock must be set before the app opens, or its first render would use the real date.
  // setFixedTime holds the date still while timers go on running; install starts at the given time
  // and flows, and it is what lets the payment screen pause and jump.
  if (screen.clock instanceof Date) await v.page.clock.setFixedTime(screen.clock);
  else await v.page.clock.install({ time: screen.clock.flowing });
  await screen.open(v);
}
