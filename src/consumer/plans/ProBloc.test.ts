/*
 * Drives the bloc with a real repository over a fake client and checks three things: the requests
 * sent, the sequence of states, and what ends up in the data subjects. Most tests go through one
 * helper that feeds in events, waits for the bloc to settle and returns the state classes. Tables
 * hold the cases that differ just in reply and outcome. Two channels are kept apart throughout:
 * states report progress, while subjects hold the last decoded data and can outlast a later
 * failure.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { left, right, type Either } from '@/core/api/Either';
import {
  ClientErrorGlitch,
  NoInternetGlitch,
  ServerErrorGlitch,
  TokenExpiredGlitch,
  type Glitch,
} from '@/core/api/Glitch';
import { TimedOutGlitch, type Fields, type NetworkClient } from '@/core/api/RestClient';
import { getPreferences } from '@/core/storage/Preferences';

import {
  GetFitnessTips,
  RUN_INFO_ERROR,
  TIPS_ERROR,
  GetProPlans,
  GetProPlansFailure,
  GetProPlansLoading,
  GetProPlansSuccess,
  GetRunKeyBoardInfo,
  GetUserProPlan,
  GetUserProPlanFailure,
  GetUserProPlanLoading,
  GetUserProPlanSuccess,
  JoinProPlan,
  JoinProPlanFailure,
  JoinProPlansLoading,
  JoinProPlanSuccess,
  ProBloc,
  SubmitExercise,
  SubmitExerciseFailure,
  SubmitExerciseSuccess,
  type ProEvent,
  type ProState,
} from './ProBloc';
import { ProRepository } from './ProRepository';

type Reply = Either<Glitch, string>;

/**
 * Replies are handed out in the order of the calls, whatever the path, so a test lists them in the
 * order of its events.
 */
class FakeClient implements NetworkClient {
  calls: Array<{ path: string; fields: Fields }> = [];
  constructor(private readonly replies: Reply[]) {}
  networkCall(path: string, fields?: Fields | null): Promise<Reply> {
    // The fields are copied, so a later change to the caller's object can't alter what was
    // recorded.
    this.calls.push({ path, fields: { ...fields } });
    // Once the list is used up, further calls get a server error rather than hang.
    return Promise.resolve(this.replies.shift() ?? left(new ServerErrorGlitch()));
  }
}

/**
 * A string goes through as it stands, which lets a case send raw text such as `null`, `[]` or the
 * non-JSON word `Success`. Other values are turned into JSON, which drops keys that are undefined:
 * `plan(3)` is sent without `isJoined`.
 */
const ok = (body: unknown): Reply => right(typeof body === 'string' ? body : JSON.stringify(body));

const plan = (planId: number, isJoined?: boolean) => ({
  planId,
  name: `Plan ${planId}`,
  duration: 8,
  isJoined,
});
const enrolment = { startDate: '2026-12-07', userProDailyPlansList: [], proPlanId: 41, weight: 58 };
const joined = { meal: 'veg', weight: 58, plan: 'Plan 3', startDate: '2026-12-26' };

/**
 * Subscribes before adding events, so the loading state of the first one is caught too. The events
 * are added without waiting in between; `settled` then waits for the bloc to finish them. States
 * come back as their classes, which is enough to compare a sequence.
 */
async function run(events: ProEvent[], replies: Reply[]) {
  const client = new FakeClient(replies);
  const bloc = new ProBloc(new ProRepository(client));
  const states: Array<ProState | undefined> = [];
  bloc.stream.subscribe((s) => states.push(s));
  for (const e of events) bloc.add(e);
  await bloc.settled();
  return { bloc, client, states: states.map((s) => s?.constructor) };
}

/**
 * Cuts each plan down to its id and joined flag. Gives undefined when the subject holds no list.
 */
const plansIn = (bloc: ProBloc) => bloc.getProPlansList.value?.map((p) => [p.planId, p.isJoined]);

