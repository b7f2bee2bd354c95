/*
 * Drives the plan dashboard and its companion widgets through their rendered output, with a real
 * ProBloc and ProRepository behind them. A test queues replies on a PlanClient, which stands at
 * the network edge; renderDashboard draws the page and waits until the bloc has settled, and the
 * assertions then read the DOM, the recorded calls or the recorded navigation. Navigation, the
 * plan sheet, the screen table and the date are replaced, so nothing here opens a real page. The
 * navigator mock, `opened` and `logs` are shared by all tests and are emptied in `beforeEach`,
 * which must run before anything is rendered.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { left, right, type Either } from '@/core/api/Either';
import { ServerErrorGlitch, type Glitch } from '@/core/api/Glitch';
import type { Fields, NetworkClient } from '@/core/api/RestClient';
import { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import type { PageRoute } from '@/core/navigation/routes';
import { provideScreenTable, type ScreenParams, type ScreenTable, type SheetParams } from '@/core/navigation/screens';
import { setDebugSink } from '@/core/utils/debugLog';
import type { HomePageBloc } from '@/consumer/home/HomePageBloc';
import { ResponseFromDashboardApi } from '@/common/health/models/ResponseFromDashboardApi';
import { RhythemModel } from '@/consumer/shared/models/RhythemModel';

import { ProPlan } from './models/ProPlan';
import { PlanDashBoard } from './PlanDashBoard';
import { GetFitnessTips, GetUserProPlan, ProBloc } from './ProBloc';
import { ProRepository } from './ProRepository';
import { RunInformationPage } from './RunInformationPage';
import { RythmInfo } from './RythmInfo';
import { TipWidget } from './TipWidget';

/**
 * Vitest lifts `vi.mock` above the imports, so its factory can only use values that `vi.hoisted`
 * has made by then. The promise from `push` never settles, as if the pushed page stayed open, so
 * code that awaits it does not go on within a test.
 */
const navigator = vi.hoisted(() => ({ pop: vi.fn(), push: vi.fn(() => new Promise<undefined>(() => {})) }));
// The same object comes back from each `useNavigator` call, so redraws see a stable navigator and
// the tests can read its calls from outside.
vi.mock('@/core/navigation/Navigator', () => ({ useNavigator: () => navigator }));
// Ionic overlays need a browser; the sheet's content is drawn in place.
vi.mock('./PlanSheet', () => ({
  // Null content means a closed sheet. The `close` handed to the content resolves at once but
  // takes nothing away: the sheet stays drawn until its owner passes null.
  PlanSheet: ({ content }: { content: ((close: () => Promise<void>) => ReactElement) | null }) =>
    content ? <div data-testid="plan-sheet">{content(() => Promise.resolve())}</div> : null,
}));

/**
 * A left carries the failure, a right the raw JSON text that the repository still has to parse.
 */
type Reply = Either<Glitch, string>;

/** Answers each path from its queue; a reply may be held back until the test lets it go. */
class PlanClient implements NetworkClient {
  /**
   * Filled as soon as a request is made, before its reply is looked up, so failed and held
   * requests are listed too, in the order they were sent.
   */
  readonly calls: Array<{ path: string; fields: Fields }> = [];
  /**
   * Keyed by path alone, not by fields: two requests to one path for different plans take their
   * replies in order of asking.
   */
  private readonly queues = new Map<string, Array<Reply | Promise<Reply>>>();
  /**
   * Adds to the end of the path's queue instead of replacing it, so replies may be queued in one
   * call or in several; returning `this` lets the calls be chained.
   */
  answer(path: string, ...replies: Array<Reply | Promise<Reply>>): this {
    this.queues.set(path, [...(this.queues.get(path) ?? []), ...replies]);
    return this;
  }
  /**
   * Copies the fields, so a later change by the caller does not alter the record. Spreading null
   * or undefined gives `{}`, which is why tests can read `fields.planId` of a request sent without
   * fields.
   */
  networkCall(path: string, fields?: Fields | null): Promise<Reply> {
    this.calls.push({ path, fields: { ...fields } });
    // A path with an empty or absent queue answers with a server error. Tests that queue only the
    // plan therefore run with a failed tips request. `Promise.resolve` hands a held promise on as
    // it is, so the request stays pending until the test releases it.
    return Promise.resolve(this.queues.get(path)?.shift() ?? left(new ServerErrorGlitch()));
  }
}

