/*
 * Counts the write requests that reach the stubbed back end when a button is tapped twice in quick
 * succession. Each entry of the table prepares its screen and hands back the button; the shared
 * test then queues a slow reply, double-clicks, waits and expects one write. The reply is queued
 * only after the screen is open, so requests made on the way there are not slowed by it. A last
 * test covers the opposite need: after a refused write the same button must send again.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Backend } from '../fixtures';
import { consumerSession, snackBarText } from '../helpers';

// The fixture's latest badge counts as offered already, so no dialog stands in the way.
const signedIn = consumerSession('tok-home');
/**
 * Queued for the onboarding case before the app opens, so that signing in leads to the onboarding
 * details page and not to an existing account.
 */
const newUserReply = {
  otpStatus: true,
  message: 'ok',
  firstTimeUser: true,
  userId: 1043,
  token: 'server-token-1043',
};
/** Long enough for a second tap to land while the first request is still out. */
const SLOW = 1200;

/** A run the back end has not taken yet, as the device keeps it. */
async function keepPendingRun(page: Page) {
  // The callback runs inside the browser and can use nothing from this module. The promise keeps
  // `evaluate` waiting until the record is stored.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('tarvel.db', 1);
        // Fires only if the database is new or older than version 1, so a store that is already
        // there keeps its contents.
        open.onupgradeneeded = () => open.result.createObjectStore('main');
        open.onsuccess = () => {
          const tx = open.result.transaction('main', 'readwrite');
          // Puts a whole list under one key, replacing any list kept there. The figures agree with
          // one another: 5.20 at a pace of 5:30 (330 s) makes 1716 s, which is 00:28:36, and there
          // is one split for each full unit of distance.
          tx.objectStore('main').put(
            [
              {
                id: 'pending-1',
                savedAt: Date.now(),
                run: {
                  kind: 'Run',
                  distanceText: '5.20',
                  paceText: '5:30',
                  splits: [330, 328, 331, 333, 329],
                  encodedRoute: '',
                  timeText: '00:28:36',
                  elapsedSeconds: 1716,
                },
                // A run whose submission failed: Retry sends it again.
                submitted: true,
                form: { difficulty: 5, title: 'Morning 5K' },
              },
            ],
            'pendingActivities',
          );
          // Waits for the transaction and not just for the `put`: the reload that follows must
          // find the list committed.
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(new Error(String(tx.error)));
        };
      }),
  );
}

interface Case {
  name: string;
  /** The path the write goes to, and which of its requests are the write. */
  path: string;
  /**
   * Left out, every request to `path` counts as the write.
   */
  isWrite?: (fields: Record<string, string>) => boolean;
  /** Opens the screen and answers the button to double-tap. */
  open: (
    page: Page,
    openApp: (o?: object) => Promise<Page>,
    backend: Backend,
  ) => Promise<ReturnType<Page['getByRole']>>;
}

