import type { Page } from '@playwright/test';

import { expect, test, type Backend } from '../fixtures';
import { consumerSession, look, snackBarText } from '../helpers';

// The fixture's latest badge counts as offered already, so no dialog stands in the way.
const signedIn = consumerSession('tok-home');

const count = async (backend: Backend, path: string) => (await backend.requests('consumer', path)).length;

/** Ends an edit with the keyboard's go action. */
async function enterGoal(page: Page, label: string, value: string) {
  const field = page.getByLabel(label, { exact: true });
  await field.click();
  await field.fill(value);
  await field.press('Enter');
}

test.describe('goals', () => {
  test('the goal sheet sends the changed valid goals together and closes', async ({ backend, openApp, page }, info) => {
    await openApp({ prefs: signedIn, query: { open: 'goalSheet' } });
    const sheet = page.getByTestId('activity-goals-sheet');
    await expect(sheet.getByText('Set a Goal for rhythm')).toBeVisible();
    await expect(sheet.getByLabel('Weekly Running goal', { exact: true })).toHaveValue('20');
    await expect(sheet.getByLabel('Daily steps goal', { exact: true })).toHaveValue('8000');

    // Two refused goals: the riding text is the last one checked; nothing is sent.
    await sheet.getByLabel('Daily steps goal', { exact: true }).fill('3000');
    await sheet.getByLabel('Weekly Riding goal', { exact: true }).fill('3');
    await sheet.getByRole('button', { name: 'Set goals' }).click();
    await expect(sheet.getByRole('alert')).toHaveText('Weekly goal should be more than 6km.');
    await look(page, { path: info.outputPath('goal-sheet-error.png') });
    expect(await count(backend, 'updateAllActivityGoal')).toBe(0);

    await sheet.getByLabel('Weekly Riding goal', { exact: true }).fill('60');
    await sheet.getByLabel('Daily steps goal', { exact: true }).fill('4000');
    await sheet.getByLabel('Weekly Running goal', { exact: true }).fill('10');
    const dashboards = await count(backend, 'getNewDashboard');
    await sheet.getByRole('button', { name: 'Set goals' }).click();
    await expect(page.getByTestId('activity-goals-sheet')).toHaveCount(0);
    await expect.poll(() => count(backend, 'updateAllActivityGoal')).toBe(1);
    const [sent] = await backend.requests('consumer', 'updateAllActivityGoal');
    expect(sent.fields).toEqual({ token: 'tok-home', running: '10' });
    // The hub asks for the home dashboard again after a taken update.
    await expect.poll(() => count(backend, 'getNewDashboard')).toBe(dashboards + 1);
  });

  test('the activity settings page sends each goal as its edit ends; a refused update comes back', async ({
    backend,
    openApp,
    page,
  }, info) => {
    await openApp({ prefs: signedIn, query: { open: 'activitySettings' } });
    const settings = page.getByTestId('activity-setting-page');
    await expect(settings.getByText('Visible on home screen')).toBeVisible();
    await expect(settings.getByRole('switch', { name: 'Steps' })).toBeChecked();
    await look(page, { path: info.outputPath('activity-settings.png') });

    await enterGoal(page, 'Daily steps goal', '5000');
    await expect.poll(() => count(backend, 'updateActivityGoal')).toBe(1);
    expect((await backend.requests('consumer', 'updateActivityGoal'))[0].fields).toEqual({
      token: 'tok-home',
      goal: '5000',
      activity: 'Steps',
    });

    await enterGoal(page, 'Weekly Riding goal', '6');
    expect(await snackBarText(page)).toBe('Weekly goal should be more than 6km.');
    await expect(settings.getByLabel('Weekly Riding goal', { exact: true })).toHaveValue('60');

    await backend.reply('consumer', 'updateActivityGoal', 'error', { status: 500, times: 1 });
    await enterGoal(page, 'Weekly Running goal', '30');
    await expect.poll(() => snackBarText(page)).toBe('Your goal could not be updated. Please try again.');
    await expect(settings.getByLabel('Weekly Running goal', { exact: true })).toHaveValue('20');
    await look(page, { path: info.outputPath('activity-settings-refused.png') });

    // One activity always stays on.
    await settings.getByRole('switch', { name: 'Steps' }).click();
    await settings.getByRole('switch', { name: 'Cycling' }).click();
    await settings.getByRole('switch', { name: 'Run' }).click();
    await expect(settings.getByRole('switch', { name: 'Run' })).toBeChecked();
    await expect(page.getByTestId('dev-goals-figures')).toContainText('showing 0');
  });

  test('the goal editor of the home tab sets the weekly card and its goals', async ({ backend, openApp, page }, info) => {
    await openApp({ prefs: { ...signedIn, runButton: true } });
    await page.getByRole('button', { name: 'Add Activities +' }).click();
    const editor = page.getByTestId('edit-activities');
    await expect(editor.getByText('Select activities to show on home screen')).toBeVisible();
    await expect(editor.getByLabel('Run goal')).toHaveValue('20');
    await editor.getByRole('switch', { name: 'Walk' }).click();
    await expect(editor.getByLabel('Walk goal')).toHaveValue('10');
    await editor.getByLabel('Walk goal').fill('12');
    await look(page, { path: info.outputPath('goal-editor.png') });
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('edit-activities')).toHaveCount(0);

    await expect.poll(() => count(backend, 'updateAllActivityGoal')).toBe(1);
    expect((await backend.requests('consumer', 'updateAllActivityGoal'))[0].fields).toEqual({
      token: 'tok-home',
      walking: '12',
      running: '20',
      cycling: '60',
    });
    const stored = await page.evaluate(() =>
      ['runButton', 'cycleButton', 'stepsButton'].map((k) => localStorage.getItem(`CapacitorStorage.${k}`)),
    );
    expect(stored).toEqual(['true', 'false', 'true']);
    await expect(page.getByTestId('home-activity').getByTestId(/^goal-(card|mini)-Walk/)).toBeVisible();
  });

  test("the dashboard's goal card shows the progress and edits its goal alone", async ({ backend, openApp, page }, info) => {
    await backend.reply('consumer', 'getNewDashboard', {
      connectToStrava: false,
      activity: {
        running: { goal: 20, totalCount: 20.0, dayList: [], goalAchieved: true },
        cycling: { goal: 60, totalCount: 12.5, dayList: [], goalAchieved: false },
        walking: { goal: 10, totalCount: 0.0, dayList: [], goalAchieved: false },
        steps: { goal: 8000, totalCount: 6480.0, dayList: [], goalAchieved: false },
      },
    });
    await openApp({ prefs: signedIn, query: { open: 'dashboard', tab: 'Run' } });
    const run = page.getByTestId('goal-progress-Run');
    await expect(run).toBeVisible();
    await expect(run).toContainText('20Distance this week');
    await expect(run.getByText('Goal Met')).toBeVisible();
    await expect(run).toContainText('YOUR WEEKLY GOAL20km');
    await look(page, { path: info.outputPath('goal-card-met.png') });

    await page.getByRole('tab', { name: 'Steps', exact: true }).click();
    const steps = page.getByTestId('goal-progress-Steps');
    await expect(steps).toContainText('6480Steps today');
    await expect(steps.getByText('Goal Met')).toHaveCount(0);
    await look(page, { path: info.outputPath('goal-card-steps.png') });

    await steps.getByRole('button', { name: 'Edit goal' }).click();
    const editor = page.getByTestId('edit-activities');
    await expect(editor.getByLabel('Steps goal')).toHaveValue('8000');
    await expect(editor.getByText('Select activities to show on home screen')).toHaveCount(0);
    await editor.getByLabel('Steps goal').fill('999');
    await editor.getByRole('button', { name: 'Save' }).click();
    expect(await snackBarText(page)).toBe('Steps goal should be equal or more than 1000');
    await editor.getByLabel('Steps goal').fill('10000');
    await look(page, { path: info.outputPath('goal-editor-single.png') });
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('edit-activities')).toHaveCount(0);
    await expect.poll(() => count(backend, 'updateActivityGoal')).toBe(1);
    expect((await backend.requests('consumer', 'updateActivityGoal'))[0].fields).toEqual({
      token: 'tok-home',
      goal: '10000',
      activity: 'Steps',
    });
  });
});