const ok = (body: unknown): Reply => right(JSON.stringify(body));

/**
 * Months count from zero, so 3 is April. Built from local parts, it is the same calendar day in
 * whichever zone the tests run.
 */
const NOW = new Date(2027, 3, 7, 10, 0); // Wednesday 7 April 2027, 10:00

/**
 * Builds consecutive days of April 2027. `over` is keyed by place in the list, not by date: with
 * `start` 1, key 1 changes 2 April. The date is put together as text and does not roll into May,
 * so `start + count - 1` must stay within 30. Place 6 gives 7 April, week 1, day 7; place 7 gives
 * 8 April, week 2, day 1.
 */
function days(start: number, count: number, over: Record<number, object> = {}) {
  return Array.from({ length: count }, (_, i) => ({
    date: `2027-04-${String(start + i).padStart(2, '0')}`,
    week: Math.floor(i / 7) + 1,
    dayCount: (i % 7) + 1,
    warmUpTime: 5,
    steadyRunTime: 20,
    coolDownTime: 5,
    totalTime: 30,
    isCompleted: false,
    isRestDay: false,
    ...over[i],
  }));
}

/**
 * Against the fixed date this gives one day of each sort: 1 April missed, 2 April done, 3 April
 * rest, 7 April today and 8 to 10 April still to come. `over` replaces top-level fields whole, so
 * a given `userProDailyPlansList` takes the place of all ten days.
 */
const enrolment = (over: object = {}) => ({
  userProDailyPlansList: days(1, 10, { 1: { isCompleted: true }, 2: { isRestDay: true } }),
  proPlanId: 41,
  totalWorkoutDays: 12,
  totalCompletedWorkoutDays: 3,
  ...over,
});

/**
 * The entry for plan 1 comes first on purpose of the check: code that took the first entry instead
 * of matching `planId` 2 would show "not this plan".
 */
const tips = (...descriptions: string[]) => ({
  fitnessTips: [
    { planId: 1, fitnessTipsList: [{ description: 'not this plan' }] },
    { planId: 2, fitnessTipsList: descriptions.map((description) => ({ description })) },
  ],
});

/**
 * Holds just the two streams these tests feed, hence the casts to HomePageBloc. Without an
 * argument a stream starts with no value to replay, which lets a test send the first one later
 * through `next`.
 */
function hub(rhythm?: RhythemModel, dashboard?: ResponseFromDashboardApi) {
  return {
    getRhythemStream: new ReplayingSubject<RhythemModel | undefined>(...(rhythm ? [rhythm] : [])),
    getActivityStream: new ReplayingSubject<ResponseFromDashboardApi | undefined>(...(dashboard ? [dashboard] : [])),
  };
}

/**
 * Each call makes a new object, so sending `rhythm()` a second time is a new rhythm by identity
 * although its fields are equal.
 */
const rhythm = () => new RhythemModel({ gif: 'steady.gif', rhythmText: 'Steady Builder', suggestion: 'Keep going.' });
const dashboard = () => new ResponseFromDashboardApi({});

/**
 * Waiting for `settled()` inside `act` lets React apply the updates from the replies before the
 * caller asserts. A test with a held reply renders by itself instead. The default bloc is built
 * from the `client` argument, so a caller that passes its own bloc must give it the same client.
 */
async function renderDashboard(client: PlanClient, home = hub(), bloc = new ProBloc(new ProRepository(client))) {
  const view = render(
    <PlanDashBoard plan={new ProPlan({ planId: 2 })} proBloc={bloc} homePageBloc={home as unknown as HomePageBloc} />,
  );
  await act(() => bloc.settled());
  return { bloc, view, home };
}

