/*
 * Runs every overlay in the table against both ways of going back and checks that one press closes
 * the overlay alone. An entry opens the app, brings its overlay up and hands back the overlay to
 * watch and a check of what lies under it. The test presses Back, expects the overlay gone and
 * that check to hold, then presses again and passes the result to the entry's own check of where
 * it led. The last test covers an overlay closed by its own button before any Back.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test, type OpenOptions } from '../fixtures';
import { consumerSession, workplaceSession } from '../helpers';

type OpenApp = (o?: OpenOptions) => Promise<Page>;

/** Android's back button, as the platform hands it to the handlers the app registered. */
async function androidBack(page: Page): Promise<boolean> {
  // The dispatch is synchronous, so the list is filled by the time it returns. Handlers are
  // functions and cannot leave the page, which is why sorting and running them happens in here
  // too.
  return page.evaluate(() => {
    const handlers: Array<[number, (next: () => void) => unknown]> = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, handler: (next: () => void) => unknown) => handlers.push([priority, handler]) },
      }),
    );
    // Highest priority first: with handlers at 0 and 100, the one at 100 runs alone unless it
    // calls its `next`. Equal priorities keep the order they registered in.
    handlers.sort((a, b) => b[0] - a[0]);
    // Past the last handler the platform leaves the app.
    let left = false;
    // With two handlers, `run(2)` is reached only when both passed the press on, and it sets
    // `left`. That is read straight after `run(0)`, so a handler that calls `next` later, after an
    // await, does not count.
    const run = (i: number) => (i < handlers.length ? void handlers[i][1](() => run(i + 1)) : void (left = true));
    run(0);
    return left;
  });
}

/** Each presses Back and says whether the app was left. */
const backs: Record<string, (page: Page) => Promise<boolean>> = {
  "the browser's back": async (page) => {
    await page.goBack();
    // A fresh Playwright page starts at about:blank, so landing there means the history held no
    // more entries of the app.
    return page.url() === 'about:blank';
  },
  "Android's back button": androidBack,
};

const current = (page: Page, tab: string) => expect(page.getByTestId(`tab-${tab}`)).toHaveAttribute('aria-current', 'page');

/**
 * `overlay` is a locator, looked up again at each use, so the same value serves for visible and
 * for gone. `stays` is a function because it has to run after the press, not while opening.
 */
interface Overlay {
  name: string;
  /** Opens the app and the overlay; gives the overlay and what must stay under it. */
  open: (page: Page, openApp: OpenApp) => Promise<{ overlay: Locator; stays: () => Promise<void> }>;
  /** Where the next Back leads once the overlay has gone; `left` when it left the app. */
  next: (page: Page, left: boolean) => Promise<void>;
}

/**
 * Both are fixed instants with their offset written out (03:30 and 04:00 UTC), whatever the
 * machine's time zone. The clock is set before the app opens, so its first reading already gives
 * this time.
 */
const EVENT_MORNING = new Date('2026-12-21T09:00:00+05:30');
const WORKPLACE_DAY = new Date('2024-04-14T09:30:00+05:30');
const consumer = consumerSession('tok-home', { fullname: 'Maya Fernandes' });
const android = { platform: 'android', pushToken: 'none' };

