import type { Page } from '@playwright/test';

import { BAD_REPLIES, EMPTY_OBJECT, type BadReply } from '../badReplyKinds';
import { expect, test } from '../fixtures';
import { look } from '../helpers';

const signedIn = { userLoginStatusB2B: true, deviceToken: 'wp-session-5012-c41e9a', userId: 5012 };
/** The sample back end's day: Sunday 14 April 2024, mid-morning in Pune. */
const NOW = new Date('2024-04-14T09:30:00+05:30');

async function openHome(page: Page, openApp: (o: object) => Promise<Page>) {
  await page.clock.setFixedTime(NOW);
  await openApp({ prefs: signedIn, query: { pushToken: 'none', health: 'granted' } });
  await expect(page.getByTestId('home-b2b')).toBeVisible();
}

const retry = (page: Pick<Page, 'getByTestId'>, testId: string) =>
  page.getByTestId(testId).getByRole('button', { name: 'Try again' }).click();

test.describe('workplace shell', () => {
  for (const [name, body, status] of BAD_REPLIES) {
    test(`a user record answered with ${name}: the cover stays until Try again`, async ({
      openApp,
      page,
      backend,
    }) => {
      await backend.reply('workplace', 'getUser', body, { status, times: 1 });
      await openHome(page, openApp);
      const cover = page.getByTestId('home-error-page-b2b');
      await expect(cover).toContainText('Please restert the app');
      // The tab's cards and the bell answer after the record: none of them lifts the cover.
      await expect
        .poll(async () => (await backend.requests('workplace', 'getTopBarNotifForUser')).length)
        .toBe(1);
      await page.waitForTimeout(1000);
      await expect(cover).toBeVisible();
      await cover.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByText('Hello, Maya')).toBeVisible();
      await expect(cover).toHaveCount(0);
    });
  }
});

/** One card of the Home tab: its read, the failure it shows, and what shows after Try again. */
const HOME_CARDS: ReadonlyArray<{
  card: string;
  path: string;
  failure: string;
  text: string;
  shown: string;
}> = [
  {
    card: 'the organisation card',
    path: 'clubbedOrgNew',
    failure: 'org-status-failure',
    text: 'Your organisation could not be loaded.',
    shown: 'org-status-card',
  },
  {
    card: 'the step card',
    path: 'getUserMiniDashboard',
    failure: 'step-card-failure',
    text: 'Your steps could not be loaded.',
    shown: 'step-card',
  },
  {
    card: 'the sleep card',
    path: 'getSleepLogData',
    failure: 'sleep-card-failure',
    text: 'Your sleep could not be loaded.',
    shown: 'sleep-card',
  },
  {
    card: 'the water card',
    path: 'getWaterLogging',
    failure: 'water-card-failure',
    text: 'Your water log could not be loaded.',
    shown: 'water-card',
  },
  {
    card: 'the weight card',
    path: 'getWeightLogData',
    failure: 'weight-card-failure',
    text: 'Your weight could not be loaded.',
    shown: 'weight-card',
  },
];

test.describe('workplace Home cards', () => {
  for (const { card, path, failure, text, shown } of HOME_CARDS) {
    for (const [name, body, status] of BAD_REPLIES) {
      test(`${card} answered with ${name}: the card says so, the others stand, Try again loads it`, async ({
        openApp,
        page,
        backend,
      }, info) => {
        await backend.reply('workplace', path, body, { status, times: 1 });
        await openHome(page, openApp);
        await expect(page.getByTestId(failure)).toContainText(text);
        for (const other of HOME_CARDS.filter((c) => c.path !== path)) {
          await expect(page.getByTestId(other.shown)).toBeVisible();
        }
        await look(page, { path: info.outputPath(`${path}-failed.png`), fullPage: true });
        await retry(page, failure);
        await expect(page.getByTestId(shown)).toBeVisible();
        await expect(page.getByTestId(failure)).toHaveCount(0);
      });
    }
  }

  test('with the organisation failed, the weight card stands on its weigh-ins', async ({
    openApp,
    page,
    backend,
  }) => {
    await backend.reply('workplace', 'clubbedOrgNew', 'oops', { status: 500 });
    await openHome(page, openApp);
    await expect(page.getByTestId('org-status-failure')).toBeVisible();
    await expect(page.getByTestId('weight-shown')).toHaveText('58.1kg');
  });

  test('placeholders end within the request limit when the back end never answers', async ({
    openApp,
    page,
    backend,
  }) => {
    await page.clock.install({ time: NOW });
    for (const { path } of HOME_CARDS)
      await backend.reply('workplace', path, '{}', { delayMs: 120_000, times: 1 });
    await openApp({ prefs: signedIn, query: { pushToken: 'none', health: 'granted' } });
    await expect(page.getByTestId('home-b2b')).toBeVisible();
    // The hub sends one read after the other: each hangs until its own time runs out.
    for (const { path } of HOME_CARDS) {
      await expect.poll(async () => (await backend.requests('workplace', path)).length).toBe(1);
      await page.clock.runFor(10_100);
    }
    // All five ended inside one request limit.
    expect(await page.evaluate(() => Date.now())).toBeLessThan(NOW.getTime() + 60_000);
    for (const { failure } of HOME_CARDS) await expect(page.getByTestId(failure)).toBeVisible();
  });
});