/**
 * Reads the route handed to `push` without rendering it: `page` is a React element, so its `type`
 * is the component function, whose name tells the page, and its `props` are what the page would
 * receive. The cast is needed because the mock's `push` is declared without parameters.
 */
function pushedPage(call = 0): { name: string; props: Record<string, unknown> } {
  const [route] = navigator.push.mock.calls[call] as unknown as [PageRoute];
  return { name: (route.page.type as { name: string }).name, props: route.page.props as Record<string, unknown> };
}

/**
 * Keeps the parameters each screen was opened with, so tests can check them by identity and call
 * the callbacks inside them.
 */
const opened: { settings: Array<ScreenParams['activitySettings']>; goals: Array<SheetParams['activityGoals']> } = {
  settings: [],
  goals: [],
};

// The plan bloc writes every reply to the debug channel.
let logs: string[] = [];

beforeEach(() => {
  // The navigator mock outlives each test; without this, call counts and `pushedPage()` would
  // still see the pushes of earlier tests.
  vi.clearAllMocks();
  logs = [];
  setDebugSink((line) => void logs.push(line));
  // Only `Date` is faked. Timers stay real, so waiting for the bloc cannot hang on a clock that
  // nobody moves forward.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  opened.settings = [];
  opened.goals = [];
  // Must be in place before a test opens a screen. The settings page is a blank element: what
  // matters is the recorded parameters, through which a test can act as the page would.
  provideScreenTable({
    pages: {
      activitySettings: (params: ScreenParams['activitySettings']) => {
        opened.settings.push(params);
        return { page: <div />, animation: () => ({}) as never, swipeBack: false, motion: 'side' };
      },
    },
    sheets: {
      activityGoals: (params: SheetParams['activityGoals']) => {
        opened.goals.push(params);
        // A sheet entry returns a function that draws the content, not an element; the PlanSheet
        // mock calls it.
        return () => <div data-testid="goal-sheet" />;
      },
    },
    parts: {},
    places: {},
  } as unknown as ScreenTable);
});

afterEach(() => {
  setDebugSink(null);
  vi.useRealTimers();
  // Undoes the spies on `Math.random` and `window.innerWidth`, which would otherwise reach into
  // later tests.
  vi.restoreAllMocks();
});

