import type { Page } from '@playwright/test';

import { expect, test, type Backend } from '../fixtures';
import { look, sentTogether, workplaceSession } from '../helpers';

const signedIn = workplaceSession();
/** The sample back end's day: Sunday 14 April 2024, mid-morning in Pune. */
const NOW = new Date('2024-04-14T09:30:00+05:30');
const OPENING = [
  'clubbedOrgNew',
  'clubbedMore',
  'getUserMiniDashboard',
  'getUserSpecificOrgInfo',
  'getSleepLogData',
  'getWaterLogging',
  'getWeightLogData',
];
// After the organisation's bundle, the cards' reads go out together, and the shell's user with them.
const asOpened = (log: string[]) => sentTogether(log, 1, OPENING.length);

const fixture = async (name: string) =>
  JSON.parse(
    await (await import('node:fs/promises')).readFile(`testserver/fixtures/workplace/${name}.json`, 'utf8'),
  ) as Record<string, Record<string, unknown>>;

async function openHome(
  page: Page,
  openApp: (o: object) => Promise<Page>,
  query: Record<string, string> = {},
) {
  await page.clock.setFixedTime(NOW);
  await openApp({ prefs: signedIn, query: { pushToken: 'none', ...query } });
  await expect(page.getByTestId('home-b2b')).toBeVisible();
}

const snackText = (page: Page) =>
  page
    .getByTestId('snack-bar')
    .last()
    .evaluate((el) => (el as HTMLElement & { message?: string }).message);
const paths = async (backend: Backend) => (await backend.requests('workplace')).map((r) => r.path);

