import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { AppNavigator } from '@/core/navigation/Navigator';
import { getGenericeRouteWithSideTransition } from '@/core/navigation/routes';
import { provideScreenTable, providedScreenTable } from '@/core/navigation/screens';
import type { MapViewProps } from '@/core/ui/MapView';
import { User } from '@/consumer/shared/models/User';
import { LeaderBoardPayload } from '@/consumer/shared/models/LeaderBoardPayload';
import { UserLeaderBoard } from '@/consumer/shared/models/UserLeaderBoard';
import type { TeamDetails } from '@/consumer/shared/models/TeamDetails';

import { LeaderBoardSection, MultiDayRunInfo } from './EventResultSections';
import { DailyRun } from './models/DailyRun';
import { MapInfo, Split, VrunDetails } from './models/ResponseGetVrRunDetails';
import { OverAllRank, Payload, TeamRank } from './models/SpecialVrunDetailResponse';
import { MultidayRunDetails, VirtualRun } from '@/consumer/shared/models/VirtualRun';
import { MultiRunDetailsWidget } from './MultiRunDetailsWidget';
import { RunDetailsWidget } from './RunDetailsWidget';
import { SpecialRunDetailsWidget } from './SpecialRunDetailsWidget';
import { VirtualRunDetailsPage } from './VirtualRunDetailsPage';

// Vitest hoists this call above the imports, so the details page already gets the replacement. The
// props travel as JSON in a data attribute, from which the route test parses them back; functions
// do not survive that, so only plain data can be checked this way.
vi.mock('@/core/ui/MapView', () => ({
  MapView: (p: {
    initialPosition: unknown;
    markers: unknown[];
    polylines: { points: unknown[]; width: number }[];
  }) => <div data-testid="map-view" data-props={JSON.stringify(p)} />,
}));

const maya = new User({ userId: 101, fullName: 'Maya Fernandes', gender: 'Female' });
/**
 * Ranks are numbers, while distance, pace, time and calories are texts. The single-distance card
 * prints "5.000" untouched, but a time without hours gains them: "56:32" shows as 0:56:32.
 */
const base = {
  userId: '101',
  bibNo: 'DD10K-0101',
  rank: 142,
  totalRunners: 1280,
  rankFriend: 4,
  totalFriends: 21,
  rankGender: 38,
  totalRunnersGender: 512,
  distance: '5.000',
  pace: '5:38',
  movingTime: '56:32',
  elevation: '48',
  calories: '612',
};
const result = new VrunDetails(base);

/**
 * textContent joins label and value with nothing between them, hence "PACE5:38 /km". The query
 * form returns an empty list when nothing matches, so a missing tile shows up as a difference
 * between lists.
 */
const texts = (testId: string) => screen.queryAllByTestId(testId).map((e) => e.textContent);

