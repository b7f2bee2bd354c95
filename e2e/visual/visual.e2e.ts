import type { BrowserContext, Page } from '@playwright/test';

import type { Backend, OpenOptions } from '../fixtures';
import { expect, test } from '../fixtures';
import { consumerSession, openEventPage, pauseClock, settled, startSignedIn, workplaceSession } from '../helpers';

/*
 * The key screens of both faces on both platforms, compared with the stored baselines in
 * `baselines/`. After a change meant to move a screen: `npm run test:visual:update`, look at the
 * new pictures, commit them.
 */

const CONSUMER_DAY = new Date('2026-12-21T09:00:00+05:30');
const PLAN_DAY = new Date('2026-12-26T10:00:00+05:30');
const WORKPLACE_DAY = new Date('2024-04-14T09:30:00+05:30');

interface Visit {
  page: Page;
  context: BrowserContext;
  backend: Backend;
  openApp: (o?: OpenOptions) => Promise<Page>;
  platform: string;
}

interface Screen {
  name: string;
  /** The page's clock: fixed for most screens, flowing where a screen's countdown must run. */
  clock: Date | { flowing: Date };
  open(visit: Visit): Promise<void>;
}

const consumer = (v: Visit, token = 'tok-home', query: Record<string, string> = {}) =>
  startSignedIn(v.openApp, 'consumer', {
    prefs: consumerSession(token, { fullname: 'Maya Fernandes' }),
    query: { platform: v.platform, ...query },
  });
const workplace = (v: Visit, query: Record<string, string> = {}) =>
  startSignedIn(v.openApp, 'workplace', {
    prefs: workplaceSession(),
    query: { platform: v.platform, pushToken: 'none', ...query },
  });

async function tierChooser(page: Page) {
  await page.getByTestId('tab-Races').click();
  await page.locator('[data-testid="event-card"][data-run-id="501"]').first().click();
  await expect(page.getByTestId('choose-tier-page')).toHaveAttribute('data-run-id', '501');
  await expect(page.getByTestId('tier-card')).toHaveCount(3);
}

