import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { settled, workplaceSession } from '../helpers';
import { consumerHome, keyScreens, PLAN_DAY, visit, WORKPLACE_DAY, workplaceHome, type KeyScreen } from '../a11y/keyScreens';

/*
 * The key screens of both faces on both platforms, compared with the stored baselines in
 * `baselines/`. After a change meant to move a screen: `npm run test:visual:update`, look at the
 * new pictures, commit them.
 */

/**
 * A key screen of the accessibility checks, pictured under its baseline's name, with what must
 * show before the picture beyond what opening it waits for.
 */
function pictured(name: string, baseline = name, shown?: (page: Page) => Promise<void>): KeyScreen {
  const screen = keyScreens.find((s) => s.name === name);
  if (!screen) throw new Error(`no key screen named ${name}`);
  return {
    ...screen,
    name: baseline,
    async open(v) {
      await screen.open(v);
      await shown?.(v.page);
    },
  };
}

const screens: KeyScreen[] = [
  pictured('sign-in'),
  pictured('home', 'home', (page) => expect(page.getByText('Good Morning, Maya')).toBeVisible()),
  pictured('record'),
  pictured('social'),
  pictured('post', 'post-detail'),
  pictured('races', 'races', (page) => expect(page.getByTestId('races-tab')).toBeVisible()),
  pictured('event-page'),
  pictured('tier-chooser'),
  pictured('payment'),
  {
    name: 'plan-dashboard',
    face: 'consumer',
    clock: PLAN_DAY,
    async open(v) {
      const page = await consumerHome(v, 'tok-plans');
      await page.locator('ion-refresher').dispatchEvent('ionRefresh');
      await expect.poll(async () => (await v.backend.requests('consumer', 'getUserRhythm')).length).toBeGreaterThan(0);
      await page.getByTestId('tab-Pro').click();
      await page.getByTestId('plan-card-2').click();
      await expect(page.getByTestId('plan-totals').last()).toBeVisible();
    },
  },
  pictured('workplace-home'),
  {
    name: 'steps',
    face: 'workplace',
    clock: WORKPLACE_DAY,
    async open(v) {
      const page = await workplaceHome(v, {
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
    face: 'workplace',
    clock: WORKPLACE_DAY,
    async open({ openApp, page, platform }) {
      await openApp({
        prefs: workplaceSession(),
        query: { platform, pushToken: 'none', open: 'workplaceSleepDashboard' },
      });
      await expect(page.getByTestId('sleep-dashboard')).toBeVisible();
    },
  },
  pictured('team', 'teams', (page) =>
    expect(page.getByRole('heading', { name: 'Your Team', exact: true })).toBeVisible(),
  ),
  pictured('feed'),
  pictured('workplace-profile', 'profile'),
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
        await visit(screen, { page, context, backend, openApp, platform });
        await picturesIn(page);
        await settled(page);
        await expect(page).toHaveScreenshot(`${screen.name}-${platform}.png`);
      });
    }
  }
});