const overlays: Overlay[] = [
  {
    name: "the questions sheet on an event's page",
    async open(page, openApp) {
      await page.clock.setFixedTime(EVENT_MORNING);
      await openApp({ prefs: consumer, query: android });
      await page.getByTestId('tab-Races').click();
      await page.locator('[data-testid="event-card"][data-run-id="509"]').first().click();
      const eventPage = page.getByTestId('virtual-event-page');
      await eventPage.getByRole('button', { name: 'FAQs' }).click();
      return { overlay: page.locator('ion-modal.event-sheet'), stays: () => expect(eventPage).toBeVisible() };
    },
    async next(page) {
      await expect(page.getByTestId('virtual-event-page')).toHaveCount(0);
      await current(page, 'Races');
    },
  },
  {
    name: 'the invite sheet on the Social tab',
    async open(page, openApp) {
      await openApp({ prefs: consumer, query: android });
      await page.getByTestId('tab-Social').click();
      await current(page, 'Social');
      await page.getByRole('button', { name: 'Invite' }).click();
      return { overlay: page.locator('ion-modal.home-sheet'), stays: () => current(page, 'Social') };
    },
    next: (page) => current(page, 'Home'),
  },
  {
    name: 'the activity sheet on the Home tab',
    async open(page, openApp) {
      await openApp({ prefs: { ...consumer, runButton: true, cycleButton: true }, query: android });
      await page.getByTestId('home-activity').getByRole('button', { name: 'Go for it!' }).click();
      return { overlay: page.getByTestId('activity-sheet'), stays: () => current(page, 'Home') };
    },
    // Back on Home leaves the app.
    next: (_page, left) => Promise.resolve(expect(left).toBe(true)),
  },
  {
    name: "the step goal sheet on the workplace's Home tab",
    async open(page, openApp) {
      await page.clock.setFixedTime(WORKPLACE_DAY);
      await openApp({ prefs: workplaceSession(), query: { ...android, health: 'granted' } });
      await page.getByRole('button', { name: 'Edit step goal', exact: true }).click();
      return { overlay: page.getByLabel('Daily step goal'), stays: () => current(page, 'Home') };
    },
    // When the browser's back leaves, the page is blank and has nothing to look for, so the result
    // of the press is the check.
    next: (_page, left) => Promise.resolve(expect(left).toBe(true)),
  },
  {
    name: "the date picker on the workplace's sleep page",
    async open(page, openApp) {
      await page.clock.setFixedTime(WORKPLACE_DAY);
      await openApp({ prefs: workplaceSession(), query: android });
      await page.getByTestId('sleep-card').getByRole('button', { name: 'Update' }).click();
      const logging = page.getByTestId('sleep-update-page');
      await logging.getByTestId('sleep-date').click();
      return { overlay: page.getByTestId('date-picker'), stays: () => expect(logging).toBeVisible() };
    },
    async next(page) {
      await expect(page.getByTestId('sleep-update-page')).toHaveCount(0);
      await expect(page.getByTestId('home-b2b')).toBeVisible();
    },
  },
  {
    name: "the nudge dialog on the user's team page",
    async open(page, openApp) {
      await page.clock.setFixedTime(WORKPLACE_DAY);
      await openApp({ prefs: workplaceSession(), query: android });
      await page.getByTestId('org-team-section').getByTestId('figure-Points').click();
      const team = page.getByTestId('team-detail-page');
      await page.getByRole('button', { name: 'Nudge' }).click();
      // The press comes with unsent words in the box, so a draft must not keep the dialog open.
      await page.getByRole('dialog').getByRole('textbox', { name: 'Nudge message' }).fill('Up and at them');
      return { overlay: page.getByRole('dialog'), stays: () => expect(team).toBeVisible() };
    },
    async next(page) {
      await expect(page.getByTestId('team-detail-page')).toHaveCount(0);
      await expect(page.getByTestId('home-b2b')).toBeVisible();
    },
  },
];

test.describe('Back with an overlay open', () => {
  for (const { name, open, next } of overlays) {
    for (const [backName, back] of Object.entries(backs)) {
      test(`${backName} closes ${name} and nothing else`, async ({ openApp, page }) => {
        const { overlay, stays } = await open(page, openApp);
        await expect(overlay).toBeVisible();
        // False here means that a handler did not pass the press on, or that the address is not
        // the blank page. The zero count then asks for the overlay to be out of the DOM, not
        // merely hidden.
        expect(await back(page)).toBe(false);
        await expect(overlay).toHaveCount(0);
        await stays();
        // The next Back goes where it went before the overlay opened.
        await next(page, await back(page));
      });
    }
  }
});

test("an overlay its screen took away while open leaves no entry behind: the browser's back from the next page comes straight back", async ({
  openApp,
  page,
}) => {
  // Without a badge date the new badge's dialog opens; its Close takes the dialog off the page.
  await openApp({ prefs: consumerSession('tok-home', { lastBadgeDate: '' }), query: android });
  const dialog = page.getByTestId('badge-dialog');
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
  await page.getByRole('button', { name: 'Notifications, new' }).click();
  await expect(page.getByTestId('notifications-page')).toBeVisible();
  // Taken by its key, which also stands in the test titles: renaming it above means renaming it
  // here.
  expect(await backs["the browser's back"](page)).toBe(false);
  await expect(page.getByTestId('notifications-page')).toHaveCount(0);
  await current(page, 'Home');
});