const screens: Screen[] = [
  {
    name: 'sign-in',
    clock: CONSUMER_DAY,
    async open({ openApp, page, platform }) {
      await openApp({ query: { platform } });
      await expect(page.getByTestId('login-page')).toBeVisible();
    },
  },
  {
    name: 'home',
    clock: CONSUMER_DAY,
    async open(v) {
      await consumer(v);
      await expect(v.page.getByText('Good Morning, Maya')).toBeVisible();
      await expect(v.page.getByTestId('home-activity')).toBeVisible();
    },
  },
  {
    name: 'record',
    clock: CONSUMER_DAY,
    async open({ openApp, page, context, platform }) {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 12.9716, longitude: 77.5946 });
      await openApp({ query: { open: 'record', kind: 'run', platform } });
      await expect(page.getByTestId('record-page')).toBeVisible();
    },
  },
  {
    name: 'social',
    clock: CONSUMER_DAY,
    async open(v) {
      const page = await consumer(v, 'tok-social');
      await page.getByTestId('tab-Social').click();
      await expect(page.getByTestId('post-card-7790')).toBeVisible();
    },
  },
  {
    name: 'post-detail',
    clock: CONSUMER_DAY,
    async open(v) {
      const page = await consumer(v, 'tok-social');
      await page.getByTestId('tab-Social').click();
      await page.getByTestId('post-card-7790').getByRole('button', { name: 'View Comments' }).click();
      await expect(page.getByTestId('comment-50201')).toContainText('Next week I am joining!');
    },
  },
  {
    name: 'races',
    clock: CONSUMER_DAY,
    async open(v) {
      const page = await consumer(v);
      await page.getByTestId('tab-Races').click();
      await expect(page.getByTestId('races-tab')).toBeVisible();
      await expect(page.getByTestId('event-card').first()).toBeVisible();
    },
  },
  {
    name: 'event-page',
    clock: CONSUMER_DAY,
    async open({ openApp, platform }) {
      await openEventPage(openApp, 498, { query: { platform } });
    },
  },
  {
    name: 'tier-chooser',
    clock: CONSUMER_DAY,
    async open(v) {
      await tierChooser(await consumer(v));
    },
  },
  {
    name: 'payment',
    // The questions' reading time runs on the page's clock.
    clock: { flowing: CONSUMER_DAY },
    async open(v) {
      const page = await consumer(v);
      await tierChooser(page);
      const chooser = page.getByTestId('choose-tier-page');
      await chooser.getByRole('button', { name: '5K' }).click();
      await page.locator('[data-testid="tier-card"][data-tier-id="2"]').click();
      await chooser.getByRole('button', { name: 'Join the run' }).click();
      const sheet = page.getByTestId('faq-sheet');
      await expect(sheet.getByTestId('faq-countdown')).toBeVisible();
      await pauseClock(page);
      await page.clock.runFor(15_500);
      await page.clock.resume();
      await sheet.getByRole('button', { name: /Join the/ }).click();
      await expect(page.getByTestId('payment-review')).toBeVisible();
    },
  },
  {
    name: 'plan-dashboard',
    clock: PLAN_DAY,
    async open(v) {
      const page = await consumer(v, 'tok-plans');
      await page.locator('ion-refresher').dispatchEvent('ionRefresh');
      await expect.poll(async () => (await v.backend.requests('consumer', 'getUserRhythm')).length).toBeGreaterThan(0);
      await page.getByTestId('tab-Pro').click();
      await page.getByTestId('plan-card-2').click();
      await expect(page.getByTestId('plan-totals').last()).toBeVisible();
    },
  },
  {
    name: 'workplace-home',
    clock: WORKPLACE_DAY,
    async open(v) {
      await workplace(v);
      await expect(v.page.getByTestId('org-status-card')).toBeVisible();
    },
  },
  {
    name: 'steps',
    clock: WORKPLACE_DAY,
    async open(v) {
      const page = await workplace(v, {
        health: 'granted',
        healthSteps: '7:6560,6:9060,5:7350,4:8790,3:10030,2:6720,1:9410,0:7412',
      });
      await page.getByTestId('step-calories').click();
      await expect(page.getByTestId('step-dash-period')).toHaveText('8 Apr - 14 Apr');
      await expect(page.getByTestId('step-dash-totals')).toContainText('58772');
    },
  },
  {
    name: 'sleep',
    clock: WORKPLACE_DAY,
    async open({ openApp, page, platform }) {
      await openApp({
        prefs: workplaceSession(),
        query: { platform, pushToken: 'none', open: 'workplaceSleepDashboard' },
      });
      await expect(page.getByTestId('sleep-dashboard')).toBeVisible();
    },
  },
  {
    name: 'teams',
    clock: WORKPLACE_DAY,
    async open(v) {
      const page = await workplace(v);
      await page.getByTestId('org-team-section').getByTestId('figure-Points').click();
      await expect(page.getByRole('heading', { name: 'Your Team', exact: true })).toBeVisible();
      await expect(page.getByTestId('member-row')).toHaveCount(3);
    },
  },
  {
    name: 'feed',
    clock: WORKPLACE_DAY,
    async open(v) {
      const page = await workplace(v);
      await page.getByTestId('tab-Social').click();
      await expect(page.getByTestId('post-card-8412')).toBeVisible();
    },
  },
  {
    name: 'profile',
    clock: WORKPLACE_DAY,
    async open(v) {
      const page = await workplace(v);
      await page.getByTestId('tab-Profile').click();
      await expect(page.getByTestId('profile-panel')).toBeVisible();
    },
  },
];

/**
 * Waits until every picture in view has come in or failed, so that none is drawn half-way (those
 * further down load lazily, once scrolled to).
 */
async function picturesIn(page: Page) {
  const pending = () =>
    page.evaluate(() =>
      Array.from(document.images)
        .filter((i) => {
          const box = i.getBoundingClientRect();
          return box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
        })
        .filter((i) => !i.complete)
        .map((i) => i.currentSrc || i.src),
    );
  await expect.poll(pending).toEqual([]);
}

test.describe('key screens as stored', () => {
  for (const platform of ['android', 'ios']) {
    for (const screen of screens) {
      test(`${screen.name} on ${platform}`, async ({ page, context, backend, openApp }) => {
        if (screen.clock instanceof Date) await page.clock.setFixedTime(screen.clock);
        else await page.clock.install({ time: screen.clock.flowing });
        await screen.open({ page, context, backend, openApp, platform });
        await picturesIn(page);
        await settled(page);
        await expect(page).toHaveScreenshot(`${screen.name}-${platform}.png`);
      });
    }
  }
});
