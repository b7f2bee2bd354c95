/*
 * Checks the workout reminder form at a clock fixed to 10:00 on 21 December 2026. One test meets
 * both refusals, no time and a past time, and finds nothing written; the other picks a later day
 * and finds the result in two places. Those are the goal under the app's preferences, as local
 * time, and the scheduled entry, in UTC. Both are read straight from localStorage, so they are
 * compared after the snack bar has reported the outcome.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { look } from '../helpers';

import { expectSnackBar, NOW, pendingReminders, pick, settled, signedIn as signedInUser } from './streakPages';

/**
 * The full name is needed for the greeting: the reminder's text addresses the user by the first
 * word, Asha.
 */
const signedIn = { ...signedInUser, fullname: 'Asha Runner' };

/**
 * Gives null when no goal was stored. A stored goal comes back as JSON text, quotes included, so
 * callers compare it with JSON.stringify of the date.
 */
async function storedReminderGoal(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('CapacitorStorage.reminderGoal'));
}

async function pickTime(page: Page, hour: string, minute: string, amPm: string) {
  await page.getByRole('button', { name: 'Add time' }).click();
  await pick(page, 'hours', hour);
  await pick(page, 'mins', minute);
  await pick(page, 'am', amPm);
  await page.getByText('Confirm Time').click();
}

test.describe('workout reminder', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(NOW);
  });

  test('a time already past today is refused and nothing is stored', async ({ openApp, page }, info) => {
    await openApp({ prefs: signedIn, query: { open: 'workoutReminder' } });
    await expect(page.getByTestId('goal-reminder-page')).toBeVisible();
    await page.getByRole('button', { name: 'Set Reminder' }).click();
    await expectSnackBar(page, 'Please select a time');

    await page.getByRole('button', { name: /Run/ }).click();
    // No day is picked, so the time applies to today, and 9:30 lies half an hour before the fixed
    // 10:00.
    await pickTime(page, '9', '30', 'AM');
    await expect(page.getByRole('button', { name: '9:30 AM' })).toBeVisible();
    await settled(page);
    await look(page, { path: info.outputPath('reminder-filled.png') });
    await page.getByRole('button', { name: 'Set Reminder' }).click();
    await expectSnackBar(page, 'Selected time should not be in past');
    expect(await storedReminderGoal(page)).toBeNull();
    expect(await pendingReminders(page)).toEqual([]);
  });

  test('a later day and time is scheduled once and stored for the home tab', async ({ openApp, page }, info) => {
    await openApp({ prefs: signedIn, query: { open: 'workoutReminder' } });
    await page.getByRole('button', { name: /Ride/ }).click();
    await pickTime(page, '6', '30', 'PM');
    const calendar = page.getByTestId('reminder-calendar');
    // Only today to 30 days ahead can be chosen.
    await expect(calendar.getByRole('button', { name: 'Sunday 20 December 2026' })).toBeDisabled();
    await calendar.getByRole('button', { name: 'Next month' }).click();
    // 21 December plus 30 days is 20 January: ten days to the end of December and twenty more.
    // That day is the last one enabled.
    await expect(calendar.getByRole('button', { name: 'Wednesday 20 January 2027' })).toBeEnabled();
    await expect(calendar.getByRole('button', { name: 'Thursday 21 January 2027' })).toBeDisabled();
    await calendar.getByRole('button', { name: 'Monday 4 January 2027' }).click();
    await settled(page);
    await look(page, { path: info.outputPath('reminder-ready.png') });
    await page.getByRole('button', { name: 'Set Reminder' }).click();
    await expectSnackBar(page, 'Your reminder has been set successfully');
    expect(await storedReminderGoal(page)).toBe(JSON.stringify('2027-01-04 18:30:00.000'));
    // 18:30 at +05:30 is 13:00 UTC on the same day. The activity button chosen above decides the
    // last word of the text, Ride.
    expect(await pendingReminders(page)).toEqual([
      expect.objectContaining({ id: 1, title: 'Reminder', repeat: 'once', at: '2027-01-04T13:00:00.000Z', body: 'Hey Asha,Time to Go for a Ride \u270A' }),
    ]);
  });
});
