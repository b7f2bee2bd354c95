import type { Page } from '@playwright/test';

import { expect, test, type Backend } from '../fixtures';
import { look, workplaceSession } from '../helpers';

const signedIn = workplaceSession();
/** The sample back end's day: Sunday 14 April 2024, mid-morning in Pune. */
const NOW = new Date('2024-04-14T09:30:00+05:30');
/** Maya's phone: the same days the back end holds, 7 April (dropped by the read) to today. */
const PHONE_STEPS = '7:6560,6:9060,5:7350,4:8790,3:10030,2:6720,1:9410,0:7412';

async function openHome(
  page: Page,
  openApp: (o: object) => Promise<Page>,
  query: Record<string, string> = {},
) {
  await page.clock.install({ time: NOW });
  await openApp({ prefs: signedIn, query: { pushToken: 'none', ...query } });
  await expect(page.getByTestId('home-b2b')).toBeVisible();
}

const stepCard = (page: Page) => page.getByTestId('step-card');
const shot = (page: Page, name: string) => look(page, { path: `/tmp/wt46/${name}.png` });

async function sent(backend: Backend, path: string) {
  return backend.requests('workplace', path);
}

test.describe('workplace steps', () => {
  for (const [platform, sdkName, source] of [
    ['android', 'gfitSDK', 'GoogleFitFlutter'],
    ['ios', 'AppleHealth', 'AppleHealthFlutter'],
  ] as const) {
    test(`on ${platform}: today's count, the six days before and one upload of the days read`, async ({
      openApp,
      page,
      backend,
    }) => {
      await openHome(page, openApp, { platform, health: 'granted', healthSteps: PHONE_STEPS });
      await expect(page.getByTestId('step-today')).toHaveText('7412');
      await expect(page.getByTestId('step-goal')).toHaveText('8000');
      await expect(page.getByTestId('step-calories')).toHaveText('2steaks370.60Cal');
      await expect(page.getByTestId('step-calories').locator('img')).toHaveAttribute('src', /svg/);
      await expect(page.getByTestId('step-distance')).toHaveText('5.65km');
      await expect(page.getByTestId('step-graph')).toHaveAttribute(
        'data-points',
        '9060,7350,8790,10030,6720,9410',
      );

      await expect.poll(async () => (await sent(backend, 'setPedometer')).length).toBe(1);
      const [upload] = await sent(backend, 'syncSdkForDate');
      expect(Object.keys(upload.fields)).toEqual(['data']);
      const data = JSON.parse(decodeURIComponent(upload.fields.data)) as {
        datalist: { count: string; entrydatetime: string }[];
        Sdkname: string;
        token: string;
        datetime: string;
      };
      expect(data.datalist.map((d) => d.count)).toEqual([
        '9060',
        '7350',
        '8790',
        '10030',
        '6720',
        '9410',
        '7412',
      ]);
      expect(data.datalist[0].entrydatetime).toBe('Apr 08, 2024 08:00:00 AM');
      expect(data).toMatchObject({ Sdkname: sdkName, token: signedIn.deviceToken });
      expect(data.datetime).toMatch(/^Apr 14, 2024 09:3\d:\d\d AM$/);
      const [pedometer] = await sent(backend, 'setPedometer');
      expect(pedometer.query).toMatchObject({ appUsed: source, token: signedIn.deviceToken });
      expect((await sent(backend, 'syncSdkForDate')).length).toBe(1);
      await stepCard(page).scrollIntoViewIfNeeded();
      await shot(page, `card-${platform}`);
    });
  }

  test('the banner without access: Android asks for activity recognition, then the health store', async ({
    openApp,
    page,
    backend,
  }) => {
    await openHome(page, openApp, { healthSteps: PHONE_STEPS });
    const banner = page.getByTestId('step-sync-banner');
    await expect(banner).toHaveText('Sync with Google Fit');
    await banner.scrollIntoViewIfNeeded();
    await shot(page, 'banner-android');
    expect(await sent(backend, 'syncSdkForDate')).toEqual([]);
    await banner.click();
    await expect(page.getByTestId('step-today')).toHaveText('7412');
    await expect.poll(async () => (await sent(backend, 'syncSdkForDate')).length).toBe(1);
  });

  test('the banner stays when activity recognition is refused', async ({ openApp, page, backend }) => {
    await openHome(page, openApp, { activityRecognition: 'denied', healthSteps: PHONE_STEPS });
    await page.getByTestId('step-sync-banner').click();
    await page.waitForTimeout(300);
    await expect(page.getByTestId('step-sync-banner')).toBeVisible();
    expect(await sent(backend, 'syncSdkForDate')).toEqual([]);
  });

  test('a failed read keeps the card and sends nothing', async ({ openApp, page, backend }) => {
    await openHome(page, openApp, { health: 'fail', platform: 'ios' });
    await expect(page.getByTestId('step-today')).toHaveText('0');
    await page.waitForTimeout(300);
    await expect(page.getByTestId('step-sync-banner')).toHaveCount(0);
    expect(await sent(backend, 'syncSdkForDate')).toEqual([]);
  });

  test('the goal editor: 5999 is refused, 8000 is saved and the card shows it', async ({
    openApp,
    page,
    backend,
  }) => {
    await backend.reply(
      'workplace',
      'getUserMiniDashboard',
      { stepsAndExerciseMin: { mins: 40, mode: 'custom', steps: 6500, userId: 5012 } },
      { times: 1 },
    );
    await openHome(page, openApp, { health: 'granted', healthSteps: PHONE_STEPS });
    await expect(page.getByTestId('step-goal')).toHaveText('6500');
    await page.getByRole('button', { name: 'Edit step goal', exact: true }).click();
    const field = page.getByLabel('Daily step goal');
    await expect(field).toHaveValue('6500');
    await field.fill('5999');
    await expect(page.getByText('Steps goal should be from 6000 to 100000')).toBeVisible();
    await shot(page, 'editor');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect
      .poll(() =>
        page
          .getByTestId('snack-bar')
          .last()
          .evaluate((el) => (el as HTMLElement & { message?: string }).message),
      )
      .toBe('Steps goal should be from 6000 to 100000');
    await field.fill('8000');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('step-goal-editor')).toHaveCount(0);
    await expect(page.getByTestId('step-goal')).toHaveText('8000');
    const [goal] = await sent(backend, 'setExerciseAndWalkingGoalsNew');
    expect(goal.query).toEqual({ token: signedIn.deviceToken, steps: '8000', min: '40', mode: 'custom' });
    expect((await sent(backend, 'getUserMiniDashboard')).length).toBe(2);
  });

  test('the dashboard from the card: this week, the week before, and the month', async ({
    openApp,
    page,
    backend,
  }) => {
    await openHome(page, openApp, { health: 'granted', healthSteps: PHONE_STEPS });
    await page.getByTestId('step-calories').click();
    const dash = page.getByTestId('step-dashboard');
    await expect(dash).toBeVisible();
    await expect(page.getByTestId('step-dash-period')).toHaveText('8 Apr - 14 Apr');
    await expect(page.getByTestId('step-bars')).toHaveAttribute(
      'data-values',
      '9060,7350,8790,10030,6720,9410,7412',
    );
    // Sunday: all seven days count.
    await expect(page.getByTestId('step-dash-totals')).toContainText('58772');
    await expect(page.getByTestId('step-dash-stats')).toContainText('Average Steps8396');
    await expect(page.getByTestId('step-dash-stats')).toContainText('Best10030');
    await shot(page, 'dashboard-week');
    await page.getByRole('button', { name: 'Later' }).click();
    await expect(page.getByTestId('step-dash-period')).toHaveText('8 Apr - 14 Apr');
    await page.getByRole('button', { name: 'Earlier' }).click();
    await expect(page.getByTestId('step-dash-period')).toHaveText('1 Apr - 7 Apr');
    await expect(page.getByTestId('step-bars')).toHaveAttribute(
      'data-values',
      '6950,8480,9720,7840,8260,11340,6560',
    );
    await page.getByRole('tab', { name: 'Month' }).click();
    await expect(page.getByTestId('step-dash-period')).toHaveText('Apr 2024');
    await shot(page, 'dashboard-month');
    // Each period whose first day the replies lacked was asked for once.
    const asked = (await sent(backend, 'stepsDashboard')).map((r) => `${r.fields.start}..${r.fields.end}`);
    expect(asked).toEqual(['2024-04-08..2024-04-14']);
  });

  test('a dashboard answered with no day of its week says so, never "No data available" with 0 steps; Try again shows the week', async ({
    openApp,
    page,
    backend,
  }) => {
    await backend.reply('workplace', 'stepsDashboard', {}, { times: 1 });
    await openHome(page, openApp, { health: 'granted', healthSteps: PHONE_STEPS });
    await page.getByTestId('step-calories').click();
    const failure = page.getByTestId('step-dash-failure');
    await expect(failure).toContainText('Your steps could not be loaded.');
    await expect(page.getByText('No data available')).toHaveCount(0);
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('step-dash-totals')).toContainText('58772');
    await expect(failure).toHaveCount(0);
  });

  test('the weekly log from the graph: a short current week brings the week before, a refresh drops the older ones', async ({
    openApp,
    page,
    backend,
  }) => {
    await backend.reply(
      'workplace',
      'getWeeklyStepsData',
      {
        '2024-04-08': { steps: 9060, target: 8000, stepsTarget: 8000 },
        '2024-04-09': { steps: 0, target: 0, stepsTarget: 0 },
      },
      { times: 1 },
    );
    await openHome(page, openApp, { health: 'granted', healthSteps: PHONE_STEPS });
    await page.getByTestId('step-graph').click();
    const log = page.getByTestId('step-weekly-log');
    await expect(log).toBeVisible();
    const headers = page.getByTestId('step-log-header');
    await expect(headers.first()).toHaveText('This week9060 steps1/2 Days');
    await expect(headers.nth(1)).toHaveText('Apr 1 - Apr 759150 steps4/7 Days');
    const asked = async () => (await sent(backend, 'getWeeklyStepsData')).map((r) => r.fields);
    expect(await asked()).toEqual([
      { token: signedIn.deviceToken, page: '0', userId: '5012' },
      { token: signedIn.deviceToken, page: '1', userId: '5012' },
    ]);
    await shot(page, 'weekly-log');

    // The end of the list asks for the next older week.
    const list = page.getByTestId('step-log-list');
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(headers.filter({ hasText: 'Mar 25 - Mar 31' })).toBeAttached();
    expect((await asked()).map((f) => f.page)).toEqual(['0', '1', '2']);

    await list.evaluate((el) => el.scrollTo(0, 0));
    await log.locator('ion-refresher').dispatchEvent('ionRefresh');
    await expect(headers.first()).toHaveText('This week58772 steps4/7 Days');
    await expect(headers.filter({ hasText: 'Mar 25 - Mar 31' })).toHaveCount(0);
    expect((await asked()).map((f) => f.page).slice(0, 4)).toEqual(['0', '1', '2', '0']);
    await expect(page.getByTestId('step-log-tile').first()).toContainText('Today');
  });
});
