import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, test, type Backend } from '../fixtures';
import { look, sentTogether, workplaceSession } from '../helpers';

const signedIn = workplaceSession();
const NOW = new Date('2024-04-14T09:30:00+05:30');

async function openHome(page: Page, openApp: (o: object) => Promise<Page>) {
  await page.clock.setFixedTime(NOW);
  await openApp({ prefs: signedIn, query: { pushToken: 'none' } });
  await expect(page.getByTestId('home-b2b')).toBeVisible();
}

/** The home's last opening requests, which may still be under way when the card is tapped. */
const OPENING_TAIL = [
  'getUserMiniDashboard',
  'getUserSpecificOrgInfo',
  'getWaterLogging',
  'getWeightLogData',
  'getSleepLogData',
  'getUser',
  'getTopBarNotifForUser',
];

const shot = (page: Page, name: string) => look(page, { path: `test-results/quiz-boards/${name}.png` });

async function openMenu(page: Page) {
  await page.getByTestId('org-status-card').getByText('Tap to view').click();
  await page.getByText('View The Competition Leaderboards').click();
  await expect(page.getByTestId('leaderboard-menu')).toBeVisible();
}

const after = async (backend: Backend, from: number) =>
  (await backend.requests('workplace')).slice(from).map((r) => r.path.replace(/^\//, ''));

test.describe('workplace quiz and leaderboards', () => {
  test('a three-question quiz from the home card: each answer, the score, one closing, the results', async ({
    openApp,
    page,
    backend,
  }) => {
    await openHome(page, openApp);
    // The card is drawn from the home's own read of the bundle, which comes before the quiz's.
    await expect(page.getByTestId('quiz-card')).toBeVisible();
    const before = (await backend.requests('workplace')).length;
    await page.getByTestId('quiz-card').click();
    const question = page.getByTestId('quiz-question');
    await expect(question).toContainText('Q.1 How many minutes');
    await expect(page.getByTestId('quiz-countdown')).toHaveText(/^00:1\d$/);
    await page.getByRole('radio', { name: '150' }).click();
    await expect(page.getByRole('radio', { name: '150' })).toHaveAttribute('aria-checked', 'true');
    await shot(page, 'question');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(question).toContainText('Q.2 Which drink');
    await page.getByRole('radio', { name: 'Water' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(question).toContainText('Q.3 Roughly how many steps');
    await page.getByRole('radio', { name: '1300' }).click();
    // A double tap sends the last answer once.
    await page.getByRole('button', { name: 'Next' }).dblclick();
    await expect(page.getByText('You won 30 points')).toBeVisible();
    await expect(page.getByTestId('quiz-result')).toHaveCount(3);
    await expect(page.getByTestId('quiz-result').first()).toContainText('Correct Answer: 150');
    await shot(page, 'results');
    // The bundle and the quiz are read together.
    const quizRoad = async () =>
      sentTogether((await after(backend, before)).filter((p) => !OPENING_TAIL.includes(p)), 0, 2);
    await expect
      .poll(quizRoad)
      .toEqual([
        'clubbedMore',
        'getQuizForUser',
        'submitQuizId',
        'submitQuizId',
        'submitQuizId',
        'addScoreForQuiz',
        'submitQuiz',
        'clubbedMore',
      ]);
    const answers = (await backend.requests('workplace', 'submitQuizId')).map((r) => r.query);
    expect(answers.map((q) => [q.quizId, q.answer])).toEqual([
      ['301', 'optionB'],
      ['302', 'optionA'],
      ['303', 'optionC'],
    ]);
    const [score] = await backend.requests('workplace', 'addScoreForQuiz');
    expect(score.query).toMatchObject({ score: '30', userQuizToken: 'quiz-5012-20240414' });
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(page.getByTestId('home-b2b')).toBeVisible();
  });

  test('a reload in the quiz comes back to it, at the question after the last one answered', async ({ openApp, page }) => {
    await openHome(page, openApp);
    await page.getByTestId('quiz-card').click();
    const question = page.getByTestId('quiz-question');
    await page.getByRole('radio', { name: '150' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(question).toContainText('Q.2 Which drink');
    await page.reload();
    await expect(page.getByTestId('quiz-question')).toContainText('Q.2 Which drink');
  });

  test('a closing that ran out of time says so; the next tap reads today\'s quiz state and sends nothing the host took', async ({
    openApp,
    page,
    backend,
  }) => {
    test.setTimeout(60_000);
    await page.clock.install({ time: NOW });
    await openApp({ prefs: signedIn, query: { pushToken: 'none' } });
    await expect(page.getByTestId('home-b2b')).toBeVisible();
    await backend.reply('workplace', 'submitQuiz', 'Success', { times: 1, delayMs: 120_000 });
    await page.getByTestId('quiz-card').click();
    for (const answer of ['150', 'Water', '1300']) {
      await page.getByRole('radio', { name: answer }).click();
      await page.getByRole('button', { name: 'Next' }).click();
    }
    await expect.poll(async () => (await backend.requests('workplace', 'submitQuiz')).length).toBe(1);
    await page.clock.runFor(61_000);
    await expect(page.locator('ion-toast').last()).toHaveJSProperty('message', 'We could not confirm this was saved');
    // The host took it: today's state says the quiz is done.
    const more = JSON.parse(readFileSync('testserver/fixtures/workplace/clubbedMore.json', 'utf8')) as Record<string, unknown>;
    await backend.reply('workplace', 'clubbedMore', { ...more, isUserTakenQuizToday: { status: true } });
    const reads = (await backend.requests('workplace', 'clubbedMore')).length;
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('You won 30 points')).toBeVisible();
    expect((await backend.requests('workplace', 'clubbedMore')).length).toBeGreaterThan(reads);
    expect(await backend.requests('workplace', 'submitQuiz')).toHaveLength(1);
  });

  test('when the time runs out the options fade and "Next" sends the question unanswered', async ({
    openApp,
    page,
    backend,
  }) => {
    await page.clock.install({ time: NOW });
    await openApp({ prefs: signedIn, query: { pushToken: 'none' } });
    await page.getByTestId('quiz-card').click();
    await expect(page.getByTestId('quiz-countdown')).toHaveText('00:15');
    await page.clock.runFor(15_000);
    await expect(page.getByTestId('quiz-countdown')).toHaveText('Timeout! Move to the next question');
    await expect(page.getByRole('radio', { name: '150' })).toBeDisabled();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByTestId('quiz-question')).toContainText('Q.2');
    const [sent] = await backend.requests('workplace', 'submitQuizId');
    expect(sent.query).toMatchObject({ quizId: '301', answer: '' });
  });

  test('the menu by the switches; the board of men asks by gender; the own row stands in its card', async ({
    openApp,
    page,
    backend,
  }) => {
    await openHome(page, openApp);
    await openMenu(page);
    const menu = page.getByTestId('leaderboard-menu');
    await expect(menu.locator('.wboard-card-title')).toHaveText([
      'Teams',
      'Overall',
      'Men',
      'Women',
      'Country',
      'City',
      'Department',
      'Age',
    ]);
    await menu.getByRole('button', { name: 'Department' }).click();
    await expect(menu.getByRole('button', { name: 'People & Culture' })).toBeVisible();
    await shot(page, 'menu');

    await menu.getByRole('button', { name: 'Men', exact: true }).click();
    await expect(page.getByText('Men Leaderboard (Points)')).toBeVisible();
    const board = page.getByTestId('people-board');
    await expect(board.getByTestId('board-row').first()).toContainText('Arjun');
    const [men] = await backend.requests('workplace', 'advanceLeaderboard');
    expect(men.fields).toEqual({ token: signedIn.deviceToken, type: 'score', gender: 'Male' });
    await expect(board.getByTestId('own-row')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).last().click();

    await menu.getByRole('button', { name: 'Overall' }).click();
    await expect(page.getByText('Overall Leaderboard (Points)')).toBeVisible();
    const own = page.getByTestId('people-board').getByTestId('own-row');
    await expect(own).toContainText('4Maya1840');
    await page.getByRole('tab', { name: 'Active' }).click();
    await expect(own).toContainText('4Maya1840');
    await page.getByRole('tab', { name: 'Beginner' }).click();
    await expect(page.getByTestId('people-board').getByTestId('board-row').first()).toContainText(
      '1Ishaan1515',
    );
    await page.getByRole('tab', { name: 'All' }).click();
    await expect(own.getByTestId('board-picture')).toHaveAttribute('src', /\/5012_72x72$/);
    await shot(page, 'people-board');
  });

  test('the board of teams: whole points, and a row opens that team as another team', async ({
    openApp,
    page,
    backend,
  }) => {
    await openHome(page, openApp);
    await openMenu(page);
    await page.getByTestId('leaderboard-menu').getByRole('button', { name: 'Teams' }).click();
    await expect(page.getByText('Team Leaderboard (Points)')).toBeVisible();
    const rows = page.getByTestId('team-board').getByTestId('board-row');
    await expect(rows).toHaveText([
      '1Finance Flyers5480',
      '2Pune Pacers5230',
      '3Stride Society4785',
      '4People Movers3570',
    ]);
    await shot(page, 'team-board');
    // The user's own team opens in the form used for other teams.
    await rows.nth(1).click();
    await expect(page.getByTestId('team-detail-page')).toBeVisible();
    await expect.poll(async () => (await backend.requests('workplace', 'otherTeamdata')).length).toBe(1);
    const [asked] = await backend.requests('workplace', 'otherTeamdata');
    expect(asked.query).toMatchObject({ teamId: '31' });
    // The team page's own tab embeds the same board, without its title bar.
    await page.getByRole('tab', { name: 'Leaderboard' }).click();
    const embedded = page.getByTestId('team-detail-page').getByTestId('team-board');
    await expect(embedded.getByTestId('board-row')).toHaveCount(4);
    await expect(page.getByTestId('team-detail-page').getByText('Team Leaderboard (Points)')).toHaveCount(0);
    await shot(page, 'team-page-board');
  });
});
