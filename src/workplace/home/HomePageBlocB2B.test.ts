/*
 * Drives a real hub and repository over one fake network client and checks which requests, states
 * and subject values come out, and in what order. A test queues events, waits until the hub has
 * settled, then reads a shared log written by the fake client, the hub's state stream and watched
 * subjects. Replies come from a script set by the test or, failing that, from fixture files, so an
 * unscripted request usually succeeds. Setup gives each test a reset database, known preferences
 * and a new hub; teardown closes the hub and fails the test if the bloc error hook caught
 * anything.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { left, right, type Either } from '@/core/api/Either';
import {
  ClientErrorGlitch,
  Glitch,
  NoInternetGlitch,
  SERVER_ERROR_MESSAGE,
  ServerErrorGlitch,
  TokenExpiredGlitch,
} from '@/core/api/Glitch';
import { TimedOutGlitch, type Fields, type NetworkClient } from '@/core/api/RestClient';
import { setBlocErrorHook } from '@/core/bloc/Bloc';
import { ReplayingSubject, type SubjectObserver, type SubjectSnapshot } from '@/core/bloc/ReplayingSubject';
import { BrowserDeviceInfo } from '@/core/platform/deviceInfo';
import { getPreferences } from '@/core/storage/Preferences';
import { TarvelDatabase } from '@/core/storage/TarvelDatabase';
import type { SocialFeedItem } from '@/common/feed/models/SocialFeedItem';
import { SocialRepository } from '@/common/feed/SocialRepository';
import { B2BUser } from '@/workplace/feed/models/B2BUser';
import type { UserDetailsB2B } from '@/workplace/feed/models/UserDetailsB2B';
import type { Quiz } from '@/workplace/teams/models/Quiz';
import type { TeamDetail } from '@/workplace/teams/models/TeamDetail';
import type { DaySleepActivity } from '@/workplace/wellness/models/DaySleepActivity';

import {
  AddScoreForQuiz,
  AddUserToTeam,
  AddWalkGoal,
  CreatATeam,
  GetActivityDashboardHomepage,
  GetAdvanceLeaderBoard,
  GetAllTeamsForUser,
  GetClubbedOrgData,
  GetClubbedOrgMoreData,
  GetDistictLeaderBoard,
  GetOtherTeamData,
  GetQuizForUser,
  GetSleepDashboard,
  GetSleepMonthlyAvg,
  GetStepDashboard,
  GetTeamData,
  GetTeamJoinRequests,
  GetTeamLeaderBoard,
  GetTeamMembers,
  GetTeamsUserInvitedToJoin,
  GetTeamTopMembers,
  GetTrending,
  GetUpcomingCompetition,
  GetUserAllDetails,
  GetUserDetails,
  GetUserDetailsFailure,
  GetUserDetailsSuccess,
  GetUserMiniDashboard,
  GetUserFeedFailure,
  GetUserFeedSuccess,
  GetUserNotification,
  GetUserNotificationFailure,
  GetUserNotificationSuccess,
  GetUserPosts,
  GetUsersWithoutTeam,
  GetUserSpecificOrgInfo,
  GetUserSpecificOrgInfoFailure,
  GetTeamLeaderBoardFailure,
  GetAdvanceLeaderBoardFailure,
  leaderBoardMark,
  GetWaterDashboard,
  GetWaterMonthlyAvg,
  GetWeeklyStepsData,
  GetWeighLogData,
  HomePageBlocB2B,
  JoinATeam,
  LogSleepData,
  LogWaterData,
  SendGFitConnect,
  SendNudge,
  SendStepData,
  SendTeamInvite,
  SendTeamNudge,
  SetWeight,
  SubmitQuiz,
  SubmitQuizId,
  UpdateFcmToken,
  UserAcceptedTeamRequest,
  type HomePageEventB2B,
} from './HomePageBlocB2B';
import { HomePageRepositoryB2B } from './HomePageRepositoryB2B';

/**
 * A string is a raw response body and reaches the repository as a right; a Glitch is a failed
 * request and arrives as a left. A body that cannot be parsed is therefore still a string here,
 * which lets tests tell a failed request from an unreadable reply.
 */
type Reply = string | Glitch;
/**
 * One recorded request. A map that was not sent is null rather than empty, so a test can prove
 * that the token travelled in the body and not in the query, or the other way round.
 */
type Call = { path: string; fields: Fields | null; query: Fields | null };

/**
 * Relative to the working directory, since resolve() starts there; the tests must run from the
 * directory that holds testserver.
 */
const FIXTURES = 'testserver/fixtures/workplace';
/**
 * Reads the file anew on each call and fills in the static host placeholder, so that image
 * addresses in the parsed fixtures are fixed values.
 */
const fixture = (file: string): string =>
  readFileSync(resolve(FIXTURES, file), 'utf8').replaceAll('{{static}}', 'http://static');

/**
 * The workplace back end as the hub sees it, behind all three of its clients: scripted replies
 * first, else the test back end's fixture for the path. Requests go into the shared log too, so a
 * test sees them in order with the states and subject values.
 */
class FakeClient implements NetworkClient {
  /**
   * Kept in the order the requests were made. Tests compare its length to prove that nothing else
   * was sent, and some empty it or remember its length to look at one later step alone.
   */
  readonly calls: Call[] = [];
  /**
   * Keyed by path without its leading slash, as networkCall strips the slash before looking here.
   */
  private readonly scripted = new Map<string, Reply[]>();

  /**
   * Replaces whatever was scripted for the path earlier, including replies not yet used. Give the
   * path without a leading slash, or the lookup will not find it. The last reply stays in force
   * for all later requests to that path.
   */
  reply(path: string, ...replies: Reply[]): void {
    this.scripted.set(path, replies);
  }

