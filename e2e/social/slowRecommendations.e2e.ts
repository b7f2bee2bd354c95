/*
 * Checks that sending a comment does not wait for another read that hangs. The people-to-follow
 * read is left unanswered, and the time from the tap on Send to the comment's arrival is measured.
 */
import { expect, test } from '../fixtures';

const signedIn = {
  userLoginStatus: true,
  deviceToken: 'tok-social',
  userId: 101,
  fullname: 'Maya Fernandes',
  lastBadgeDate: '2026-12-21',
};
/** Far past any time limit: the host takes the request and does not answer. */
const SILENT_MS = 200_000;

test('a comment goes at once while the people-to-follow read, sent by the feed on its own, is still out', async ({
  backend,
  openApp,
}) => {
  // Leaves room for the 70 s poll below, so a delayed comment is still measured.
  test.setTimeout(90_000);
  await backend.reply('consumer', 'getFollowersRecommendation', '[]', { delayMs: SILENT_MS });
  const page = await openApp({ prefs: signedIn });
  await page.getByTestId('tab-Social').click();
  await expect(page.getByTestId('social-page')).toBeVisible();
  // The slow read must be recorded as sent before the comment goes, or the two would not overlap.
  await expect.poll(async () => (await backend.requests('consumer', 'getFollowersRecommendation')).length).toBe(1);

  await page.getByTestId('post-card-7790').getByRole('button', { name: 'View Comments' }).click();
  await page.getByRole('textbox', { name: 'Comment' }).fill('See you at the hill');
  const tapped = Date.now();
  await page.getByRole('button', { name: 'Send' }).click();
  await expect
    .poll(async () => (await backend.requests('consumer', 'addCommentForPost')).length, { timeout: 70_000 })
    .toBe(1);
  const waited = Date.now() - tapped;
  // Written before the check, so the figure is kept when the check fails.
  test.info().annotations.push({ type: 'comment waited (ms)', description: String(waited) });
  // Behind the read it would wait out the read's 10 s limit.
  expect(waited).toBeLessThan(2_500);
});