describe('the single-distance card', () => {
  it('with the link leaves out elevation and calories, prints figures as given, and runs the link once', () => {
    const onViewDetails = vi.fn();
    render(
      <RunDetailsWidget
        vrunDetails={result}
        user={maya}
        showViewDetails
        showHeader
        onViewDetails={onViewDetails}
      />,
    );
    // Comparing the whole list is what proves the omission: an extra ELEVATION or CALORIES cell
    // would fail here.
    expect(texts('figure-cell')).toEqual(['DISTANCE5.000 km', 'PACE5:38 /km', 'MOVING TIME0:56:32']);
    expect(screen.getByTestId('result-header')).toHaveTextContent('My Run DetailsBIB DD10K-0101');
    fireEvent.click(screen.getByRole('button', { name: 'View Details' }));
    expect(onViewDetails).toHaveBeenCalledTimes(1);
  });

  it('without the link shows elevation and calories, and without header starts with the band', () => {
    render(<RunDetailsWidget vrunDetails={result} user={maya} showViewDetails={false} showHeader={false} />);
    expect(texts('figure-cell')).toEqual([
      'DISTANCE5.000 km',
      'ELEVATION48 m',
      'PACE5:38 /km',
      'CALORIES612 Cal',
      'MOVING TIME0:56:32',
    ]);
    expect(screen.queryByTestId('result-header')).toBeNull();
    // No name is given, so a button of any kind fails this, not just the link.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['Male', 'MALE'],
    ['Female', 'FEMALE'],
    [undefined, 'FEMALE'],
  ])('labels the gender tile of %s as %s', (gender, label) => {
    // The undefined row passes no user at all, rather than a user without a gender.
    const user = gender === undefined ? undefined : new User({ gender });
    render(<RunDetailsWidget vrunDetails={result} user={user} showViewDetails showHeader />);
    // The overall rank carries a test id of its own, so this list holds just the other two tiles.
    expect(texts('rank-tile')).toEqual(['FRIENDS4/21', `${label}38/512`]);
    expect(screen.getByTestId('overall-tile')).toHaveTextContent('OVERALL142/1280');
  });

  it('prints what the reply left out as a dash, never "undefined"', () => {
    render(
      <RunDetailsWidget
        vrunDetails={new VrunDetails()}
        user={undefined}
        showViewDetails={false}
        showHeader
      />,
    );
    // Rank and total each fall back to their own dash, which gives "-/-".
    expect(texts('rank-tile')).toEqual(['FRIENDS-/-', 'FEMALE-/-']);
    // Searches the whole page, so it also covers the figures that have no expectation of their own
    // here.
    expect(document.body.textContent).not.toContain('undefined');
    // No id: only the stand-in picture, nothing fetched.
    expect(within(screen.getByTestId('result-picture')).getAllByRole('presentation')).toHaveLength(1);
  });
});

describe('the multi-day card', () => {
  // 4 days run and 2 missed do not add up to 10 on purpose of the check: a card that worked out
  // the missed days as 10 - 4 = 6 would fail.
  const days = new VrunDetails({ ...base, distance: '12.5', dayRun: 4, totalDays: 10, daysMissed: 2 });

  it('for a team event ranks among members, without a gender tile, and totals calories alone', () => {
    render(
      <MultiRunDetailsWidget
        vrunDetails={days}
        user={maya}
        showViewDetails={false}
        showHeader={false}
        isAddingDependentRequired
        eventType="walk"
      />,
    );
    // The same rankFriend and totalFriends, 4 of 21, stand under MEMBERS here and under FRIENDS in
    // the next test.
    expect(texts('rank-tile')).toEqual(['MEMBERS4/21']);
    expect(texts('figure-cell')).toEqual([
      'Total Distance12.50 km',
      'Days walked4/10',
      'Days Missed2',
      'Calories Burnt612 Cal',
    ]);
  });

  it.each([
    ['run', 'Days run'],
    ['ride', 'Days rode'],
  ])('for a %s event shows the gender tile and the three totals, labelled "%s"', (eventType, label) => {
    render(
      <MultiRunDetailsWidget
        vrunDetails={days}
        user={new User({ gender: 'Male' })}
        showViewDetails
        showHeader
        isAddingDependentRequired={false}
        eventType={eventType}
      />,
    );
    expect(texts('rank-tile')).toEqual(['FRIENDS4/21', 'MALE38/512']);
    // The link does not shorten this card: calories stay, whereas the single-distance card drops
    // them beside its link.
    expect(texts('figure-cell')).toEqual([
      'Total Distance12.50 km',
      `${label}4/10`,
      'Days Missed2',
      'Total Duration0:56:32',
      'Avg Pace5:38 /km',
      'Calories Burnt612 Cal',
    ]);
    expect(screen.getByRole('button', { name: 'View Details' })).toBeInTheDocument();
  });
});