describe('plan dashboard', () => {
  it('shows the totals, the chosen day and its card, and one tip with "See all"', async () => {
    const client = new PlanClient()
      .answer('getUserProPlan', ok(enrolment()))
      .answer('getFitnessTips', ok(tips('Sleep well.')));
    await renderDashboard(client);

    // The plan id goes out as text, and the plan is asked for before the tips. The tips request
    // names no plan, so this plan's tips have to be picked out of the reply on the phone.
    expect(client.calls.map((c) => [c.path, c.fields.planId])).toEqual([
      ['getUserProPlan', '2'],
      ['getFitnessTips', undefined],
    ]);
    expect(screen.getByTestId('plan-totals')).toHaveTextContent('3/12 WORKOUTS');
    // `toHaveTextContent` folds runs of blanks into one, so the double blank can only be seen in
    // the raw `textContent`.
    expect(screen.getByTestId('plan-totals').firstChild?.textContent).toBe('3/12  WORKOUTS');
    expect(screen.getByTestId('plan-totals-fill')).toHaveStyle({ width: '25%' });
    expect(screen.getByTestId('selected-date')).toHaveTextContent('WEDNESDAY, 07 APRIL 2027');
    // 7 April is at place 6: floor(6 / 7) + 1 is week 1 and 6 % 7 + 1 is day 7.
    expect(screen.getByTestId('day-label')).toHaveTextContent('WEEK 1, DAY 7');
    // Ten days make two pages; the second holds three.
    expect(screen.getByTestId('plan-week-page-1').children).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'START' })).toBeInTheDocument();
    expect(screen.getByTestId('tip-card')).toHaveTextContent('Sleep well.');

    fireEvent.click(screen.getByRole('button', { name: 'See all' }));
    expect(pushedPage()).toMatchObject({ name: 'TipsList' });
    expect((pushedPage().props.tips as Array<{ description: string }>).map((t) => t.description)).toEqual(['Sleep well.']);
  });

  it('marks each cell by its kind and shows the tapped day without START unless it is today', async () => {
    const client = new PlanClient().answer('getUserProPlan', ok(enrolment()));
    await renderDashboard(client);
    expect(screen.getByTestId('plan-week-strip').querySelectorAll('[data-kind]')).toHaveLength(10);
    expect(screen.getByTestId('plan-cell-2027-04-01')).toHaveAttribute('data-kind', 'missed');
    expect(screen.getByTestId('plan-cell-2027-04-02')).toHaveAttribute('data-kind', 'plain');
    // 3 April is past and not done, yet it is not missed, because rest is decided first.
    expect(screen.getByTestId('plan-cell-2027-04-03')).toHaveAttribute('data-kind', 'rest');
    expect(screen.getByTestId('plan-cell-2027-04-08')).toHaveAttribute('data-kind', 'plain');

    fireEvent.click(screen.getByTestId('plan-cell-2027-04-01'));
    const card = screen.getByTestId('plan-day-card');
    expect(within(card).getByText('MISSED')).toBeInTheDocument();
    expect(within(card).queryByRole('button', { name: 'START' })).toBeNull();
    expect(screen.getByTestId('plan-cell-2027-04-01')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('plan-cell-2027-04-07')).toHaveAttribute('aria-pressed', 'false');

    fireEvent.click(screen.getByTestId('plan-cell-2027-04-02'));
    expect(within(screen.getByTestId('plan-day-card')).getByText('COMPLETED')).toBeInTheDocument();

    fireEvent.click(screen.getByTestId('plan-cell-2027-04-08'));
    // A day still to come is neither done nor missed, and it gets no START because that belongs to
    // today.
    expect(within(screen.getByTestId('plan-day-card')).queryByText(/COMPLETED|MISSED/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'START' })).toBeNull();

    fireEvent.click(screen.getByTestId('plan-cell-2027-04-03'));
    // A tap on a rest day reads "REST DAY", whereas opening the dashboard on one keeps its week
    // and day, as `chooseDay` does.
    expect(screen.getByTestId('day-label')).toHaveTextContent('REST DAY');
    expect(screen.getByTestId('plan-day-card')).toHaveTextContent('Stretch on your rest days as well.');
    expect(screen.queryByRole('button', { name: 'Learn more' })).toBeNull();
  });

  it("opens today's workout once for a double tap, with the day and the plan", async () => {
    const client = new PlanClient().answer('getUserProPlan', ok(enrolment()));
    const { bloc } = await renderDashboard(client);
    const start = screen.getByRole('button', { name: 'START' });
    // Both clicks come before any promise could settle, so the second must be turned away while
    // the first push is still open.
    fireEvent.click(start);
    fireEvent.click(start);
    expect(navigator.push).toHaveBeenCalledTimes(1);
    const workout = pushedPage();
    expect(workout.name).toBe('WorkoutTrack');
    // `toBe` asks for the very objects the bloc holds, not equal copies; place 6 is 7 April, the
    // faked today.
    expect(workout.props.workoutDay).toBe(bloc.getUserProPlan.value?.userProDailyPlansList[6]);
    expect(workout.props.userProPlan).toBe(bloc.getUserProPlan.value);
  });

  it('draws the interval box with its segments and note', async () => {
    const interval = {
      time: 20,
      intervals: 5,
      distribution: [5, 2, 5, 3, 5],
      distance: [1000, 0, 1000, 0, 1000],
      note: 'Run at 8 / 10.\n Walk the rests.',
    };
    // A single day dated today, so the dashboard opens on it without a tap. Three of the five
    // segments have a distance, and three marks are expected below; the zero `steadyRunTime` goes
    // with the missing steady phase.
    const client = new PlanClient().answer(
      'getUserProPlan',
      ok(enrolment({ userProDailyPlansList: days(7, 1, { 0: { userProIntervalsRun: interval, steadyRunTime: 0 } }) })),
    );
    await renderDashboard(client);
    const box = screen.getByTestId('interval-phase');
    expect(box).toHaveTextContent('Interval run');
    expect(box).toHaveTextContent('20 min • 5 Intervals');
    expect(within(box).getAllByTestId('interval-mark')).toHaveLength(3);
    expect(within(box).getAllByRole('listitem').map((li) => li.textContent)).toEqual(['• Run at 8 of 10.', '• Walk the rests.']);
    expect(screen.queryByText('Steady Run')).toBeNull();
  });

  it('waits for its own answer: the plan opened before is not drawn', async () => {
    let release: (reply: Reply) => void = () => {};
    // A promise runs its executor at once, so `release` already points at the resolver when the
    // next line runs; the empty function before it only satisfies the type checker.
    const held = new Promise<Reply>((r) => (release = r));
    const client = new PlanClient()
      .answer('getUserProPlan', ok(enrolment({ totalCompletedWorkoutDays: 9 })), held);
    const bloc = new ProBloc(new ProRepository(client));
    // Loads another plan before the dashboard exists. The bloc now holds an enrolment with 9 days
    // done, which must not show up on the page for plan 2.
    bloc.add(new GetUserProPlan(1));
    await bloc.settled();
    expect(bloc.getUserProPlan.value?.totalCompletedWorkoutDays).toBe(9);

    render(<PlanDashBoard plan={new ProPlan({ planId: 2 })} proBloc={bloc} homePageBloc={hub() as unknown as HomePageBloc} />);
    // Gives pending microtasks a turn without waiting for the bloc, since the plan's reply is
    // still held and the loader is the state to be seen.
    await act(() => Promise.resolve());
    expect(screen.getByTestId('loader')).toBeInTheDocument();
    expect(screen.queryByTestId('plan-totals')).toBeNull();

    await act(async () => {
      release(ok(enrolment()));
      await bloc.settled();
    });
    expect(screen.getByTestId('plan-totals')).toHaveTextContent('3/12');
  });

  it('offers another try when the enrolment cannot be had', async () => {
    // The first request takes the failure and "Try again" takes the enrolment, so the order of the
    // two replies matters.
    const client = new PlanClient().answer('getUserProPlan', left(new ServerErrorGlitch()), ok(enrolment()));
    const { bloc } = await renderDashboard(client);
    expect(screen.getByTestId('plan-dashboard-failure')).toHaveTextContent('There was some problem connecting to server.');
    expect(screen.queryByTestId('loader')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.pop).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // Checked before the reply is awaited: the tap itself must bring the loader back in place of
    // the failure.
    expect(screen.getByTestId('loader')).toBeInTheDocument();
    await act(() => bloc.settled());
    expect(screen.getByTestId('plan-totals')).toHaveTextContent('3/12');
  });

  it('shows the totals alone for an empty plan, with an empty bar when it has no total', async () => {
    const client = new PlanClient().answer(
      'getUserProPlan',
      ok(enrolment({ userProDailyPlansList: [], totalWorkoutDays: 0, totalCompletedWorkoutDays: 2 })),
    );
    await renderDashboard(client);
    expect(screen.getByTestId('plan-totals')).toHaveTextContent('2/0');
    // With a total of 0 `workoutShare` gives 0 instead of dividing, while the text still shows the
    // numbers as they came.
    expect(screen.getByTestId('plan-totals-fill')).toHaveStyle({ width: '0%' });
    expect(screen.queryByTestId('plan-calendar')).toBeNull();
  });

  it('keeps its tip while the page redraws and draws again for new tips; no tip without an entry', async () => {
    // The first draw, 0, picks "first". Were a redraw to draw again, it would get 0.99, and
    // floor(0.99 × 3) = 2 would show "third". For the new list of one, floor(0.99 × 1) = 0 picks
    // "again".
    const random = vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.99).mockReturnValue(0.5);
    const client = new PlanClient()
      .answer('getUserProPlan', ok(enrolment()))
      .answer('getFitnessTips', ok(tips('first', 'second', 'third')), ok(tips('again')), ok({ fitnessTips: [] }));
    const { bloc } = await renderDashboard(client);
    expect(screen.getByTestId('tip-card')).toHaveTextContent('first');
    fireEvent.click(screen.getByTestId('plan-cell-2027-04-01'));
    fireEvent.click(screen.getByTestId('plan-cell-2027-04-02'));
    expect(screen.getByTestId('tip-card')).toHaveTextContent('first');
    expect(random).toHaveBeenCalledTimes(1);

    await act(async () => {
      bloc.add(new GetFitnessTips());
      await bloc.settled();
    });
    expect(screen.getByTestId('tip-card')).toHaveTextContent('again');
    await act(async () => {
      bloc.add(new GetFitnessTips());
      await bloc.settled();
    });
    expect(screen.queryByTestId('tip-card')).toBeNull();
  });
});