test.describe('workplace Home tab', () => {
  for (const platform of ['android', 'ios'] as const) {
    test(`on ${platform}: the opening requests (the organisation's bundle first), the cards, and the organisation page`, async ({
      openApp,
      page,
      backend,
    }, info) => {
      await openHome(page, openApp, { platform });
      await expect(page.getByTestId('weight-shown')).toHaveText('58.1kg');
      await expect
        .poll(async () => asOpened(await paths(backend)))
        .toEqual(asOpened([...OPENING, 'getUser', 'getTopBarNotifForUser']));
      for (const path of ['getSleepLogData', 'getWaterLogging']) {
        const [sent] = await backend.requests('workplace', path);
        expect(sent.fields).toEqual({ token: signedIn.deviceToken, start: '2024-04-12', end: '2024-04-14' });
      }
      const [weights] = await backend.requests('workplace', 'getWeightLogData');
      expect(weights.fields).toEqual({
        token: signedIn.deviceToken,
        endDate: '2024-04-14',
        numberOfRecords: '2',
      });
      const card = page.getByTestId('org-status-card');
      await expect(card).toContainText('#Spring Step Challenge');
      await expect(card).toContainText('Competition - Running');
      await expect(card.getByTestId('org-team-section')).toContainText('Pune Pacers');
      await expect(page.getByTestId('quiz-card')).toBeVisible();
      await expect(page.getByTestId('sleep-card')).toBeAttached();
      await look(page, { path: info.outputPath(`${platform}-home.png`) });
      await page.getByTestId('home-b2b').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
      await look(page, { path: info.outputPath(`${platform}-home-bottom.png`) });

      await card.getByText('Tap to view').click();
      const org = page.getByTestId('organization-page');
      await expect(org).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Kestrel Logistics' })).toBeVisible();
      await expect(org.getByText('Team Competition')).toBeVisible();
      await expect(org.getByTestId('active-competition')).toContainText('Mar 01,2024 - May 31,2024');
      await expect(org.getByTestId('team-card')).toContainText('Pune Pacers');
      await expect(org.getByTestId('leader')).toHaveText(['1Arjun Mehta', '2Priya Menon', '3Priya Nair']);
      await look(page, { path: info.outputPath(`${platform}-organisation.png`) });
      await org.getByText('Team Competition').click();
      await expect(page.getByTestId('team-detail-page')).toBeVisible();
    });
  }

  test('shows the cached bundle at once, then the fresh one', async ({ openApp, page, backend }, info) => {
    await openHome(page, openApp);
    await expect(page.getByTestId('org-status-card')).toContainText('Competition - Running');
    const fresh = await fixture('clubbedOrgNew');
    fresh.competitionBean.status = 'Final week';
    await backend.reply('workplace', 'clubbedOrgNew', fresh, { delayMs: 1500 });
    await page.reload();
    await expect(page.getByTestId('org-status-card')).toContainText('Competition - Running');
    await look(page, { path: info.outputPath('home-cached.png') });
    await expect(page.getByTestId('org-status-card')).toContainText('Competition - Final week');
  });

  test('empty: no weigh-ins, no night, no water; the row’s weight "68" shows 68.0 kg', async ({
    openApp,
    page,
    backend,
  }, info) => {
    const org = await fixture('clubbedOrgNew');
    org.userDetails.userDetails = { ...(org.userDetails.userDetails as object), weight: '68' };
    await backend.reply('workplace', 'clubbedOrgNew', org);
    for (const path of ['getWeightLogData', 'getSleepLogData', 'getWaterLogging'])
      await backend.reply('workplace', path, []);
    await openHome(page, openApp);
    await expect(page.getByTestId('weight-shown')).toHaveText('68.0kg');
    await page.getByRole('button', { name: 'Weigh in', exact: true }).click();
    await expect(page.getByTestId('weigh-in-page').getByTestId('wheel-kilograms')).toHaveAttribute('data-index', '68');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('home-b2b').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    await look(page, { path: info.outputPath('home-empty.png') });
  });

  for (const [road, switches, outcome] of [
    ['switched off', { isQuizRequired: false }, 'Quiz is not active'],
    ['taken today', { isQuizRequired: true, taken: true }, 'You can attempt quiz tomorrow'],
    ['not taken yet', { isQuizRequired: true, taken: false }, 'QuizPage'],
  ] as const) {
    test(`the quiz ${road}`, async ({ openApp, page, backend }) => {
      const more = await fixture('clubbedMore');
      more.feauturesUsedInOrg.isQuizRequired = switches.isQuizRequired;
      more.isUserTakenQuizToday.status = 'taken' in switches ? switches.taken : false;
      await backend.reply('workplace', 'clubbedMore', more);
      await openHome(page, openApp);
      await page.getByTestId('quiz-card').click();
      if (outcome === 'QuizPage') await expect(page.getByTestId('quiz-page')).toBeVisible();
      else await expect.poll(() => snackText(page)).toBe(outcome);
    });
  }

  for (const [name, change, shown] of [
    [
      'teams switched off',
      (more: Record<string, Record<string, unknown>>) => (more.feauturesUsedInOrg.isTeamRequired = false),
      false,
    ],
    [
      'a member of no team yet',
      (more: Record<string, Record<string, unknown>>) => (more.userDetails.teamId = 0),
      true,
    ],
  ] as const) {
    test(`"Team Competition" with ${name}`, async ({ openApp, page, backend }) => {
      const more = await fixture('clubbedMore');
      change(more);
      await backend.reply('workplace', 'clubbedMore', more);
      await openHome(page, openApp);
      await page.getByTestId('org-status-card').getByText('Tap to view').click();
      await expect(page.getByText('Interests')).toBeVisible();
      await expect(page.getByText('Team Competition')).toHaveCount(shown ? 1 : 0);
      if (shown) {
        await page.getByText('Team Competition').click();
        await expect(page.getByTestId('join-team-page')).toBeVisible();
      }
    });
  }

  test('organisation 600 runs no team competition', async ({ openApp, page, backend }) => {
    const org = await fixture('clubbedOrgNew');
    org.userDetails.userDetails = { ...(org.userDetails.userDetails as object), orgId: 600 };
    await backend.reply('workplace', 'clubbedOrgNew', org);
    await openHome(page, openApp);
    await page.getByTestId('org-status-card').getByText('Tap to view').click();
    await expect(page.getByText('Interests')).toBeVisible();
    await expect(page.getByText('Team Competition')).toHaveCount(0);
  });

  test('a reload on the organisation page comes back to it; Back then leads Home', async ({ openApp, page }) => {
    await openHome(page, openApp);
    await page.getByTestId('org-status-card').getByText('Tap to view').click();
    await expect(page.getByTestId('active-competition')).toContainText('Mar 01,2024 - May 31,2024');
    await page.reload();
    const org = page.getByTestId('organization-page');
    await expect(org.getByTestId('active-competition')).toContainText('Mar 01,2024 - May 31,2024');
    await expect(org.getByTestId('leader')).toHaveText(['1Arjun Mehta', '2Priya Menon', '3Priya Nair']);
    // The Home beneath is out of the keyboard's and screen readers' reach, as after a tap.
    await expect(page.getByTestId('home-b2b')).toBeHidden();
    await page.goBack();
    await expect(page.getByTestId('home-b2b')).toBeVisible();
    await expect(org).toHaveCount(0);
  });

  test('a pull to refresh sends its six requests in order and ends; a failed dashboard ends it too', async ({
    openApp,
    page,
    backend,
  }) => {
    await openHome(page, openApp);
    await expect.poll(async () => (await paths(backend)).length).toBe(OPENING.length + 2);
    const refresher = page.locator('ion-refresher');
    for (const status of [200, 500]) {
      if (status === 500) await backend.reply('workplace', 'getNewDashboard', 'down', { status, times: 1 });
      const before = (await paths(backend)).length;
      await refresher.evaluate((el) => {
        el.setAttribute('data-done', 'no');
        const r = el as HTMLIonRefresherElement;
        const complete = r.complete.bind(r);
        r.complete = () => {
          el.setAttribute('data-done', 'yes');
          return complete();
        };
      });
      await refresher.dispatchEvent('ionRefresh');
      await expect(refresher).toHaveAttribute('data-done', 'yes');
      await expect.poll(async () => (await paths(backend)).slice(before)).toEqual([
        'getNewDashboard',
        'getUserMiniDashboard',
        'getTopBarNotifForUser',
        'getSleepLogData',
        'getWaterLogging',
        'getWeightLogData',
      ]);
    }
  });
});

