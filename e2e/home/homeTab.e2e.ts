import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { expectSnackBar, look } from '../helpers';

const fresh = { userLoginStatus: true, deviceToken: 'tok-home', userId: 101 };
// The fixture's latest badge counts as offered already, so no dialog stands in the way.
const signedIn = { ...fresh, lastBadgeDate: '2026-12-21' };
// 09:00 in the tests' zone (Asia/Kolkata), while the fixture's featured event runs.
const MORNING = new Date('2026-12-21T09:00:00+05:30');

const figures = (goal: number, totalCount: number) => ({
  goal,
  totalCount,
  dayList: [],
  goalAchieved: false,
});
const dashboard = (run: number, ride: number, walk: number, steps: number) => ({
  connectToStrava: false,
  activity: {
    running: figures(run, 3.5),
    cycling: figures(ride, 12.25),
    walking: figures(walk, 2),
    steps: figures(steps, 4321.7),
  },
});

async function scrollTo(page: Page, testId: string) {
  await page.getByTestId(testId).scrollIntoViewIfNeeded();
}

test.describe('home tab', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(MORNING);
  });

  test('shows the cached user first, then the fetched one', async ({ backend, openApp, page }) => {
    await openApp({ prefs: signedIn });
    await expect(page.getByText('Good Morning, Maya')).toBeVisible();

    await backend.reply(
      'consumer',
      'getUser',
      { fullName: 'Priya Nair', userId: 101, isUserStreakOn: true, gender: 'Female' },
      { delayMs: 2500 },
    );
    await page.reload();
    await expect(page.getByText('Good Morning, Maya')).toBeVisible();
    await expect(page.getByText('Good Morning, Priya')).toBeVisible({ timeout: 6000 });
  });

  test('a new user without switches sees Customize, one Run card and the notice', async ({
    backend,
    openApp,
    page,
  }, info) => {
    await backend.reply('consumer', 'getNewDashboard', dashboard(0, 0, 0, 0));
    await openApp({ prefs: signedIn });
    const activity = page.getByTestId('home-activity');
    await expect(activity.getByRole('button', { name: 'Customize' })).toBeVisible();
    await expect(activity.getByTestId(/^goal-(card|mini)-/)).toHaveCount(1);
    await expect(activity.getByTestId('goal-card-Run')).toContainText('3.50km');
    await expect(activity.getByTestId('goal-card-Run')).toContainText('YOUR GOAL20km');
    await expect(activity.getByTestId('goal-card-Run').getByRole('button', { name: /Edit/ })).toHaveCount(0);
    await expect(activity.getByText('ABOUT YOUR GOALS')).toBeVisible();
    await expect(page.getByTestId('steps-empty')).toContainText('Your total steps show up here');
    await look(page, { path: info.outputPath('new-user.png'), fullPage: true });

    await activity.getByTestId('goal-card-Run').click();
    await expect(page.getByTestId('activity-dashboard-page')).toBeVisible();
    await page.goBack();
    await activity.getByRole('button', { name: 'Go for a Run' }).click();
    await expect(page.getByTestId('record-page')).toBeVisible();
  });

  test('three switches on show three mini cards and "Go for it!" opens the sheet', async ({
    backend,
    openApp,
    page,
  }, info) => {
    await backend.reply('consumer', 'getNewDashboard', dashboard(10, 40, 5, 0));
    await openApp({ prefs: { ...signedIn, runButton: true, cycleButton: true, stepsButton: true } });
    const activity = page.getByTestId('home-activity');
    await expect(activity.getByTestId(/^goal-mini-/)).toHaveCount(3);
    await expect(activity.getByTestId('goal-mini-Ride')).toContainText('12.25km');
    await expect(activity.getByRole('button', { name: 'Add Activities +' })).toBeVisible();
    await look(page, { path: info.outputPath('three-goals.png') });
    await activity.getByRole('button', { name: 'Go for it!' }).click();
    await expect(page.getByTestId('activity-sheet')).toBeVisible();
  });

  test('a pull to refresh asks for the dashboard, rhythm, streak and featured event again', async ({
    backend,
    openApp,
    page,
  }) => {
    await openApp({ prefs: signedIn });
    await expect(page.getByTestId('home-activity')).toBeVisible();
    await expect
      .poll(async () => (await backend.requests('consumer', 'getYearlyActivityDashboard')).length)
      .toBe(4);
    const before = (await backend.requests('consumer')).length;
    await page.locator('ion-refresher').dispatchEvent('ionRefresh');
    await expect.poll(async () => (await backend.requests('consumer')).length).toBe(before + 4);
    const after = (await backend.requests('consumer')).slice(before).map((r) => r.path);
    // Three of them are read side by side, so they may go in any order.
    expect([...after].sort()).toEqual(['getFeaturedVRun', 'getNewDashboard', 'getUserRhythm', 'getUserStreakInfo']);
  });

  test('with step access it uploads 30 days of steps and shows today against the goal', async ({
    backend,
    openApp,
    page,
  }, info) => {
    await openApp({
      prefs: signedIn,
      query: { health: 'granted', healthSteps: '3:5400,2:3000,1:4200,0:1200' },
    });
    await expect.poll(async () => (await backend.requests('consumer', 'syncSdkForDate')).length).toBe(1);
    const sent = JSON.parse(
      decodeURIComponent((await backend.requests('consumer', 'syncSdkForDate'))[0].fields.data),
    ) as {
      datalist: Array<{ count: string }>;
      Sdkname: string;
      token: string;
    };
    expect(sent.datalist.map((d) => d.count)).toEqual(['3000', '4200', '1200']);
    expect(sent).toMatchObject({ Sdkname: 'gfitSDK', token: 'tok-home' });
    await expect(page.getByText('Steps today')).toBeVisible();
    await scrollTo(page, 'home-steps');
    await expect(page.getByTestId('home-sync')).toContainText('Synced withGoogle Fit');
    await look(page, { path: info.outputPath('steps.png'), fullPage: true });
  });

  for (const [name, health] of [
    ['an empty 30-day window', 'granted'],
    ['a failed health-store read', 'fail'],
  ] as const) {
    test(`${name} sends nothing and keeps the step access`, async ({ backend, openApp, page }) => {
      await openApp({ prefs: signedIn, query: { health } });
      await expect(page.getByText('Steps today')).toBeVisible();
      await expect
        .poll(async () => (await backend.requests('consumer', 'getYearlyActivityDashboard')).length)
        .toBe(4);
      await page.reload();
      await expect(page.getByText('Steps today')).toBeVisible();
      await expect(page.getByTestId('home-sync')).toContainText('Synced withGoogle Fit');
      expect(await backend.requests('consumer', 'syncSdkForDate')).toHaveLength(0);
    });
  }

  test('a new badge is offered once and shared as a picture', async ({ openApp, page }, info) => {
    const shared: string[] = [];
    page.on('console', (m) => {
      if (m.text().startsWith('share sheet:')) shared.push(m.text());
    });
    await openApp({ prefs: fresh });
    const dialog = page.getByTestId('badge-dialog');
    await expect(dialog.getByText('Great job! You ran 7 days in a row')).toBeVisible();
    await expect(dialog.getByText('You have earned a Week Warrior')).toBeVisible();
    await look(page, { path: info.outputPath('badge.png') });
    await dialog.getByRole('button', { name: 'Share!' }).click();
    await expect.poll(() => shared.length).toBe(1);
    expect(shared[0]).toContain('Join me on Quenby!');
    expect(shared[0]).toContain('and collect badges.');
    expect(shared[0]).toContain('[badge2026-12-21.png]');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);

    await page.reload();
    await expect(page.getByTestId('streak-current')).toBeVisible();
    await expect(page.getByTestId('badge-dialog')).toHaveCount(0);
  });

  test('a new badge whose dialog could not be loaded is offered again at the next start', async ({ openApp, page }) => {
    let offline = true;
    await page.route(/\/assets\/BadgeShareDialog-[^/]+\.js$/, (route) => (offline ? route.abort() : route.continue()));
    await openApp({ prefs: fresh });
    await expectSnackBar(page, 'This could not be opened. Please try again.');
    await expect(page.getByTestId('home-tab')).toBeVisible();
    await expect(page.getByTestId('badge-dialog')).toHaveCount(0);

    offline = false;
    await page.reload();
    await expect(page.getByTestId('badge-dialog').getByText('You have earned a Week Warrior')).toBeVisible();
  });

  test('a sheet whose code could not be loaded is told, and the next tap opens it', async ({ openApp, page }) => {
    let offline = true;
    await page.route(/\/assets\/SheetModal-[^/]+\.js$/, (route) => (offline ? route.abort() : route.continue()));
    await openApp({ prefs: signedIn });
    const addActivities = page.getByRole('button', { name: 'Add Activities +' });
    await addActivities.click();
    await expectSnackBar(page, 'This could not be opened. Please try again.');
    await expect(page.getByTestId('edit-activities')).toHaveCount(0);
    await expect(page.getByTestId('home-tab')).toBeVisible();

    offline = false;
    await addActivities.click();
    await expect(page.getByTestId('edit-activities').getByText('Select activities to show on home screen')).toBeVisible();
  });

  test('streak, reminder and featured event cards, and the running event opens the tier choice', async ({
    openApp,
    page,
  }, info) => {
    await openApp({
      prefs: { ...signedIn, lastBadgeDate: '2026-12-21', reminderGoal: '2026-12-21 19:30:00.000' },
    });
    await expect(page.getByTestId('streak-current')).toContainText('Current Running Streak');
    await expect(page.getByTestId('streak-current')).toContainText(
      "You're on track for a Fortnight Finisher! Complete your runs for just 7 more days to earn your next Badge",
    );
    await expect(page.getByText('Reminder set for 07:30 PM, Dec 21')).toBeVisible();
    await scrollTo(page, 'home-featured');
    await expect(page.getByText('Virtual Run You Can Signup For')).toBeVisible();
    await look(page, { path: info.outputPath('cards.png'), fullPage: true });
    await page.getByTestId('featured-event-card').click();
    await expect(page.getByTestId('choose-tier-page')).toHaveAttribute('data-run-id', '501');
    await page.getByTestId('virtual-run-head').getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'View more' }).click();
    await expect(page.getByTestId('tab-Races')).toHaveAttribute('aria-current', 'page');
  });

  test('on iOS the steps come from the health store of the phone', async ({
    backend,
    openApp,
    page,
  }, info) => {
    await openApp({
      prefs: signedIn,
      query: { platform: 'ios', health: 'granted', healthSteps: '1:800,0:900' },
    });
    await expect.poll(async () => (await backend.requests('consumer', 'syncSdkForDate')).length).toBe(1);
    const sent = JSON.parse(
      decodeURIComponent((await backend.requests('consumer', 'syncSdkForDate'))[0].fields.data),
    ) as {
      Sdkname: string;
    };
    expect(sent.Sdkname).toBe('AppleHealth');
    await expect(page.getByTestId('home-sync')).toContainText('Apple Health');
    await look(page, { path: info.outputPath('ios-home.png') });
    await scrollTo(page, 'home-steps');
    await look(page, { path: info.outputPath('ios-steps.png') });
  });
});