describe('the step-event card', () => {
  it('shows the overall rank, the tower, and distance and calories with two decimals', () => {
    // 12.3456 has to round up to 12.35, and zero calories have to print as 0.00: a truthiness
    // check would take that 0 for a missing figure.
    const payload = new Payload({
      overAllRank: new OverAllRank({
        rank: 18,
        totalRunners: 640,
        distance: 12.3456,
        calories: 0,
        daysRunCount: 5,
        totalDaysRunCount: 30,
        daysRunMissed: 1,
      }),
      teamRank: new TeamRank({ rank: 2, totalTeams: 9 }),
    });
    render(<SpecialRunDetailsWidget payload={payload} />);
    expect(screen.getByTestId('overall-tile')).toHaveTextContent('OVERALL18/640');
    // This tile is filled from teamRank and the overall one from overAllRank; their numbers
    // differ, so a mix-up cannot pass.
    expect(texts('rank-tile')).toEqual(['TOWER2/9']);
    expect(texts('figure-cell')).toEqual([
      'DISTANCE12.35 km',
      'CALORIES0.00 Cal',
      'Days run5/30',
      'Days Missed1',
    ]);
  });
});

describe('the multi-day summary box', () => {
  // The case's fields are spread last and so replace the defaults, which agree with each other: 21
  // days of 5 km make 105 km.
  const event = (fields: Partial<MultidayRunDetails>) =>
    new VirtualRun({
      multidayRunDetails: new MultidayRunDetails({
        totalDays: 21,
        totalDistance: 105,
        distancePerDay: 5,
        restDays: 3,
        ...fields,
      }),
    });

  // Puts the real innerWidth getter back; otherwise a faked width would carry over into the tests
  // that follow.
  afterEach(() => vi.restoreAllMocks());

  // The wider screen gets the smaller text. These two widths do not fix where between 360 and 414
  // the size changes.
  it.each([
    [414, '0.75rem'],
    [360, '1rem'],
  ])('once joined, on a %i px wide screen, sets its figures at %s', (width, size) => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    render(<MultiDayRunInfo event={event({})} joined />);
    expect(screen.getByText('105 km')).toHaveStyle({ fontSize: size });
    expect(screen.getByText('3 max rest days')).toHaveStyle({ fontSize: size });
  });

  it('before joining paints its figures in the gradient at 16', () => {
    // This width gives 0.75rem once joined, so the 1rem expected below shows that the size depends
    // on joining as well as on width.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(414);
    render(<MultiDayRunInfo event={event({})} joined={false} />);
    expect(screen.getByText('105 km')).toHaveClass('gradient-text');
    expect(screen.getByText('105 km')).toHaveStyle({ fontSize: '1rem' });
  });

  it('without a distance or rest days keeps one bar and no rest line', () => {
    render(<MultiDayRunInfo event={event({ totalDistance: 0, restDays: 0 })} joined />);
    // The pattern is anchored at both ends, so a leftover "0 km" or "0 max rest days" would fail
    // it.
    expect(screen.getByTestId('multi-day-summary')).toHaveTextContent(/^21 days5 km per day$/);
    expect(screen.getAllByTestId('multi-day-bar')).toHaveLength(1);
  });
});

