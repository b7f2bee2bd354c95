import { expect, test } from '../fixtures';
import { consumerSession } from '../helpers';

// The fixture's latest badge counts as offered already, so no dialog stands in the way.
const signedIn = consumerSession('tok-home');
/** Far past any time limit: the host takes the request and does not answer. */
const SILENT_MS = 200_000;

test('a past-year host that does not answer holds a goal save for seconds, not minutes', async ({
  backend,
  openApp,
  page,
}) => {
  test.setTimeout(60_000);
  await backend.reply('consumer', 'getYearlyActivityDashboard', '{"fullData": []}', { delayMs: SILENT_MS });
  await openApp({ prefs: { ...signedIn, runButton: true } });
  await expect(page.getByTestId('home-activity')).toBeVisible();
  await expect.poll(async () => (await backend.requests('consumer', 'getYearlyActivityDashboard')).length).toBe(1);

  await page.getByRole('button', { name: 'Add Activities +' }).click();
  const editor = page.getByTestId('edit-activities');
  await editor.getByLabel('Run goal').fill('25');
  const tapped = Date.now();
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect
    .poll(async () => (await backend.requests('consumer', 'updateAllActivityGoal')).length, { timeout: 15_000 })
    .toBe(1);
  const waited = Date.now() - tapped;
  await expect(page.getByTestId('edit-activities')).toHaveCount(0);
  test.info().annotations.push({ type: 'goal save waited (ms)', description: String(waited) });
  expect(waited).toBeLessThan(12_000);
  // The one read that ran out of time stands for its batch: the other three were never sent.
  expect((await backend.requests('consumer', 'getYearlyActivityDashboard')).map((r) => r.fields.activity)).toEqual([
    'Running',
  ]);
});