describe('rhythm card on the dashboard', () => {
  it('needs both the rhythm and the home dashboard', async () => {
    const client = new PlanClient().answer('getUserProPlan', ok(enrolment()));
    const { home } = await renderDashboard(client, hub(rhythm()));
    expect(screen.queryByTestId('rhythm-card')).toBeNull();
    // The rhythm came first and was kept; the card appears once the second stream has a value too.
    act(() => home.getActivityStream.next(dashboard()));
    expect(screen.getByTestId('rhythm-title')).toHaveTextContent('Steady Builder');
    expect(screen.getByTestId('rhythm-card').querySelector('.rhythm-picture img')).toHaveAttribute('src', 'images/gif/steady.gif');
  });

  it('shows no picture for a name that is not a plain file name', async () => {
    const client = new PlanClient().answer('getUserProPlan', ok(enrolment()));
    const odd = new RhythemModel({ gif: '../../config.js', rhythmText: 'Odd' });
    await renderDashboard(client, hub(odd, dashboard()));
    // The card itself must still be there, since `getByTestId` throws without it; only the picture
    // is left out.
    expect(screen.getByTestId('rhythm-card').querySelector('.rhythm-picture img')).toBeNull();
  });

  it('stays in the primer while the page redraws and falls back when the card is made anew', async () => {
    const client = new PlanClient().answer('getUserProPlan', ok(enrolment()));
    const shown = dashboard();
    const { home } = await renderDashboard(client, hub(rhythm(), shown));
    // Looks the card up on each call, because a card made anew is a different element and a kept
    // reference would show the old state.
    const primer = () => screen.getByTestId('rhythm-card').dataset.primer;

    fireEvent.click(screen.getByRole('button', { name: 'About rhythm' }));
    expect(screen.getByTestId('rhythm-title')).toHaveTextContent('A Primer on Rhythm Rings');
    // Choosing another day redraws the dashboard around the card; the card must keep its own state
    // through that.
    fireEvent.click(screen.getByTestId('plan-cell-2027-04-01'));
    expect(primer()).toBe('true');

    // The tick and the goal button open the goal sheet with what the card was drawn from.
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    fireEvent.click(screen.getByRole('button', { name: 'Set a goal to view your rhythm' }));
    expect(opened.goals).toHaveLength(2);
    expect(screen.getByTestId('plan-sheet')).toContainElement(screen.getByTestId('goal-sheet'));
    expect(opened.goals[0].dashboard).toBe(shown);
    expect(opened.goals[0].hub).toBe(home);

    // A change on the settings page makes the card anew.
    fireEvent.click(screen.getByRole('button', { name: 'Activity settings' }));
    expect(opened.settings[0]).toMatchObject({ hub: home, dashboard: shown });
    // Plays the part of the settings page, which is blank here, by calling the callback it was
    // given.
    act(() => opened.settings[0].onVisibilityChanged(2));
    expect(logs).toContain('activitycard set state');
    expect(primer()).toBe('false');

    // So does a new rhythm.
    fireEvent.click(screen.getByRole('button', { name: 'About rhythm' }));
    expect(primer()).toBe('true');
    act(() => home.getRhythemStream.next(rhythm()));
    expect(primer()).toBe('false');
  });
});