describe('the board section', () => {
  const table = providedScreenTable();
  const opened: string[] = [];
  const retried = vi.fn();

  afterEach(() => {
    provideScreenTable(table);
    opened.length = 0;
    retried.mockClear();
  });

  // Replaces two pages and two parts and keeps the rest of the table. A page notes its name when
  // its route is built, not when it is drawn, so `opened` can be checked right after the tap.
  function standIns() {
    const page = (name: string) => () => {
      opened.push(name);
      return getGenericeRouteWithSideTransition(<div data-testid={`opened-${name}`} />);
    };
    provideScreenTable({
      ...table,
      pages: { ...table.pages, leaderBoard: page('leaderBoard'), leaderBoardType: page('leaderBoardType') },
      parts: {
        ...table.parts,
        leaderBoardTile: ({ onTap }) => (
          <button type="button" data-testid="tile" onClick={onTap}>
            tile
          </button>
        ),
        // Prints "no team" when the name is null or undefined, which lets the step-event test tell
        // a card without a team from no card.
        specialLeaderBoard: ({ teamName }) => <div data-testid="special">{teamName ?? 'no team'}</div>,
      },
    });
  }

  // Renders the section with its subjects already filled, which relies on ReplayingSubject handing
  // its latest state to whoever listens later. A board or team that is left out keeps its subject
  // silent, and that is the waiting state.
  async function renderSection(
    event: VirtualRun,
    {
      signedIn = true,
      board,
      team,
      teamName,
    }: {
      signedIn?: boolean;
      board?: LeaderBoardPayload | Error;
      team?: TeamDetails | Error;
      teamName?: string;
    } = {},
  ) {
    standIns();
    const peopleBoard = new ReplayingSubject<LeaderBoardPayload | undefined>();
    // An Error stands for a failed request and goes out as the subject's error, not as a value.
    if (board instanceof Error) peopleBoard.error(board);
    else if (board) peopleBoard.next(board);
    const teamSubject = new ReplayingSubject<TeamDetails>();
    if (team instanceof Error) teamSubject.error(team);
    const root: ReactElement = (
      <div data-testid="root">
        <LeaderBoardSection
          event={event}
          user={signedIn ? maya : undefined}
          peopleBoard={peopleBoard}
          teamBoard={new ReplayingSubject()}
          team={teamSubject}
          teamName={teamName}
          onRetry={retried}
        />
      </div>
    );
    render(<AppNavigator root={root} />);
    // Waits until the navigator has put its root on screen, so callers can query at once.
    await screen.findByTestId('root');
  }

  // Two run types make this a race of several distances, whose tap leads to the chooser; the
  // one-distance test spreads these fields and empties runTypes.
  const dashFields = { runId: 498, eventType: 'run', type: 10, runTypes: [5, 10] };
  const dash = new VirtualRun(dashFields);
  // rows(7) gives ids 300 to 306, ranks 1 to 7 and names R1 to R7, so a name tells its rank.
  const rows = (n: number) =>
    new LeaderBoardPayload({
      userList: Array.from(
        { length: n },
        (_, i) => new UserLeaderBoard({ id: 300 + i, rank: i + 1, name: `R${i + 1}` }),
      ),
      myRank: [],
    });

  it('waits with the placeholder for the user and for the first board', async () => {
    // First a full board without a user, then a user without a board: either one missing is enough
    // to keep the placeholder.
    await renderSection(dash, { signedIn: false, board: rows(7) });
    expect(screen.getByTestId('board-shimmer')).toBeInTheDocument();
    // Unmounts the first rendering; with two on the page, the single-element queries would find
    // duplicates and throw.
    cleanup();
    await renderSection(dash);
    expect(screen.getByTestId('board-shimmer')).toBeInTheDocument();
  });

  // Both boards are too short for the summary that seven entries get. Where between two and seven
  // the change happens is not fixed here.
  it.each<[string, LeaderBoardPayload | Error]>([
    ['two entries', rows(2)],
    ['an empty board', new LeaderBoardPayload()],
  ])(
    'with %s shows the tile, whose tap opens the chooser of a race of several distances',
    async (_name, board) => {
      await renderSection(dash, { board });
      fireEvent.click(screen.getByTestId('tile'));
      expect(opened).toEqual(['leaderBoardType']);
    },
  );

  it('with a failed request says so, and its Try again asks again', async () => {
    await renderSection(dash, { board: new Error('offline') });
    // An empty board does show the tile, so its absence is what tells a failure from an empty
    // reply.
    expect(screen.queryByTestId('tile')).toBeNull();
    fireEvent.click(within(screen.getByTestId('event-board-failure')).getByRole('button', { name: 'Try again' }));
    expect(retried).toHaveBeenCalledOnce();
  });

  it('summarises seven entries and opens the board itself for an event of one distance', async () => {
    await renderSection(new VirtualRun({ ...dashFields, runTypes: [] }), { board: rows(7) });
    // Of seven entries the first three and the last two are listed; R4 and R5 are left out.
    expect(
      screen.getAllByTestId('board-row').map((r) => r.querySelector('.board-row-name')?.textContent),
    ).toEqual(['R1', 'R2', 'R3', 'R6', 'R7']);
    expect(screen.queryByTestId('board-strip')).toBeNull();
    fireEvent.click(screen.getByTestId('board-summary'));
    // Waits for the page itself to be drawn, which shows that the tap reached the screen and not
    // just the screen table.
    expect(await screen.findByTestId('opened-leaderBoard')).toBeInTheDocument();
    expect(opened).toEqual(['leaderBoard']);
  });

  it('for a step event waits for the team, and shows the card without one when the team request failed', async () => {
    const steps = new VirtualRun({ runId: 520, eventType: 'steps', runTypes: [] });
    await renderSection(steps);
    expect(screen.getByTestId('board-shimmer')).toBeInTheDocument();
    cleanup();
    // The name alone ends the waiting: the team subject is still silent in this rendering.
    await renderSection(steps, { teamName: 'Fernandes Family' });
    expect(screen.getByTestId('special')).toHaveTextContent('Fernandes Family');
    cleanup();
    // The error ends the waiting too, but leaves no name to show.
    await renderSection(steps, { team: new Error('team') });
    expect(screen.getByTestId('special')).toHaveTextContent('no team');
  });
});

