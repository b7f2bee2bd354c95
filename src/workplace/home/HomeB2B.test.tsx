import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ProfilerOnRenderCallback } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppNavigator } from '@/core/navigation/Navigator';
import { getPreferences } from '@/core/storage/Preferences';
import { TarvelDatabase } from '@/core/storage/TarvelDatabase';
import { DaySleepActivity } from '@/workplace/shared/models/DaySleepActivity';
import { DayWaterActivity } from '@/workplace/shared/models/DayWaterActivity';

import { HomeB2B, weighInWhen } from './HomeB2B';
import {
  AddScoreForQuiz,
  GetUserMiniDashboard,
  GetWaterDashboard,
  GetWeighLogData,
  LogSleepData,
  SetWeight,
  GetSleepDashboard,
} from './HomePageBlocB2B';
import { homeTabOpening } from './homeTabOpening';
import { moreData, orgModel, standInScreens, testHub, type Opened } from './homeTestSupport';

/**
 * Vitest lifts vi.mock above the imports, so the array its factory writes to must be lifted too; a
 * plain const would not be initialised yet when the mocked module loads.
 */
const snackBars = vi.hoisted(() => [] as Array<[string, string]>);
vi.mock('@/core/ui/snackBar', () => ({
  showErrorSnackBar: (text: string) => snackBars.push(['red', text]),
  showSuccessSnackBar: (text: string) => snackBars.push(['green', text]),
}));

/**
 * Both are made anew before each test: stand.opened lists the pages pushed so far with their
 * parameters, and env holds the hub, its scripted client and the events sent.
 */
let stand: { opened: Opened[]; restore: () => void };
let env: ReturnType<typeof testHub>;

beforeEach(async () => {
  // Only Date is faked. setTimeout stays real because settle() waits on it and would hang under a
  // stopped timer.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 3 is April. The date strings in the tests below depend on this day.
  vi.setSystemTime(new Date(2024, 3, 14, 9, 30));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await (await getPreferences()).set('deviceToken', 'tok-5012');
  // Emptied in place rather than replaced, since the mocked snack bar functions hold this very
  // array.
  snackBars.length = 0;
  stand = standInScreens();
  env = testHub();
});

// The hub is waited for and closed before preferences and database are emptied, so that work begun
// by one test does not run on into the storage of the next.
afterEach(async () => {
  await env.hub.settled();
  await env.hub.close();
  stand.restore();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await (await getPreferences()).clear();
  await TarvelDatabase.resetForTests();
});

/**
 * Waits until the hub is idle and React has drawn the result. One round is not enough when an
 * answer leads to a further event, as SetWeight leads to GetWeighLogData; each 10 ms pause gives
 * such follow-up work a chance to start before the next wait. The act around it applies the state
 * updates made meanwhile.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) {
      await env.hub.settled();
      await new Promise((r) => setTimeout(r, 10));
    }
  });
}

/**
 * The shell that normally sends the opening requests is not mounted here, so they are added by
 * hand, after the render, and the cards are filled once this returns.
 */
async function openHome(onCardRender?: ProfilerOnRenderCallback) {
  render(<AppNavigator root={<HomeB2B hub={env.hub} onCardRender={onCardRender} />} />);
  for (const e of homeTabOpening()) env.hub.add(e);
  await settle();
}

/**
 * Goes through fromMap, so the record is read from the same field names as a reply. The map key in
 * the tests repeats the date because the cards look a day up by key.
 */
const night = (sleepDate: string, minutes: number) =>
  DaySleepActivity.fromMap({ sleepDate, sleepDurationInMinutes: minutes });
const waterDay = (date: string, count: number) => DayWaterActivity.fromMap({ date, count });

describe('the weight card', () => {
  // A clock of its own, 27 December 2026, passed as an argument; the faked date of 2024 plays no
  // part in this table. Today, a day still to come, an unreadable date and a missing one give no
  // label. The year is written only when it differs from the current one: 2026-03-05 is "05
  // March", 2024-04-14 keeps its 2024.
  const now = new Date(2026, 11, 27, 9, 30);
  it.each<[string | undefined, string | undefined]>([
    ['2026-12-27', undefined],
    ['2026-12-28', undefined],
    ['2026-12-26', 'Yesterday'],
    ['2026-03-05', '05 March'],
    ['2024-04-14', '14 April 2024'],
    ['someday', undefined],
    [undefined, undefined],
  ])('a weigh-in of %s is dated %s', (date, when) => {
    expect(weighInWhen(date, now)).toBe(when);
  });
});

