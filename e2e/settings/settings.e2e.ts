/*
 * Drives the settings screen in a real page: the activity switches, profile editing, the effect on
 * the home tab, and sign-out. A test opens the app with seeded preferences, goes to Settings from
 * home, acts there, and then checks the screen. The two sign-out tests also read what is left in
 * the browser's storage. The preferences in signedIn are shared by the tests, so a test that needs
 * other activities copies them without the activity keys instead of changing them.
 */
import { expect, test } from '../fixtures';
import { consumerSession, look } from '../helpers';
import { scheduledNotifications } from '../localNotifications';

// The fixture's latest badge counts as offered already, so no dialog stands in the way.
const signedIn = consumerSession('tok-home', { lastTimeYearApiCalled: '2026-12-21 08:00:00.000', runButton: true, stepsButton: true });

/**
 * One pending daily reminder, due at 13:30 UTC, which is 19:00 in Asia/Kolkata. It gives Logout
 * something to cancel; without it, the empty list expected after sign-out would prove nothing.
 */
const reminder = {
  id: 0,
  title: '',
  body: 'Hey Maya,finish your Run Streak distance today.',
  at: '2026-12-22T13:30:00.000Z',
  timeZone: 'Asia/Kolkata',
  repeat: 'daily',
  allowWhileIdle: true,
  details: {},
};

