/*
 * Takes a consumer and a workplace session into inner pages, reloads there, and then goes back
 * step by step. `reloadAndSettle` does each reload, and `shown` tells the page on top from those
 * kept beneath it. Where the data belongs to a particular day, the clock is fixed before the app
 * opens, so that the app starts on that day.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { consumerSession, look, workplaceSession } from '../helpers';

/*
 * A reload on an inner page comes back to that page and to the tab under it, and Back then leads
 * where it led before the reload.
 */

const consumer = consumerSession('tok-places', { fullname: 'Maya Fernandes' });
/** The consumer fixtures' morning: the events of the Races tab are open. */
const MORNING = new Date('2026-12-21T09:00:00+05:30');
/** The workplace sample's day: Sunday 14 April 2024. */
const WORKPLACE_DAY = new Date('2024-04-14T09:30:00+05:30');

/**
 * Ionic keeps covered pages in the document and marks them `ion-page-hidden`. A plain test id
 * would find those too, so this looks only inside pages that are not marked.
 */
const shown = (page: Page, testId: string) => page.locator(`.ion-page:not(.ion-page-hidden) [data-testid="${testId}"]`);

/**
 * The fixed pause has a purpose: a check made at once could pass on a page that is about to be
 * replaced while the stack is being rebuilt.
 */
async function reloadAndSettle(page: Page): Promise<void> {
  await page.reload();
  // The rebuilt pages and the history's walk to them take a moment.
  await page.waitForTimeout(600);
}

test.describe('a reload comes back to the page and tab', () => {
  test('consumer: Social stays Social, and Back from it still goes Home', async ({ openApp, page }) => {
    await openApp({ prefs: consumer });
    await page.getByTestId('tab-Social').click();
    await expect(page.getByTestId('social-page')).toBeVisible();
    await reloadAndSettle(page);
    await expect(page.getByTestId('tab-Social')).toHaveAttribute('aria-current', 'page');
    await expect(page.getByTestId('social-page')).toBeVisible();
    // Going back after the reload relies on the history entry made before it, which the rebuilt
    // app must still understand.
    await page.goBack();
    await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-current', 'page');
    await expect(page.getByTestId('home-tab')).toBeVisible();
  });

  test('consumer: a post opened from Social, its comments and Back to the feed', async ({ openApp, page }, info) => {
    await openApp({ prefs: consumer });
    await page.getByTestId('tab-Social').click();
    await page.getByTestId('post-card-7790').getByRole('button', { name: 'View Comments' }).click();
    await expect(page.getByTestId('comment-50201')).toBeVisible();
    await reloadAndSettle(page);
    // The comment's text, and not just its page, must return: the post's data has to be there
    // again after the reload.
    await expect(page.getByTestId('comment-50201')).toContainText('Next week I am joining!');
    await look(page, { path: info.outputPath('post-after-reload.png') });
    await page.goBack();
    await expect(page.getByTestId('comment-50201')).toHaveCount(0);
    await expect(page.getByTestId('tab-Social')).toHaveAttribute('aria-current', 'page');
    await expect(shown(page, 'social-page')).toBeVisible();
    // A second reload on the feed stays on the feed.
    await reloadAndSettle(page);
    await expect(page.getByTestId('tab-Social')).toHaveAttribute('aria-current', 'page');
    await expect(page.getByTestId('comment-50201')).toHaveCount(0);
  });

  test('consumer: the notifications, then an event page over the Races tab', async ({ openApp, page }, info) => {
    // Fixes only what `Date` reports. Timers go on running, so transitions still come to an end.
    await page.clock.setFixedTime(MORNING);
    await openApp({ prefs: consumer });
    await page.getByRole('button', { name: 'Notifications, new' }).click();
    await expect(page.getByTestId('notifications-page')).toBeVisible();
    await reloadAndSettle(page);
    await expect(shown(page, 'notifications-page')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('notifications-page')).toHaveCount(0);
    await expect(page.getByTestId('home-tab')).toBeVisible();

    await page.getByTestId('tab-Races').click();
    // `first()` because the same run may have more than one card on the tab.
    await page.locator('[data-testid="event-card"][data-run-id="509"]').first().click();
    await expect(page.getByTestId('virtual-event-page')).toHaveAttribute('data-run-id', '509');
    await reloadAndSettle(page);
    // The run id shows that the reload brought back this very event and not just some event page.
    await expect(page.getByTestId('virtual-event-page')).toHaveAttribute('data-run-id', '509');
    await look(page, { path: info.outputPath('event-after-reload.png') });
    await page.goBack();
    await expect(page.getByTestId('virtual-event-page')).toHaveCount(0);
    await expect(page.getByTestId('tab-Races')).toHaveAttribute('aria-current', 'page');
    // The second Back goes one level further, from the tab to Home: the reload on the event page
    // must not have lost the tab's own entry.
    await page.goBack();
    await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-current', 'page');
  });

  test('workplace: the step dashboard, the weight history and the sleep page', async ({ openApp, page }) => {
    await page.clock.setFixedTime(WORKPLACE_DAY);
    await openApp({ prefs: workplaceSession(), query: { pushToken: 'none', health: 'granted' } });
    await expect(page.getByTestId('home-b2b')).toBeVisible();

    // Three visits follow in one session, each with a reload and a Back. A history entry left
    // behind by one would throw off the next.
    await page.getByTestId('step-calories').click();
    await expect(page.getByTestId('step-dashboard')).toBeVisible();
    await reloadAndSettle(page);
    await expect(shown(page, 'step-dashboard')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('step-dashboard')).toHaveCount(0);
    await expect(page.getByTestId('home-b2b')).toBeVisible();

    await page.getByTestId('weight-card').click();
    await expect(page.getByTestId('weight-dashboard-page').getByTestId('weight-row')).toHaveCount(10);
    await reloadAndSettle(page);
    // Ten rows again: the list is filled after the reload and not doubled. Rows of a covered copy
    // of the page are left out by `shown`.
    await expect(shown(page, 'weight-dashboard-page').getByTestId('weight-row')).toHaveCount(10);
    await page.goBack();
    await expect(page.getByTestId('weight-dashboard-page')).toHaveCount(0);

    await page.getByTestId('sleep-card').click();
    await expect(page.getByTestId('sleep-dashboard')).toBeVisible();
    await reloadAndSettle(page);
    await expect(shown(page, 'sleep-dashboard')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('sleep-dashboard')).toHaveCount(0);
    await expect(page.getByTestId('home-b2b')).toBeVisible();
    // Back on Home leaves nothing of the pages behind: one more Back leaves the app's pages.
    expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(4);
  });
});
