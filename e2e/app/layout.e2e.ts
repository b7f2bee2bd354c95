/*
 * Measures what the signed-in consumer screens draw, running the same tests for Android and iOS.
 * Each test opens the app, walks to one screen and compares bounding boxes or computed font sizes
 * with small tolerances. Boxes are read at a single moment and do not wait, so checks on content
 * that slides in are wrapped in a retry. Tests that depend on the date fix the clock before the
 * app opens.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test, type OpenOptions } from '../fixtures';
import { look } from '../helpers';

const signedIn = { userLoginStatus: true, deviceToken: 'tok-layout', userId: 101, fullname: 'Maya Fernandes', lastBadgeDate: '2026-12-21' };
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Turns position and size into edges: x 10 and width 100 give left 10 and right 110. Playwright
 * returns null for an element that is not visible, and throwing then gives a clear failure, or
 * another attempt inside a retried block.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return { left: b.x, top: b.y, right: b.x + b.width, bottom: b.y + b.height, height: b.height };
}

/** Whether `inner` lies wholly within `outer`, to half a pixel. */
async function expectInside(inner: Locator, outer: Locator) {
  // The two boxes are read one after the other, so a moving element can give a mismatched pair.
  // With the outer right edge at 300, an inner edge at 300.4 passes and one at 300.6 fails.
  const [i, o] = [await box(inner), await box(outer)];
  expect(i.left).toBeGreaterThanOrEqual(o.left - 0.5);
  expect(i.right).toBeLessThanOrEqual(o.right + 0.5);
  expect(i.top).toBeGreaterThanOrEqual(o.top - 0.5);
  expect(i.bottom).toBeLessThanOrEqual(o.bottom + 0.5);
}

const open = (openApp: (o?: OpenOptions) => Promise<Page>, platform: string) =>
  openApp({ prefs: signedIn, query: { platform } });