test('the organisation page with 500 leaders draws and fetches only the leaders in view', async ({
  openApp,
  page,
  backend,
}) => {
  const org = await fixture('clubbedOrgNew');
  const leaders = org.topUserDetails as unknown as Array<Record<string, unknown>>;
  (org as Record<string, unknown>).topUserDetails = Array.from({ length: 500 }, (_, i) => ({
    ...leaders[i % leaders.length],
    userId: 6000 + i,
    fullName: `Colleague ${i + 1}`,
  }));
  await backend.reply('workplace', 'clubbedOrgNew', org);
  await openHome(page, openApp);
  await page.getByTestId('org-status-card').getByText('Tap to view').click();
  const row = page.getByTestId('leaders');
  await row.scrollIntoViewIfNeeded();
  await expect(page.getByTestId('leader').first()).toHaveText('1Colleague 1');
  await page.waitForTimeout(500);
  const drawn = await page.getByTestId('leader').count();
  const nodes = await page.getByTestId('organization-page').evaluate((el) => el.querySelectorAll('*').length);
  const fetched = (await backend.requests('static')).filter((r) => /profile\/6\d{3}_160x160/.test(r.path)).length;
  console.log(`organisation page, 500 leaders: ${drawn} drawn, ${nodes} elements in the page, ${fetched} pictures fetched`);
  expect(drawn).toBeLessThan(15);
  expect(fetched).toBeLessThanOrEqual(drawn);
  await row.evaluate((el) => (el.scrollLeft = 88 * 250));
  await expect(page.getByTestId('leader').filter({ hasText: 'Colleague 251' })).toBeVisible();
  expect(await page.getByTestId('leader').count()).toBeLessThan(15);
});
