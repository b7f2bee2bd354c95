/*
 * Feeds the streak dashboard broken replies from the consumer back end, one test per reply kind,
 * and checks that a failed read is shown and can be retried. The first loop spoils the streak read
 * itself, so no day count may appear; the second spoils the read of one section while the streak
 * still loads beside it. A scripted reply lasts for one request, so the retry reaches the
 * fixture's normal answer.
 */
import { BAD_REPLIES, EMPTY_OBJECT } from '../badReplyKinds';
import { expect, test } from '../fixtures';

import { NOW, signedIn } from './streakPages';
import { look } from '../helpers';

test.describe('streak reads that fail', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(NOW);
  });

  for (const [name, body, status] of [...BAD_REPLIES, EMPTY_OBJECT]) {
    test(`a streak answered with ${name}: the page says so, shows no 0 days, and Try again loads it`, async ({
      backend,
      openApp,
      page,
    }, info) => {
      // Scripted before the app opens, because opening the page already sends this read. With
      // times: 1 the bad reply is used up there, and Try again gets the fixture's 7 days.
      await backend.reply('consumer', 'getUserStreakInfo', body, { status, times: 1 });
      await openApp({ prefs: signedIn, query: { open: 'streaks' } });
      await expect(page.getByTestId('streak-dashboard-page')).toBeVisible();
      await expect(page.getByTestId('streak-failure')).toContainText('Your streak could not be loaded.');
      // Checked after the failure text is visible: a count of zero would also pass at once on a
      // page that is still loading.
      await expect(page.getByText('Time to get started!')).toHaveCount(0);
      await expect(page.getByTestId('current-streak')).toHaveCount(0);
      await look(page, { path: info.outputPath('streak-failed.png') });

      await page.getByTestId('streak-failure').getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByTestId('current-streak')).toContainText('7 days');
      await expect(page.getByTestId('streak-failure')).toHaveCount(0);
    });
  }

  const SECTIONS = [
    ['the achievements', 'getUserStreakAchievements', 'achievements-failure', 'achievements-section'],
    ['the streak days', 'getUserStreakCalender', 'streak-calendar-failure', 'streak-calendar'],
  ] as const;
  for (const [section, path, failure, shown] of SECTIONS) {
    for (const [name, body, status] of [...BAD_REPLIES, EMPTY_OBJECT]) {
      test(`${section} answered with ${name}: the section says so and Try again loads it`, async ({
        backend,
        openApp,
        page,
      }) => {
        await backend.reply('consumer', path, body, { status, times: 1 });
        await openApp({ prefs: signedIn, query: { open: 'streaks' } });
        await expect(page.getByTestId('current-streak')).toContainText('7 days');
        await expect(page.getByTestId(failure)).toBeVisible();
        await page.getByTestId(failure).getByRole('button', { name: 'Try again' }).click();
        await expect(page.getByTestId(shown)).toBeVisible();
        await expect(page.getByTestId(failure)).toHaveCount(0);
        const asked = await backend.requests('consumer', path);
        // The last request is the retry's, which must still name the streak type.
        expect(asked.at(-1)!.fields.streakType).toBe('run');
      });
    }
  }
});
