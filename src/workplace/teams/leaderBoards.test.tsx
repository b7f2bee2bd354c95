import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { NoInternetGlitch } from '@/core/api/Glitch';
import { AppNavigator } from '@/core/navigation/Navigator';
import { getPreferences } from '@/core/storage/Preferences';
import { TarvelDatabase } from '@/core/storage/TarvelDatabase';
import { GetAdvanceLeaderBoard } from './quizBoardsStore.events';
import {
  fixtureMap,
  orgSwitches,
  standInScreens,
  testHub,
  type Changes,
  type Opened,
} from '@/workplace/home/homeTestSupport';

import { B2bLeaderBoard } from './B2bLeaderBoard';
import { B2bLeaderBoardClass } from './B2bLeaderBoardClass';
import { B2bTeamLeaderBoard } from './B2bTeamLeaderBoard';
import { boardTitle, categoryCards, teamScoreText } from './leaderBoardRules';
import { DistinctLeaderBoard } from './models/DistinctLeaderBoard';

// The hub's requests pass through fake-indexeddb and the fixtures: slow on a busy machine.
configure({ asyncUtilTimeout: 5000 });

describe('board rules', () => {
  it.each<[string | undefined, string | undefined, string, string]>([
    [undefined, undefined, 'steps', 'Overall Leaderboard (Steps)'],
    ['gender', 'Male', 'score', 'Men Leaderboard (Points)'],
    ['gender', 'Female', 'score', 'Women Leaderboard (Points)'],
    ['gender', 'Other', 'steps', 'Women Leaderboard (Steps)'],
    ['City', 'São Paulo', 'score', 'São Paulo Leaderboard (Points)'],
    ['Department', 'R&D', 'distance', 'R&D Leaderboard (Steps)'],
  ])('%s %s by %s is titled %j', (key, value, metric, title) => {
    expect(boardTitle(key, value, metric)).toBe(title);
  });

  it.each<[number | undefined, string]>([
    [99.99, '99'],
    [1234.9, '1234'],
    [-0.5, '0'],
    [-3.7, '-3'],
    [undefined, '0'],
  ])('team points %s show as %s', (score, shown) => {
    expect(teamScoreText(score)).toBe(shown);
  });

  it('category cards keep the capitalised order and leave out the empty ones', () => {
    const record = DistinctLeaderBoard.fromMap({
      country: [],
      city: ['Pune'],
      department: [],
      age: ['18-29'],
    });
    expect(categoryCards(record)).toEqual([
      { title: 'City', values: ['Pune'] },
      { title: 'Age', values: ['18-29'] },
    ]);
  });
});

let env: ReturnType<typeof testHub>;
let stand: { opened: Opened[]; restore: () => void };

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const prefs = await getPreferences();
  await prefs.set('deviceToken', 'tok-5012');
  await prefs.set('userId', 5012);
  stand = standInScreens();
  env = testHub();
});

afterEach(async () => {
  await env.hub.settled();
  await env.hub.close();
  stand.restore();
  vi.restoreAllMocks();
  await (await getPreferences()).clear();
  await TarvelDatabase.resetForTests();
});

const settle = () => act(() => env.hub.settled());
const cardTitles = () =>
  Array.from(document.querySelectorAll('.wboard-card-title')).map((t) => t.textContent);