describe('walkthrough panel', () => {
  it.each([
    [360, '0.6875rem'],
    [400, '0.875rem'],
  ])('on a screen %s wide draws the texts of pages 2 and 3 at %s', (width, size) => {
    // Set before rendering, so the first drawing already sees this width.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    render(<RythmInfo showPrimer suggestion="s" onWalkthroughDone={() => {}} />);
    expect(screen.getByText('to measure consistency and regularity.')).toHaveStyle({ fontSize: size });
    expect(screen.getByText(/has 3 distinct States/)).toHaveStyle({ fontSize: size });
  });

  it('outside the primer shows the suggestion on one page without dots', () => {
    render(<RythmInfo showPrimer={false} suggestion="Keep going." onWalkthroughDone={() => {}} />);
    expect(screen.getByTestId('rythm-info')).toHaveStyle({ height: '130px' });
    expect(screen.getByTestId('rhythm-suggestion')).toHaveTextContent('Keep going.');
    expect(screen.queryByTestId('rythm-dots')).toBeNull();
  });

  it('runs the walkthrough callback once per tap of the tick', () => {
    const done = vi.fn();
    render(<RythmInfo showPrimer suggestion="s" onWalkthroughDone={done} />);
    expect(screen.getByTestId('rythm-info')).toHaveStyle({ height: '230px' });
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    // Unlike START, the tick has no guard against a second tap: two taps make two calls.
    expect(done).toHaveBeenCalledTimes(2);
  });
});