describe('ProBloc', () => {
  beforeEach(async () => {
    // Set again for each test, because the last one stores a different token and the requests are
    // checked for this one.
    await (await getPreferences()).set('deviceToken', 'tok-9');
  });

  it('has no state before its first event', () => {
    const bloc = new ProBloc(new ProRepository(new FakeClient([])));
    expect(bloc.state).toBeUndefined();
    expect(bloc.getProPlansList.hasValue).toBe(false);
  });

  // The last column says what the subject should hold: a list of id and flag pairs, 'empty' for a
  // value that was put in but is undefined, or 'none' for no value at all. A body of JSON `null`
  // counts as a success with an undefined list, whereas an object whose `data` is missing or null
  // is a failure. One plan of a wrong type fails the whole catalogue.
  it.each<[string, Reply[], unknown[], Array<Array<number | boolean | undefined>> | 'empty' | 'none']>([
    [
      'a catalogue',
      [ok({ data: [plan(3), plan(4, true)] })],
      [GetProPlansLoading, GetProPlansSuccess],
      [
        [3, undefined],
        [4, true],
      ],
    ],
    ['an empty catalogue', [ok({ data: [] })], [GetProPlansLoading, GetProPlansSuccess], []],
    ['JSON null', [ok('null')], [GetProPlansLoading, GetProPlansSuccess], 'empty'],
    ['no "data"', [ok({ code: 200 })], [GetProPlansLoading, GetProPlansFailure], 'none'],
    ['"data" null', [ok({ data: null })], [GetProPlansLoading, GetProPlansFailure], 'none'],
    ['an array', [ok([plan(3)])], [GetProPlansLoading, GetProPlansFailure], 'none'],
    [
      'a plan with a wrong type',
      [ok({ data: [{ ...plan(3), isJoined: 'yes' }] })],
      [GetProPlansLoading, GetProPlansFailure],
      'none',
    ],
    ['no connection', [left(new NoInternetGlitch())], [GetProPlansLoading, GetProPlansFailure], 'none'],
    ['an expired token', [left(new TokenExpiredGlitch())], [GetProPlansLoading, GetProPlansFailure], 'none'],
  ])('GetProPlans with %s', async (_name, replies, states, plans) => {
    const result = await run([new GetProPlans()], replies);
    expect(result.states).toEqual(states);
    expect(result.client.calls).toEqual([{ path: 'getProPlans', fields: { token: 'tok-9' } }]);
    // `value` is undefined both for 'none' and for 'empty', so `hasValue` has to tell the two
    // apart.
    if (plans === 'none') expect(result.bloc.getProPlansList.hasValue).toBe(false);
    else if (plans === 'empty') {
      expect(result.bloc.getProPlansList.hasValue).toBe(true);
      expect(result.bloc.getProPlansList.value).toBeUndefined();
    } else expect(plansIn(result.bloc)).toEqual(plans);
  });

  // Three asks on one bloc: plans 3 and 4 arrive, then an error, then plan 5 alone. The final list
  // is just plan 5, so lists are replaced and not merged.
  it('a failed catalogue keeps the last list; a new one replaces it whole', async () => {
    const { bloc, states } = await run(
      [new GetProPlans(), new GetProPlans(), new GetProPlans()],
      [ok({ data: [plan(3), plan(4)] }), left(new ServerErrorGlitch()), ok({ data: [plan(5)] })],
    );
    expect(states).toEqual([
      GetProPlansLoading,
      GetProPlansSuccess,
      GetProPlansLoading,
      GetProPlansFailure,
      GetProPlansLoading,
      GetProPlansSuccess,
    ]);
    expect(plansIn(bloc)).toEqual([[5, undefined]]);
  });

  // Each row gives one event, its single reply, the expected path and fields, and the states.
  // Field values travel as text, so 60 becomes '60', and an undefined id becomes the word 'null'
  // instead of being left out. A submission shares its loading state with a join, which is why
  // `JoinProPlansLoading` appears in the submission rows.
  it.each<[string, ProEvent, Reply, string, Fields, unknown[]]>([
    [
      'an enrolment',
      new GetUserProPlan(3),
      ok(enrolment),
      'getUserProPlan',
      { token: 'tok-9', planId: '3' },
      [GetUserProPlanLoading, GetUserProPlanSuccess],
    ],
    [
      'an enrolment without its days',
      new GetUserProPlan(undefined),
      ok({ ...enrolment, userProDailyPlansList: undefined }),
      'getUserProPlan',
      { token: 'tok-9', planId: 'null' },
      [GetUserProPlanLoading, GetUserProPlanFailure],
    ],
    [
      'a join',
      new JoinProPlan('non-veg', '2026-12-26', 60, 3, '5K Beginner'),
      ok(joined),
      'addUserProPlan',
      {
        token: 'tok-9',
        meal: 'non-veg',
        planId: '3',
        startDate: '2026-12-26',
        weight: '60',
        plan: '5K Beginner',
      },
      [JoinProPlansLoading, JoinProPlanSuccess],
    ],
    [
      'a join of a plan without an id',
      new JoinProPlan('veg', '2026-12-26', 72, undefined, 'P'),
      left(new ClientErrorGlitch()),
      'addUserProPlan',
      { token: 'tok-9', meal: 'veg', planId: 'null', startDate: '2026-12-26', weight: '72', plan: 'P' },
      [JoinProPlansLoading, JoinProPlanFailure],
    ],
    [
      'a join with a fractional weight in the reply',
      new JoinProPlan('veg', '2026-12-26', 72, 3, 'P'),
      ok({ ...joined, weight: 72.5 }),
      'addUserProPlan',
      { token: 'tok-9', meal: 'veg', planId: '3', startDate: '2026-12-26', weight: '72', plan: 'P' },
      [JoinProPlansLoading, JoinProPlanFailure],
    ],
    [
      'a submission',
      new SubmitExercise(3, 41, '2026-12-08', 2, true, 59),
      ok(joined),
      'updateUserProDailyActivity',
      {
        token: 'tok-9',
        planId: '3',
        workoutDate: '2026-12-08',
        weight: '59',
        proPlanId: '41',
        workoutDayCount: '2',
        isCompleted: 'true',
      },
      [JoinProPlansLoading, SubmitExerciseSuccess],
    ],
    [
      'a submission answered with a bare word',
      new SubmitExercise(3, undefined, '2026-12-08', undefined, true, 59),
      ok('Success'),
      'updateUserProDailyActivity',
      {
        token: 'tok-9',
        planId: '3',
        workoutDate: '2026-12-08',
        weight: '59',
        proPlanId: 'null',
        workoutDayCount: 'null',
        isCompleted: 'true',
      },
      [JoinProPlansLoading, SubmitExerciseFailure],
    ],
  ])('%s', async (_name, event, reply, path, fields, states) => {
    const result = await run([event], [reply]);
    expect(result.client.calls).toEqual([{ path, fields }]);
    // `toEqual` ignores the order of keys, so the key lists are compared separately to fix the
    // order in which the fields are built.
    expect(Object.keys(result.client.calls[0].fields)).toEqual(Object.keys(fields));
    expect(result.states).toEqual(states);
  });

  // The second request fails, yet enrolment 41 from the first is still in the subject. A join
  // reply, by contrast, travels inside the success state itself.
  it('puts the enrolment into its subject only on success, and hands the join reply over', async () => {
    const got = await run(
      [new GetUserProPlan(3), new GetUserProPlan(3)],
      [ok(enrolment), left(new ServerErrorGlitch())],
    );
    expect(got.bloc.getUserProPlan.value?.proPlanId).toBe(41);

    const joinedRun = await run([new JoinProPlan('veg', '2026-12-26', 58, 3, 'Plan 3')], [ok(joined)]);
    const last = joinedRun.bloc.state;
    expect(last).toBeInstanceOf(JoinProPlanSuccess);
    // Turning the decoded reply back into a map must give the same fields that were sent in.
    expect((last as JoinProPlanSuccess).response.toMap()).toEqual(joined);
  });

  it('a join or a workout that ran out of time fails as unconfirmed; any other failure as refused', async () => {
    // A function instead of a constant, so each run gets a fresh event.
    const event = () => new JoinProPlan('veg', '2026-12-26', 58, 3, 'Plan 3');
    const timedOut = await run([event()], [left(new TimedOutGlitch())]);
    expect(timedOut.bloc.state).toEqual(new JoinProPlanFailure(true));
    // The flag is what a screen uses to choose its message: true means the back end may have saved
    // the change although no answer came, false that the attempt is reported as failed.
    const refused = await run([event()], [left(new ServerErrorGlitch())]);
    expect(refused.bloc.state).toEqual(new JoinProPlanFailure(false));

    const workout = () => new SubmitExercise(3, 41, '2026-12-08', 2, true, 59);
    expect((await run([workout()], [left(new TimedOutGlitch())])).bloc.state).toEqual(
      new SubmitExerciseFailure(true),
    );
    expect((await run([workout()], [left(new NoInternetGlitch())])).bloc.state).toEqual(
      new SubmitExerciseFailure(false),
    );
  });

  // Tips and run types take turns, and the first reply to each is good. The three that follow are
  // a lost connection for tips, an array for run types and an empty object for tips; none of them
  // may displace the values already held.
  it('tips and run types yield no state; only a decoded reply reaches their subjects', async () => {
    const tips = { fitnessTips: [{ planId: 3, planName: 'P', fitnessTipsList: [] }] };
    const types = { keyDescription: [{ key: 'Tempo', description: 'Hard.' }] };
    const { bloc, client, states } = await run(
      [
        new GetFitnessTips(),
        new GetRunKeyBoardInfo(),
        new GetFitnessTips(),
        new GetRunKeyBoardInfo(),
        new GetFitnessTips(),
      ],
      [ok(tips), ok(types), left(new NoInternetGlitch()), ok('[]'), ok({})],
    );
    // Neither a loading nor a failure state is expected, so a screen listening to the state stream
    // is not disturbed by these requests.
    expect(states).toEqual([]);
    expect(bloc.state).toBeUndefined();
    expect(client.calls.map((c) => [c.path, c.fields])).toEqual([
      ['getFitnessTips', { token: 'tok-9' }],
      ['getTypeDescription', { token: 'tok-9' }],
      ['getFitnessTips', { token: 'tok-9' }],
      ['getTypeDescription', { token: 'tok-9' }],
      ['getFitnessTips', { token: 'tok-9' }],
    ]);
    expect(bloc.getFitnessTips.value?.fitnessTips[0].planName).toBe('P');
    expect(bloc.getRunInfo.value?.keyDescription[0].key).toBe('Tempo');
  });

  // Both kinds follow the same rule, so one test body serves them, with functions that create the
  // event and pick the subject. An error is put on the subject when it has nothing to show yet;
  // once a list is there, a later failure leaves it in place.
  it.each([
    [
      'tips',
      () => new GetFitnessTips(),
      (b: ProBloc) => b.getFitnessTips,
      TIPS_ERROR,
      { fitnessTips: [{ planId: 3, planName: 'P', fitnessTipsList: [] }] },
    ],
    [
      'run types',
      () => new GetRunKeyBoardInfo(),
      (b: ProBloc) => b.getRunInfo,
      RUN_INFO_ERROR,
      { keyDescription: [{ key: 'Tempo', description: 'Hard.' }] },
    ],
  ] as const)('a first ask of the %s that fails puts an error on their subject; a list shown stays over a later failure', async (_name, ask, subjectOf, error, reply) => {
    const { bloc } = await run([ask()], [left(new NoInternetGlitch())]);
    expect(subjectOf(bloc).snapshot).toEqual({ kind: 'error', error });
    expect(bloc.state).toBeUndefined();
    // A new bloc is used here, so the error from the first run plays no part: the good reply comes
    // first and the failure second.
    const later = await run([ask(), ask()], [ok(reply), left(new NoInternetGlitch())]);
    expect(subjectOf(later.bloc).snapshot.kind).toBe('value');
  });

  it('reads the token anew for each request', async () => {
    const client = new FakeClient([ok({ data: [] }), ok({ data: [] })]);
    const bloc = new ProBloc(new ProRepository(client));
    bloc.add(new GetProPlans());
    // The first request has to finish before the token changes, otherwise it might pick up the new
    // one.
    await bloc.settled();
    await (await getPreferences()).set('deviceToken', 'tok-10');
    bloc.add(new GetProPlans());
    await bloc.settled();
    // Both requests come from one bloc and one repository, so a token kept from the first would
    // show up here as 'tok-9' twice.
    expect(client.calls.map((c) => c.fields.token)).toEqual(['tok-9', 'tok-10']);
  });
});