describe('the leaderboard menu', { timeout: 30_000 }, () => {
  const SWITCHES_OFF: Changes = {
    isTeamLeaderBoardRequired: false,
    isOverallLeaderBoardRequired: false,
    isGenderLeaderBoardRequired: false,
  };
  const EMPTY = JSON.stringify({ country: [], city: [], department: [], age: [] });

  it.each<[string, Changes, string | undefined, (string | null)[]]>([
    [
      'everything on',
      {},
      undefined,
      ['Teams', 'Overall', 'Men', 'Women', 'Country', 'City', 'Department', 'Age'],
    ],
    ['all off, no categories', SWITCHES_OFF, EMPTY, []],
    ['gender alone', { ...SWITCHES_OFF, isGenderLeaderBoardRequired: true }, EMPTY, ['Men', 'Women']],
    [
      'teams alone, two categories',
      { ...SWITCHES_OFF, isTeamLeaderBoardRequired: true },
      JSON.stringify({ country: [], city: [], department: ['Finance'], age: ['50+'] }),
      ['Teams', 'Department', 'Age'],
    ],
    ['an absent switch', { ...SWITCHES_OFF, isOverallLeaderBoardRequired: undefined }, EMPTY, []],
  ])('%s: the cards the switches allow', async (_n, changes, distinct, titles) => {
    env.client.scripted.set('getUserSpecificOrgInfo', orgSwitches(changes).toJson());
    if (distinct) env.client.scripted.set('getDistinct', distinct);
    render(<AppNavigator root={<B2bLeaderBoard hub={env.hub} />} />);
    await settle();
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(cardTitles()).toEqual(titles);
    expect(env.names()).toEqual(['GetDistictLeaderBoard', 'GetUserSpecificOrgInfo']);
  });

  it('without switches the spinner ends on the failure; the categories still open boards', async () => {
    env.client.scripted.set('getUserSpecificOrgInfo', new NoInternetGlitch());
    render(<AppNavigator root={<B2bLeaderBoard hub={env.hub} />} />);
    await settle();
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(cardTitles()).toEqual(['Country', 'City', 'Department', 'Age']);
    fireEvent.click(screen.getByRole('button', { name: 'City' }));
    fireEvent.click(screen.getByRole('button', { name: 'Mumbai' }));
    await screen.findByText('Mumbai Leaderboard (Points)');
    await waitFor(() =>
      expect(env.sent.find((e) => e instanceof GetAdvanceLeaderBoard)).toEqual(
        new GetAdvanceLeaderBoard('Mumbai', 'City', 'score'),
      ),
    );
  });

  it('ranks by steps when the switch says so', async () => {
    env.client.scripted.set(
      'getUserSpecificOrgInfo',
      orgSwitches({ isStepsLeaderboardRequired: true }).toJson(),
    );
    render(<AppNavigator root={<B2bLeaderBoard hub={env.hub} />} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Women' }));
    await screen.findByText('Women Leaderboard (Steps)');
    await waitFor(() =>
      expect(env.sent.find((e) => e instanceof GetAdvanceLeaderBoard)).toEqual(
        new GetAdvanceLeaderBoard('Female', 'gender', 'steps'),
      ),
    );
  });
});

describe('a people board', { timeout: 30_000 }, () => {
  beforeEach(() => {
    // jsdom lays nothing out: give the list a phone's height so its rows are drawn.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  });
  const rowsOf = () => screen.queryAllByTestId('board-row').map((r) => r.textContent);
  const openBoard = (filterKey?: string, filterValue?: string) =>
    render(
      <AppNavigator
        root={
          <B2bLeaderBoardClass hub={env.hub} filterKey={filterKey} filterValue={filterValue} metric="score" />
        }
      />,
    );

  it('numbers each tab from 1 and sets every own row in its card, pictured at 72x72', async () => {
    const all = fixtureMap('advanceLeaderboard');
    // A second row with the signed-in id gets the card too.
    const rows = all.All as Array<Record<string, unknown>>;
    rows.push({ ...rows.find((r) => r.userId === 5012), activeLevel: 'beginner' });
    env.client.scripted.set('advanceLeaderboard', JSON.stringify(all));
    openBoard();
    await settle();
    await waitFor(() => expect(rowsOf()).toHaveLength(13));
    expect(rowsOf().slice(0, 4)).toEqual(['1Arjun2310', '2Priya2110', '3Priya2045', '4Maya1840']);
    const own = screen.getAllByTestId('own-row');
    expect(own.map((r) => r.textContent)).toEqual(['4Maya1840', '13Maya1840']);
    expect(within(own[0]).getByTestId('board-picture')).toHaveAttribute(
      'src',
      expect.stringMatching(/\/5012_72x72$/),
    );
    fireEvent.click(screen.getByRole('tab', { name: 'Beginner' }));
    // Rows past the first screen's come a frame later; jsdom lays out none of them.
    await waitFor(() =>
      expect(rowsOf()).toEqual(['1Ishaan1515', '2Neha1460', '3Irfan1320', '4Tom975', '5Maya1840']),
    );
    expect(screen.getAllByTestId('own-row').map((r) => r.textContent)).toEqual(['5Maya1840']);
  });

  it('never shows another board’s lists: the failed board of men after the women’s is told, and Try again loads it', async () => {
    const women = fixtureMap('advanceLeaderboard.gender-Female');
    env.client.scripted.set('advanceLeaderboard', JSON.stringify(women));
    openBoard('gender', 'Female');
    await settle();
    await waitFor(() => expect(rowsOf()).toHaveLength((women.All as object[]).length));
    document.body.replaceChildren();
    env.client.scripted.set('advanceLeaderboard', new NoInternetGlitch());
    // The user details failing too still ends the waiting, and the stored id finds the own row.
    env.client.scripted.set('getUser', new NoInternetGlitch());
    openBoard('gender', 'Male');
    await screen.findByText('Men Leaderboard (Points)');
    await settle();
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(screen.queryByTestId('board-shimmer')).toBeNull();
    expect(rowsOf()).toEqual([]);
    expect(screen.getByTestId('board-header')).toHaveTextContent('PositionNamePoints');
    expect(screen.getByTestId('board-failure')).toHaveTextContent('The leaderboard could not be loaded.');
    const men = fixtureMap('advanceLeaderboard.gender-Male');
    env.client.scripted.set('advanceLeaderboard', JSON.stringify(men));
    fireEvent.click(within(screen.getByTestId('board-failure')).getByRole('button', { name: 'Try again' }));
    await settle();
    await waitFor(() => expect(rowsOf()).toHaveLength((men.All as object[]).length));
    expect(screen.queryByTestId('board-failure')).toBeNull();
  });

  it('a page sliding in draws its rows once it moves, with placeholder pictures until a frame is painted', async () => {
    render(
      <AppNavigator
        root={
          <div className="ion-page ion-page-invisible" data-testid="sliding-page">
            <B2bLeaderBoardClass hub={env.hub} metric="score" />
          </div>
        }
      />,
    );
    await settle();
    // The board is in, but the motion has not begun: neither rows, the shimmer nor a spinner hold
    // it back, and the user's record is not read yet.
    expect(env.names()).toContain('GetAdvanceLeaderBoard');
    expect(screen.queryByTestId('board-header')).toBeInTheDocument();
    expect(rowsOf()).toEqual([]);
    expect(screen.queryByTestId('board-shimmer')).toBeNull();
    expect(screen.queryByTestId('loader')).toBeNull();
    const page = screen.getByTestId('sliding-page');
    page.classList.remove('ion-page-invisible');
    page.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    expect((await screen.findAllByTestId('board-row')).length).toBeGreaterThan(0);
    // The stored id finds the own row before the user's record is read.
    await waitFor(() =>
      expect(screen.getAllByTestId('own-row').map((r) => r.textContent)).toEqual(['4Maya1840']),
    );
    await waitFor(() => expect(screen.getAllByTestId('board-picture').length).toBeGreaterThan(0));
    expect(env.names()).not.toContain('GetUserDetails');
    page.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    await waitFor(() => expect(env.names()).toContain('GetUserDetails'));
  });

  it('with no stored id, the spinner stays until the user details find the own row', async () => {
    await (await getPreferences()).remove('userId');
    openBoard();
    expect(await screen.findByTestId('loader')).toBeInTheDocument();
    await settle();
    await waitFor(() =>
      expect(screen.getAllByTestId('own-row').map((r) => r.textContent)).toEqual(['4Maya1840']),
    );
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('the own row by the stored id when the user details fail', async () => {
    env.client.scripted.set('getUser', new NoInternetGlitch());
    openBoard();
    await settle();
    await waitFor(() =>
      expect(screen.getAllByTestId('own-row').map((r) => r.textContent)).toEqual(['4Maya1840']),
    );
  });
});

describe('the board of teams', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])(
    'embedded %s: the title bar %i times; every row opens its team as another team',
    async (isEmbedded, bars) => {
      env.client.scripted.set(
        'teamleaderboard',
        JSON.stringify([
          { name: 'Finance Flyers', score: 99.99, id: 29 },
          { name: 'Pune Pacers', score: -0.5, id: 31 },
        ]),
      );
      render(<AppNavigator root={<B2bTeamLeaderBoard hub={env.hub} isEmbedded={isEmbedded} />} />);
      await settle();
      const rows = await screen.findAllByTestId('board-row');
      expect(rows.map((r) => r.textContent)).toEqual(['1Finance Flyers99', '2Pune Pacers0']);
      expect(screen.queryAllByText('Team Leaderboard (Points)')).toHaveLength(bars);
      fireEvent.click(rows[1]);
      await waitFor(() => expect(stand.opened).toHaveLength(1));
      expect(stand.opened[0]).toEqual({
        name: 'workplaceTeamDetail',
        params: { hub: env.hub, isOtherTeam: true, teamId: '31' },
      });
    },
  );

  it('placeholders until a list; a failed first request is told, and Try again loads the board', async () => {
    env.client.scripted.set('teamleaderboard', new NoInternetGlitch());
    render(<AppNavigator root={<B2bTeamLeaderBoard hub={env.hub} isEmbedded={false} />} />);
    expect(await screen.findByTestId('board-shimmer')).toBeInTheDocument();
    await settle();
    await waitFor(() => expect(screen.queryByTestId('board-shimmer')).toBeNull());
    expect(screen.queryAllByTestId('board-row')).toEqual([]);
    expect(screen.getByTestId('board-header')).toBeInTheDocument();
    env.client.scripted.set(
      'teamleaderboard',
      JSON.stringify([{ name: 'Finance Flyers', score: 12, id: 29 }]),
    );
    fireEvent.click(within(screen.getByTestId('board-failure')).getByRole('button', { name: 'Try again' }));
    await settle();
    expect((await screen.findAllByTestId('board-row')).map((r) => r.textContent)).toEqual([
      '1Finance Flyers12',
    ]);
    expect(screen.queryByTestId('board-failure')).toBeNull();
  });
});