  /**
   * Finds the latest request to a path given without its leading slash. It throws when there was
   * none, so a missing request fails with the path's name instead of a type error on undefined
   * further on.
   */
  last(path: string): Call {
    const c = this.calls.filter((x) => x.path.replace(/^\//, '') === path).at(-1);
    if (!c) throw new Error(`no request to ${path}`);
    return c;
  }

  /**
   * Returns the paths exactly as sent, leading slash included, so an expected
   * "/getUserMiniDashboard" does not match "getUserMiniDashboard".
   */
  paths(): string[] {
    return this.calls.map((c) => c.path);
  }

  /**
   * Records the request, then answers from the script, then from a fixture, then with a failure.
   * It resolves with a left for failures and does not reject, so the code under test sees failures
   * as values.
   */
  networkCall(path: string, fields?: Fields | null, query?: Fields | null): Promise<Either<Glitch, string>> {
    // The maps are copied, so that a caller who changes its map after sending cannot alter what
    // was recorded.
    const call = { path, fields: fields ? { ...fields } : null, query: query ? { ...query } : null };
    this.calls.push(call);
    // Logged before the reply is resolved, which is what puts a request ahead of the states and
    // subject values that its answer causes.
    log.push(['request', path]);
    const name = path.replace(/^\//, '');
    const queue = this.scripted.get(name);
    // Replies are taken from the front until one is left, and that one repeats. With replies A and
    // B the first request gets A, the second and all later ones get B; with a single reply every
    // request gets it.
    const next = queue && (queue.length > 1 ? queue.shift() : queue[0]);
    // Compared with undefined so that a path without a script, or with an empty one, falls through
    // to the fixtures below.
    if (next !== undefined) return Promise.resolve(next instanceof Glitch ? left(next) : right(next));
    // JSON is tried first; the txt form serves answers that are plain words rather than JSON.
    for (const ext of ['json', 'txt']) {
      if (existsSync(resolve(FIXTURES, `${name}.${ext}`)))
        return Promise.resolve(right(fixture(`${name}.${ext}`)));
    }
    // A path with neither script nor fixture takes the caller's failure path, so a misspelt path
    // shows up as a failure state or a subject error.
    return Promise.resolve(left(new NoInternetGlitch()));
  }
}

/**
 * This and the variables below are assigned anew before each test. Tables passed to it.each are
 * built before that, so whatever they need from the hub must be wrapped in a function.
 */
let client: FakeClient;
let hub: HomePageBlocB2B;
let signOut: ReturnType<typeof vi.fn<() => Promise<void>>>;
/**
 * Holds two shapes. States are logged as the objects themselves; requests and subject entries are
 * arrays that begin with "request" or with the subject's name. The helpers below tell them apart
 * by that alone.
 */
let log: unknown[];
/**
 * Filled by the bloc error hook and checked to be empty after each test, so an exception inside a
 * handler cannot go unnoticed behind correct states.
 */
let blocErrors: unknown[];

/**
 * Pins the installation id to a constant, because the push token test expects that exact value as
 * deviceId.
 */
class TestDevice extends BrowserDeviceInfo {
  override installationId = () => Promise.resolve('install-42');
}

/**
 * Waits until the hub has no more work, including events that handlers add while others are
 * running.
 */
async function drain(): Promise<void> {
  let before: Promise<void>;
  do {
    // The promise is compared by identity. If work was added while waiting, settled() hands out a
    // different promise and the loop goes round again; the same promise twice means nothing new
    // came in. A single await would miss the follow-up events after, say, a created team.
    before = hub.settled();
    await before;
  } while (before !== hub.settled());
}

/**
 * Queues all events before waiting for any, so they stand in the hub's queue together. Tests that
 * pass several events rely on them being handled in that order, for example when scripted replies
 * are matched to pages. Call it again when one step must be complete before the next is set up.
 */
async function run(...events: HomePageEventB2B[]): Promise<void> {
  for (const e of events) hub.add(e);
  await drain();
}

/**
 * Arrays are excluded because requests and subject entries are arrays. The null check is needed
 * since typeof null is "object" too.
 */
const isState = (e: unknown): e is object => typeof e === 'object' && e !== null && !Array.isArray(e);
/**
 * Filters on each call, so it also covers entries logged since the last call.
 */
const states = () => log.filter(isState);
/**
 * Names come from the constructor, so two states count as alike here whatever they carry; tests
 * that care about the content look at states() as well.
 */
const stateNames = () => states().map((s) => s.constructor.name);
/** The log as names: states by class, requests as "request <path>", subject entries by subject name. */
const entries = () =>
  log.map((e) =>
    isState(e)
      ? e.constructor.name
      : (e as unknown[])[0] === 'request'
        ? `request ${String((e as unknown[])[1])}`
        : String((e as unknown[])[0]),
  );

/** Any of the hub's subjects, whatever it carries. */
interface Readable {
  /**
   * Tests compare this with toBe, that is by identity: the same snapshot object before and after a
   * step shows that nothing was published in between, even if an equal value would have been.
   */
  readonly snapshot: SubjectSnapshot<unknown>;
  readonly hasValue: boolean;
  readonly value: unknown;
  subscribe(observer: SubjectObserver<unknown>): () => void;
}

/**
 * Adds a subject's values and errors to the shared log, so their place among requests and states
 * can be checked. Call it before run(), or the entries will not stand in order. An error is logged
 * with "error" as its second element, but entries() reduces both kinds to the subject's name.
 */
function watch(name: string, subject: Readable): void {
  subject.subscribe({ next: (v) => log.push([name, v]), error: (e) => log.push([name, 'error', e]) });
}

/**
 * Parses the fixture on each call, so tests do not share one user object.
 */
const maya = () => B2BUser.fromJson(fixture('getUser.json'));

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The reset has to be awaited before the hub exists, as a record left by an earlier test would
  // be yielded as a cached user or bundle.
  await TarvelDatabase.resetForTests();
  // These values recur throughout the expectations: the token goes with the requests, 5012 decides
  // which profile counts as the user's own, the sign-in flag must go when the token expires, and
  // the push token is what gets registered.
  const prefs = await getPreferences();
  await prefs.set('deviceToken', 'tok-5012');
  await prefs.set('userId', 5012);
  await prefs.set('userLoginStatusB2B', true);
  await prefs.set('fcmtoken', 'push-abc');
  // Must be a new array before the client is used and before the stream is subscribed to, since
  // both push into whatever log refers to at that moment.
  log = [];
  client = new FakeClient();
  // Resolves by default; the one test that allows no sign-out at all replaces this with a
  // rejection.
  signOut = vi.fn(() => Promise.resolve());
  // The same fake serves the repository, the hub and the feed repository, so one list of calls
  // holds every request and a length of 1 really means one request in total.
  hub = new HomePageBlocB2B(new HomePageRepositoryB2B(client, { deviceInfo: new TestDevice() }), {
    firebaseAuth: { signOut },
    client,
    feedRepository: new SocialRepository(client),
  });
  blocErrors = [];
  hub.stream.subscribe((s) => log.push(s));
  // Catches what handlers throw. The hook is not part of the hub, so it outlives it and has to be
  // taken off again after the test.
  setBlocErrorHook((e) => blocErrors.push(e));
});

afterEach(async () => {
  // Closing comes first, so that errors raised up to and during the close still reach the hook.
  await hub.close();
  // Cleared before the check below, because a failing expect would skip the lines after it and
  // leave the hook set for the next test.
  setBlocErrorHook(null);
  expect(blocErrors).toEqual([]);
});

describe('the signed-in user', () => {
  it('yields loading, the cached user, then the fresh one, and keeps the fresh one', async () => {
    const db = await TarvelDatabase.createorGetDatabase();
    // The cached name differs from the fixture's "Maya Fernandes" on purpose: otherwise the first
    // and second success state could not be told apart.
    await db.put('userDetails', new B2BUser({ userId: 5012, fullName: 'Maya F.' }).toMap());
    // Removed so that finding 5012 at the end proves that loading the user stored it.
    await (await getPreferences()).remove('userId');
    await run(new GetUserDetails());
    expect(entries()).toEqual([
      'GetUserDetailsLoading',
      'GetUserDetailsSuccess',
      'request /getUser',
      'GetUserDetailsSuccess',
    ]);
    const [, cached, fresh] = states() as [unknown, GetUserDetailsSuccess, GetUserDetailsSuccess];
    expect([cached.user.fullName, fresh.user.fullName]).toEqual(['Maya F.', 'Maya Fernandes']);
    expect(client.last('getUser')).toEqual({ path: '/getUser', fields: null, query: { token: 'tok-5012' } });
    // The fresh user replaces the cached record; the short name must be gone from the database.
    expect(await db.get('userDetails')).toEqual(maya().toMap());
    expect(await (await getPreferences()).get('userId')).toBe(5012);
  });

  // Two ways for a stored record to be useless: a field of the wrong type, and a value that is not
  // a map at all. Neither may stop the request.
  it.each([
    ['of wrong types', { userId: '5012' }],
    ['that is not a map', ['Maya']],
  ])('drops a cached record %s and still loads the user', async (_name, record) => {
    const db = await TarvelDatabase.createorGetDatabase();
    await db.put('userDetails', record);
    await run(new GetUserDetails());
    // Just one success state, the one from the network: a record that cannot be decoded is not
    // shown.
    expect(stateNames()).toEqual(['GetUserDetailsLoading', 'GetUserDetailsSuccess']);
    // The broken record has been overwritten, so the next start finds one that can be read.
    expect(await db.get('userDetails')).toEqual(maya().toMap());
  });

  // The failed request shows the glitch's own text, while both unreadable replies show the general
  // server text. Each row gives the reply and the message expected for it.
  it.each<[string, Reply, string]>([
    ['a failed request', new ClientErrorGlitch(), 'Some internal error occured'],
    ['a reply that cannot be read', '<html>maintenance</html>', SERVER_ERROR_MESSAGE],
    ['a user of wrong types', '{"userId": "5012"}', SERVER_ERROR_MESSAGE],
  ])('%s ends in the failure with its text and keeps the cached record', async (_name, reply, message) => {
    const db = await TarvelDatabase.createorGetDatabase();
    // Needed for the success state in the middle of the expected list, and to show that a failure
    // leaves the record alone.
    await db.put('userDetails', maya().toMap());
    client.reply('getUser', reply);
    await run(new GetUserDetails());
    expect(stateNames()).toEqual(['GetUserDetailsLoading', 'GetUserDetailsSuccess', 'GetUserDetailsFailure']);
    expect((states()[2] as GetUserDetailsFailure).message).toBe(message);
    expect(await db.get('userDetails')).toEqual(maya().toMap());
  });

  it('a user without an id leaves the stored id as it is', async () => {
    // The reply decodes without userId, so this is a success; the point is that the missing id is
    // not written over the stored one.
    client.reply('getUser', '{"fullName": "Maya Fernandes"}');
    await run(new GetUserDetails());
    expect(stateNames()).toEqual(['GetUserDetailsLoading', 'GetUserDetailsSuccess']);
    expect(await (await getPreferences()).get('userId')).toBe(5012);
  });

  it("an expired token signs out, forgets the sign-in and this person's records, and keeps token and id", async () => {
    const db = await TarvelDatabase.createorGetDatabase();
    // All three records are put in place first, since their absence at the end would otherwise
    // prove nothing.
    await db.put('userDetails', maya().toMap());
    await db.put('clubbedOrgData', JSON.parse(fixture('clubbedOrgNew.json')) as never);
    await db.put('clubbedOrgMoreData', JSON.parse(fixture('clubbedMore.json')) as never);
    client.reply('getUser', new TokenExpiredGlitch());
    await run(new GetUserDetails());
    // The cached user is still shown before the reply arrives. After that comes the expired state
    // in place of GetUserDetailsFailure.
    expect(stateNames()).toEqual([
      'GetUserDetailsLoading',
      'GetUserDetailsSuccess',
      'TokenExpiredHomePageState',
    ]);
    expect(signOut).toHaveBeenCalledOnce();
    const prefs = await getPreferences();
    // The key is removed rather than set to false.
    expect(await prefs.get('userLoginStatusB2B')).toBeUndefined();
    // Token and id survive the sign-out; code that clears all preferences here would break this.
    expect([await prefs.get('deviceToken'), await prefs.get('userId')]).toEqual(['tok-5012', 5012]);
    for (const key of ['userDetails', 'clubbedOrgData', 'clubbedOrgMoreData'])
      expect(await db.get(key)).toBeUndefined();
  });

  it('an expired token on any other request takes only that request’s failure path', async () => {
    // Guards the test twice: the call count is checked below, and a call would also end in a
    // rejection.
    signOut.mockRejectedValue(new Error('must not be called'));
    client.reply('getUserInfo', new TokenExpiredGlitch());
    client.reply('clubbedOrgNew', new TokenExpiredGlitch());
    // The one "own" entry expected below is an error, because the profile request fails and 5012
    // is the user's own id.
    watch('own', hub.getownUserDetials);
    await run(new GetUserAllDetails(5012), new GetClubbedOrgData());
    // GetUserAllDetailsSuccess comes although the request failed: it marks the end of the profile
    // request, while the outcome is in the subject. The organisation failure adds no state here.
    expect(entries()).toEqual([
      'request getUserInfo',
      'own',
      'GetUserAllDetailsSuccess',
      'request clubbedOrgNew',
    ]);
    expect(signOut).not.toHaveBeenCalled();
    expect(await (await getPreferences()).get('userLoginStatusB2B')).toBe(true);
  });
});

describe('profiles, home, steps, notifications and the push token', () => {
  it('a profile of the own id goes to the own subject and yields the user; the page subject gets nothing', async () => {
    // Passed in although the id is the user's own, to show that the own id wins over the subject
    // supplied by the page.
    const page = new ReplayingSubject<UserDetailsB2B>();
    await run(new GetUserAllDetails(5012, page));
    // The id is a number in the event and a string in the body. This request uses fields, while
    // /getUser uses the query.
    expect(client.last('getUserInfo')).toEqual({
      path: 'getUserInfo',
      fields: { token: 'tok-5012', userId: '5012' },
      query: null,
    });
    expect(hub.getownUserDetials.value?.userInfo.fullName).toBe('Maya Fernandes');
    expect(page.snapshot.kind).toBe('empty');
    // An own profile also refreshes the signed-in user, and that state comes before the closing
    // one.
    expect(stateNames()).toEqual(['GetUserDetailsSuccess', 'GetUserAllDetailsSuccess']);
    expect((states()[0] as GetUserDetailsSuccess).user.userId).toBe(5012);
  });

  // After the name, a row holds the requested id, whether the page passes a subject, the scripted
  // reply (undefined means the fixture), and the kind of snapshot expected in the page's and the
  // hub's own subject. Id 5012 routes to the own subject, 5023 to the page's.
  it.each<
    [
      string,
      number | undefined,
      boolean,
      Reply | undefined,
      'value' | 'error' | 'empty',
      'value' | 'error' | 'empty',
    ]
  >([
    ["another user's profile into the page's subject", 5023, true, undefined, 'value', 'empty'],
    [
      "another user's failure as the error into the page's subject",
      5023,
      true,
      new ServerErrorGlitch(),
      'error',
      'empty',
    ],
    ['another user without a subject: nowhere', 5023, false, undefined, 'empty', 'empty'],
    ['the own failure into the own subject', 5012, true, new NoInternetGlitch(), 'empty', 'error'],
    ['a reply that cannot be read counts as a failure', 5023, true, '{"userInfo": 1}', 'error', 'empty'],
  ])('%s, then GetUserAllDetailsSuccess', async (_name, userId, withSubject, reply, pageKind, ownKind) => {
    if (reply !== undefined) client.reply('getUserInfo', reply);
    const page = new ReplayingSubject<UserDetailsB2B>();
    await run(new GetUserAllDetails(userId, withSubject ? page : undefined));
    expect([page.snapshot.kind, hub.getownUserDetials.snapshot.kind]).toEqual([pageKind, ownKind]);
    // The subject carries this fixed text and not the glitch, so pages can show it as it is. It
    // also covers the reply whose userInfo is a number.
    if (pageKind === 'error') expect(page.snapshot).toEqual({ kind: 'error', error: 'Server error' });
    // Holds for all rows, the own failure included: GetUserDetailsSuccess is yielded for an own
    // profile that was actually loaded.
    expect(stateNames()).toEqual(['GetUserAllDetailsSuccess']);
  });

  it("without a user id sends only the token; a page's closed subject receives nothing", async () => {
    // With no stored id there is nothing to fall back on, so the first request below has to leave
    // userId out altogether.
    await (await getPreferences()).remove('userId');
    const page = new ReplayingSubject<UserDetailsB2B>();
    page.close();
    // The second event asks for a profile whose page has already gone. The request is still sent
    // and its result dropped.
    await run(new GetUserAllDetails(undefined, undefined), new GetUserAllDetails(5023, page));
    expect(client.calls.map((c) => c.fields)).toEqual([
      { token: 'tok-5012' },
      { token: 'tok-5012', userId: '5023' },
    ]);
    // Closing without a value leaves the snapshot empty, and the late reply must neither fill it
    // nor throw.
    expect(page.snapshot.kind).toBe('empty');
  });

  // The body "null" is valid JSON but holds no dashboard, so it counts as a failure and not as an
  // empty success.
  it.each<[string, Reply | undefined, string[]]>([
    ['the dashboard', undefined, ['GetActivityDashboardSuccess']],
    ['a failure', new NoInternetGlitch(), ['GetActivityDashboardFailure']],
    ['a null dashboard', 'null', ['GetActivityDashboardFailure']],
  ])('the home dashboard: %s', async (_name, reply, expected) => {
    if (reply !== undefined) client.reply('getNewDashboard', reply);
    await run(new GetActivityDashboardHomepage());
    expect(client.last('getNewDashboard')).toEqual({
      path: 'getNewDashboard',
      fields: { token: 'tok-5012' },
      query: null,
    });
    expect(stateNames()).toEqual(expected);
  });

  // Each row lists the requests that must follow from the answer. The status is compared exactly,
  // so "success" in lower case does not trigger the refresh.
  it.each<[string, Reply, string[]]>([
    [
      '"Success" refreshes the dashboard',
      '{"status": "Success", "message": "Steps synced"}',
      ['syncSdkForDate', 'getNewDashboard'],
    ],
    ['another status does nothing more', '{"status": "success"}', ['syncSdkForDate']],
    ['a failure does nothing more', new ServerErrorGlitch(), ['syncSdkForDate']],
    ['a reply that cannot be read does nothing more', 'Steps synced', ['syncSdkForDate']],
  ])('a step upload answered with %s', async (_name, reply, paths) => {
    client.reply('syncSdkForDate', reply);
    // Kept in a variable because the handler adds the token to this very object.
    const data: Record<string, unknown> = { datalist: [{ count: '7412' }], Sdkname: 'GoogleFitFlutter' };
    await run(new SendStepData(data));
    // The event's own map is changed, not a copy. A caller that reuses or logs the map after
    // sending will find the token in it.
    expect(data.token).toBe('tok-5012');
    const sent = client.last('syncSdkForDate');
    expect(sent.query).toBeNull();
    // The whole upload travels as one form field named data, with the token inside it and not
    // beside it.
    expect(Object.keys(sent.fields!)).toEqual(['data']);
    // The field is JSON that has been URI-encoded, so it must be decoded before parsing. Comparing
    // the parsed object keeps the test independent of key order.
    expect(JSON.parse(decodeURIComponent(sent.fields!.data))).toEqual({
      datalist: [{ count: '7412' }],
      Sdkname: 'GoogleFitFlutter',
      token: 'tok-5012',
    });
    expect(client.paths()).toEqual(paths);
    // Two requests mean that the dashboard was fetched again and yields its state; a lone upload
    // yields nothing, whether it succeeded or not.
    expect(stateNames()).toEqual(paths.length > 1 ? ['GetActivityDashboardSuccess'] : []);
  });

  it('the step source goes as a query, source first, and yields nothing', async () => {
    await run(new SendGFitConnect('GoogleFitFlutter'));
    const sent = client.last('setPedometer');
    expect(sent.fields).toBeNull();
    // Compared as entries because toEqual on objects ignores the order of keys, and here the
    // source must come before the token.
    expect(Object.entries(sent.query!)).toEqual([
      ['appUsed', 'GoogleFitFlutter'],
      ['token', 'tok-5012'],
    ]);
    expect(log.filter(isState)).toEqual([]);
  });

  it('notifications: later pages are appended, page 0 starts again; failures keep the list and name their page', async () => {
    // One reply per event below, in order: the first page, a second page with one row, a failed
    // request, a reply without its list, an empty list, and the first page again.
    client.reply(
      'getTopBarNotifForUser',
      fixture('getTopBarNotifForUser.json'),
      '{"count": 1, "userNotifList": [{"notificationId": 9001, "streamId": "8394"}]}',
      new NoInternetGlitch(),
      '{"count": 1}',
      '{"count": 0, "userNotifList": []}',
      fixture('getTopBarNotifForUser.json'),
    );
    // Collects each published list as ids, so both the content and the number of publications can
    // be checked.
    const shown: Array<Array<number | undefined>> = [];
    hub.getNotification.subscribe((list) => shown.push(list.map((n) => n.notificationId)));
    // Page 2 is asked for three times because the two failures must not advance or spoil anything:
    // the third attempt has to continue from the list built by pages 0 and 1.
    await run(
      new GetUserNotification(0),
      new GetUserNotification(1),
      new GetUserNotification(2),
      new GetUserNotification(2),
      new GetUserNotification(2),
      new GetUserNotification(0),
    );
    expect(client.calls.map((c) => [c.path, c.fields, c.query])).toEqual(
      [0, 1, 2, 2, 2, 0].map((p) => ['getTopBarNotifForUser', null, { token: 'tok-5012', page: String(p) }]),
    );
    const first = [9311, 9307, 9298];
    // Six events give four publications. The failures publish nothing, the empty page publishes
    // the same four ids again, and page 0 drops 9001 and starts over with three.
    expect(shown).toEqual([first, [...first, 9001], [...first, 9001], first]);
    // Successes say whether the page held notifications, and failures name the page to ask for
    // again. The second column is therefore a boolean for the former and a number for the latter.
    expect(
      states().map((s) => [
        s.constructor.name,
        s instanceof GetUserNotificationSuccess ? s.hasNotifications : (s as GetUserNotificationFailure).page,
      ]),
    ).toEqual([
      ['GetUserNotificationSuccess', true],
      ['GetUserNotificationSuccess', true],
      ['GetUserNotificationFailure', 2],
      ['GetUserNotificationFailure', 2],
      ['GetUserNotificationSuccess', false],
      ['GetUserNotificationSuccess', true],
    ]);
  });

  it.each<[Reply | undefined, string]>([
    [undefined, 'UpdateFcmTokenSuccess'],
    [new ClientErrorGlitch(), 'UpdateFcmTokenFailure'],
  ])('the push token registration (%s) yields %s', async (reply, state) => {
    if (reply !== undefined) client.reply('notifreg', reply);
    await run(new UpdateFcmToken());
    // The token comes from the preferences, deviceId from TestDevice and notifToken from the
    // stored fcmtoken, so a change in setup has to be matched here.
    expect(client.last('notifreg').query).toEqual({
      token: 'tok-5012',
      deviceId: 'install-42',
      deviceType: 'android',
      notifToken: 'push-abc',
    });
    expect(stateNames()).toEqual([state]);
  });
});

describe("a user's posts", () => {
  // Builds the smallest post these tests need; a second argument makes it another user's.
  const post = (id: number, userId = 5012) => ({ id, userId, verb: 'post', foreignId: `post:${id}` });
  const page = (...posts: object[]) => JSON.stringify(posts);
  const ids = (list: readonly SocialFeedItem[] | undefined) => list?.map((p) => p.id);

  it('accumulates page by page into a new list each time, and says when a page was empty', async () => {
    // Pages of one, two and no posts. The empty one must leave the list as it was and report that
    // there is no more.
    client.reply('getFeeds', page(post(1)), page(post(2), post(3)), page());
    const subject = new ReplayingSubject<readonly SocialFeedItem[]>();
    const received: Array<readonly SocialFeedItem[]> = [];
    subject.subscribe((l) => received.push(l));
    await run(
      new GetUserPosts(5012, 0, subject),
      new GetUserPosts(5012, 1, subject),
      new GetUserPosts(5012, 2, subject),
    );
    // The arrays are read only after the run. Had the hub appended to one array, all three would
    // now show 1, 2, 3 instead of the first showing 1 alone.
    expect(received.map(ids)).toEqual([[1], [1, 2, 3], [1, 2, 3]]);
    // A Set compares arrays by identity, so a size of 3 proves three separate lists, even though
    // the last two have equal content.
    expect(new Set(received).size).toBe(3);
    // A page with at least one post, however short, still means there may be more: the first page
    // holds one post against a limit of 10 and gives true.
    expect(states().map((s) => (s as GetUserFeedSuccess).hasMore)).toEqual([true, true, false]);
    // The order of the fields is part of the check, with the token last here, unlike the requests
    // that send it first.
    expect(Object.entries(client.last('getFeeds').fields!)).toEqual([
      ['userId', '5012'],
      ['type', 'home'],
      ['limit', '10'],
      ['page', '2'],
      ['token', 'tok-5012'],
    ]);
    expect(ids(hub.lastFeedList)).toEqual([1, 2, 3]);
  });

  it('keeps two lists side by side apart: another page 0 does not reach the first list', async () => {
    // Replies go out in the order of the events below: page 0 of the first list, page 0 of the
    // other, then page 1 of the first.
    client.reply('getFeeds', page(post(1)), page(post(9, 5023)), page(post(2)));
    const mine = new ReplayingSubject<readonly SocialFeedItem[]>();
    const rohans = new ReplayingSubject<readonly SocialFeedItem[]>();
    await run(
      new GetUserPosts(5012, 0, mine),
      new GetUserPosts(5023, 0, rohans),
      new GetUserPosts(5012, 1, mine),
    );
    // Post 2 joins post 1 although the other list started over in between. With one accumulator
    // for the whole hub the first list would have come out as 9, 2.
    expect([ids(mine.value), ids(rohans.value)]).toEqual([[1, 2], [9]]);
    // Each answer names the list it belongs to, so a list never takes another's flag.
    expect(states().map((s) => (s as GetUserFeedSuccess).subject)).toEqual([mine, rohans, mine]);
  });

  it('drops the page of a list that closed while it was under way', async () => {
    client.reply('getFeeds', page(post(1)), page(post(2)));
    const gone = new ReplayingSubject<readonly SocialFeedItem[]>();
    await run(new GetUserPosts(5023, 0, gone));
    // Closed between two runs, so the second page is requested for a list that can no longer take
    // it.
    gone.close();
    await run(new GetUserPosts(5023, 1, gone));
    // The second page yields neither success nor failure: with its list gone nobody is left to act
    // on either.
    expect(stateNames()).toEqual(['GetUserFeedSuccess']);
    // A closed subject keeps its last value, and post 2 has not been added to it.
    expect(ids(gone.value)).toEqual([1]);
  });

  it.each<[string, Reply]>([
    ['a failure', new NoInternetGlitch()],
    ['a null page', 'null'],
    ['a reply that cannot be read', '{"posts": []}'],
  ])('%s yields the failure and the list keeps what it showed', async (_name, reply) => {
    // The first page succeeds so that there is a list to protect; the reply under test answers
    // page 1.
    client.reply('getFeeds', page(post(1)), reply);
    const subject = new ReplayingSubject<readonly SocialFeedItem[]>();
    await run(new GetUserPosts(5012, 0, subject), new GetUserPosts(5012, 1, subject));
    expect(ids(subject.value)).toEqual([1]);
    expect(stateNames()).toEqual(['GetUserFeedSuccess', 'GetUserFeedFailure']);
    // A fixed text for all three rows, spelt with a capital E, whereas the errors put into
    // subjects read "Server error".
    expect((states()[1] as GetUserFeedFailure).message).toBe('Server Error');
    // Failures name their list as well, so a page that shows two lists can tell which one to mark
    // as failed.
    expect((states()[1] as GetUserFeedFailure).subject).toBe(subject);
  });
});

describe('the organisation and the leaderboards', () => {
  // Each row names the database record, the request path, the event and the subject. Event and
  // subject are functions because the hub does not exist yet when the table is built.
  it.each([
    ['clubbedOrgData', 'clubbedOrgNew', () => new GetClubbedOrgData(), () => hub.getClubbedOrgData],
    ['clubbedOrgMoreData', 'clubbedMore', () => new GetClubbedOrgMoreData(), () => hub.getClubbedOrgMoreData],
  ] as const)(
    '%s: the cached bundle first, then the reply, which replaces the record',
    async (record, path, event, subject) => {
      const db = await TarvelDatabase.createorGetDatabase();
      // Seeds the record with the same fixture that the request will return, so the two bundles
      // are equal in content and must be told apart by order and identity.
      await db.put(record, JSON.parse(fixture(`${path}.json`)) as never);
      watch('bundle', subject());
      await run(event());
      // The cached bundle is published before the request is even sent, so a page has something to
      // show while it waits.
      expect(entries()).toEqual(['bundle', `request ${path}`, 'bundle']);
      expect(client.last(path)).toEqual({ path, fields: { token: 'tok-5012' }, query: null });
      const [first, second] = (log as Array<[string, { toMap(): Record<string, unknown> }]>)
        .filter(([name]) => name === 'bundle')
        .map(([, bundle]) => bundle);
      // Two distinct objects: the second publication was built from the reply and is not the
      // cached bundle sent again.
      expect(first).not.toBe(second);
      expect(await db.get(record)).toEqual(second.toMap());
    },
  );

  it.each<[string, Reply]>([
    ['a failure', new ServerErrorGlitch()],
    ['a bundle without its team', '{"userDetails": {}}'],
  ])(
    '%s keeps the cached bundle and the record; without one the subject holds the failure',
    async (_name, reply) => {
      const db = await TarvelDatabase.createorGetDatabase();
      const record = JSON.parse(fixture('clubbedOrgNew.json')) as never;
      // Only the first of the two bundles is seeded. One run then covers both halves of the rule:
      // with a record the cached bundle stays, without one the failure has to be shown.
      await db.put('clubbedOrgData', record);
      client.reply('clubbedOrgNew', reply);
      client.reply('clubbedMore', reply);
      await run(new GetClubbedOrgData(), new GetClubbedOrgMoreData());
      expect(hub.getClubbedOrgData.value?.teamDetails.name).toBe('Pune Pacers');
      expect(await db.get('clubbedOrgData')).toEqual(record);
      // Nothing was cached for this bundle, so a page waiting on the subject gets an error rather
      // than no answer.
      expect(hub.getClubbedOrgMoreData.snapshot.kind).toBe('error');
    },
  );

  it('drops a cached bundle that no longer decodes and fetches', async () => {
    const db = await TarvelDatabase.createorGetDatabase();
    // The interests here are a plain string, which the bundle cannot be decoded from.
    await db.put('clubbedOrgMoreData', { userDetails: { interests: 'Running' } });
    watch('more', hub.getClubbedOrgMoreData);
    await run(new GetClubbedOrgMoreData());
    // The request is the first entry, so nothing was published from the bad record.
    expect(entries()).toEqual(['request clubbedMore', 'more']);
    expect(hub.getClubbedOrgMoreData.value?.userOrgInfo.name).toBe('Kestrel Logistics');
  });

  it('filters: the form with the token, the reply into its subject; a failure publishes nothing', async () => {
    await run(new GetDistictLeaderBoard());
    expect(client.last('getDistinct')).toEqual({
      path: 'getDistinct',
      fields: { token: 'tok-5012', type: 'orgpresence' },
      query: null,
    });
    // The snapshot is kept to be compared by identity after the failure.
    const before = hub.getDistictLeaderBoard.snapshot;
    expect(before.kind).toBe('value');
    client.reply('getDistinct', new NoInternetGlitch());
    await run(new GetDistictLeaderBoard());
    expect(hub.getDistictLeaderBoard.snapshot).toBe(before);
    expect(log.filter(isState)).toEqual([]);
  });

  // The subjects are functions since the hub comes later; the events need nothing from it and can
  // be built right here. The last column is the class of the failure state.
  it.each<[string, HomePageEventB2B, string, () => Readable, new () => object]>([
    [
      'user switches',
      new GetUserSpecificOrgInfo(),
      'getUserSpecificOrgInfo',
      () => hub.getUserSpecificOrgInfo,
      GetUserSpecificOrgInfoFailure,
    ],
    [
      'team board',
      new GetTeamLeaderBoard(),
      'teamleaderboard',
      () => hub.getTeamLeaderBoardUser,
      GetTeamLeaderBoardFailure,
    ],
  ])(
    '%s: the form with the token, the reply into its subject; a failure keeps it and says so',
    async (_name, event, path, subject, failure) => {
      await run(event);
      expect(client.last(path)).toEqual({ path, fields: { token: 'tok-5012' }, query: null });
      expect(subject().hasValue).toBe(true);
      expect(log.filter(isState)).toEqual([]);
      const before = subject().snapshot;
      // A failed request for the first event, then JSON that breaks off for the second. Both must
      // end the same way.
      client.reply(path, new NoInternetGlitch(), '{"bad": ');
      await run(event, event);
      expect(subject().snapshot).toBe(before);
      // One failure per event, so an unreadable reply is reported just like a lost connection.
      expect(log.filter(isState).map((s) => s.constructor)).toEqual([failure, failure]);
    },
  );

  it('the team board must be a list', async () => {
    // An object that wraps a list is not accepted in place of the list, and the subject stays
    // empty without receiving an error.
    client.reply('teamleaderboard', '{"bean": []}');
    await run(new GetTeamLeaderBoard());
    expect(hub.getTeamLeaderBoardUser.snapshot.kind).toBe('empty');
  });

  it('splits the people board by exact level, marked with the board it answers', async () => {
    // Only the two fields that matter for the split; the rest of a row may be missing.
    const row = (userId: number, activeLevel: string) => ({ userId, activeLevel });
    // "Active" with a capital letter tests the exact match. One scripted reply serves both
    // requests below, since the last reply repeats.
    client.reply(
      'advanceLeaderboard',
      JSON.stringify({ All: [row(1, 'active'), row(2, 'Active'), row(3, 'beginner')] }),
    );
    await run(
      new GetAdvanceLeaderBoard('R&D São Paulo', 'Department', 'score'),
      new GetAdvanceLeaderBoard('', undefined, 'steps'),
    );
    // The filter's name becomes the field's name in lower case, so "Department" is sent as
    // department. Without a filter the field is left out and not sent empty.
    expect(client.calls.map((c) => c.fields)).toEqual([
      { token: 'tok-5012', type: 'score', department: 'R&D São Paulo' },
      { token: 'tok-5012', type: 'steps' },
    ]);
    const tabs = [
      hub.getAllLeaderBoardUser,
      hub.getActiveLeaderBoardUser,
      hub.getBeginerLeaderBoardUser,
      hub.getintermediateLeaderBoardUser,
    ];
    // Row 2 appears in the full list but under no level, because "Active" is not "active". A level
    // without rows gets an empty list, so its tab does not go on waiting.
    expect(tabs.map((s) => s.value?.rows.map((r) => r.userId))).toEqual([[1, 2, 3], [1], [3], []]);
    const overall = leaderBoardMark(undefined, '', 'steps');
    // All four lists carry the mark of the second request, so a tab can tell that the rows shown
    // answer the board it has selected.
    expect(tabs.map((s) => s.value?.mark)).toEqual([overall, overall, overall, overall]);
    // The mark covers what is ranked, and not just the filter: steps and score must not be taken
    // for each other.
    expect(overall).not.toBe(leaderBoardMark(undefined, '', 'score'));
    // The case of the filter's name makes no difference to the mark, in line with the lower-case
    // field that is sent.
    expect(leaderBoardMark('Gender', 'Male', 'score')).toBe(leaderBoardMark('gender', 'Male', 'score'));
  });

  it('a failed or refused people board keeps the lists and names the board that failed', async () => {
    await run(new GetAdvanceLeaderBoard('Female', 'gender', 'score'));
    const before = hub.getAllLeaderBoardUser.snapshot;
    // A lost request, then a row whose score of 12.5 cannot be read.
    client.reply('advanceLeaderboard', new NoInternetGlitch(), '{"All": [{"score": 12.5}]}');
    // The third event names "token" as its filter, which would clash with the field that carries
    // the sign-in token.
    await run(
      new GetAdvanceLeaderBoard('Male', 'gender', 'score'),
      new GetAdvanceLeaderBoard('Male', 'gender', 'steps'),
      new GetAdvanceLeaderBoard('x', 'token', 'score'),
    );
    // Three entries for four events: the clashing filter was turned down before any request. Had
    // it been sent, a fourth entry would stand here.
    expect(client.calls.map((c) => c.fields?.gender ?? c.fields?.token)).toEqual(['Female', 'Male', 'Male']);
    expect(hub.getAllLeaderBoardUser.snapshot).toBe(before);
    // Each failure carries the mark of the board asked for, the refused one too, so a page can
    // ignore failures of a board it has left.
    expect(log.filter(isState)).toEqual([
      new GetAdvanceLeaderBoardFailure(leaderBoardMark('gender', 'Male', 'score')),
      new GetAdvanceLeaderBoardFailure(leaderBoardMark('gender', 'Male', 'steps')),
      new GetAdvanceLeaderBoardFailure(leaderBoardMark('token', 'x', 'score')),
    ]);
  });

  it('the competition goes as a query; a later failure becomes the subject’s latest, as "Server error"', async () => {
    // The first request gets the fixture, the second the failure.
    client.reply('upcomingCompetition', fixture('upcomingCompetition.json'), new ServerErrorGlitch());
    await run(new GetUpcomingCompetition());
    expect(client.last('upcomingCompetition')).toEqual({
      path: '/upcomingCompetition',
      fields: null,
      query: { token: 'tok-5012' },
    });
    expect(hub.getUpcomingCompetionStream.value?.type).toBe('Spring Step Challenge');
    await run(new GetUpcomingCompetition());
    // Unlike the filters and the team board, this subject does not keep its last value: the error
    // takes its place.
    expect(hub.getUpcomingCompetionStream.snapshot).toEqual({ kind: 'error', error: 'Server error' });
  });
});

describe('teams', () => {
  // The lists hold different classes that name a person or team differently. The first of these
  // fields that is set gives the name, so one table can check them all.
  const names = (v: unknown) =>
    (
      v as Array<{
        name?: string;
        fullName?: string;
        fullname?: string;
        firstname?: string;
        userName?: string;
      }>
    ).map((x) => x.name ?? x.fullName ?? x.fullname ?? x.firstname ?? x.userName);

  // Each row gives the event, the path with its slash, the fields after the token, the subject and
  // the names the fixture puts there. Events and subjects are created inside functions, so they
  // belong to the hub of the running test.
  it.each<[string, () => HomePageEventB2B, string, Fields, () => Readable, string[]]>([
    [
      'teams open to the user',
      () => new GetAllTeamsForUser(),
      '/getAllTeamForUser',
      {},
      () => hub.allTeamsForUserStream,
      ['Finance Flyers', 'Stride Society', 'People Movers'],
    ],
    [
      'invitations',
      () => new GetTeamsUserInvitedToJoin(),
      '/getUserInvitedToJoin',
      {},
      () => hub.teamsUserInvitedToJoinStream,
      ['Priya Nair'],
    ],
    [
      'own team members',
      () => new GetTeamMembers('31'),
      '/allteamMembers',
      { teamId: '31' },
      () => hub.getTeamMembersStream,
      ['Maya Fernandes', 'Rohan Kulkarni', 'Neha Joshi'],
    ],
    [
      'own top members',
      () => new GetTeamTopMembers('31'),
      '/teamTopPerformer',
      { teamId: '31' },
      () => hub.getTopTeamMembersStream,
      ['Maya Fernandes', 'Rohan Kulkarni', 'Neha Joshi'],
    ],
    [
      'colleagues without a team',
      () => new GetUsersWithoutTeam(),
      '/allUserwithoutteamsearch',
      {},
      () => hub.getUsersWithoutTeamStream,
      ['Aditi Rao', 'Farhan Qureshi', 'Sneha Pillai'],
    ],
    [
      'join requests',
      () => new GetTeamJoinRequests('31', '5012'),
      '/allUserRequestedToTeam',
      { teamId: '31', captainId: '5012' },
      () => hub.getTeamJoinRequestsStream,
      ['Aditi Rao', 'Sneha Pillai'],
    ],
  ])(
    '%s: a query, the list into its subject; a failure or an unreadable reply puts "Server error" there',
    async (_name, event, path, extra, subject, expected) => {
      await run(event());
      const sent = client.last(path.slice(1));
      expect([sent.path, sent.fields]).toEqual([path, null]);
      // The token has to come first, followed by the row's own fields in their order.
      expect(Object.entries(sent.query!)).toEqual(Object.entries({ token: 'tok-5012', ...extra }));
      expect(names(subject().value)).toEqual(expected);
      // Both kinds of failure are run after a success, so the error has to replace a list that was
      // already there.
      for (const reply of [new ClientErrorGlitch(), '{"unexpected": true}']) {
        client.reply(path.slice(1), reply);
        await run(event());
        expect(subject().snapshot).toEqual({ kind: 'error', error: 'Server error' });
      }
      expect(log.filter(isState)).toEqual([]);
    },
  );

  it('invitations skip teams without users; a row with no list of users is an unreadable reply', async () => {
    // Three replies for the three runs below: a team whose list of users is empty, a good team
    // beside one with no list at all, and the good team alone.
    client.reply(
      'getUserInvitedToJoin',
      JSON.stringify({ allTeamInvitUserToJoin: [{ teamId: 40, allUsers: [] }] }),
      JSON.stringify({
        allTeamInvitUserToJoin: [{ teamId: 29, allUsers: [{ score: 120, userId: 5007 }] }, { teamId: 41 }],
      }),
      JSON.stringify({ allTeamInvitUserToJoin: [{ teamId: 29, allUsers: [{ score: 120, userId: 5007 }] }] }),
    );
    await run(new GetTeamsUserInvitedToJoin());
    // The empty list of users removes the team and is no error; the result is an empty list of
    // invitations.
    expect(hub.teamsUserInvitedToJoinStream.value).toEqual([]);
    await run(new GetTeamsUserInvitedToJoin());
    // One bad row spoils the whole reply: team 29 is readable but is not shown by itself.
    expect(hub.teamsUserInvitedToJoinStream.snapshot).toEqual({ kind: 'error', error: 'Server error' });
    await run(new GetTeamsUserInvitedToJoin());
    const [invite] = hub.teamsUserInvitedToJoinStream.value!;
    // Numbers are turned into strings, so 29, 120 and 5007 come out quoted. The missing name
    // becomes an empty string, and an invitation starts out as not accepted.
    expect([invite.teamId, invite.fullname, invite.score, invite.userId, invite.isAccepted]).toEqual([
      '29',
      '',
      '120',
      '5007',
      false,
    ]);
  });

  it("the own team into its subject; another team only into the page's open subject", async () => {
    await run(new GetTeamData());
    expect(hub.getTeamDataStream.value?.name).toBe('Pune Pacers');
    const page = new ReplayingSubject<TeamDetail>();
    await run(new GetOtherTeamData('29', page));
    expect(client.last('otherTeamdata').query).toEqual({ token: 'tok-5012', teamId: '29' });
    expect(page.value?.name).toBe('Finance Flyers');
    // Both outcomes are tried on a subject that is closed beforehand: a loaded team first, then a
    // failure. Neither may reach it or throw.
    const closed = new ReplayingSubject<TeamDetail>();
    closed.close();
    await run(new GetOtherTeamData('33', closed));
    client.reply('otherTeamdata', new ServerErrorGlitch());
    await run(new GetOtherTeamData('33', closed));
    expect(closed.snapshot.kind).toBe('empty');
    expect(log.filter(isState)).toEqual([]);
  });

  it("members go to the page's subject when it has one, else to the hub's", async () => {
    const page = new ReplayingSubject<B2BUser[]>();
    // Only the top members fail. The member list is answered from its fixture first, so the error
    // is the later of two results in the page's subject.
    client.reply('teamTopPerformer', new NoInternetGlitch());
    await run(new GetTeamMembers('29', page), new GetTeamTopMembers('29', page));
    expect(page.snapshot).toEqual({ kind: 'error', error: 'Server error' });
    // Both hub subjects stay empty: with a page subject given, neither members nor errors go to
    // the shared ones, which belong to the user's own team.
    expect([hub.getTeamMembersStream.snapshot.kind, hub.getTopTeamMembersStream.snapshot.kind]).toEqual([
      'empty',
      'empty',
    ]);
  });

  // Each row gives the event, the path, the fields after the token, the scripted reply (undefined
  // means the fixture) and the states. Joining succeeds on any answer that arrives, so "Team is
  // full" is a success too, while adding a user needs exactly "Success": lower case or a trailing
  // space makes it a failure.
  it.each<[string, HomePageEventB2B, string, Fields, Reply | undefined, string[]]>([
    ['joining', new JoinATeam('29'), '/joinATeam', { teamId: '29' }, undefined, ['JoinATeamSuccess']],
    [
      'a failed join',
      new JoinATeam('29'),
      '/joinATeam',
      { teamId: '29' },
      new ServerErrorGlitch(),
      ['JoinATeamFailure'],
    ],
    [
      'a refusal worded in a reply',
      new JoinATeam('29'),
      '/joinATeam',
      { teamId: '29' },
      'Team is full',
      ['JoinATeamSuccess'],
    ],
    [
      'a failed acceptance',
      new UserAcceptedTeamRequest('33'),
      '/userAcceptedTeamRequest',
      { teamId: '33' },
      new ServerErrorGlitch(),
      ['UserAcceptedTeamRequestFailure'],
    ],
    [
      'a failed creation',
      new CreatATeam('Night Owls', 'Late but steady', ''),
      '/creatATeam',
      { teamName: 'Night Owls', slogan: 'Late but steady', teamPic: '' },
      new ClientErrorGlitch(),
      ['CreatATeamFailure'],
    ],
    [
      'an invitation',
      new SendTeamInvite('31', '5041'),
      '/sendteamjoiningInvitationtoUser',
      { teamId: '31', userId: '5041' },
      undefined,
      [],
    ],
    [
      'a failed invitation',
      new SendTeamInvite('31', '5041'),
      '/sendteamjoiningInvitationtoUser',
      { teamId: '31', userId: '5041' },
      new NoInternetGlitch(),
      ['SendTeamInviteFailure'],
    ],
    [
      'adding with "Success"',
      new AddUserToTeam('31', '5041'),
      '/addUserInTeam',
      { teamId: '31', userId: '5041' },
      'Success',
      ['AddUserToTeamSuccess'],
    ],
    [
      'adding with "success"',
      new AddUserToTeam('31', '5041'),
      '/addUserInTeam',
      { teamId: '31', userId: '5041' },
      'success',
      ['AddUserToTeamFailure'],
    ],
    [
      'adding with "Success "',
      new AddUserToTeam('31', '5041'),
      '/addUserInTeam',
      { teamId: '31', userId: '5041' },
      'Success ',
      ['AddUserToTeamFailure'],
    ],
    [
      'a failed add',
      new AddUserToTeam('31', '5041'),
      '/addUserInTeam',
      { teamId: '31', userId: '5041' },
      new NoInternetGlitch(),
      ['AddUserToTeamFailure'],
    ],
  ])('%s: one query and its states, nothing after', async (_name, event, path, extra, reply, expected) => {
    if (reply !== undefined) client.reply(path.slice(1), reply);
    await run(event);
    // No follow-up request is made in any of these cases. The successful creation and acceptance,
    // which do cause more requests, are tested separately below.
    expect(client.calls).toHaveLength(1);
    const [sent] = client.calls;
    expect([sent.path, sent.fields]).toEqual([path, null]);
    expect(Object.entries(sent.query!)).toEqual(Object.entries({ token: 'tok-5012', ...extra }));
    expect(stateNames()).toEqual(expected);
  });

  it.each<[string, HomePageEventB2B, string[]]>([
    [
      'a created team',
      new CreatATeam('Night Owls', 'Late but steady', 'http://static/images/team/new.png'),
      [
        'request /creatATeam',
        'CreatATeamSuccess',
        'request clubbedMore',
        'more',
        'request clubbedOrgNew',
        'org',
      ],
    ],
    [
      'an accepted invitation',
      new UserAcceptedTeamRequest('33'),
      [
        'request /userAcceptedTeamRequest',
        'UserAcceptedTeamRequestSuccess',
        'request clubbedOrgNew',
        'org',
        'request clubbedMore',
        'more',
      ],
    ],
  ])(
    '%s is followed by the user and both bundles, in their order, after its own state',
    async (_name, event, order) => {
      watch('org', hub.getClubbedOrgData);
      watch('more', hub.getClubbedOrgMoreData);
      await run(event);
      // The user is loaded once from the network. With an empty database there is no cached
      // success state in front of the request.
      const user = ['GetUserDetailsLoading', 'request /getUser', 'GetUserDetailsSuccess'];
      // The first two entries of the row are the event's own request and state; the user is fitted
      // in after them and the bundles follow. A created team fetches clubbedMore before
      // clubbedOrgNew, an accepted invitation the other way round.
      expect(entries()).toEqual([...order.slice(0, 2), ...user, ...order.slice(2)]);
    },
  );
});

describe('goals, weight, quiz, step pages, trending tags and nudges', () => {
  // event, how its fields travel, the fields in order, a reply (the fixture when none), the states
  it.each<[string, () => HomePageEventB2B, 'query' | 'body', string, Fields, Reply | undefined, string[]]>([
    [
      'a weight of 72.5',
      () => new SetWeight('2024-04-14', 72.5),
      'body',
      'setWeight',
      { date: '2024-04-14', weight: '72.5' },
      undefined,
      ['WeightSet'],
    ],
    [
      'a whole weight',
      () => new SetWeight('2024-04-14', 72),
      'body',
      'setWeight',
      { date: '2024-04-14', weight: '72.0' },
      undefined,
      ['WeightSet'],
    ],
    [
      'a weight answered with the number 200',
      () => new SetWeight('2024-04-14', 72.5),
      'body',
      'setWeight',
      { date: '2024-04-14', weight: '72.5' },
      '{"code": 200, "message": "Successful"}',
      ['SetWeightFailure'],
    ],
    [
      'a weight answered otherwise',
      () => new SetWeight('2024-04-14', 72.5),
      'body',
      'setWeight',
      { date: '2024-04-14', weight: '72.5' },
      '{"code": "200", "message": "Saved"}',
      ['SetWeightFailure'],
    ],
    [
      'a failed weight',
      () => new SetWeight('2024-04-14', 72.5),
      'body',
      'setWeight',
      { date: '2024-04-14', weight: '72.5' },
      new ServerErrorGlitch(),
      ['SetWeightFailure'],
    ],
    [
      'an answer',
      () => new SubmitQuizId('301', 'optionB'),
      'query',
      '/submitQuizId',
      { quizId: '301', answer: 'optionB' },
      undefined,
      ['SubmitQuizIdSuccess'],
    ],
    [
      'a wrong answer',
      () => new SubmitQuizId('301', 'optionA'),
      'query',
      '/submitQuizId',
      { quizId: '301', answer: 'optionA' },
      '{"status": false, "answer": "optionB"}',
      ['SubmitQuizIdSuccess'],
    ],
    [
      'an answer without its verdict',
      () => new SubmitQuizId('301', 'optionA'),
      'query',
      '/submitQuizId',
      { quizId: '301', answer: 'optionA' },
      '{"status": false}',
      ['SubmitQuizIdFailure'],
    ],
    [
      'an answer with a null status',
      () => new SubmitQuizId('301', 'optionA'),
      'query',
      '/submitQuizId',
      { quizId: '301', answer: 'optionA' },
      '{"status": null, "answer": "optionB"}',
      ['SubmitQuizIdFailure'],
    ],
    [
      'an answer with a status in words',
      () => new SubmitQuizId('301', 'optionA'),
      'query',
      '/submitQuizId',
      { quizId: '301', answer: 'optionA' },
      '{"status": "yes", "answer": "optionB"}',
      ['SubmitQuizIdFailure'],
    ],
    [
      'a score',
      () => new AddScoreForQuiz(20, 'quiz-5012-20240414'),
      'query',
      '/addScoreForQuiz',
      { score: '20', userQuizToken: 'quiz-5012-20240414' },
      undefined,
      ['AddScoreForQuizSuccess'],
    ],
    [
      'a score answered otherwise',
      () => new AddScoreForQuiz(20, 'q'),
      'query',
      '/addScoreForQuiz',
      { score: '20', userQuizToken: 'q' },
      'success',
      ['AddScoreForQuizFailure'],
    ],
    [
      'a failed score',
      () => new AddScoreForQuiz(20, 'q'),
      'query',
      '/addScoreForQuiz',
      { score: '20', userQuizToken: 'q' },
      new NoInternetGlitch(),
      ['AddScoreForQuizFailure'],
    ],
    ['the quiz taken', () => new SubmitQuiz(), 'query', '/submitQuiz', {}, undefined, ['SubmitQuizSuccess']],
    [
      'the quiz taken, answered otherwise',
      () => new SubmitQuiz(),
      'query',
      '/submitQuiz',
      {},
      'Done',
      ['SubmitQuizFailure'],
    ],
    [
      'a nudge',
      () => new SendNudge('Time for a walk?', 5023),
      'body',
      'nudge',
      { message: 'Time for a walk?', targetUserId: '5023' },
      'whatever',
      ['SendNudgeSuccess'],
    ],
    [
      'a failed nudge',
      () => new SendNudge('Hi', '5023'),
      'body',
      'nudge',
      { message: 'Hi', targetUserId: '5023' },
      new ClientErrorGlitch(),
      ['SendNudgeFailure'],
    ],
    [
      'a team nudge',
      () => new SendTeamNudge('Go Pacers', 31),
      'body',
      'teamNudge',
      { message: 'Go Pacers', teamId: '31' },
      undefined,
      ['SendTeamNudgeSuccess'],
    ],
    [
      'a failed team nudge',
      () => new SendTeamNudge('Go Pacers', 31),
      'body',
      'teamNudge',
      { message: 'Go Pacers', teamId: '31' },
      new ServerErrorGlitch(),
      ['SendTeamNudgeFailure'],
    ],
    [
      'a logged night',
      () =>
        new LogSleepData(
          '2024-04-13 22:50:00 +0530',
          '2024-04-14 06:12:00 +0530',
          '2024-04-14 06:15:00 +0530',
          '2024-04-13',
        ),
      'body',
      'sleepLoggingNew',
      {
        sleepTime: '2024-04-13 22:50:00 +0530',
        wakeupTime: '2024-04-14 06:12:00 +0530',
        note: '',
        logTime: '2024-04-14 06:15:00 +0530',
        sleepDate: '2024-04-13',
      },
      'anything',
      ['LogSleepDataSuccess'],
    ],
    [
      'a failed night',
      () => new LogSleepData('a', 'b', 'c', 'd'),
      'body',
      'sleepLoggingNew',
      { sleepTime: 'a', wakeupTime: 'b', note: '', logTime: 'c', sleepDate: 'd' },
      new ServerErrorGlitch(),
      ['LogSleepDataFailure'],
    ],
    [
      'a glass more',
      () => new LogWaterData('4', '2024-04-14'),
      'body',
      'setWaterLogging',
      { date: '2024-04-14', count: '4' },
      'ok',
      ['LogWaterDataSuccess'],
    ],
    [
      'a failed glass',
      () => new LogWaterData('4', '2024-04-14'),
      'body',
      'setWaterLogging',
      { date: '2024-04-14', count: '4' },
      new NoInternetGlitch(),
      ['LogWaterDataFailure'],
    ],
  ])(
    '%s: one request, fields in order, its states',
    async (_name, event, as, path, extra, reply, expected) => {
      // Scripts are keyed without the slash. Where a row has no reply the fixture answers, and
      // that stands for the back end's normal success.
      if (reply !== undefined) client.reply(path.replace(/^\//, ''), reply);
      await run(event());
      // Rules out both a repeated save and a fetch afterwards: a page that needs new data has to
      // ask for it with its own event.
      expect(client.calls).toHaveLength(1);
      const [sent] = client.calls;
      expect(sent.path).toBe(path);
      // The map not in use must be null, so a token cannot slip into the address of a request that
      // belongs in the body.
      expect(as === 'query' ? sent.fields : sent.query).toBeNull();
      // Checks the order of the fields as well as their values. It also pins how a weight is
      // written: 72 is sent as "72.0" and 72.5 as "72.5".
      expect(Object.entries((as === 'query' ? sent.query : sent.fields)!)).toEqual(
        Object.entries({ token: 'tok-5012', ...extra }),
      );
      // What counts as success differs between the events. A nudge, a night or a glass is content
      // with any answer; a weight needs the code as the string "200" together with the right
      // message, so the number 200 is a failure.
      expect(stateNames()).toEqual(expected);
    },
  );

  // The text comes from the glitch when the request failed, from the reply's message when it was
  // refused, and from a fixed sentence when the message itself reads "Successful" and would
  // mislead.
  it.each<[string, Reply, string]>([
    ['a failed request', new NoInternetGlitch('No Internet'), 'No Internet'],
    ['refusing words', '{"code": "400", "message": "Weight out of range"}', 'Weight out of range'],
    ['a refusal without words', '{"code": 200, "message": "Successful"}', 'The weight could not be saved.'],
  ])('a weight not saved tells why: %s', async (_name, reply, message) => {
    client.reply('setWeight', reply);
    await run(new SetWeight('2024-04-14', 72.5));
    expect(states()).toEqual([expect.objectContaining({ message })]);
  });

  it('a failed glass carries the failure text, for a retry offer', async () => {
    client.reply('setWaterLogging', new ServerErrorGlitch('Server down'));
    await run(new LogWaterData('4', '2024-04-14'));
    expect(states()).toEqual([expect.objectContaining({ message: 'Server down' })]);
  });

  // Each row gives what the day's record returns on the retry, the requests the retry makes and
  // the state it ends in. With 4 to save, a stored 4 counts as done, a stored 3 is sent again, and
  // an unreadable day fails without sending.
  it.each<[string, Reply, string[], string[]]>([
    ['holds the count', '[{"date": "2024-04-14", "count": 4}]', ['getWaterLogging'], ['LogWaterDataSuccess']],
    ['holds another count', '[{"date": "2024-04-14", "count": 3}]', ['getWaterLogging', 'setWaterLogging'], ['LogWaterDataSuccess']],
    ['cannot be read', new NoInternetGlitch(), ['getWaterLogging'], ['LogWaterDataFailure']],
  ])('a glass whose log ran out of time is told so; the retry reads the day first, and the back end %s', async (_name, read, paths, last) => {
    // The first save runs out of time, which leaves open whether it was stored. The "ok" is there
    // for the row that sends again.
    client.reply('setWaterLogging', new TimedOutGlitch(), 'ok');
    await run(new LogWaterData('4', '2024-04-14'));
    expect(states()).toEqual([expect.objectContaining({ message: 'We could not confirm this was saved' })]);
    // Scripted only now, as the first attempt does not read the day.
    client.reply('getWaterLogging', read);
    // Remembers where the retry begins, so the first attempt is left out of the comparison below.
    const before = client.calls.length;
    await run(new LogWaterData('4', '2024-04-14'));
    expect(client.calls.slice(before).map((c) => c.path)).toEqual(paths);
    // The read covers just the one day, with the same date as start and end.
    expect(client.last(paths[0]).fields).toMatchObject({ start: '2024-04-14', end: '2024-04-14' });
    // Skips the failure state of the first attempt.
    expect(stateNames().slice(1)).toEqual(last);
  });

  it('a night whose log ran out of time is told so, and its retry goes only when the day read back lacks it', async () => {
    // Builds an equal but new event each time, so the retry must be recognised by its content and
    // not by the object.
    const night = () =>
      new LogSleepData('2024-04-13 22:50:00 +0530', '2024-04-14 06:12:00 +0530', '2024-04-14 06:15:00 +0530', '2024-04-13');
    // Being the only reply, it repeats: each night that is sent runs out of time again.
    client.reply('sleepLoggingNew', new TimedOutGlitch());
    await run(night());
    expect(states()).toEqual([expect.objectContaining({ message: 'We could not confirm this was saved' })]);
    // Not held yet: it goes again (and runs out of time again); then the back end holds it.
    client.reply('getSleepLogData', '[]', fixture('getSleepLogData.json'));
    // The first retry reads an empty list and therefore sends again; the second reads the fixture,
    // finds the night and stops.
    await run(night());
    await run(night());
    // Four requests for three events. The first event does not read anything, and the last does
    // not send, so the night is not logged twice.
    expect(client.paths()).toEqual(['sleepLoggingNew', 'getSleepLogData', 'sleepLoggingNew', 'getSleepLogData']);
    expect(stateNames()).toEqual(['LogSleepDataFailure', 'LogSleepDataFailure', 'LogSleepDataSuccess']);
  });

  it('a weigh-in whose save ran out of time is told so; the retry finds it held and sends nothing', async () => {
    client.reply('setWeight', new TimedOutGlitch());
    // The weight matches the first one in the fixture, which the retry reads back as no reply is
    // scripted for it.
    await run(new SetWeight('2024-04-14', 58.1));
    expect(states()).toEqual([expect.objectContaining({ message: 'We could not confirm this was saved' })]);
    await run(new SetWeight('2024-04-14', 58.1));
    expect(client.paths()).toEqual(['setWeight', 'getWeightLogData']);
    // One record up to that date is enough to see whether the weigh-in is there.
    expect(client.last('getWeightLogData').fields).toMatchObject({ endDate: '2024-04-14', numberOfRecords: '1' });
    expect(stateNames()).toEqual(['SetWeightFailure', 'WeightSet']);
  });

  it('an answer carries its verdict', async () => {
    // A wrong answer is still a successful request. The state has to pass on both the verdict and
    // the right option.
    client.reply('submitQuizId', '{"status": false, "answer": "optionC"}');
    await run(new SubmitQuizId('303', 'optionA'));
    expect(states()[0]).toMatchObject({ status: false, answer: 'optionC' });
  });

  // event, path, how it travels, fields after the token, subject, what the fixture puts there
  it.each<[string, () => HomePageEventB2B, string, Fields, () => Readable, (v: unknown) => unknown, unknown]>(
    [
      [
        'the mini dashboard',
        () => new GetUserMiniDashboard(),
        '/getUserMiniDashboard',
        {},
        () => hub.getUserMiniDashboardStream,
        (v) => String(v),
        'StepsAndExercise(mins: 40, mode: custom, steps: 8000, userId: 5012)',
      ],
      [
        'the step dashboard',
        () => new GetStepDashboard('2024-04-08', '2024-04-14'),
        'stepsDashboard',
        { start: '2024-04-08', end: '2024-04-14' },
        () => hub.getStepDashboardStream,
        (v) => [...(v as Map<string, { steps: number }>)].slice(-2).map(([d, s]) => [d, s.steps]),
        [
          ['2024-04-13', 9410],
          ['2024-04-14', 7412],
        ],
      ],
      [
        'the trending tags',
        () => new GetTrending(),
        'trendingHashtag',
        {},
        () => hub.getTrendingStream,
        (v) => v,
        ['#SpringSteps', '#PunePacers', '#LunchWalk', '#HydrateKestrel'],
      ],
      [
        'a week of steps',
        () => new GetWeeklyStepsData(2, 5012),
        'getWeeklyStepsData',
        { page: '2', userId: '5012' },
        () => hub.getWeeklyStepsDataStream,
        (v) => [...(v as Map<string, Map<string, unknown>>)].map(([k, days]) => [k, days.size]),
        [['2', 7]],
      ],
      [
        'the sleep months',
        () => new GetSleepMonthlyAvg('4', '2024'),
        'avgMonthlySleepData',
        { month: '4', year: '2024' },
        () => hub.getSleepMonthAvgStream,
        (v) => Object.fromEntries(v as Map<string, number>),
        { 'January 2024': 412, 'February 2024': 426, 'March 2024': 431, 'April 2024': 430 },
      ],
      [
        'the water months',
        () => new GetWaterMonthlyAvg('4', '2024'),
        'getMonthlyWaterLoggingData',
        { month: '4', year: '2024' },
        () => hub.getWaterMonthAvgStream,
        (v) => Object.fromEntries(v as Map<string, number>),
        { 'January 2024': 6, 'February 2024': 7, 'March 2024': 7, 'April 2024': 6 },
      ],
      [
        'the water days',
        () => new GetWaterDashboard('2024-04-12', '2024-04-14'),
        'getWaterLogging',
        { start: '2024-04-12', end: '2024-04-14' },
        () => hub.getWaterDashboardStream,
        (v) => [...(v as Map<string, { count: number }>)].map(([d, r]) => [d, r.count]),
        [
          ['2024-04-12', 7],
          ['2024-04-13', 8],
          ['2024-04-14', 3],
        ],
      ],
    ],
  )(
    '%s: fields in order into its subject; a failure puts "Server error" there',
    async (_name, event, path, extra, subject, shown, expected) => {
      await run(event());
      const sent = client.last(path.replace(/^\//, ''));
      // In this table a leading slash in the path goes with a query and no slash with a form body,
      // so the path alone tells which map to look at.
      const map = path.startsWith('/') ? sent.query : sent.fields;
      expect(path.startsWith('/') ? sent.fields : sent.query).toBeNull();
      expect(Object.entries(map!)).toEqual(Object.entries({ token: 'tok-5012', ...extra }));
      // The row's function boils the subject's value down to something short that can be compared;
      // for maps it also keeps their order visible.
      expect(shown(subject().value)).toEqual(expected);
      client.reply(path.replace(/^\//, ''), new ServerErrorGlitch());
      await run(event());
      // The error replaces the value just checked. These events report through their subject
      // alone, which is why no states are expected.
      expect(subject().snapshot).toEqual({ kind: 'error', error: 'Server error' });
      expect(stateNames()).toEqual([]);
    },
  );

  it.each<[string, () => HomePageEventB2B, string, string, () => Readable]>([
    [
      'a goal without "stepsAndExerciseMin"',
      () => new GetUserMiniDashboard(),
      'getUserMiniDashboard',
      '{"steps": 8000}',
      () => hub.getUserMiniDashboardStream,
    ],
    [
      'a step dashboard as a list',
      () => new GetStepDashboard('a', 'b'),
      'stepsDashboard',
      '[]',
      () => hub.getStepDashboardStream,
    ],
    [
      'a sleep month of 7.5',
      () => new GetSleepMonthlyAvg('4', '2024'),
      'avgMonthlySleepData',
      '{"April 2024": 7.5}',
      () => hub.getSleepMonthAvgStream,
    ],
    [
      'water days as an object',
      () => new GetWaterDashboard('a', 'b'),
      'getWaterLogging',
      '{"date": "2024-04-14"}',
      () => hub.getWaterDashboardStream,
    ],
    [
      'sleep that is not JSON',
      () => new GetSleepDashboard('a', 'b'),
      'getSleepLogData',
      '<html>',
      () => hub.getSleepDashboardStream,
    ],
  ])(
    '%s is unreadable: the failure path, so no page waits on it',
    async (_name, event, path, reply, subject) => {
      // Each of these replies arrives as a successful request and fails only when it is read.
      // Without this path a page would wait for a value that does not come.
      client.reply(path, reply);
      await run(event());
      expect(subject().snapshot).toEqual({ kind: 'error', error: 'Server error' });
    },
  );

  it('a tag missing from a trending row reads "null"', async () => {
    // A missing tag and a null one are both turned into the text "null", and the row keeps its
    // place in the list.
    client.reply('trendingHashtag', '[{"tag": "#SpringSteps"}, {}, {"tag": null}]');
    await run(new GetTrending());
    expect(hub.getTrendingStream.value).toEqual(['#SpringSteps', 'null', 'null']);
  });

  it('each week page replaces the last one in the subject', async () => {
    await run(new GetWeeklyStepsData(1, '5023'), new GetWeeklyStepsData(2, '5023'));
    expect([...hub.getWeeklyStepsDataStream.value!.keys()]).toEqual(['2']);
  });

  it.each<[string, Reply | undefined, string]>([
    ['none known yet: 15', undefined, '15'],
    ['the known 40', 'known', '40'],
  ])('a new step goal keeps the minutes, %s, and fetches the goal again', async (_name, known, minutes) => {
    // Loading the dashboard first puts a goal with 40 minutes into the subject, from which the new
    // goal takes its minutes. Without it the default of 15 is sent.
    if (known) await run(new GetUserMiniDashboard());
    // Emptied in place, because the hub still holds this client; only the goal's own requests are
    // counted from here on.
    client.calls.length = 0;
    log.length = 0;
    await run(new AddWalkGoal(8000));
    // The goal is fetched again after saving, so that the subject shows what the back end now
    // holds.
    expect(client.paths()).toEqual(['/setExerciseAndWalkingGoalsNew', '/getUserMiniDashboard']);
    expect(Object.entries(client.calls[0].query!)).toEqual(
      Object.entries({ token: 'tok-5012', steps: '8000', min: minutes, mode: 'custom' }),
    );
    expect(stateNames()).toEqual([]);
  });

  it('a failed step goal fetches nothing more', async () => {
    client.reply('setExerciseAndWalkingGoalsNew', new ServerErrorGlitch());
    await run(new AddWalkGoal(8000));
    expect(client.paths()).toEqual(['/setExerciseAndWalkingGoalsNew']);
  });

  it('weights: the list in reply order, an empty list, and a failure that changes nothing', async () => {
    await run(new GetWeighLogData('2024-04-14', 2));
    expect(client.last('getWeightLogData').fields).toEqual({
      token: 'tok-5012',
      endDate: '2024-04-14',
      numberOfRecords: '2',
    });
    // The weights stay in the order of the reply and are not sorted.
    expect(hub.getWeightLogs.value?.map((w) => w.weight)).toEqual([58.1, 58.5]);
    client.reply('getWeightLogData', new ServerErrorGlitch());
    await run(new GetWeighLogData('2024-04-14', 2));
    // After a failure the two weights are still there, unlike the dashboards, whose subjects take
    // the error.
    expect(hub.getWeightLogs.value).toHaveLength(2);
    client.reply('getWeightLogData', '[]');
    await run(new GetWeighLogData('2024-04-14', 2));
    // An empty reply is a valid answer and does replace the list.
    expect(hub.getWeightLogs.value).toEqual([]);
    expect(stateNames()).toEqual(['GetWeighLogDataSuccess', 'GetWeighLogDataFailure', 'GetWeighLogDataSuccess']);
  });

  it("the quiz goes into the page's subject, a failure as its error", async () => {
    const page = new ReplayingSubject<Quiz>();
    await run(new GetQuizForUser(page));
    expect(client.last('getQuizForUser')).toMatchObject({ fields: null, query: { token: 'tok-5012' } });
    expect(page.value?.token).toBe('quiz-5012-20240414');
    expect(page.value?.beanList).toHaveLength(3);
    client.reply('getQuizForUser', new NoInternetGlitch());
    await run(new GetQuizForUser(page));
    // The quiz loaded before is replaced by the error in the page's own subject.
    expect(page.snapshot).toEqual({ kind: 'error', error: 'Server error' });
  });
});

describe('sleep and water days', () => {
  const night = (sleepDate: string, minutes: number) => ({ sleepDate, sleepDurationInMinutes: minutes });

  it('keys nights by their date: a later night of a date replaces the earlier in its place', async () => {
    // Two rows share 2024-04-12, with another date between them, so both the value that wins and
    // its position can be seen.
    client.reply(
      'getSleepLogData',
      JSON.stringify([night('2024-04-12', 418), night('2024-04-13', 442), night('2024-04-12', 400)]),
    );
    await run(new GetSleepDashboard('2024-04-12', '2024-04-14'));
    expect(client.last('getSleepLogData').fields).toEqual({
      token: 'tok-5012',
      start: '2024-04-12',
      end: '2024-04-14',
    });
    const days = hub.getSleepDashboardStream.value!;
    // Setting an existing key in a Map changes its value but not its position, so the 12th stays
    // first, now with 400 minutes instead of 418. Spreading the map makes that order part of the
    // check.
    expect([...days].map(([d, n]) => [d, n.sleepDurationInMinutes])).toEqual([
      ['2024-04-12', 400],
      ['2024-04-13', 442],
    ]);
  });

  it("the sleep page's own subject gets its nights and the hub's stays as it was", async () => {
    await run(new GetSleepDashboard('2024-04-12', '2024-04-14'));
    // Kept for comparison by identity: neither the page's nights nor its failure may touch the
    // hub's subject.
    const before = hub.getSleepDashboardStream.snapshot;
    const page = new ReplayingSubject<ReadonlyMap<string, DaySleepActivity>>();
    client.reply('getSleepLogData', '[]');
    await run(new GetSleepDashboard('2024-04-01', '2024-04-30', page));
    // A month without nights gives an empty map, which is a value and not an error.
    expect(page.value?.size).toBe(0);
    expect(hub.getSleepDashboardStream.snapshot).toBe(before);
    client.reply('getSleepLogData', new ServerErrorGlitch());
    await run(new GetSleepDashboard('2024-04-01', '2024-04-30', page));
    expect(page.snapshot).toEqual({ kind: 'error', error: 'Server error' });
    expect(hub.getSleepDashboardStream.snapshot).toBe(before);
  });
});
