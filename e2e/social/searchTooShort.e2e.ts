/*
 * Checks, for both faces on both platforms, that a query under four letters shows a hint and sends
 * nothing, and that the fourth letter removes the hint and sends one search.
 */
import type { Page } from '@playwright/test';

import { expect, test, type OpenOptions } from '../fixtures';
import { look } from '../helpers';

/**
 * Each face has its own login flag in the prefs. The face name also picks the back end whose
 * requests are counted.
 */
const faces: { face: 'consumer' | 'workplace'; prefs: Record<string, string | number | boolean> }[] = [
  {
    face: 'consumer',
    prefs: { userLoginStatus: true, deviceToken: 'tok-search', userId: 101, fullname: 'Maya Fernandes', lastBadgeDate: '2026-12-21' },
  },
  { face: 'workplace', prefs: { userLoginStatusB2B: true, deviceToken: 'wp-session-5012-c41e9a', userId: 5012 } },
];

async function openSearch(openApp: (o?: OpenOptions) => Promise<Page>, prefs: OpenOptions['prefs'], platform: string) {
  const page = await openApp({ prefs, query: { platform, pushToken: 'none' } });
  await page.getByTestId('tab-Social').click();
  // The workplace button waits for the user's record before it opens anything.
  await expect(async () => {
    await page.getByRole('button', { name: 'Search' }).click();
    // The short limit ends a missed try after a second, so that toPass can click again.
    await expect(page.getByTestId('search-page')).toBeVisible({ timeout: 1000 });
  }).toPass();
  return page;
}

for (const { face, prefs } of faces) {
  for (const platform of ['android', 'ios']) {
    test(`${face} search on ${platform}: under four letters it says what it needs and sends nothing`, async ({
      openApp,
      backend,
    }, info) => {
      const page = await openSearch(openApp, prefs, platform);
      const box = page.getByRole('searchbox', { name: 'Search' });
      const hint = page.getByTestId('search-results').getByText('Type at least 4 letters');
      // No letters give no hint, three ("ana") bring it up, and the fourth ("anan") takes it away.
      await expect(hint).toHaveCount(0);
      await box.pressSequentially('ana', { delay: 30 });
      await expect(hint).toBeVisible();
      // Longer than the 400 ms search pause, so a search that was wrongly scheduled would have
      // been sent by now.
      await page.waitForTimeout(500);
      expect(await backend.requests(face, 'searchUserAndHashtag')).toHaveLength(0);
      await look(page, { path: info.outputPath('too-short.png') });

      await box.press('n');
      await expect(hint).toHaveCount(0);
      await expect.poll(async () => (await backend.requests(face, 'searchUserAndHashtag')).length).toBe(1);
      await box.fill('');
      await expect(hint).toHaveCount(0);
    });
  }
}
