/*
 * Drives the streak settings form from stored or scripted streak data to two results: the
 * startUserStreak request at the back end and the reminders held in the page's localStorage. The
 * tests cover a first save, a save stopped by the form, a save the server refuses, an unturned
 * confirmation, a fractional goal and a missing iOS permission. Replies are scripted before the
 * app opens, as the form fills itself from getUserStreakInfo. The clock is fixed, so the reminder
 * times can be compared exactly.
 */
import { expect, test } from '../fixtures';
import { look } from '../helpers';

import { expectSnackBar, NOW, pendingReminders, pick, settled, signedIn } from './streakPages';

// A user who never set a streak: counts at zero, no distance and no reminder time.
const NO_STREAK_YET = { currentStreakDaysCount: 0, longestStreakDaysCount: 0, streakType: 'run' };

test.describe('streak settings', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(NOW);
  });

  test('a running streak at 7:05 PM and 5 km is saved, confirmed and reminded daily', async ({ backend, openApp, page }, info) => {
    await backend.reply('consumer', 'getUserStreakInfo', NO_STREAK_YET);
    // A workout reminder set earlier, which the streak's own reminder must leave in place.
    const workout = { id: 1, title: 'Reminder', body: 'Hey Asha,Time to Go for a Walk \u270A', at: '2026-12-22T13:00:00.000Z', repeat: 'once' };
    // An init script runs again at each page load, before the app's own code. The check for an
    // existing entry keeps a later load from overwriting what the app has scheduled by then.
    await page.addInitScript((entry) => {
      if (!localStorage.getItem('standIn.localNotifications')) localStorage.setItem('standIn.localNotifications', JSON.stringify([entry]));
    }, workout);
    // The same moment as the workout entry above: 18:30 at +05:30 is 13:00 UTC on 22 December.
    const reminderGoal = '2026-12-22 18:30:00.000';
    await openApp({ prefs: { ...signedIn, fullname: 'Asha Runner', reminderGoal }, query: { open: 'streakSettings' } });
    await expect(page.getByTestId('streak-settings-page')).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Running' })).toHaveAttribute('aria-checked', 'true');

    await page.getByRole('button', { name: 'Add time' }).click();
    await expect(page.getByText('Confirm Time')).toBeVisible();
    await pick(page, 'hours', '7');
    await pick(page, 'mins', '05');
    await pick(page, 'am', 'PM');
    await settled(page);
    await look(page, { path: info.outputPath('time-sheet.png') });
    await page.getByText('Confirm Time').click();
    await expect(page.getByRole('button', { name: '7:05 PM' })).toBeVisible();

    await page.getByRole('button', { name: 'Set', exact: true }).click();
    await pick(page, 'km', '5');
    await page.getByText('Confirm Distance').click();
    await expect(page.getByRole('button', { name: '5 km' })).toBeVisible();
    await settled(page);
    await look(page, { path: info.outputPath('settings-filled.png') });

    await page.getByRole('button', { name: 'Save Settings' }).click();
    await expect(page.getByText('Your Running Streak is set. Go for it!')).toBeVisible();
    await settled(page);
    await look(page, { path: info.outputPath('settings-saved.png') });

    const [sent] = await backend.requests('consumer', 'startUserStreak');
    // toEqual allows no further field. The time goes out on the 24-hour clock without padding, so
    // 7:05 PM becomes 19:5, while the distance gets one decimal, so 5 becomes 5.0.
    expect(sent.fields).toEqual({
      token: 't',
      streakNotificationTime: '19:5',
      streakType: 'run',
      streakNotification: 'true',
      distance: '5.0',
    });
    // Polled, because the success text does not prove that the list has been written yet. 19:05 at
    // +05:30 is 13:35 UTC, and the date stays 21 December because the clock stands at 10:00,
    // before that time. The order counts too: the streak's entry with id 0 comes first, then the
    // workout entry with id 1, unchanged.
    await expect.poll(() => pendingReminders(page)).toEqual([
      expect.objectContaining({
        id: 0,
        title: '',
        repeat: 'daily',
        at: '2026-12-21T13:35:00.000Z',
        body: expect.stringMatching(/^Hey Asha,finish your Run Streak distance today\./),
      }),
      workout,
    ]);
    // The stored value is JSON text, so the expected string carries its quotes. Saving a streak
    // must not touch this goal.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.reminderGoal'))).toBe(JSON.stringify(reminderGoal));
  });

  test('Save without a distance asks for one and neither sends nor schedules anything', async ({ backend, openApp, page }) => {
    await backend.reply('consumer', 'getUserStreakInfo', NO_STREAK_YET);
    await openApp({ prefs: signedIn, query: { open: 'streakSettings' } });
    await page.getByRole('button', { name: 'Add time' }).click();
    // Confirmed without turning a wheel: with no stored time the sheet starts at 1:00 AM, and that
    // counts as a chosen time. The distance is then the one thing missing.
    await page.getByText('Confirm Time').click();
    await expect(page.getByRole('button', { name: '1:00 AM' })).toBeVisible();
    await page.getByRole('button', { name: 'Save Settings' }).click();
    await expectSnackBar(page, 'Please set a daily streak distance');
    // Read after the message has appeared, when the tap on Save has been dealt with; an earlier
    // look would find nothing sent in any case.
    expect(await backend.requests('consumer', 'startUserStreak')).toHaveLength(0);
    expect(await pendingReminders(page)).toEqual([]);
  });

  test('a refused save keeps the form and leaves the device reminders alone', async ({ backend, openApp, page }) => {
    // The reply has no times limit and no error status; a body that cannot be read as JSON is
    // enough to make the save fail.
    await backend.reply('consumer', 'startUserStreak', 'not json at all');
    await openApp({ prefs: signedIn, query: { open: 'streakSettings' } });
    // The fixture's streak: a run streak of 2 km at 6:30 AM.
    await expect(page.getByRole('button', { name: '6:30 AM' })).toBeVisible();
    await page.getByRole('button', { name: 'Save Settings' }).click();
    await expectSnackBar(page, 'Save Settings Failed : Server Error');
    await expect(page.getByRole('button', { name: 'Save Settings' })).toBeVisible();
    await expect(page.getByRole('button', { name: '2 km' })).toBeVisible();
    expect(await pendingReminders(page)).toEqual([]);
  });

  test('the pickers open at the stored time and distance, and confirming them unturned keeps both', async ({ backend, openApp, page }) => {
    await openApp({ prefs: signedIn, query: { open: 'streakSettings' } });
    // The fixture's streak: a run streak of 2 km at 6:30 AM.
    await page.getByRole('button', { name: '6:30 AM' }).click();
    await expect(page.getByText('Confirm Time')).toBeVisible();
    const wheel = (name: string) => page.getByTestId(`wheel-${name}`);
    // The column's value belongs to an option and need not be its label, so this looks up the
    // option with that value and returns its text. Without a match the result is undefined, and
    // the polls below simply ask again until the wheel has settled on its row.
    const shown = (name: string) =>
      wheel(name).evaluate((c) => {
        const value = (c as HTMLElement & { value: unknown }).value;
        return [...c.querySelectorAll('ion-picker-column-option')].find((o) => (o as HTMLElement & { value: unknown }).value === value)?.textContent;
      });
    await expect.poll(() => shown('hours')).toBe('6');
    await expect.poll(() => shown('mins')).toBe('30');
    await expect.poll(() => shown('am')).toBe('AM');
    await page.getByText('Confirm Time').click();
    await expect(page.getByRole('button', { name: '6:30 AM' })).toBeVisible();

    await page.getByRole('button', { name: '2 km' }).click();
    await expect(page.getByText('Confirm Distance')).toBeVisible();
    await expect.poll(() => shown('km')).toBe('2');
    await page.getByText('Confirm Distance').click();
    await expect(page.getByRole('button', { name: '2 km' })).toBeVisible();
    // Picking the distance already stored is not a change, so the note about a new distance stays
    // empty.
    await expect(page.getByTestId('new-distance-info')).toBeEmpty();

    await page.getByRole('button', { name: 'Save Settings' }).click();
    await expect(page.getByText('Your Running Streak is set. Go for it!')).toBeVisible();
    const [sent] = await backend.requests('consumer', 'startUserStreak');
    // The values come back as they were stored: 6:30 keeps its form, and 2 km is sent as 2.0.
    expect(sent.fields).toMatchObject({ streakNotificationTime: '6:30', distance: '2.0', streakType: 'run' });
  });

  test('a stored goal between whole kilometres is shown and saved as it is until a distance is picked', async ({ backend, openApp, page }) => {
    // 5.5 must reach both the button and the request without being rounded to 5 or 6. The picker
    // is not opened here, so nothing replaces the stored goal.
    await backend.reply('consumer', 'getUserStreakInfo', { streakType: 'run', streakGoal: 5.5, streakNotificationTime: '6:30', isStreakNotificationOn: true });
    await openApp({ prefs: signedIn, query: { open: 'streakSettings' } });
    await expect(page.getByRole('button', { name: '5.5 km' })).toBeVisible();
    await page.getByRole('button', { name: 'Save Settings' }).click();
    await expect(page.getByText('Your Running Streak is set. Go for it!')).toBeVisible();
    const [sent] = await backend.requests('consumer', 'startUserStreak');
    expect(sent.fields).toMatchObject({ distance: '5.5', streakNotificationTime: '6:30' });
  });

  test('on iOS without the notification permission the switch turns off and asks to open the settings', async ({ openApp, page }, info) => {
    await openApp({ prefs: signedIn, query: { open: 'streakSettings', platform: 'ios', notifications: 'denied' } });
    const toggle = page.getByRole('switch', { name: 'Daily Reminder' });
    // The fixture's streak has the reminder on; the missing permission wins.
    await expect(toggle).not.toBeChecked();
    await toggle.click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Permission disabled');
    await expect(alert).toContainText('Notifications are disabled for Quenby on this device.');
    // The tap must not leave the switch on behind the alert, as no reminder could be shown without
    // the permission.
    await expect(toggle).not.toBeChecked();
    await settled(page);
    await look(page, { path: info.outputPath('permission-alert.png') });
    await alert.getByRole('button', { name: 'Open Settings' }).click();
    // Open Settings leaves the alert standing; it goes away with Close.
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'Close' }).click();
    await expect(alert).toBeHidden();
  });
});