describe('the Home tab', () => {
  it('draws the bundle, the goal, yesterday’s night, today’s water and the latest weight', async () => {
    await openHome();
    expect(screen.getByTestId('org-status-card')).toHaveTextContent('#Spring Step Challenge');
    expect(screen.getByTestId('quiz-card')).toHaveTextContent('Daily Quiz');
    expect(screen.getByTestId('stand-in-steps')).toHaveTextContent('steps: 8000');
    expect(screen.getByTestId('stand-in-sleep')).toHaveTextContent('sleepDate: 2024-04-13');
    expect(screen.getByTestId('stand-in-water')).toHaveTextContent('date: 2024-04-14, count: 3');
    expect(screen.getByTestId('weight-shown')).toHaveTextContent('58.1kg');
  });

  it('a night filed under today never reaches the sleep card; nights and days add up across replies', async () => {
    await openHome();
    // The 300 minutes are stored under the 14th, while the card looks up the 13th, so what it
    // shows must not change.
    act(() => env.hub.getSleepDashboardStream.next(new Map([['2024-04-14', night('2024-04-14', 300)]])));
    expect(screen.getByTestId('stand-in-sleep')).toHaveTextContent('sleepDate: 2024-04-13');
    // This reply lacks today. If a reply replaced the earlier days instead of being merged into
    // them, the count of 3 would be lost here.
    act(() => env.hub.getWaterDashboardStream.next(new Map([['2024-04-13', waterDay('2024-04-13', 9)]])));
    expect(screen.getByTestId('stand-in-water')).toHaveTextContent('count: 3');
    // The same day sent again does replace its record: 3 becomes 4.
    act(() => env.hub.getWaterDashboardStream.next(new Map([['2024-04-14', waterDay('2024-04-14', 4)]])));
    expect(screen.getByTestId('stand-in-water')).toHaveTextContent('count: 4');
  });

  it.each<[string, () => void, string | undefined]>([
    // No made-up night: the dashboard says nothing is logged.
    ['no night for yesterday', () => env.hub.getSleepDashboardStream.next(new Map()), undefined],
    ['yesterday’s 442 minutes', () => {}, '442'],
  ])('the sleep dashboard opens with %s', async (_name, change, minutes) => {
    // The opening requests must find no night, otherwise the first row would start with one
    // already merged and an empty map could not take it away again. The script is cleared
    // afterwards so that the second row's request gets the client's usual answer.
    env.client.scripted.set('getSleepLogData', '[]');
    await openHome();
    env.client.scripted.clear();
    act(change);
    // Only this row asks the hub again; the other has had its empty map pushed by change().
    if (minutes === '442') {
      env.hub.add(new GetSleepDashboard('2024-04-12', '2024-04-14'));
      await settle();
    }
    fireEvent.click(screen.getByTestId('stand-in-sleep'));
    expect(stand.opened.at(-1)).toMatchObject({
      name: 'workplaceSleepDashboard',
      params: { minutes: minutes === undefined ? undefined : Number(minutes) },
    });
  });

  // The keys are dotted paths into the bundle. An undefined switch counts as off, because the card
  // demands exactly true. The last column is the refusal expected, or undefined where the quiz
  // should open.
  it.each<[string, Record<string, boolean | undefined>, string | undefined]>([
    [
      'off for the organisation',
      { 'feauturesUsedInOrg.isQuizRequired': false, 'isUserTakenQuizToday.status': false },
      'Quiz is not active',
    ],
    ['without its switch', { 'feauturesUsedInOrg.isQuizRequired': undefined }, 'Quiz is not active'],
    [
      'taken today',
      { 'feauturesUsedInOrg.isQuizRequired': true, 'isUserTakenQuizToday.status': true },
      'You can attempt quiz tomorrow',
    ],
    [
      'not taken yet',
      { 'feauturesUsedInOrg.isQuizRequired': true, 'isUserTakenQuizToday.status': false },
      undefined,
    ],
  ])('the quiz %s', async (_name, changes, refusal) => {
    await openHome();
    act(() => env.hub.getClubbedOrgMoreData.next(moreData(changes)));
    fireEvent.click(screen.getByTestId('quiz-card'));
    // The two outcomes exclude each other: a refusal shows one red bar and opens no page, and an
    // opened quiz shows no bar.
    expect(snackBars).toEqual(refusal ? [['red', refusal]] : []);
    expect(stand.opened.map((o) => o.name)).toEqual(refusal ? [] : ['workplaceQuiz']);
  });

  it('no weigh-ins: the row’s weight "68" shows 68.0 kg and the weigh-in opens with 68', async () => {
    // An empty weigh-in list makes the card fall back to the weight in the organisation's row.
    env.client.scripted.set('getWeightLogData', '[]');
    await openHome();
    act(() => env.hub.getClubbedOrgData.next(orgModel({ 'userDetails.userDetails.weight': '68' })));
    expect(screen.getByTestId('weight-shown')).toHaveTextContent('68.0kg');
    fireEvent.click(screen.getByRole('button', { name: 'Weigh in' }));
    await settle();
    // The text "68" has gone through the shown "68.0" and back, and reaches the page as the number
    // 68.
    expect(stand.opened).toEqual([
      { name: 'workplaceWeighIn', params: { hub: env.hub, weight: 68, height: 164, gender: 'Female' } },
    ]);
  });

  // Neither row yields a number, so the fallback is 0 and is drawn with one decimal.
  it.each([
    ['missing', undefined, '0.0kg'],
    ['not a number', 'about 60', '0.0kg'],
  ])('no weigh-ins and a row weight %s shows %s', async (_name, weight, shown) => {
    env.client.scripted.set('getWeightLogData', '[]');
    await openHome();
    act(() => env.hub.getClubbedOrgData.next(orgModel({ 'userDetails.userDetails.weight': weight })));
    expect(screen.getByTestId('weight-shown')).toHaveTextContent(shown);
  });

  it('a saved weight closes the weigh-in page while it is on top, then reloads the weigh-ins', async () => {
    await openHome();
    fireEvent.click(screen.getByRole('button', { name: 'Weigh in' }));
    await settle();
    expect(screen.getByTestId('stand-in-workplaceWeighIn')).toBeInTheDocument();
    // Scripted before the save, because the reload that follows the save reads it.
    env.client.scripted.set(
      'getWeightLogData',
      JSON.stringify([{ netWeight: -0.6, date: '2024-04-14', weight: 57.5 }]),
    );
    // Forgets the opening requests, so that names() lists just the save and what it set off.
    env.sent.length = 0;
    env.hub.add(new SetWeight('2024-04-14', 57.5));
    await settle();
    expect(screen.queryByTestId('stand-in-workplaceWeighIn')).not.toBeInTheDocument();
    expect(env.names()).toEqual(['SetWeight', 'GetWeighLogData']);
    expect(screen.getByTestId('weight-shown')).toHaveTextContent('57.5kg');
    // With no weigh-in page open, a saved weight closes nothing.
    fireEvent.click(screen.getByTestId('weight-card'));
    await settle();
    // The weight dashboard is on top this time. Closing whatever page is on top after a save would
    // take it away.
    env.hub.add(new SetWeight('2024-04-14', 57.5));
    await settle();
    expect(screen.getByTestId('stand-in-workplaceWeightDashboard')).toBeInTheDocument();
  });

  it('a saved quiz score is answered with SubmitQuiz, with the quiz page on top', async () => {
    await openHome();
    fireEvent.click(screen.getByTestId('quiz-card'));
    await settle();
    expect(screen.getByTestId('stand-in-workplaceQuiz')).toBeInTheDocument();
    // Cleared once the quiz page is open, so the two names below come from the score alone.
    env.sent.length = 0;
    env.hub.add(new AddScoreForQuiz(20, 'quiz-5012-20240414'));
    await settle();
    expect(env.names()).toEqual(['AddScoreForQuiz', 'SubmitQuiz']);
  });

  it.each<[string, string | undefined, [string, string]]>([
    ['logged', undefined, ['green', 'Sleep logged']],
    ['refused', 'fail', ['red', 'Error logging sleep to server.']],
  ])('a night %s is told in a snack bar', async (_name, fail, bar) => {
    // The failure is scripted after opening, and the word 'fail' serves only as a flag; the client
    // is given an error object as its answer.
    await openHome();
    if (fail)
      env.client.scripted.set('sleepLoggingNew', new (await import('@/core/api/Glitch')).ServerErrorGlitch());
    env.hub.add(new LogSleepData('a', 'b', 'c', '2024-04-13'));
    await settle();
    expect(snackBars).toEqual([bar]);
  });

  it('the cards open their pages', async () => {
    await openHome();
    fireEvent.click(screen.getByTestId('stand-in-water'));
    fireEvent.click(screen.getByTestId('stand-in-steps'));
    // Searched inside the team section, so that a figure with the same id elsewhere on the card
    // cannot be hit.
    fireEvent.click(within(screen.getByTestId('org-team-section')).getByTestId('figure-Points'));
    await settle();
    expect(stand.opened.map((o) => [o.name, o.params])).toEqual([
      [
        'workplaceWaterDashboard',
        { hub: env.hub, record: env.hub.getWaterDashboardStream.value!.get('2024-04-14') },
      ],
      ['workplaceStepDashboard', { hub: env.hub }],
      ['workplaceTeamDetail', { hub: env.hub, isOtherTeam: false }],
    ]);
  });

  it('the status card opens the organisation page for the bundle it shows', async () => {
    await openHome();
    fireEvent.click(screen.getByTestId('org-status-card'));
    // The page's code loads when it is first opened, which takes a while on a busy machine.
    expect(await screen.findByTestId('organization-page', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Kestrel Logistics' })).toBeInTheDocument();
    await settle();
  });

  it('an error on a subject tells its card failed, with Try again in its place', async () => {
    await openHome();
    // One act for all four, so the cards are looked at only after every error has been drawn.
    act(() => {
      env.hub.getWeightLogs.error('Server error');
      env.hub.getWaterDashboardStream.error('Server error');
      env.hub.getUserMiniDashboardStream.error('Server error');
      env.hub.getClubbedOrgMoreData.error('Server error');
    });
    expect(screen.queryByTestId('weight-card')).not.toBeInTheDocument();
    expect(screen.queryByTestId('quiz-card')).not.toBeInTheDocument();
    expect(screen.queryByTestId('stand-in-water')).not.toBeInTheDocument();
    expect(screen.queryByTestId('stand-in-steps')).not.toBeInTheDocument();
    // A shimmer left over would mean a card still waiting for a value after its subject had
    // failed.
    expect(screen.queryAllByTestId('generic-shimmer')).toHaveLength(0);
    for (const id of ['weight-card-failure', 'water-card-failure', 'step-card-failure', 'quiz-card-failure'])
      expect(within(screen.getByTestId(id)).getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    // The quiz card's Try again asks for the bundle that says whether the quiz is open.
    fireEvent.click(
      within(screen.getByTestId('quiz-card-failure')).getByRole('button', { name: 'Try again' }),
    );
    // The new bundle turns the subject from error back to value, which brings the card back in
    // place of the failure.
    await settle();
    expect(screen.getByTestId('quiz-card')).toBeInTheDocument();
  });

  it('a new value of one subject renders its own card only', async () => {
    const renders: string[] = [];
    await openHome((id) => renders.push(id));
    // Empties the render list at once and hands the callback back uncalled; the caller runs it.
    const counted = (push: () => unknown) => {
      renders.length = 0;
      return push;
    };
    const perSubject: Record<string, string[]> = {};
    for (const [name, event] of [
      ['water', new GetWaterDashboard('2024-04-12', '2024-04-14')],
      ['sleep', new GetSleepDashboard('2024-04-12', '2024-04-14')],
      ['weight', new GetWeighLogData('2024-04-14', 2)],
      ['mini dashboard', new GetUserMiniDashboard()],
    ] as const) {
      counted(() => {})();
      env.hub.add(event);
      await settle();
      // Copied, because the same array is emptied for the next event.
      perSubject[name] = [...renders];
    }
    // console.info still prints: the setup silences console.log alone.
    console.info('renders per card for one new value:', JSON.stringify(perSubject));
    // Exact lists, so a second render of the same card fails as surely as a render of a neighbour.
    // The mini dashboard feeds the card named 'steps'.
    expect(perSubject).toEqual({
      water: ['water'],
      sleep: ['sleep'],
      weight: ['weight'],
      'mini dashboard': ['steps'],
    });
  });
});