describe('texts from the back end', () => {
  it('lists the run types unescaped, as text; the last list at once, the new one when it comes', async () => {
    const client = new PlanClient()
      .answer('getTypeDescription', ok({ keyDescription: [{ key: 'Tempo', description: 'A \\u201Chard\\u201D <b>pace</b>' }] }))
      .answer('getTypeDescription', ok({ keyDescription: [] }));
    const bloc = new ProBloc(new ProRepository(client));
    const first = render(<RunInformationPage proBloc={bloc} />);
    expect(screen.queryByText('Types of Runs and Rides')).toBeNull();
    await act(() => bloc.settled());
    expect(screen.getByRole('heading', { level: 3 })).toHaveTextContent('1. Tempo');
    expect(screen.getByText('A “hard” <b>pace</b>')).toBeInTheDocument();
    first.unmount();

    render(<RunInformationPage proBloc={bloc} />);
    // The same bloc still holds the first list, so it is drawn before the second reply has come.
    // That reply is empty and then removes the entries but leaves the title.
    expect(screen.getByRole('heading', { level: 3 })).toHaveTextContent('1. Tempo');
    await act(() => bloc.settled());
    expect(screen.queryByRole('heading', { level: 3 })).toBeNull();
    expect(screen.getByText('Types of Runs and Rides')).toBeInTheDocument();
    expect(client.calls.filter((c) => c.path === 'getTypeDescription')).toHaveLength(2);
  });

  it('draws a tip without a picture as the grey box, and its text unescaped', () => {
    render(<TipWidget imageLink={undefined} description={'Seven\\u2013nine hours'} showButton={false} buttonText="" />);
    expect(screen.getByTestId('tip-picture').querySelector('img')).toBeNull();
    expect(screen.getByText('Seven–nine hours')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