test.describe('settings screen', () => {
  test('shows the user, the activities to track and the apps; Logout lands on sign-in with no way back', async ({
    openApp,
    page,
  }, info) => {
    // An init script runs again on every navigation, and this test loads the app a second time at
    // its end. The session flag lets the reminder be seeded once per tab, so a later load cannot
    // bring back what Logout removed. It is registered before openApp so that the reminder is
    // there when the app first starts.
    await page.addInitScript((pending) => {
      if (sessionStorage.getItem('__remindersSeeded')) return;
      sessionStorage.setItem('__remindersSeeded', '1');
      localStorage.setItem('standIn.localNotifications', JSON.stringify([pending]));
    }, reminder);
    await openApp({ prefs: signedIn });
    await page.getByRole('button', { name: 'Settings' }).click();
    const settings = page.getByTestId('settings-page');
    await expect(settings.getByText('Maya Fernandes')).toBeVisible();
    await expect(settings.getByText('Select activities to track')).toBeVisible();
    await expect(settings.getByRole('switch', { name: 'Run' })).toBeChecked();
    await expect(settings.getByRole('switch', { name: 'Ride' })).not.toBeChecked();
    await expect(settings.getByTestId('strava-tile')).toHaveText('Sync with Strava');
    await expect(settings.getByTestId('steps-tracking-tile')).toHaveText('Sync with Google Fit');
    await look(page, { path: info.outputPath('settings.png') });

    // The last activity on stays on, with the warning.
    await settings.getByRole('switch', { name: 'Walk' }).click();
    // signedIn starts with Run and Walk on. The click above switches Walk off, so this one would
    // leave no activity at all and has to be refused.
    await settings.getByRole('switch', { name: 'Run' }).click();
    await expect(settings.getByText('ENABLING AND DISABLING ACTIVITIES')).toBeVisible();
    await expect(settings.getByRole('switch', { name: 'Run' })).toBeChecked();
    await look(page, { path: info.outputPath('settings-warning.png') });

    // Confirms that the seeded reminder is still pending just before Logout, so that the empty
    // list afterwards is the work of the sign-out.
    expect(await scheduledNotifications(page)).toHaveLength(1);
    await settings.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    expect(await scheduledNotifications(page)).toEqual([]);
    // getItem gives null for a key that is absent, so the comparison below asks for the keys to be
    // gone, not merely emptied.
    const stored = await page.evaluate(() => ({
      status: localStorage.getItem('CapacitorStorage.userLoginStatus'),
      lastYear: localStorage.getItem('CapacitorStorage.lastTimeYearApiCalled'),
      token: localStorage.getItem('CapacitorStorage.deviceToken'),
      userId: localStorage.getItem('CapacitorStorage.userId'),
    }));
    expect(stored).toEqual({ status: null, lastYear: null, token: null, userId: null });

    // Android's back button finds nothing under the sign-in screen.
    await page.evaluate(() => {
      // Plays the part of Ionic's back button event, whose listeners hand over a handler through
      // detail.register. Here each handler runs as soon as it registers, whatever its priority,
      // and the next it receives does nothing. Any page still willing to go back would therefore
      // do so.
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: { register: (_priority: number, handler: (next: () => void) => void) => handler(() => {}) },
        }),
      );
    });
    // The checks below expect nothing to change, so they would pass at once, before a page
    // transition had time to show. The pause gives a wrong navigation the chance to appear.
    await page.waitForTimeout(400);
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('settings-page')).toHaveCount(0);
    await expect(page.getByTestId('home-page')).toHaveCount(0);
    await look(page, { path: info.outputPath('signed-out.png') });

    // The browser's back leaves the app rather than going back into it.
    const appAddress = page.url();
    // The address is saved before leaving because the last step of the test returns to it.
    await page.goBack();
    await expect(page).not.toHaveURL(appAddress);

    // The next start shows the sign-in screen as well.
    await page.goto(appAddress);
    // localStorage outlives the navigation, so this start works from what Logout left behind.
    await expect(page.getByTestId('login-page')).toBeVisible();
  });

  test('Edit profile opens the profile pager for the signed-in user, and back returns to the settings', async ({
    openApp,
    page,
  }, info) => {
    await openApp({ prefs: signedIn });
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByTestId('settings-page').getByText('Maya Fernandes')).toBeVisible();
    await page.getByRole('button', { name: 'Edit profile' }).click();
    // Both test ids have to show: the details page appears together with the sign-up page, not in
    // place of it.
    await expect(page.getByTestId('signup-page')).toBeVisible();
    await expect(page.getByTestId('onboarding-details-page')).toBeVisible();
    await look(page, { path: info.outputPath('edit-profile.png') });
    await page.goBack();
    await expect(page.getByTestId('settings-page')).toBeVisible();
  });

  test('the home tab follows the activities chosen in the settings, and both read the same defaults', async ({
    openApp,
    page,
  }, info) => {
    // The rest pattern copies signedIn without its two activity keys; the underscored names exist
    // just to leave them out. The next line then switches on Ride, through cycleButton, and Run.
    const { runButton: _run, stepsButton: _steps, ...nothingChosen } = signedIn;
    await openApp({ prefs: { ...nothingChosen, cycleButton: true, runButton: true } });
    const activity = page.getByTestId('home-activity');
    // The home may draw a goal as a full card or as a mini one, and either will do here. Both at
    // once for Ride would fail, since the check needs a single match.
    await expect(activity.getByTestId('goal-card-Ride').or(activity.getByTestId('goal-mini-Ride'))).toBeVisible();

    await page.getByRole('button', { name: 'Settings' }).click();
    const settings = page.getByTestId('settings-page');
    await settings.getByRole('switch', { name: 'Ride' }).click();
    await expect(settings.getByRole('switch', { name: 'Ride' })).not.toBeChecked();
    await page.getByRole('button', { name: 'Back' }).click();
    // Waits until the settings have left the page, so the checks that follow look at the home
    // after the return.
    await expect(settings).toHaveCount(0);
    await expect(activity.getByTestId('goal-card-Run')).toBeVisible();
    // Neither form of the Ride goal may remain, which also rules out a Ride that merely shrank
    // from card to mini.
    await expect(activity.getByTestId('goal-card-Ride').or(activity.getByTestId('goal-mini-Ride'))).toHaveCount(0);
    await expect(activity.getByRole('button', { name: 'Go for it!' })).toHaveCount(0);
    await look(page, { path: info.outputPath('home-after-settings.png') });
  });

  test('with nothing chosen yet the settings show Run on, as the home shows its Run card', async ({ openApp, page }) => {
    const { runButton: _run, stepsButton: _steps, ...nothingChosen } = signedIn;
    // With no activity key stored, what the home and the switches show comes from defaults. Run
    // on, with Ride and Walk off, has to hold on both screens.
    await openApp({ prefs: nothingChosen });
    await expect(page.getByTestId('home-activity').getByTestId('goal-card-Run')).toBeVisible();
    await page.getByRole('button', { name: 'Settings' }).click();
    const settings = page.getByTestId('settings-page');
    await expect(settings.getByRole('switch', { name: 'Run' })).toBeChecked();
    await expect(settings.getByRole('switch', { name: 'Ride' })).not.toBeChecked();
    await expect(settings.getByRole('switch', { name: 'Walk' })).not.toBeChecked();
  });

  test('sign-out with a run not sent yet asks first; Cancel keeps everything', async ({ openApp, page }) => {
    await openApp({ prefs: signedIn });
    // The app has to be up before its database is touched. Opening a database that does not exist
    // would create it without any object store, and the code below takes the first store it finds.
    await expect(page.getByTestId('home-tab')).toBeVisible();
    // A run the back end has not taken, as the submit page keeps it.
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('tarvel.db');
          open.onerror = () => reject(new Error(String(open.error)));
          open.onsuccess = () => {
            const db = open.result;
            const store = db.objectStoreNames[0];
            const tx = db.transaction(store, 'readwrite');
            // The key is passed separately, and put replaces whatever was stored under it. The
            // sample run agrees with itself: splits of 360 and 396 seconds add up to 756, which is
            // 00:12:36, and 2.10 at a pace of 6.0 minutes is 12.6 minutes, again 756 seconds.
            tx.objectStore(store).put(
              [{ id: 'a1', savedAt: 1, run: { kind: 'Run', distanceText: '2.10', paceText: '6.0', splits: [360, 396], encodedRoute: '', timeText: '00:12:36', elapsedSeconds: 756 }, form: { difficulty: 0 } }],
              'pendingActivities',
            );
            // Waits for the whole transaction, not just the put, so the run is committed before
            // Logout looks for it.
            tx.oncomplete = () => resolve();
            tx.onerror = () => reject(new Error(String(tx.error)));
          };
        }),
    );
    await page.getByRole('button', { name: 'Settings' }).click();
    const settings = page.getByTestId('settings-page');
    await settings.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByText('You have runs that are not sent yet. Sign out and discard them?')).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(settings).toBeVisible();
    // The value is stored as JSON, hence the quotes inside the expected string.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.deviceToken'))).toBe('"tok-home"');

    await settings.getByRole('button', { name: 'Logout' }).click();
    // The question has to come up a second time, which shows that Cancel left the unsent run in
    // place.
    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.deviceToken'))).toBeNull();
  });
});
