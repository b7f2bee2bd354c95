import { BAD_REPLIES } from '../badReplyKinds';
import { expect, test } from '../fixtures';
import { consumerSession, look, snackBarText } from '../helpers';

// The fixture's latest badge counts as offered already, so no dialog stands in the way.
const signedIn = consumerSession('tok-home');

test.describe('home shell', () => {
  test('opens after sign-in with its requests in order, and its tabs', async ({
    backend,
    openApp,
    page,
  }, info) => {
    await openApp({ prefs: { ...signedIn, fcmtoken: 'push-1' }, query: { pushToken: 'push-1' } });
    await expect(page.getByTestId('home-tab')).toBeVisible();
    for (const caption of ['Home', 'Social', 'Record', 'Races', 'Pro']) {
      await expect(page.getByTestId(`tab-${caption}`)).toHaveText(caption);
    }
    await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();

    // The Social tab's first page and the Races tab's list are read ahead once the home is idle,
    // among the opening's reads.
    const opening = async () =>
      (await backend.requests('consumer'))
        .map((r) => r.path)
        .filter((p) => p !== 'getFeeds' && p !== 'getVRunsListNew');
    await expect.poll(async () => (await opening()).length).toBeGreaterThanOrEqual(11);
    const paths = await opening();
    expect(paths.slice(0, 3)).toEqual(['getUser', 'updateAndCheckCurrentAppVersion', 'getTopBarNotifForUser']);
    // Then the week's dashboard, the streak, the featured event, the push token's registration and the
    // past year's four dashboards go side by side: no one waits for another's answer, so any order.
    expect([...paths.slice(3, 11)].sort()).toEqual([
      'getFeaturedVRun',
      'getNewDashboard',
      'getUserStreakInfo',
      'getYearlyActivityDashboard',
      'getYearlyActivityDashboard',
      'getYearlyActivityDashboard',
      'getYearlyActivityDashboard',
      'notifreg',
    ]);
    const years = await backend.requests('consumer', 'getYearlyActivityDashboard');
    expect(years.map((r) => r.fields.activity)).toEqual(['Running', 'Cycling', 'Walking', 'Steps']);
    const notif = (await backend.requests('consumer', 'notifreg'))[0];
    expect(notif.query).toMatchObject({ token: 'tok-home', notifToken: 'push-1', deviceType: 'android' });
    await expect(page.getByTestId('bell-dot')).toBeVisible();
    await look(page, { path: info.outputPath('home.png') });

    await expect.poll(async () => (await backend.requests('consumer', 'getFeeds')).length).toBe(1);
    await page.getByTestId('tab-Social').click();
    await expect(page.getByTestId('social-page').getByTestId('post-card-7790')).toBeVisible();
    // The tab opens on the page read ahead: no second read of it.
    const feeds = await backend.requests('consumer', 'getFeeds');
    expect(feeds.map((r) => [r.query.type, r.fields.page])).toEqual([['home', '0']]);
    await expect(page.getByRole('button', { name: 'Invite' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Search' })).toBeVisible();
    await expect(page.getByTestId('social-page')).toBeVisible();
    await expect(page.getByTestId('tab-Social')).toHaveAttribute('aria-current', 'page');
    await look(page, { path: info.outputPath('social.png') });

    await expect.poll(async () => (await backend.requests('consumer', 'getVRunsListNew')).length).toBe(1);
    await page.getByTestId('tab-Races').click();
    await expect(page.getByTestId('races-tab')).toBeVisible();
    await expect(page.getByTestId('races-tab').getByTestId('event-card').first()).toBeVisible();
    // Nor of the list.
    expect(await backend.requests('consumer', 'getVRunsListNew')).toHaveLength(1);
    // Its link ends the list, drawn once the list is scrolled near it.
    await page.getByTestId('races-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByRole('button', { name: 'View all virtual events' })).toBeAttached();
    await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Invite' })).toHaveCount(0);

    // Pro and Record open screens; the selected tab stays.
    await page.getByTestId('tab-Pro').click();
    await expect(page.getByTestId('plan-list-page')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('tab-Races')).toHaveAttribute('aria-current', 'page');
    await expect(page.getByTestId('races-tab')).toBeVisible();

    await page.getByTestId('tab-Record').click();
    await expect(page.getByText('Start a Ride')).toBeVisible();
    await expect(page.getByTestId('tab-Races')).toHaveAttribute('aria-current', 'page');
    await look(page, { path: info.outputPath('record-sheet.png') });
    await page.getByText('Start a Walk').click();
    await expect(page.getByTestId('record-page')).toBeVisible();
    await expect(page.getByRole('button', { name: 'START WALK' })).toBeVisible();
  });

  test('no stored push token registers none; a refresh stores the token and registers it', async ({
    backend,
    openApp,
    page,
  }) => {
    await openApp({ prefs: signedIn, query: { pushToken: 'none' } });
    await expect(page.getByTestId('home-tab')).toBeVisible();
    await expect
      .poll(async () => (await backend.requests('consumer', 'getYearlyActivityDashboard')).length)
      .toBe(4);
    expect(await backend.requests('consumer', 'notifreg')).toHaveLength(0);

    await page.evaluate(() =>
      window.dispatchEvent(new CustomEvent('standin:pushTokenRefresh', { detail: 'push-2' })),
    );
    await expect.poll(async () => (await backend.requests('consumer', 'notifreg')).length).toBe(1);
    expect((await backend.requests('consumer', 'notifreg'))[0].query.notifToken).toBe('push-2');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.fcmtoken'))).toBe('"push-2"');
  });

  test('"Token not found" on the user request returns to the sign-in screen', async ({
    backend,
    openApp,
    page,
  }) => {
    await backend.reply('consumer', 'getUser', 'Token not found');
    await openApp({ prefs: { ...signedIn, lastTimeYearApiCalled: '2026-12-20 10:00:00.000000' } });
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('home-page')).toHaveCount(0);
    const stored = await page.evaluate(() => ({
      status: localStorage.getItem('CapacitorStorage.userLoginStatus'),
      year: localStorage.getItem('CapacitorStorage.lastTimeYearApiCalled'),
      token: localStorage.getItem('CapacitorStorage.deviceToken'),
    }));
    expect(stored).toEqual({ status: null, year: null, token: '"tok-home"' });
  });

  test('the post button asks for a name first; with one it opens the post menu', async ({
    backend,
    openApp,
    page,
  }, info) => {
    await backend.reply(
      'consumer',
      'getUser',
      { fullName: ' ', userId: 101, isUserStreakOn: false },
      { times: 1 },
    );
    await openApp({ prefs: signedIn });
    await expect(page.getByTestId('home-greeting')).toBeVisible();
    await page.getByRole('button', { name: 'Add a post' }).click();
    expect(await snackBarText(page)).toBe('Update your name in profile to add an activity');
    await expect(page.getByTestId('post-overlay')).toHaveCount(0);
    await look(page, { path: info.outputPath('blank-name.png') });

    await page.reload();
    await expect(page.getByText(/Good (Morning|Afternoon|Evening), Maya/)).toBeVisible();
    await page.getByRole('button', { name: 'Add a post' }).click();
    await expect(page.getByTestId('fancy-fab')).toBeVisible();
    await look(page, { path: info.outputPath('post-menu.png') });
    await page.getByTestId('post-overlay').click({ position: { x: 20, y: 200 } });
    await expect(page.getByTestId('post-overlay')).toHaveCount(0);
  });

  for (const [name, body, status] of BAD_REPLIES) {
    test(`a user record answered with ${name}: the error page stays until Try again`, async ({
      backend,
      openApp,
      page,
    }, info) => {
      await backend.reply('consumer', 'getUser', body, { status, times: 1 });
      // The version check answers after the record: the hub moving on must not lift the cover.
      await backend.reply(
        'consumer',
        'updateAndCheckCurrentAppVersion',
        { updateRequired: false },
        { delayMs: 1500, times: 1 },
      );
      await openApp({ prefs: signedIn });
      const cover = page.getByTestId('home-error-page');
      await expect(cover).toContainText('Some error occurred');
      await expect(cover).toContainText('Please restert the app');
      await expect(page.getByTestId('home-page')).toHaveCount(0);
      await look(page, { path: info.outputPath('error.png') });
      await expect
        .poll(async () => (await backend.requests('consumer', 'updateAndCheckCurrentAppVersion')).length)
        .toBe(1);
      await page.waitForTimeout(2500);
      await expect(cover).toBeVisible();
      await expect(page.getByTestId('home-page')).toHaveCount(0);
      await cover.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByTestId('home-page')).toBeVisible();
      await expect(cover).toHaveCount(0);
    });
  }

  for (const [name, query, app, expected] of [
    [
      'a required update starts the immediate flow',
      { inAppUpdate: 'available' },
      { updateRequired: true },
      'in-app update: immediate update started',
    ],
    [
      'an optional update downloads and completes',
      { inAppUpdate: 'available' },
      { updateRequired: false },
      'in-app update: flexible update completed',
    ],
  ] as const) {
    test(`Android: ${name}`, async ({ backend, openApp, page }) => {
      const lines: string[] = [];
      page.on('console', (m) => lines.push(m.text()));
      await backend.reply('consumer', 'updateAndCheckCurrentAppVersion', app);
      await openApp({ prefs: signedIn, query });
      await expect.poll(() => lines).toContain(expected);
    });
  }

  test('a flexible update that cannot start says so; iOS asks no update service', async ({
    backend,
    openApp,
    page,
    context,
  }) => {
    await openApp({ prefs: signedIn, query: { inAppUpdate: 'flexibleFails' } });
    expect(await snackBarText(page)).toBe('Some error occurred downloading update.');

    const ios = await context.newPage();
    const lines: string[] = [];
    ios.on('console', (m) => lines.push(m.text()));
    await backend.reply('consumer', 'updateAndCheckCurrentAppVersion', { updateRequired: true });
    await ios.goto(`${new URL(page.url()).origin}/?platform=ios&inAppUpdate=available`);
    await expect(ios.getByTestId('home-tab')).toBeVisible();
    await expect.poll(() => lines).toContain('updaterequiredtrue');
    expect(lines.some((l) => l.startsWith('updateinfo') || l.startsWith('in-app update'))).toBe(false);
  });

  test('the link that opened the app shows in a snack bar', async ({ openApp, page }) => {
    await openApp({ prefs: signedIn, query: { dynamicLink: 'https://example.org/invite/42' } });
    expect(await snackBarText(page)).toBe('https://example.org/invite/42');
  });
});
