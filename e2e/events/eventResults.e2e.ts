import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { consumerSession, look, openEventPage } from '../helpers';

const signedIn = consumerSession('tok-home', { fullname: 'Maya Fernandes' });
// Day 11 of the 21-day streak; the Diwali dash was run in November; the step challenge is on day 21.
const MORNING = new Date('2026-12-21T09:00:00+05:30');

const rowNames = (page: Page) =>
  page.getByTestId('board-summary').getByTestId('board-row').locator('.board-row-name').allTextContents();

test.describe('event results', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(MORNING);
  });

  for (const platform of ['android', 'ios']) {
    test(`the completed dash on ${platform}: result card, its details with map and splits, and the board`, async ({
      openApp,
      page,
    }, info) => {
      await openEventPage(openApp, 498, { prefs: signedIn, query: { platform } });
      const eventPage = page.getByTestId('virtual-event-page');
      await expect(eventPage.getByTestId('event-page-completed')).toBeVisible();
      const card = eventPage.getByTestId('run-details');
      await expect(card.getByTestId('result-header')).toContainText('BIB DD10K-0101');
      await expect(card.getByTestId('rank-tile')).toHaveText(['FRIENDS4/21', 'FEMALE38/512']);
      await expect(card.getByTestId('overall-tile')).toHaveText('OVERALL142/1280');
      await expect(card.getByTestId('figure-cell')).toHaveText([
        'DISTANCE10.03 km',
        'PACE5:38 /km',
        'MOVING TIME0:56:32',
      ]);

      // Seven on the board: the first three, the dots, the last two; Maya's own cell in the strip.
      const board = eventPage.getByTestId('board-summary');
      await expect(board.getByTestId('board-row')).toHaveCount(5);
      expect(await rowNames(page)).toEqual(['Rohan', 'Ananya Rao', 'Siddharth', 'Pooja', 'Tanmay']);
      await expect(board.getByTestId('board-dots')).toHaveCount(1);
      await expect(board.locator('.board-strip-cell.own')).toHaveText('Maya#142');
      await look(card, { path: info.outputPath(`result-card-${platform}.png`) });
      await look(board, { path: info.outputPath(`board-${platform}.png`) });

      await card.getByRole('button', { name: 'View Details' }).click();
      const details = page.getByTestId('virtual-run-details-page');
      await expect(details.getByTestId('custom-app-bar')).toHaveCSS(
        'height',
        platform === 'ios' ? '110px' : '50px',
      );
      await expect(details.getByTestId('custom-app-bar')).toContainText('Maya Fernandes');
      await expect(details.getByTestId('custom-app-bar')).toContainText('BIB DD10K-0101');
      await expect(details.getByTestId('run-details').getByTestId('figure-cell')).toHaveText([
        'DISTANCE10.03 km',
        'ELEVATION48 m',
        'PACE5:38 /km',
        'CALORIES612 Cal',
        'MOVING TIME0:56:32',
      ]);
      await expect(details.getByRole('button', { name: 'View Details' })).toHaveCount(0);
      await expect(details.getByTestId('run-map-card')).toContainText('Run map');
      await expect(details.locator('.leaflet-overlay-pane path')).toHaveCount(1);
      await expect(details.locator('.leaflet-marker-icon')).toHaveCount(0);
      const splits = details.getByTestId('splits-table');
      await expect(splits).toContainText('My splits');
      await expect(splits.getByTestId('details-table-line')).toHaveCount(11);
      await expect(splits.getByTestId('details-table-line').last()).toHaveText('0.03 Km5:20 /km0 m');
      await expect(details.getByTestId('daily-table')).toHaveCount(0);
      await look(page, { path: info.outputPath(`details-${platform}.png`) });
      await look(splits, { path: info.outputPath(`splits-${platform}.png`) });

      await details.getByRole('button', { name: 'Back' }).click();
      await expect(details).toHaveCount(0);
      await expect(page.getByTestId('board-summary')).toBeVisible();
      // The dash has two distances: the board opens through the chooser.
      await page.getByTestId('board-summary').click();
      await expect(page.getByTestId('leaderboard-type-page')).toBeVisible();
    });
  }

  test('a board of two shows the leaderboard tile, whose tap opens the board', async ({
    backend,
    openApp,
    page,
  }, info) => {
    const board = {
      code: 200,
      message: 'success',
      payload: {
        userList: [
          { id: 411, rank: 1, name: 'Rohan Patwardhan', bibNo: 'DD10K-0411', bestTime: '38:12' },
          { id: 101, rank: 2, name: 'Maya Fernandes', bibNo: 'DD10K-0101', bestTime: '56:32' },
        ],
        myRank: [{ id: 101, rank: 2, name: 'Maya Fernandes' }],
      },
    };
    await backend.reply('consumer', 'getVRunLeaderboard', board);
    await openEventPage(openApp, 498, { prefs: signedIn, query: { platform: 'android' } });
    const tile = page.getByTestId('leaderboard-tile');
    await expect(tile).toContainText('Leaderboard');
    await expect(tile).toContainText('View the scores of your friends');
    await expect(page.getByTestId('board-summary')).toHaveCount(0);
    await look(tile, { path: info.outputPath('board-tile.png') });
    await tile.click();
    await expect(page.getByTestId('leaderboard-type-page')).toBeVisible();
  });

  test('the running streak: day count, multi-day card and its days table', async ({
    openApp,
    page,
  }, info) => {
    await openEventPage(openApp, 507, { prefs: signedIn, query: { platform: 'android' } });
    const eventPage = page.getByTestId('virtual-event-page');
    await expect(eventPage.getByTestId('multi-day-count')).toHaveText('Day 11 of 21 on this virtual run');
    const card = eventPage.getByTestId('multi-run-details');
    await expect(card.getByTestId('figure-cell')).toHaveText([
      'Total Distance46.28 km',
      'Days run9/21',
      'Days Missed1',
      'Total Duration4:30:23',
      'Avg Pace5:50 /km',
      'Calories Burnt2869 Cal',
    ]);
    // Joined: the summary box stands below the board, in black.
    const summary = eventPage.getByTestId('multi-day-summary');
    await expect(summary).toHaveText('21 days105 km5 km per day3 max rest days');
    await expect(summary.getByTestId('multi-day-bar')).toHaveCount(2);
    await expect(eventPage.getByTestId('board-summary').locator('.board-heading')).toHaveText(
      'RankRunnersDays runDistance',
    );
    await look(page, { path: info.outputPath('multi-day.png') });
    await look(card, { path: info.outputPath('multi-day-card.png') });
    await look(eventPage.getByTestId('board-summary'), { path: info.outputPath('multi-day-board.png') });
    await look(summary, { path: info.outputPath('multi-day-summary.png') });

    await card.getByRole('button', { name: 'View Details' }).click();
    const details = page.getByTestId('virtual-run-details-page');
    await expect(details.getByTestId('multi-run-details')).toBeVisible();
    const days = details.getByTestId('daily-table');
    await expect(days.getByTestId('details-table-line')).toHaveCount(9);
    await expect(days.getByTestId('details-table-line').nth(3)).toHaveText('45:52 /km5.30 km0:31:08');
    await look(days, { path: info.outputPath('multi-day-details.png') });
  });

  test('the step challenge: its standing with the tower and the step board', async ({
    openApp,
    page,
  }, info) => {
    await openEventPage(openApp, 520, { prefs: signedIn, query: { platform: 'android' } });
    const card = page.getByTestId('special-run-details');
    await expect(card).toContainText('Your Current Ranking');
    await expect(card.getByTestId('overall-tile')).toHaveText('OVERALL18/640');
    await expect(card.getByTestId('rank-tile')).toHaveText('TOWER6/152');
    await expect(card.getByTestId('figure-cell')).toHaveText([
      'DISTANCE137.97 km',
      'CALORIES7174.40 Cal',
      'Days run19/20',
      'Days Missed1',
    ]);
    await expect(page.getByTestId('special-leaderboard')).toBeVisible();
    await look(card, { path: info.outputPath('steps.png') });
  });
});