describe('the details page', () => {
  const withRoute = new VrunDetails({
    ...base,
    mapInfo: new MapInfo({ polyline: '_p~iF~ps|U_ulLnnqC' }),
    splits: [new Split({ distance: '2.456', pace: '5:44', elevation: '12' })],
  });

  async function open(page: ReactElement) {
    render(<AppNavigator root={page} />);
    await screen.findByTestId('virtual-run-details-page');
  }

  it('shows the card without link, the route from its first point, and the splits only', async () => {
    await open(<VirtualRunDetailsPage vrunDetails={withRoute} user={maya} isMultiDay={false} />);
    expect(screen.getByTestId('custom-app-bar')).toHaveTextContent('Maya FernandesBIB DD10K-0101');
    expect(screen.queryByRole('button', { name: 'View Details' })).toBeNull();
    // The "{}" fallback lets a missing attribute fail at the expectations below instead of inside
    // JSON.parse.
    const map = JSON.parse(screen.getByTestId('map-view').dataset.props ?? '{}') as MapViewProps;
    // The camera looks at the same point that opens the polyline checked below.
    expect(map.initialPosition).toEqual({
      target: { latitude: 38.5, longitude: -120.2 },
      zoom: 16,
      bearing: 0,
      tilt: 0,
    });
    expect(map.markers).toEqual([]);
    expect(map.polylines).toHaveLength(1);
    // toMatchObject ignores further fields such as longitude, but the array still has to hold
    // exactly two points.
    expect(map.polylines[0]).toMatchObject({ width: 10, points: [{ latitude: 38.5 }, { latitude: 40.7 }] });
    // The inner query throws unless there is exactly one line, matching the single split; its
    // 2.456 is rounded to 2.46.
    expect(within(screen.getByTestId('splits-table')).getByTestId('details-table-line')).toHaveTextContent(
      '2.46 Km5:44 /km12 m',
    );
    expect(screen.queryByTestId('daily-table')).toBeNull();
  });

  it('for a multi-day result without route shows no map and its days in reply order', async () => {
    // mapInfo is present here, so the absent map comes from a text that gives no route, not from a
    // missing object.
    const days = new VrunDetails({
      ...base,
      mapInfo: new MapInfo({ polyline: '~~~~~~~~~~~~' }),
      dailyRunDetails: [
        new DailyRun({ dayCount: 2, pace: '5:55', distance: 5, time: '29:50' }),
        new DailyRun({ dayCount: 1, pace: '5:50', distance: 5.21, time: '30:25' }),
      ],
    });
    await open(<VirtualRunDetailsPage vrunDetails={days} user={undefined} isMultiDay eventType="run" />);
    expect(screen.getByTestId('multi-run-details')).toBeInTheDocument();
    expect(screen.queryByTestId('run-map-card')).toBeNull();
    expect(screen.queryByTestId('splits-table')).toBeNull();
    // The day number runs into the pace: "25:55 /km" is day 2 at 5:55. Day 2 stays ahead of day 1
    // because the lines are not sorted, and a distance of 5 is padded to 5.00.
    expect(texts('details-table-line')).toEqual(['25:55 /km5.00 km0:29:50', '15:50 /km5.21 km0:30:25']);
  });
});