test.describe('workplace pages whose read fails', () => {
  for (const [name, body, status] of BAD_REPLIES) {
    test(`notifications answered with ${name}: the page says so, and Try again loads them`, async ({
      openApp,
      page,
      backend,
    }) => {
      await backend.reply('workplace', 'getTopBarNotifForUser', body, { status, times: 1 });
      await openHome(page, openApp);
      await page.getByRole('button', { name: /^Notifications/ }).click();
      await expect(page.getByTestId('notifications-failure')).toContainText(
        'Your notifications could not be loaded.',
      );
      await retry(page, 'notifications-failure');
      await expect(page.getByTestId('notifications-list')).toBeVisible();
    });
  }

  /** A page opened from the Home tab, the read it makes, and what it shows once loaded. */
  const PAGES: ReadonlyArray<{
    page: string;
    path: string;
    open: (p: Page) => Promise<void>;
    failure: string;
    shown: (p: Page) => ReturnType<Page['getByTestId']>;
    /** Replies beyond the usual that hold none of what the page shows. */
    alsoBad?: readonly BadReply[];
  }> = [
    {
      page: 'the quiz',
      path: '/getQuizForUser',
      open: (p) => p.getByTestId('quiz-card').click(),
      failure: 'quiz-failure',
      shown: (p) => p.getByRole('radio', { name: '150' }),
    },
    {
      page: 'Your Team',
      path: '/teamdata',
      open: (p) => p.getByTestId('org-team-section').getByTestId('figure-Points').click(),
      failure: 'team-failure',
      shown: (p) => p.getByTestId('team-pages'),
      // No "Rank 0, Members 0, Score 0".
      alsoBad: [EMPTY_OBJECT],
    },
    {
      page: 'the leaderboard menu',
      path: 'getDistinct',
      open: async (p) => {
        await p.getByTestId('org-status-card').getByText('Tap to view').click();
        await p.getByText('View The Competition Leaderboards').click();
      },
      failure: 'leaderboard-menu-failure',
      shown: (p) => p.getByTestId('leaderboard-menu').getByRole('button', { name: 'Department' }),
    },
  ];
  for (const { page: name, path, open, failure, shown, alsoBad = [] } of PAGES) {
    for (const [kind, body, status] of [...BAD_REPLIES, ...alsoBad]) {
      test(`${name} answered with ${kind}: the page says so, and Try again loads it`, async ({
        openApp,
        page,
        backend,
      }) => {
        await backend.reply('workplace', path, body, { status, times: 1 });
        await openHome(page, openApp);
        await open(page);
        await expect(page.getByTestId(failure)).toBeVisible();
        await retry(page, failure);
        await expect(shown(page)).toBeVisible();
        await expect(page.getByTestId(failure)).toHaveCount(0);
      });
    }
  }
});

test.describe('workplace weight history', () => {
  for (const [name, body, status] of BAD_REPLIES) {
    test(`its weigh-ins answered with ${name}: the page says so, and Try again loads them`, async ({
      openApp,
      page,
      backend,
    }, info) => {
      await openHome(page, openApp);
      await expect(page.getByTestId('weight-card')).toBeVisible();
      // The Home card's read came: the page's own read is the next one.
      await backend.reply('workplace', 'getWeightLogData', body, { status, times: 1 });
      await page.getByTestId('weight-card').click();
      const history = page.getByTestId('weight-dashboard-page');
      await expect(history.getByTestId('weight-dashboard-failure')).toContainText(
        'Your weight history could not be loaded.',
      );
      await look(page, { path: info.outputPath('weight-history-failed.png') });
      await retry(page, 'weight-dashboard-failure');
      await expect(history.getByTestId('weight-row')).toHaveCount(10);
      await expect(history.getByTestId('weight-dashboard-failure')).toHaveCount(0);
    });
  }
});

test.describe("workplace Profile tab's organisation card", () => {
  for (const [name, body, status] of BAD_REPLIES) {
    test(`the user's own figures answered with ${name}: the card says so, and Try again shows them`, async ({
      openApp,
      page,
      backend,
    }, info) => {
      await backend.reply('workplace', 'getUserSpecificOrgInfo', body, { status, times: 1 });
      await openHome(page, openApp);
      await page.getByTestId('tab-Profile').click();
      const card = page.getByTestId('profile-b2b').getByTestId('org-status-card');
      await card.scrollIntoViewIfNeeded();
      await expect(card.getByTestId('personal-figures-failure')).toContainText(
        'Your figures could not be loaded.',
      );
      await look(page, { path: info.outputPath('profile-org-failed.png') });
      await retry(card, 'personal-figures-failure');
      await expect(card.getByTestId('personal-figures')).toBeVisible();
      await expect(card.getByTestId('personal-figures-failure')).toHaveCount(0);
      // Try again asked for the figures and did not open the organisation page.
      await expect(page.getByTestId('leaders')).toHaveCount(0);
    });
  }
});