const cases: Case[] = [
  {
    name: "the pending run's Retry",
    path: 'uploadScreenRunSubmission',
    async open(page, openApp) {
      await openApp({ prefs: signedIn });
      await expect(page.getByTestId('home-tab')).toBeVisible();
      // The app has to be loaded first, since IndexedDB belongs to the page's origin; the reload
      // then starts it afresh with the pending run in place.
      await keepPendingRun(page);
      await page.reload();
      return page.getByTestId('pending-activity-offer').getByRole('button', { name: 'Retry' });
    },
  },
  {
    name: "the home goal editor's Save",
    path: 'updateAllActivityGoal',
    async open(page, openApp) {
      await openApp({ prefs: { ...signedIn, runButton: true } });
      await page.getByRole('button', { name: 'Add Activities +' }).click();
      await page.getByTestId('edit-activities').getByLabel('Run goal').fill('25');
      return page.getByTestId('edit-activities').getByRole('button', { name: 'Save' });
    },
  },
  {
    name: "the Steps tab's goal Save",
    path: 'updateActivityGoal',
    async open(page, openApp) {
      await openApp({ prefs: signedIn, query: { open: 'dashboard', tab: 'Steps' } });
      await page.getByTestId('goal-progress-Steps').getByRole('button', { name: 'Edit goal' }).click();
      await page.getByTestId('edit-activities').getByLabel('Steps goal').fill('10000');
      return page.getByTestId('edit-activities').getByRole('button', { name: 'Save' });
    },
  },
  {
    name: 'the goal sheet\'s "Set goals"',
    path: 'updateAllActivityGoal',
    async open(page, openApp) {
      await openApp({ prefs: signedIn, query: { open: 'goalSheet' } });
      await page.getByLabel('Weekly Running goal', { exact: true }).fill('10');
      return page.getByTestId('activity-goals-sheet').getByRole('button', { name: 'Set goals' });
    },
  },
  {
    name: 'the onboarding\'s "Get Me In"',
    path: 'addUserPersonalDetailsB2CNew',
    // Only requests carrying a `workout` field are counted, so another kind of request to the same
    // path cannot upset the expected one.
    isWrite: (fields) => 'workout' in fields,
    async open(page, openApp, backend) {
      await backend.reply('consumer', 'loginUser', newUserReply);
      await openApp({ query: { identity: 'new' } });
      await page.getByText('Continue with Google').click();
      const details = page.getByTestId('onboarding-details-page');
      await details.locator('input[name="fullName"]').fill('Noah Walker');
      await details.locator('input[name="username"]').fill('noahwalks');
      // The answer on the username arrives on its own time; waiting for it keeps the later tap on
      // Next from racing it.
      await expect(details.getByTestId('username-availability')).toHaveAttribute('alt', 'Available');
      await details.locator('select[name="birthYear"]').selectOption('1990');
      // The height and the weight are the user's to set.
      await page.getByTestId('wheel-feet').locator('ion-picker-column-option', { hasText: /^5 ft$/ }).click();
      await page.getByTestId('weight-ruler-list').dispatchEvent('pointerdown');
      // Scrolling the ruler to 3600 px must read 72.0 kg, which the next line waits for before
      // going on.
      await page.getByTestId('weight-ruler-list').evaluate((el) => el.scrollTo({ left: 3600 }));
      await expect(page.getByTestId('weight-label')).toHaveText('72.0 kg');
      // Gender, language and tone are the user's to choose too.
      await details.getByRole('button', { name: 'Male', exact: true }).click();
      await details.getByRole('button', { name: 'English + Hindi' }).click();
      await details.getByRole('button', { name: 'Positive + Sarcastic' }).click();
      await details.getByRole('button', { name: 'Next' }).click();
      const goals = page.getByTestId('onboarding-goals-page');
      // In the viewport, not merely visible: Playwright also calls an element visible when it lies
      // off to the side of the screen.
      await expect(goals).toBeInViewport({ timeout: 12_000 });
      await goals.getByRole('button', { name: 'Walk Regularly' }).click();
      return goals.getByRole('button', { name: 'Get Me In' });
    },
  },
];

test.describe('a double tap sends a write once', () => {
  for (const c of cases) {
    test(c.name, async ({ backend, openApp, page }) => {
      // The fixed wait below takes 2.9 s by itself, and the onboarding case may spend up to 12 s
      // on one page change.
      test.setTimeout(60_000);
      const button = await c.open(page, openApp, backend);
      await expect(button).toBeVisible();
      // Answered slowly and well from here on, so the second tap lands while the first is out.
      const reply =
        c.path === 'uploadScreenRunSubmission'
          ? 'true'
          : c.path === 'updateActivityGoal'
            ? { activity: 'Steps', goal: 10000 }
            : c.path === 'updateAllActivityGoal'
              ? []
              : { status: true };
      await backend.reply('consumer', c.path, reply, { delayMs: SLOW });
      await button.dblclick();
      // 2 × 1200 + 500 = 2900 ms, enough for two slow writes in a row. A second write held back
      // until the first is answered would therefore be counted too.
      await page.waitForTimeout(SLOW * 2 + 500);
      const writes = (await backend.requests('consumer', c.path)).filter(
        (r) => c.isWrite?.(r.fields) ?? true,
      );
      expect(writes).toHaveLength(1);
    });
  }

  test('a refused goal keeps the home goal editor with what was typed, for another try', async ({
    backend,
    openApp,
    page,
  }) => {
    await openApp({ prefs: { ...signedIn, runButton: true } });
    await page.getByRole('button', { name: 'Add Activities +' }).click();
    const editor = page.getByTestId('edit-activities');
    await editor.getByLabel('Run goal').fill('25');
    // `times: 1` spends the refusal on the first Save, so the second one can succeed.
    await backend.reply('consumer', 'updateAllActivityGoal', 'oops', { status: 500, times: 1 });
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => snackBarText(page)).toBe('Your goal could not be updated. Please try again.');
    await expect(editor).toBeVisible();
    await expect(editor.getByLabel('Run goal')).toHaveValue('25');

    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('edit-activities')).toHaveCount(0);
    const sent = await backend.requests('consumer', 'updateAllActivityGoal');
    // Two requests with the same value: the second Save sent what the editor had kept, with
    // nothing typed again.
    expect(sent.map((r) => r.fields.running)).toEqual(['25', '25']);
  });
});