for (const platform of ['android', 'ios']) {
  test.describe(`what the consumer face draws, on ${platform}`, () => {
    test('a suggested person\'s card holds the picture, the name and the Follow button', async ({ openApp, page }, info) => {
      await open(openApp, platform);
      await page.getByTestId('tab-Social').click();
      const card = page.locator('.follow-user-card').first();
      await expect(card).toBeVisible();
      const name = card.locator('.follow-user-name');
      expect((await box(name)).height).toBeGreaterThan(10);
      await expectInside(name, card);
      await expectInside(card.getByRole('button', { name: 'Follow' }), card);
      // With 0 digits the height may differ by less than half a pixel: 116.4 passes, 116.6 does
      // not.
      expect((await box(card.locator('.follow-user-picture'))).height).toBeCloseTo(116, 0);
      // What the strip and the posts under it write reads at 11 px or more.
      const sizes = await page
        .locator('.follow-user-location span, .social-card-bio')
        .evaluateAll((els) => els.map((e) => parseFloat(getComputedStyle(e).fontSize)));
      // Math.min of an empty list is Infinity, which would pass the size check below, so the list
      // must first be shown to hold something.
      expect(sizes.length).toBeGreaterThan(1);
      expect(Math.min(...sizes)).toBeGreaterThanOrEqual(11);
      await look(page, { path: info.outputPath('follow-cards.png') });
    });

    test('the plan day card keeps its "Learn more" band inside, level with its Start button', async ({ openApp, page }, info) => {
      // The offset in the string pins one instant whatever the machine's time zone. It is set
      // before opening so that start-up code already sees this date.
      await page.clock.setFixedTime(new Date('2026-12-26T10:00:00+05:30'));
      await open(openApp, platform);
      await page.getByTestId('tab-Pro').click();
      await page.getByTestId('plan-card-2').click();
      // Ionic keeps pages that were left in the DOM and marks them hidden, so the selector takes
      // the card from the page on show.
      const card = page.locator('.ion-page:not(.ion-page-hidden) [data-testid="plan-day-card"]');
      await expect(card.getByText('Learn more')).toBeVisible();
      const band = card.locator('.plan-learn-more');
      // Measured once the page has slid in.
      await expect(async () => {
        // A failure in any of these checks, or a box that is not there yet, restarts the whole
        // block until it passes or 3 seconds are up.
        await expectInside(band, card);
        const start = await box(card.getByRole('button', { name: 'START' }));
        expect((await box(band)).right).toBeLessThanOrEqual(start.right + 0.5);
      }).toPass({ timeout: 3000 });
      await look(page, { path: info.outputPath('plan-day.png') });
    });

    test('the photo library sheet packs its rows of pictures', async ({ openApp, page }, info) => {
      await page.clock.setFixedTime(new Date('2026-12-21T09:00:00+05:30'));
      await open(openApp, platform);
      await page.getByTestId('tab-Races').click();
      await page.locator('[data-testid="event-card"][data-run-id="509"]').first().getByRole('button', { name: 'START' }).click();
      await page.getByTestId('start-sheet').getByRole('button', { name: 'Submit Run Screenshot' }).click();
      await page.getByTestId('shot-image').click();
      // Starts listening before the click and is awaited only afterwards; waiting first would
      // block the click, and listening later could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Choose from photo library' }).click();
      await (await chooser).setFiles([1, 2, 3, 4].map((i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG })));
      const cells = page.getByTestId('gallery-widget').locator('.gallery-widget-cell');
      // All four cells must exist before the first and fourth are measured.
      await expect(cells).toHaveCount(4);
      // Measured once the sheet has come up.
      await expect(async () => {
        // With three pictures to a row, the cell at index 3 opens the second row. If the first
        // cell ends at 500 and the fourth starts at 501, the gap of 1 passes.
        const [first, fourth] = [await box(cells.nth(0)), await box(cells.nth(3))];
        expect(first.bottom - first.top).toBeCloseTo(first.right - first.left, 0);
        // The second row starts right under the first, past the 1 px gap.
        expect(fourth.top - first.bottom).toBeLessThanOrEqual(2);
      }).toPass({ timeout: 3000 });
      // The pause serves only the screenshot, as the measurements are already done.
      await page.waitForTimeout(500);
      await look(page, { path: info.outputPath('gallery.png') });
    });

    test('notifications: pictures and dates that read, and a row that opens its post', async ({ openApp, page, backend }, info) => {
      await page.clock.setFixedTime(new Date('2026-12-21T08:00:00+05:30'));
      await open(openApp, platform);
      await page.getByRole('button', { name: 'Notifications, new' }).click();
      const kabir = page.getByTestId('notification-9001');
      // Waits for the row to arrive, because evaluateAll below reads whatever is there at once and
      // does not retry.
      await expect(kabir).toContainText('Kabir Mehta inspired your morning run');
      const dates = await page.locator('.notif-date').evaluateAll((els) => els.map((e) => parseFloat(getComputedStyle(e).fontSize)));
      expect(Math.min(...dates)).toBeGreaterThanOrEqual(11);
      expect((await box(kabir.getByRole('button', { name: 'Profile of Kabir Mehta' }))).height).toBeGreaterThanOrEqual(32);
      await look(page, { path: info.outputPath('notifications.png') });
      // Clicks the text, since the row also holds a profile button of its own.
      await kabir.locator('p').click();
      await expect(page.getByTestId('post-card-7781')).toBeVisible();
      // Comparing the whole list also proves the post was requested exactly once; the id is a
      // string because it comes from the query.
      expect((await backend.requests('consumer', 'getPost')).map((r) => r.query.id)).toEqual(['7781']);
    });

    test('the open create menu shows its close button alone where the + button was', async ({ openApp, page }, info) => {
      await open(openApp, platform);
      // A locator is looked up anew at each use, so this one serves before the menu opens, while
      // it is open and after it closes.
      const plus = page.getByRole('button', { name: 'Add a post' });
      await plus.click();
      const close = page.getByTestId('fancy-fab').getByRole('button', { name: 'Close' });
      await expect(close).toBeVisible();
      // Role lookups skip elements hidden from the accessibility tree, so the button may be either
      // removed or hidden here.
      await expect(plus).toHaveCount(0);
      await page.waitForTimeout(400);
      await look(page, { path: info.outputPath('create-menu.png') });
      await close.click();
      await expect(plus).toBeVisible();
    });
  });
}
