import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { right, type Either } from '@/core/api/Either';
import { ServerErrorGlitch, TokenExpiredGlitch, SERVER_ERROR_MESSAGE, type Glitch } from '@/core/api/Glitch';
import { BACKGROUND_TIME_LIMIT_MS, TimedOutGlitch, UNCONFIRMED_SAVE_TEXT } from '@/core/api/RestClient';
import { setBlocErrorHook } from '@/core/bloc/Bloc';
import { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { setFirebaseAuth, type FirebaseAuth } from '@/core/platform/firebaseAuth';
import { getPreferences } from '@/core/storage/Preferences';
import { TarvelDatabase } from '@/core/storage/TarvelDatabase';
import { LeaderBoardPayload } from '@/consumer/shared/models/LeaderBoardPayload';
import type { StepLogData } from '@/consumer/shared/models/StepLogData';
import { Teammate } from '@/consumer/shared/models/Teammate';
import { TeamDetails } from '@/consumer/shared/models/TeamDetails';

import type { VrunDetails } from './models/ResponseGetVrRunDetails';
import type { Payload } from './models/SpecialVrunDetailResponse';
import { fixture, FixtureClient, type Reply } from './testing/fixtureClient';
import {
  AddTeamMember,
  AddTeamMemberFailure,
  AddTeamMemberSteps,
  AddTeamMemberStepsFailure,
  AddTeamMemberStepsSuccess,
  AddTeamMemberSuccess,
  GetAllVirtualRuns,
  GetAllVirtualRunsFailure,
  GetAllVirtualRunsLoading,
  GetAllVirtualRunsSuccess,
  GetFAQ,
  GetOverallLeaderBoard,
  GetTeamDetails,
  GetTeamStepLog,
  GetUserIds,
  JoinVirtualEventFailure,
  JoinVirtualEventSuccess,
  JoinVirtualRun,
  ReadVirtualRunsAhead,
  SendOtpFailure,
  SendOtpSuccess,
  SendOtpToEmail,
  SubmitRunFailure,
  SubmitRunLoading,
  SubmitRunManually,
  SubmitRunSuccess,
  TEAM_SERVER_ERROR,
  TokenExpiredState,
  UpdateTshirtSize,
  UpdateTshirtSizeFailure,
  UpdateTshirtSizeSuccess,
  VerifyEmailOtp,
  VerifyOtpFailure,
  VerifyOtpSuccess,
  VIRTUAL_RUNS_RECORD,
  VirtaulRunDetails,
  VirtualRunBloc,
  type VirtualRunEvents,
  type VirtualRunsState,
} from './VirtualRunBloc';
import { VirtualRunRepository } from './VirtualRunRepository';

const event = (runId: number, flags: { isJoined?: boolean; isRunCompletedByUser?: boolean } = {}) => ({
  runId,
  name: `Event ${runId}`,
  runTypes: [5.0],
  tiers: [],
  discounts: [],
  users: [],
  ...flags,
});

let client: FixtureClient;
let bloc: VirtualRunBloc;
let states: Array<VirtualRunsState | undefined>;
let blocErrors: unknown[];

async function run(...events: VirtualRunEvents[]): Promise<void> {
  for (const e of events) bloc.add(e);
  await bloc.settled();
}

const ids = (list: Array<{ runId?: number }> | undefined) => list?.map((e) => e.runId);

/** The events kept for the next start (the reply's text), once the copy has been written. */
async function keptList(): Promise<Array<{ runId: number }>> {
  const db = await TarvelDatabase.createorGetDatabase();
  return vi.waitFor(async () => {
    const stored = await db.get(VIRTUAL_RUNS_RECORD);
    if (typeof stored !== 'string') throw new Error('no copy yet');
    return (JSON.parse(stored) as { myVRuns: Array<{ runId: number }> }).myVRuns;
  });
}

/** What a subject holds: its value, or its error as ['error', e]. */
function held<T>(subject: ReplayingSubject<T>): unknown {
  const s = subject.snapshot;
  return s.kind === 'value' ? s.value : s.kind === 'error' ? ['error', s.error] : 'empty';
}

beforeEach(async () => {
  await TarvelDatabase.resetForTests();
  await (await getPreferences()).set('deviceToken', 'tok-1');
  await (await getPreferences()).set('userLoginStatus', true);
  client = new FixtureClient();
  bloc = new VirtualRunBloc(client, new VirtualRunRepository(client));
  states = [];
  bloc.stream.subscribe((s) => states.push(s));
  blocErrors = [];
  setBlocErrorHook((e) => blocErrors.push(e));
});

afterEach(async () => {
  await bloc.close();
  setBlocErrorHook(null);
  setFirebaseAuth(null);
  // No handler may throw: every road ends in a state or a subject value.
  expect(blocErrors).toEqual([]);
});

describe('VirtualRunBloc: the event list', () => {
  it('shows the cached list first, then the reply, split into completed, joined and active', async () => {
    const db = await TarvelDatabase.createorGetDatabase();
    await db.put(VIRTUAL_RUNS_RECORD, [event(9)]);
    const reply = {
      code: 200,
      myVRuns: [
        event(1, { isRunCompletedByUser: true }),
        event(2, { isJoined: true, isRunCompletedByUser: true }),
        event(3, { isJoined: true }),
      ],
    };
    client.reply('getVRunsListNew', JSON.stringify(reply));
    await run(new GetAllVirtualRuns(true));

    expect(states.map((s) => s?.constructor)).toEqual([
      GetAllVirtualRunsLoading,
      GetAllVirtualRunsSuccess,
      GetAllVirtualRunsSuccess,
    ]);
    expect(client.calls).toEqual([{ path: 'getVRunsListNew', fields: { token: 'tok-1', ipaddress: '' } }]);
    expect(ids(bloc.getCompletedEvents.value)).toEqual([2, 1]);
    expect(ids(bloc.getMyEvents.value)).toEqual([3]);
    expect(ids(bloc.getActiveEvents.value)).toEqual([]);
    // The reply's copy replaces the cached list.
    expect((await keptList()).map((e) => e.runId)).toEqual([1, 2, 3]);
  });

  it('splits the sample list into the three tabs and caches it whole', async () => {
    await run(new GetAllVirtualRuns(false));
    expect(ids(bloc.getActiveEvents.value)).toEqual([518, 512, 501, 64]);
    expect(ids(bloc.getMyEvents.value)).toEqual([520, 515, 509, 507]);
    expect(ids(bloc.getCompletedEvents.value)).toEqual([505, 498]);
    expect(await keptList()).toHaveLength(10);

    // The next start shows the kept reply while its own read fails.
    const next = new VirtualRunBloc(client, new VirtualRunRepository(client));
    client.reply('getVRunsListNew', new ServerErrorGlitch());
    next.add(new GetAllVirtualRuns(true));
    await next.settled();
    expect(ids(next.getMyEvents.value)).toEqual([520, 515, 509, 507]);
    await next.close();
  });

  it.each([
    ['still being written', () => new Promise<void>(() => {})],
    ['refused by the store', () => Promise.reject(new Error('quota'))],
  ])('the reply shows while its copy is %s', async (_name, write) => {
    const db = await TarvelDatabase.createorGetDatabase();
    const put = vi.spyOn(TarvelDatabase.prototype, 'put').mockImplementation(write);
    bloc.add(new GetAllVirtualRuns(false));
    await vi.waitFor(() => expect(put).toHaveBeenCalledOnce());
    expect(states.map((s) => s?.constructor)).toEqual([GetAllVirtualRunsLoading, GetAllVirtualRunsSuccess]);
    expect(ids(bloc.getMyEvents.value)).toEqual([520, 515, 509, 507]);
    put.mockRestore();
    expect(await db.get(VIRTUAL_RUNS_RECORD)).toBeUndefined();
  });

  it.each([
    ['the shell closes', () => void bloc.close()],
    ['the user signs out', () => void getPreferences().then((p) => p.remove('userLoginStatus'))],
  ])('no copy is kept when %s as the list shows', async (_name, leave) => {
    bloc.stream.subscribe((s) => {
      if (s instanceof GetAllVirtualRunsSuccess) leave();
    });
    bloc.add(new GetAllVirtualRuns(false));
    await vi.waitFor(() => expect(bloc.getMyEvents.hasValue).toBe(true));
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(await (await TarvelDatabase.createorGetDatabase()).get(VIRTUAL_RUNS_RECORD)).toBeUndefined();
  });

  it('without cacheFirst reads no cache; a reply with another code fails with its message', async () => {
    const db = await TarvelDatabase.createorGetDatabase();
    await db.put(VIRTUAL_RUNS_RECORD, [event(9)]);
    client.reply('getVRunsListNew', JSON.stringify({ code: 500, message: 'busy', myVRuns: [] }));
    await run(new GetAllVirtualRuns(false));
    expect(states.map((s) => s?.constructor)).toEqual([GetAllVirtualRunsLoading, GetAllVirtualRunsFailure]);
    expect((states[1] as GetAllVirtualRunsFailure).message).toBe('busy');
    expect(bloc.getActiveEvents.hasValue).toBe(false);
  });

  it('an empty list empties the three tabs and the cache', async () => {
    client.reply('getVRunsListNew', '{"code": 200, "myVRuns": []}');
    await run(new GetAllVirtualRuns(true));
    expect(states.map((s) => s?.constructor)).toEqual([GetAllVirtualRunsLoading, GetAllVirtualRunsSuccess]);
    expect([bloc.getActiveEvents.value, bloc.getMyEvents.value, bloc.getCompletedEvents.value]).toEqual([
      [],
      [],
      [],
    ]);
    expect(await keptList()).toEqual([]);
  });

  it('a cached list that does not decode is dropped and the request goes on', async () => {
    const db = await TarvelDatabase.createorGetDatabase();
    await db.put(VIRTUAL_RUNS_RECORD, [event(9), { runId: 'ten' }]);
    client.reply('getVRunsListNew', new ServerErrorGlitch());
    await run(new GetAllVirtualRuns(true));
    expect(states.map((s) => s?.constructor)).toEqual([GetAllVirtualRunsLoading, GetAllVirtualRunsFailure]);
    expect(await db.get(VIRTUAL_RUNS_RECORD)).toBeUndefined();
    expect(bloc.getActiveEvents.hasValue).toBe(false);
  });

  it.each([
    ['a transport failure', new ServerErrorGlitch('There was some problem connecting to server.')],
    ['a reply that does not decode', '{"code": 200, "myVRuns": [{"runId": 7}]}'],
    ['a null reply', 'null'],
  ])('%s ends in the failure state with the server-error text', async (_name, reply) => {
    client.reply('getVRunsListNew', reply);
    await run(new GetAllVirtualRuns(false));
    expect(states.map((s) => s?.constructor)).toEqual([GetAllVirtualRunsLoading, GetAllVirtualRunsFailure]);
    expect((states[1] as GetAllVirtualRunsFailure).message).toBe(SERVER_ERROR_MESSAGE);
  });

  it.each([
    ['signs out', () => Promise.resolve()],
    [
      'still signs out on the device when the identity sign-out fails',
      () => Promise.reject(new Error('offline')),
    ],
  ])('an expired token %s, removing the sign-in flag and the cached list only', async (_name, impl) => {
    const signOut = vi.fn(impl);
    setFirebaseAuth({ signOut } as unknown as FirebaseAuth);
    const prefs = await getPreferences();
    await prefs.set('userLoginStatus', true);
    await prefs.set('lastTimeYearApiCalled', '2026-03-01 10:00:00.000000');
    const db = await TarvelDatabase.createorGetDatabase();
    await db.put(VIRTUAL_RUNS_RECORD, [event(9)]);
    client.reply('getVRunsListNew', new TokenExpiredGlitch());
    await run(new GetAllVirtualRuns(false));

    expect(states.at(-1)).toBeInstanceOf(TokenExpiredState);
    expect(signOut).toHaveBeenCalledOnce();
    expect(await prefs.get('userLoginStatus')).toBeUndefined();
    expect(await db.get(VIRTUAL_RUNS_RECORD)).toBeUndefined();
    expect(await prefs.get('lastTimeYearApiCalled')).toBeDefined();
    expect(await prefs.get('deviceToken')).toBe('tok-1');
  });
});

describe('VirtualRunBloc: the list read ahead of the Races tab', () => {
  const listReads = () => client.calls.filter((c) => c.path === 'getVRunsListNew').length;
  const opened = () => new GetAllVirtualRuns(true, 60_000);

  it('stands for the tab\'s read for a minute; later the tab reads again under the list it shows', async () => {
    const now = vi.spyOn(Date, 'now');
    now.mockReturnValue(1_000_000);
    await run(new ReadVirtualRunsAhead());
    expect(states.map((s) => s?.constructor)).toEqual([GetAllVirtualRunsSuccess]);
    expect(ids(bloc.getMyEvents.value)).toEqual([520, 515, 509, 507]);
    // A read the app sends on its own has the shorter limit.
    expect(client.timeLimits).toEqual([BACKGROUND_TIME_LIMIT_MS]);
    expect(await keptList()).toHaveLength(10);

    now.mockReturnValue(1_059_000);
    await run(opened());
    expect(listReads()).toBe(1);
    expect(states).toHaveLength(1);

    now.mockReturnValue(1_061_000);
    client.reply('getVRunsListNew', JSON.stringify({ code: 200, myVRuns: [event(3, { isJoined: true })] }));
    await run(opened());
    expect(listReads()).toBe(2);
    // No loading state: the list shown stays until the fresh one replaces it.
    expect(states.map((s) => s?.constructor)).toEqual([GetAllVirtualRunsSuccess, GetAllVirtualRunsSuccess]);
    expect(ids(bloc.getMyEvents.value)).toEqual([3]);
    now.mockRestore();
  });

  it('shows the kept copy first, and a failure is not told: the tab then reads and tells its own', async () => {
    const db = await TarvelDatabase.createorGetDatabase();
    await db.put(VIRTUAL_RUNS_RECORD, JSON.stringify({ code: 200, myVRuns: [event(9)] }));
    client.reply('getVRunsListNew', new ServerErrorGlitch());
    await run(new ReadVirtualRunsAhead());
    expect(states.map((s) => s?.constructor)).toEqual([GetAllVirtualRunsSuccess]);
    expect(ids(bloc.getActiveEvents.value)).toEqual([9]);

    await run(opened());
    expect(listReads()).toBe(2);
    expect(states.map((s) => s?.constructor)).toEqual([GetAllVirtualRunsSuccess, GetAllVirtualRunsFailure]);
  });

  it('holds no write the user asks for while it is out; the tab then takes its answer', async () => {
    let answer: (reply: Either<Glitch, string>) => void = () => {};
    const send = client.networkCall.bind(client);
    vi.spyOn(client, 'networkCall').mockImplementation((path, ...rest) =>
      path === 'getVRunsListNew' && listReads() === 0
        ? (client.calls.push({ path, fields: {} }), new Promise((resolve) => (answer = resolve)))
        : send(path, ...rest),
    );
    bloc.add(new ReadVirtualRunsAhead());
    await vi.waitFor(() => expect(listReads()).toBe(1));
    bloc.add(new JoinVirtualRun(501, '10.0', 'true', 2, 31));
    await bloc.queueSettled();
    expect(states.map((s) => s?.constructor)).toEqual([JoinVirtualEventSuccess]);

    bloc.add(opened());
    answer(right(fixture('getVRunsListNew')));
    await bloc.settled();
    expect(listReads()).toBe(1);
    expect(states.at(-1)).toBeInstanceOf(GetAllVirtualRunsSuccess);
    expect(ids(bloc.getMyEvents.value)).toEqual([520, 515, 509, 507]);
  });

  it('reads nothing once the list has been asked for', async () => {
    client.reply('getVRunsListNew', new ServerErrorGlitch());
    await run(opened(), new ReadVirtualRunsAhead());
    expect(listReads()).toBe(1);
    expect(states.map((s) => s?.constructor)).toEqual([GetAllVirtualRunsLoading, GetAllVirtualRunsFailure]);
  });

  it('an expired token signs out as the tab\'s read does', async () => {
    client.reply('getVRunsListNew', new TokenExpiredGlitch());
    await run(new ReadVirtualRunsAhead());
    expect(states.map((s) => s?.constructor)).toEqual([TokenExpiredState]);
    expect(await (await getPreferences()).get('userLoginStatus')).toBeUndefined();
  });
});

describe('VirtualRunBloc: fields sent', () => {
  const teamSubject = () => new ReplayingSubject<TeamDetails>();
  it.each<[string, VirtualRunEvents, string, Record<string, string>]>([
    [
      'a join with an address',
      new JoinVirtualRun(501, '10.0', 'true', 2, 31),
      'joinVRun',
      { token: 'tok-1', runId: '501', type: '10.0', isPaid: 'true', addressId: '31', tierId: '2' },
    ],
    [
      'a join without an address',
      new JoinVirtualRun(501, '0', 'false', 1),
      'joinVRun',
      { token: 'tok-1', runId: '501', type: '0', isPaid: 'false', tierId: '1' },
    ],
    [
      'a manual result of 5 km',
      new SubmitRunManually(509, 'http://static/uploads/s.jpg', 'Dec 20, 2026 06:40:00 AM', 1805, 5),
      'updateRunManual',
      {
        token: 'tok-1',
        runId: '509',
        date: 'Dec 20, 2026 06:40:00 AM',
        duration: '1805',
        imageLink: 'http://static/uploads/s.jpg',
        distance: '5.000',
      },
    ],
    [
      'a manual result without a distance',
      new SubmitRunManually(520, 'http://static/uploads/s.jpg', 'Dec 20, 2026 06:40:00 AM', 600),
      'updateRunManual',
      {
        token: 'tok-1',
        runId: '520',
        date: 'Dec 20, 2026 06:40:00 AM',
        duration: '600',
        imageLink: 'http://static/uploads/s.jpg',
      },
    ],
    [
      'a result',
      new VirtaulRunDetails(507, false, new ReplayingSubject<VrunDetails | undefined>()),
      'getVRunDetails',
      { token: 'tok-1', runId: '507' },
    ],
    [
      'a step standing',
      new VirtaulRunDetails(520, true, new ReplayingSubject<Payload>()),
      'getSpecialVRDetails',
      { token: 'tok-1', runId: '520' },
    ],
    [
      'a code',
      new SendOtpToEmail('maya@example.org', 509),
      'sendOtpToEmailId',
      { token: 'tok-1', runId: '509', emailId: 'maya@example.org' },
    ],
    [
      'a code check',
      new VerifyEmailOtp('maya@example.org', 509, '0420'),
      'verifyEmailIdOTP',
      { token: 'tok-1', runId: '509', emailId: 'maya@example.org', otp: '0420' },
    ],
    [
      'a T-shirt size',
      new UpdateTshirtSize(501, 'M', 'Female'),
      'updateUserTSize',
      { token: 'tok-1', runId: '501', tSize: 'M', gender: 'Female' },
    ],
    ['the questions', new GetFAQ(501), 'getFAQ', { token: 'tok-1', runId: '501' }],
    ['the ids, without a token', new GetUserIds(64), 'getUserIdsByEvent', { runId: '64' }],
    [
      'a step event team board',
      new GetOverallLeaderBoard(520, 5, '', 'team', new ReplayingSubject()),
      'getVRunLeaderboard',
      { token: 'tok-1', runId: '520', runType: '5.0', filter: '', leaderboardType: 'team' },
    ],
    [
      'a board of an event without a distance',
      new GetOverallLeaderBoard(520, undefined, '', 'people', new ReplayingSubject()),
      'getVRunLeaderboard',
      { token: 'tok-1', runId: '520', runType: '0.0', filter: '', leaderboardType: 'people' },
    ],
    [
      'the team',
      new GetTeamDetails(520, teamSubject()),
      'getSpecialVRTeamDetails',
      { token: 'tok-1', runId: '520' },
    ],
    [
      'a member without a relation',
      new AddTeamMember(new Teammate({ name: 'Leela Fernandes', gender: 'Female' }), 520),
      'updateSpecialVRTeamDetails',
      { token: 'tok-1', runId: '520', gender: 'Female', username: 'Leela Fernandes' },
    ],
    [
      'a member with a relation, by name not user name',
      new AddTeamMember(
        new Teammate({ name: 'Aarav', userName: 'aarav.f', relation: 'Son', gender: 'Male' }),
        520,
      ),
      'updateSpecialVRTeamDetails',
      { token: 'tok-1', runId: '520', gender: 'Male', username: 'Aarav', relation: 'Son' },
    ],
    [
      "a member's steps",
      new AddTeamMemberSteps(2102, 520, 6400, '2026-12-20'),
      'updateStepsCountManually',
      { token: 'tok-1', runId: '520', userId: '2102', count: '6400', date: '2026-12-20' },
    ],
    [
      'the step log',
      new GetTeamStepLog(520, new ReplayingSubject()),
      'getSpecialVRDailyStats',
      { token: 'tok-1', runId: '520' },
    ],
  ])('%s', async (_name, e, path, fields) => {
    await run(e);
    expect(client.calls).toHaveLength(1);
    expect(client.calls[0].path).toBe(path);
    // Key order is the form's order on the wire.
    expect(Object.entries(client.calls[0].fields)).toEqual(Object.entries(fields));
  });
});

describe('VirtualRunBloc: a join that got no answer', () => {
  const list = (joined: boolean) =>
    JSON.stringify({ code: 200, myVRuns: [event(501, { isJoined: joined })] });
  const joins = () => client.calls.filter((c) => c.path === 'joinVRun').length;
  const unconfirmed = new JoinVirtualEventFailure(UNCONFIRMED_SAVE_TEXT, true);

  it.each<[string, Reply, unknown, number]>([
    ['the list says joined: no second join', list(true), new JoinVirtualEventSuccess(501), 1],
    ['the list says not joined: joined again', list(false), new JoinVirtualEventSuccess(501), 2],
    ['the list cannot be read: nothing sent, still unconfirmed', new ServerErrorGlitch(), unconfirmed, 1],
  ])('is told unconfirmed; the next try asks the event list first: %s', async (_, readBack, answer, sent) => {
    client.reply('joinVRun', new TimedOutGlitch(), '{"code": 200, "message": "joined"}');
    await run(new JoinVirtualRun(501, '5.0', 'true', 2));
    expect(states).toEqual([unconfirmed]);
    expect(client.calls.map((c) => c.path)).toEqual(['joinVRun']);

    client.reply('getVRunsListNew', readBack);
    await run(new JoinVirtualRun(501, '5.0', 'true', 2));
    expect(states.at(-1)).toEqual(answer);
    expect(client.calls[1]).toEqual({ path: 'getVRunsListNew', fields: { token: 'tok-1', ipaddress: '' } });
    expect(joins()).toBe(sent);
  });

  it('is still read back after a reload', async () => {
    client.reply('joinVRun', new TimedOutGlitch());
    await run(new JoinVirtualRun(501, '5.0', 'true', 2));
    await bloc.close();
    bloc = new VirtualRunBloc(client, new VirtualRunRepository(client));
    bloc.stream.subscribe((s) => states.push(s));

    client.reply('getVRunsListNew', list(true));
    await run(new JoinVirtualRun(501, '5.0', 'true', 2));
    expect(states.at(-1)).toEqual(new JoinVirtualEventSuccess(501));
    expect(joins()).toBe(1);
    // Settled: the join after that goes at once.
    await run(new JoinVirtualRun(501, '5.0', 'true', 2));
    expect(client.calls.map((c) => c.path)).toEqual(['joinVRun', 'getVRunsListNew', 'joinVRun']);
  });

  it('asks only once an answer is known, and only for that event', async () => {
    client.reply('joinVRun', new TimedOutGlitch(), '{"code": 200, "message": "joined"}');
    client.reply('getVRunsListNew', list(false));
    await run(
      new JoinVirtualRun(501, '5.0', 'true', 2),
      new JoinVirtualRun(507, '5.0', 'false', 1),
      new JoinVirtualRun(501, '5.0', 'true', 2),
      new JoinVirtualRun(501, '5.0', 'true', 2),
    );
    expect(client.calls.map((c) => `${c.path} ${c.fields.runId ?? ''}`.trim())).toEqual([
      'joinVRun 501',
      'joinVRun 507',
      'getVRunsListNew',
      'joinVRun 501',
      'joinVRun 501',
    ]);
  });
});

describe('VirtualRunBloc: a manual result that got no answer', () => {
  const oneDay = (hadScreenshot = false) =>
    new SubmitRunManually(509, 'x', '2026-12-21 09:00:00.000', 1800, undefined, hadScreenshot);
  const dayOf507 = new SubmitRunManually(507, 'x', '2026-12-20 09:00:00.000', 1800, 5);
  const list = (screenshotStatus: boolean) =>
    JSON.stringify({ code: 200, myVRuns: [{ ...event(509, { isJoined: true }), screenshotStatus }] });
  const days = (...dates: string[]) =>
    JSON.stringify({ code: 200, payload: { runId: 507, dailyRunDetails: dates.map((date) => ({ date, distance: 5 })) } });
  const unconfirmed = new SubmitRunFailure(UNCONFIRMED_SAVE_TEXT, true);
  const done = new SubmitRunSuccess();

  it.each<[string, () => SubmitRunManually, Reply, unknown, string[]]>([
    ['the list shows a screenshot: nothing sent again', oneDay, list(true), done, ['getVRunsListNew']],
    ['the list shows none: sent again', oneDay, list(false), done, ['getVRunsListNew', 'updateRunManual']],
    ['the list cannot be read: nothing sent, still unconfirmed', oneDay, new ServerErrorGlitch(), unconfirmed, ['getVRunsListNew']],
    // The list showed one before this result: it cannot tell, and the event keeps one result.
    ['the event had a screenshot already: sent again unasked', () => oneDay(true), list(true), done, ['updateRunManual']],
    ['a multi-day event holding that day: nothing sent again', () => dayOf507, days('2026-12-19', '2026-12-20'), done, ['getVRunDetails']],
    ['a multi-day event without that day: sent again', () => dayOf507, days('2026-12-19'), done, ['getVRunDetails', 'updateRunManual']],
  ])('is told unconfirmed; the next tap reads back first: %s', async (_, submission, readBack, answer, next) => {
    client.reply('updateRunManual', new TimedOutGlitch(), '{"code": 200, "message": "ok"}');
    await run(submission());
    expect(states.at(-1)).toEqual(unconfirmed);

    client.reply('getVRunsListNew', readBack);
    client.reply('getVRunDetails', readBack);
    await run(submission());
    expect(states.at(-1)).toEqual(answer);
    expect(client.calls.map((c) => c.path)).toEqual(['updateRunManual', ...next]);
    if (next[0] === 'getVRunDetails') expect(client.calls[1].fields).toEqual({ token: 'tok-1', runId: '507' });
  });
});

describe('VirtualRunBloc: answers', () => {
  const name = (s: unknown) => (s as object).constructor.name;
  it.each<[string, VirtualRunEvents, string, Reply | undefined, unknown[]]>([
    [
      'a join',
      new JoinVirtualRun(501, '10.0', 'false', 1),
      'joinVRun',
      undefined,
      [new JoinVirtualEventSuccess(501)],
    ],
    [
      'a refused join',
      new JoinVirtualRun(501, '0', 'false', 1),
      'joinVRun',
      '{"code": 409, "message": "Event is full"}',
      [new JoinVirtualEventFailure('Event is full')],
    ],
    [
      'a join on an expired token',
      new JoinVirtualRun(501, '0', 'false', 1),
      'joinVRun',
      new TokenExpiredGlitch(),
      [new JoinVirtualEventFailure('Token not found')],
    ],
    [
      'an unreadable join reply',
      new JoinVirtualRun(501, '0', 'false', 1),
      'joinVRun',
      'OK',
      [new JoinVirtualEventFailure(SERVER_ERROR_MESSAGE)],
    ],
    [
      'a manual result',
      new SubmitRunManually(509, 'x', 'd', 1),
      'updateRunManual',
      undefined,
      [new SubmitRunLoading(), new SubmitRunSuccess()],
    ],
    [
      'a refused manual result',
      new SubmitRunManually(509, 'x', 'd', 1),
      'updateRunManual',
      '{"code": 400}',
      [new SubmitRunLoading(), new SubmitRunFailure(undefined)],
    ],
    [
      'a manual result without an answer',
      new SubmitRunManually(509, 'x', 'd', 1),
      'updateRunManual',
      new TimedOutGlitch(),
      [new SubmitRunLoading(), new SubmitRunFailure(UNCONFIRMED_SAVE_TEXT, true)],
    ],
    [
      'an unreadable manual result reply',
      new SubmitRunManually(509, 'x', 'd', 1),
      'updateRunManual',
      '',
      [new SubmitRunLoading(), new SubmitRunFailure(SERVER_ERROR_MESSAGE)],
    ],
    ['a code sent', new SendOtpToEmail('a@b.c', 509), 'sendOtpToEmailId', undefined, [new SendOtpSuccess()]],
    [
      '"Success" with a capital',
      new SendOtpToEmail('a@b.c', 509),
      'sendOtpToEmailId',
      '{"status": "Success"}',
      [new SendOtpFailure()],
    ],
    [
      'a failed code request',
      new SendOtpToEmail('a@b.c', 509),
      'sendOtpToEmailId',
      new ServerErrorGlitch(),
      [new SendOtpFailure(SERVER_ERROR_MESSAGE)],
    ],
    [
      'an unreadable code reply',
      new SendOtpToEmail('a@b.c', 509),
      'sendOtpToEmailId',
      '{"status": 1}',
      [new SendOtpFailure(SERVER_ERROR_MESSAGE)],
    ],
    [
      'a right code',
      new VerifyEmailOtp('a@b.c', 509, '1111'),
      'verifyEmailIdOTP',
      undefined,
      [new VerifyOtpSuccess()],
    ],
    [
      'a timed-out code',
      new VerifyEmailOtp('a@b.c', 509, '1111'),
      'verifyEmailIdOTP',
      '{"status": false, "messageType": 3}',
      [new VerifyOtpFailure(3)],
    ],
    [
      'a code check without verdict',
      new VerifyEmailOtp('a@b.c', 509, '1111'),
      'verifyEmailIdOTP',
      '{"messageType": 2}',
      [new VerifyOtpFailure(undefined, SERVER_ERROR_MESSAGE)],
    ],
    [
      'a failed code check',
      new VerifyEmailOtp('a@b.c', 509, '1111'),
      'verifyEmailIdOTP',
      new TokenExpiredGlitch(),
      [new VerifyOtpFailure(undefined, 'Token not found')],
    ],
    [
      'a failed T-shirt update',
      new UpdateTshirtSize(501, 'M', 'Female'),
      'updateUserTSize',
      new ServerErrorGlitch(),
      [new UpdateTshirtSizeFailure()],
    ],
    [
      'a member added',
      new AddTeamMember(new Teammate({ name: 'Leela' }), 520),
      'updateSpecialVRTeamDetails',
      undefined,
      [new AddTeamMemberSuccess()],
    ],
    [
      'a member refused by code',
      new AddTeamMember(new Teammate({ name: 'Leela' }), 520),
      'updateSpecialVRTeamDetails',
      '{"code": 403, "message": "Team is full"}',
      [new AddTeamMemberFailure()],
    ],
    [
      'a member added with a plain reply',
      new AddTeamMember(new Teammate({ name: 'Leela' }), 520),
      'updateSpecialVRTeamDetails',
      'done',
      [new AddTeamMemberSuccess()],
    ],
    [
      'a member not added',
      new AddTeamMember(new Teammate({ name: 'Leela' }), 520),
      'updateSpecialVRTeamDetails',
      new ServerErrorGlitch(),
      [new AddTeamMemberFailure()],
    ],
    [
      'steps added',
      new AddTeamMemberSteps(2102, 520, 10, '2026-12-20'),
      'updateStepsCountManually',
      '{"status": "ok"}',
      [new AddTeamMemberStepsSuccess()],
    ],
    [
      'steps refused by code',
      new AddTeamMemberSteps(2102, 520, 10, '2026-12-20'),
      'updateStepsCountManually',
      '{"code": 500}',
      [new AddTeamMemberStepsFailure()],
    ],
    [
      'steps not added',
      new AddTeamMemberSteps(2102, 520, 10, '2026-12-20'),
      'updateStepsCountManually',
      new ServerErrorGlitch(),
      [new AddTeamMemberStepsFailure()],
    ],
  ])('%s', async (_name, e, path, reply, expected) => {
    if (reply !== undefined) client.reply(path, reply);
    await run(e);
    expect(states.map(name)).toEqual(expected.map(name));
    expect(states).toEqual(expected);
  });

  it('a T-shirt update stores the values of the reply, leaving what the reply lacks', async () => {
    const prefs = await getPreferences();
    await prefs.set('tGender', 'Male');
    client.reply(
      'updateUserTSize',
      '{"gender": "Female", "runId": 501, "tSize": "L", "userId": 101}',
      '{"runId": 501, "tSize": "XL"}',
    );
    await run(new UpdateTshirtSize(501, 'M', 'Female'));
    expect([await prefs.get('tSize'), await prefs.get('tGender')]).toEqual(['L', 'Female']);
    await run(new UpdateTshirtSize(501, 'M', 'Male'));
    expect([await prefs.get('tSize'), await prefs.get('tGender')]).toEqual(['XL', 'Female']);
    expect(states).toEqual([new UpdateTshirtSizeSuccess(), new UpdateTshirtSizeSuccess()]);
  });
});

describe("VirtualRunBloc: the pages' subjects", () => {
  it('writes a result or a standing into the subject handed in; a failure with none shown is an error', async () => {
    const result = new ReplayingSubject<VrunDetails | undefined>();
    const standing = new ReplayingSubject<Payload>();
    await run(new VirtaulRunDetails(507, false, result), new VirtaulRunDetails(520, true, standing));
    expect(result.value?.dailyRunDetails).toHaveLength(9);
    expect(standing.value?.teamRank.name).toBe('Fernandes Family');

    const late = new ReplayingSubject<VrunDetails | undefined>();
    client.reply('getVRunDetails', new ServerErrorGlitch());
    await run(new VirtaulRunDetails(507, false, late));
    expect(held(late)).toEqual(['error', new ServerErrorGlitch()]);
    // A result shown stays through a failed refresh.
    client.reply('getVRunDetails', new ServerErrorGlitch());
    await run(new VirtaulRunDetails(507, false, result));
    expect(result.value?.dailyRunDetails).toHaveLength(9);
    client.reply('getVRunDetails', '{"code": 200, "payload": null}');
    await run(new VirtaulRunDetails(507, false, late));
    expect(late.hasValue && late.value).toBeUndefined();
    expect(states).toEqual([]);
  });

  it('a board: short replies are an empty board, failures an error, a closed subject nothing', async () => {
    const board = (s: ReplayingSubject<LeaderBoardPayload | undefined>) =>
      new GetOverallLeaderBoard(507, 5, '', 'overall', s);
    const s = new ReplayingSubject<LeaderBoardPayload | undefined>();
    await run(board(s));
    expect(s.value?.userList).toHaveLength(7);
    expect(s.value?.myRank?.map((r) => r.id)).toEqual([131, 101, 144]);

    for (const short of ['', '[]', '{}']) {
      client.reply('getVRunLeaderboard', short);
      await run(board(s));
      expect(s.value).toBeInstanceOf(LeaderBoardPayload);
      expect([s.value?.userList, s.value?.myRank]).toEqual([undefined, undefined]);
    }
    client.reply('getVRunLeaderboard', new TokenExpiredGlitch());
    await run(board(s));
    expect(held(s)).toEqual(['error', new TokenExpiredGlitch()]);
    client.reply('getVRunLeaderboard', '{"payload": {"userList": []}}');
    await run(board(s));
    expect(held(s)).toEqual(['error', new ServerErrorGlitch()]);

    s.close();
    client.reply('getVRunLeaderboard', '{"payload": {"userList": [], "myRank": []}}');
    const listener = vi.fn();
    s.subscribe(listener);
    await run(board(s));
    expect(listener).not.toHaveBeenCalled();
  });

  it('the team: its record, or "Server error" for a failure or an unreadable reply', async () => {
    const s = new ReplayingSubject<TeamDetails>();
    await run(new GetTeamDetails(520, s));
    expect(s.value?.teamMembers.map((m) => m.relation)).toEqual(['self', 'Spouse', 'Son', 'Mother']);
    for (const bad of [
      new ServerErrorGlitch(),
      '{"teamDetails": {"teamId": 420}}',
      '{"code": 200}',
      'oops',
    ]) {
      const fresh = new ReplayingSubject<TeamDetails>();
      client.reply('getSpecialVRTeamDetails', bad);
      await run(new GetTeamDetails(520, fresh));
      expect(held(fresh)).toEqual(['error', TEAM_SERVER_ERROR]);
    }
  });

  it('the step log: the days on "Success" only, else "Server error"', async () => {
    const s = new ReplayingSubject<StepLogData[]>();
    await run(new GetTeamStepLog(520, s));
    expect(s.value?.map((d) => d.date)).toEqual(['2026-12-18', '2026-12-19', '2026-12-20']);
    expect(s.value?.[0].userStepsStats[0]).toBeInstanceOf(Teammate);
    for (const bad of [
      '{"status": "success", "data": []}',
      '{"status": "Success", "data": [{"date": "2026-12-20"}]}',
      new ServerErrorGlitch(),
    ]) {
      const fresh = new ReplayingSubject<StepLogData[]>();
      client.reply('getSpecialVRDailyStats', bad);
      await run(new GetTeamStepLog(520, fresh));
      expect(held(fresh)).toEqual(['error', TEAM_SERVER_ERROR]);
    }
    const closed = new ReplayingSubject<StepLogData[]>();
    closed.close();
    client.reply('getSpecialVRDailyStats', new ServerErrorGlitch());
    await run(new GetTeamStepLog(520, closed));
    expect(held(closed)).toBe('empty');
  });

  it("keeps each event's questions and ids apart, a failed request giving that event none", async () => {
    client.reply('getFAQ', '{"data": [{"question": "Q1", "answer": "A1"}]}', new ServerErrorGlitch());
    client.reply('getUserIdsByEvent', '{"data": [101, 102]}', '{"data": [1.5]}');
    await run(new GetFAQ(501), new GetUserIds(501), new GetFAQ(64), new GetUserIds(64));
    expect(bloc.getFAQs.of(501).value?.map((q) => q.question)).toEqual(['Q1']);
    expect(bloc.getFAQs.of(64).value).toEqual([]);
    // The failed one is marked, so its card can say so; a later answer takes the mark off.
    expect([...bloc.failedFAQs.value!]).toEqual([64]);
    client.reply('getFAQ', '{"data": []}');
    await run(new GetFAQ(64));
    expect([...bloc.failedFAQs.value!]).toEqual([]);
    expect(bloc.getFAQs.of(512).value).toBeUndefined();
    expect(bloc.getUserIds.of(501).value).toEqual([101, 102]);
    expect(bloc.getUserIds.of(64).value).toEqual([]);
    client.reply('getUserIdsByEvent', '{"data": []}');
    await run(new GetUserIds(501));
    expect(bloc.getUserIds.of(501).value).toEqual([]);
  });
});
