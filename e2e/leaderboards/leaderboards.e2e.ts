/*
 * Drives the event leaderboards in a browser against a faked backend, with the page's date held at
 * one morning. Each test opens an event page as the same signed-in user, walks from the summary or
 * embedded section into the boards, and compares rendered text with rows the backend serves.
 * Besides the screen, the first test inspects the requests themselves, because the boards load in
 * a set order. The shared tab locator narrows each check to one board, since several boards are in
 * the page at once.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { consumerSession, look, openEventPage } from '../helpers';

const signedIn = consumerSession('tok-home', { fullname: 'Maya Fernandes' });
const MORNING = new Date('2026-12-21T09:00:00+05:30');

/**
 * Finds a board's pane, not the button that selects it; the buttons are reached by their tab role
 * instead. Scoping through the pane matters because rows and strips use the same test ids on each
 * board.
 */
const tab = (page: Page, name: string) => page.getByTestId(`board-tab-${name}`);

test.describe('event boards', () => {
  test.beforeEach(async ({ page }) => {
    // A fixed time holds the page's date still while its timers keep running, so loading is not
    // held up. It is set before the app opens so that the first date the page reads is already
    // this one.
    await page.clock.setFixedTime(MORNING);
  });

  test('the dash: chooser, then the 10K boards with the strip and the own card', async ({
    openApp,
    page,
    backend,
  }, info) => {
    await openEventPage(openApp, 498, { prefs: signedIn });
    await page.getByTestId('board-summary').click();
    const chooser = page.getByTestId('leaderboard-type-page');
    // Given an array, toHaveText checks the number of cards and their order as well as their text.
    await expect(chooser.getByTestId('board-type-card')).toHaveText(['5KView', '10KView']);
    await expect(chooser.locator('.board-type-card.own')).toHaveText('10KView');
    await look(page, { path: info.outputPath('chooser.png') });

    await chooser.getByTestId('board-type-card').nth(1).click();
    const board = page.getByTestId('leaderboard-page');
    await expect(page.locator('.board-app-title').last()).toHaveText('10K Run');
    const overall = tab(page, 'Overall');
    await expect(overall.getByTestId('board-row')).toHaveCount(7);
    await expect(overall.getByTestId('board-row').first()).toContainText(
      '#1Rohan PatwardhanBIB DD10K-041138:12',
    );
    // The strip shows the user's place with one neighbour on either side: 141, 142, 143. The seven
    // listed rows start at rank 1, so her own place is shown apart from them.
    await expect(overall.getByTestId('board-strip-cell')).toHaveText([
      'Shreya#141',
      'Maya#142',
      'Aditya#143',
    ]);
    await expect(overall.locator('.board-strip-cell.own')).toHaveText('Maya#142');
    const lastFour = async () =>
      (await backend.requests('consumer', 'getVRunLeaderboard'))
        .slice(-4)
        .map((r) => [r.fields.leaderboardType, r.fields.runType, r.fields.runId]);
    // The board shown goes first, alone; the other three once the page is in place, side by side,
    // so they may reach the server in any order.
    const words = ['friends', 'men', 'overall', 'woman'];
    // Sorting makes the three parallel requests comparable whatever order they arrive in, and
    // words is already alphabetical to match. The poll goes on until the last four requests are
    // these boards.
    await expect.poll(async () => (await lastFour()).map(([word]) => word).sort()).toEqual(words);
    const sent = await lastFour();
    // The list is read again unsorted, since here position counts: the board on show must have
    // been asked for first.
    expect(sent[0]).toEqual(['overall', '10.0', '498']);
    // The default sort compares each triple as joined text, such as "friends,10.0,498", so the
    // triples fall into the same alphabetical order as words.
    expect([...sent].sort()).toEqual(words.map((word) => [word, '10.0', '498']));
    await look(page, { path: info.outputPath('board-overall.png') });

    // A swipe to the men's board, which has no strip; then Friends, where Maya's row is the card.
    await board.locator('.board-panes').evaluate((el) => el.scrollTo({ left: el.clientWidth }));
    // Names match as case-insensitive substrings by default, so without exact the name Men would
    // also match the Women tab.
    await expect(page.getByRole('tab', { name: 'Men', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(tab(page, 'Men').getByTestId('board-strip')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Friends' }).click();
    const friends = tab(page, 'Friends');
    await expect(friends.getByTestId('board-own-card')).toHaveText(/#4Maya FernandesBIB DD10K-010156:32/);
    await expect(friends.locator('.board-strip-cell.own')).toHaveText('Maya#4');
    await look(page, { path: info.outputPath('board-friends.png') });
  });

  test('a failed men board shows its error there only', async ({ openApp, page, backend }) => {
    // The query narrows the failure to the men's request; the other boards use the same path and
    // must still get their usual answers.
    await backend.reply('consumer', 'getVRunLeaderboard', 'down', {
      status: 500,
      query: { leaderboardType: 'men' },
    });
    await openEventPage(openApp, 498, { prefs: signedIn });
    await page.getByTestId('board-summary').click();
    await page.getByTestId('board-type-card').nth(1).click();
    await expect(tab(page, 'Overall').getByTestId('board-row')).toHaveCount(7);
    // Nobody opens the men's tab here. Its error can appear because the boards not on show are
    // loaded in the background.
    await expect(tab(page, 'Men').getByTestId('board-error')).toHaveText('Some error occurred');
    await expect(tab(page, 'Men').getByTestId('board-shimmer')).toHaveCount(0);
    for (const name of ['Overall', 'Women', 'Friends'])
      await expect(tab(page, name).getByTestId('board-error')).toHaveCount(0);
    // Rows prove that this board was answered, which the mere absence of an error does not.
    await expect(tab(page, 'Women').getByTestId('board-row')).toHaveCount(6);
  });

  test('the streak event: a multi-day board of days and distances', async ({ openApp, page }, info) => {
    await openEventPage(openApp, 507, { prefs: signedIn });
    await page.getByTestId('board-summary').click();
    await page.getByTestId('board-type-card').first().click();
    const overall = tab(page, 'Overall');
    // Adjacent cells are read as one text with no gap between them, hence the joined words here
    // and the joined days and distance in the row below.
    await expect(overall.locator('.board-columns')).toHaveText('RankRunnersDays runDistance');
    await expect(overall.getByTestId('board-row').first()).toContainText('11 of 2155.05 km');
    await look(page, { path: info.outputPath('board-multi-day.png') });
  });

  test('the step challenge: its tower and people boards, then every entry', async ({
    openApp,
    page,
  }, info) => {
    await openEventPage(openApp, 520, { prefs: signedIn });
    const section = page.getByTestId('special-leaderboard');
    const tower = section.getByTestId('tower-board');
    // The section on the event page is a shortened board: three rows and a podium here, against
    // seven rows on the full page opened further down.
    await expect(tower.getByTestId('step-row')).toHaveCount(3);
    await expect(tower.locator('.step-columns')).toContainText('Tower(3)');
    // The section rounds to one decimal, while the full page shows 612.48 km for the same leader.
    await expect(tower.getByTestId('step-row').first()).toHaveText('#1Sunrise Striders612.5 km');
    await expect(tower.getByTestId('podium-card')).toHaveText([
      'Hill Top Hustlers#5',
      'Fernandes Family#6',
      'Office Park Pacers#7',
    ]);
    await expect(tower.locator('.step-podium-card.own')).toHaveText('Fernandes Family#6');
    await section.scrollIntoViewIfNeeded();
    await look(section, { path: info.outputPath('step-section.png') });

    await section.getByRole('tab', { name: 'People' }).click();
    const people = section.getByTestId('people-board');
    await expect(people.locator('.step-columns')).toContainText('Runners(3)');
    await expect(people.locator('.step-podium-card.own')).toContainText('Maya#18');
    await look(section, { path: info.outputPath('step-section-people.png') });

    await section.getByRole('button', { name: 'View more' }).click();
    const full = page.getByTestId('special-leaderboard-page');
    // The full page uses the same test ids as the section it was opened from, so lookups must
    // start from the page's own locator.
    await expect(full.getByTestId('tower-board').getByTestId('step-row')).toHaveCount(7);
    await expect(full.getByTestId('tower-board').getByTestId('step-row').first()).toHaveText(
      '#1Sunrise Striders612.48 km',
    );
    await look(page, { path: info.outputPath('step-page.png') });
    await full.getByRole('tab', { name: 'People' }).click();
    await expect(full.getByTestId('people-board').getByTestId('step-row')).toHaveCount(5);
    await expect(full.getByTestId('people-board').getByTestId('step-row').first()).toHaveText(
      /#1HarshBIBSU-0612Sunrise Striders201.40 KM/,
    );
    await look(page, { path: info.outputPath('step-page-people.png') });
  });
});
