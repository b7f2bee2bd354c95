/*
 * Checks that going back from a post restores the feed's scroll position. The test scrolls down,
 * notes the topmost card and its offset, opens that card, goes back, and measures the same card
 * again by its test id.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { consumerSession, look } from '../helpers';

/** The cards of a feed list with their top edge on screen, first on screen first. */
async function cardTops(page: Page, list: string): Promise<Array<{ id: string; top: number }>> {
  // All cards are measured in one call, so their offsets belong to the same scroll position. A
  // card whose top edge has already passed above the screen is dropped, even if its lower part
  // still shows.
  return page.getByTestId(list).evaluate((scroller) =>
    [...scroller.querySelectorAll('[data-testid^="post-card-"], [data-testid^="b2b-post-card-"]')]
      .map((card) => ({ id: card.getAttribute('data-testid') ?? '', top: Math.round(card.getBoundingClientRect().top) }))
      .filter((c) => c.top > 0 && c.top < window.innerHeight)
      .sort((a, b) => a.top - b.top),
  );
}

test.describe('Back from a post to its feed', () => {
  test('the consumer feed comes back with the opened post where it was', async ({ openApp, page }, info) => {
    await openApp({ prefs: consumerSession('tok-feed-back') });
    await page.getByTestId('tab-Social').click();
    const list = page.getByTestId('following-list');
    await expect(list.locator('[data-testid^="post-card-"]').first()).toBeVisible();
    // Down the feed by a few cards, a card at a time, as a thumb does.
    for (let i = 0; i < 6; i++) {
      await list.evaluate((el) => el.scrollBy(0, 400));
      await page.waitForTimeout(120);
    }
    const [opened] = await cardTops(page, 'following-list');
    expect(opened).toBeDefined();
    await page.getByTestId(opened.id).locator('.social-card-body').click();
    await expect(page.getByTestId('post-detail')).toBeVisible();
    // Lets the opening transition finish before going back.
    await page.waitForTimeout(500);
    await page.goBack();
    await expect(page.getByTestId('post-detail')).toHaveCount(0);
    await page.waitForTimeout(600);
    await look(page, { path: info.outputPath('feed-after-back.png') });
    const after = await cardTops(page, 'following-list');
    const same = after.find((c) => c.id === opened.id);
    expect(same, `${opened.id} is on screen again`).toBeDefined();
    // Allows a shift of 4 pixels: a card noted at 212 may return at 216, but not at 217.
    expect(Math.abs(same!.top - opened.top)).toBeLessThanOrEqual(4);
  });
});
