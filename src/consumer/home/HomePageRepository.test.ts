/*
 * Runs HomePageRepository against a local test server over HTTP, so address, field placement and
 * decoding are checked together. Calls under `/__control/` plan a one-off reply or read back the
 * logged requests. The server lives for the whole run, while preferences, device and repository
 * are set up again before each test. A test makes its repository call first and only then reads
 * the log, since the log is what shows the path and fields that were sent.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiClient } from '@/core/api/ApiClient';
import type { Either } from '@/core/api/Either';
import { Glitch, ServerErrorGlitch, TokenExpiredGlitch } from '@/core/api/Glitch';
import { BrowserDeviceInfo, type DeviceInfo } from '@/core/platform/deviceInfo';
import { resetStandInSettings, setStandInSetting } from '@/core/platform/standIns';
import { getPreferences } from '@/core/storage/Preferences';
import { setDebugSink } from '@/core/utils/debugLog';
import { FullActivityDashboard, PastYearData } from '@/consumer/shared/models/FullActivityDashboard';
import { UserPersonalBest } from '@/consumer/shared/models/UserPersonalBest';
import { GetFeaturedVrun } from '@/consumer/shared/models/GetFeaturedVrun';
import { NotificationResponse } from '@/common/feed/models/NotificationResponse';
import { Achievement } from '@/consumer/shared/models/Achievement';
import { SendStepsResponse } from '@/common/health/models/SendStepsResponse';
import { StreakDay } from '@/consumer/shared/models/StreakDay';
import { StreakInfo } from '@/consumer/shared/models/StreakInfo';
import { startTestServer, type LoggedRequest, type RunningTestServer } from '../../../testserver/server';

import { HomePageRepository } from './HomePageRepository';
import { ResponseFromDashboardApi } from '@/common/health/models/ResponseFromDashboardApi';
import { RhythemModel } from '@/consumer/shared/models/RhythemModel';
import { UpdateActivityGoal } from './models/UpdateActivityGoal';
import { UpdateAppVersion } from './models/UpdateAppVersion';
import { User } from '@/consumer/shared/models/User';
import { UserDetails } from '@/consumer/shared/models/UserDetails';
import { UserStats } from '@/common/feed/models/UserStats';

/**
 * Assigned in the hooks below, so these are undefined while the test tables are being built. Read
 * them inside a function that runs during a test, not directly in a table row.
 */
let server: RunningTestServer;
let repo: HomePageRepository;
let device: DeviceInfo;

/**
 * Leaving out the body makes this a GET, which is how the request log is read; any body, even
 * `{}`, makes it a POST. The address is put together on each call because the server does not
 * exist until beforeAll has run.
 */
const control = (path: string, body?: unknown) =>
  fetch(`${server.addresses.consumer}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
/**
 * Plans one answer for one path, with `times: 1`. The path is written without a leading slash,
 * like the paths in the request log. Plan the reply before the repository call that should receive
 * it.
 */
const reply = (path: string, body: string, status = 200) =>
  control('reply', { path, status, body, times: 1 });
const requests = async (): Promise<LoggedRequest[]> =>
  (await (await control('requests')).json()) as LoggedRequest[];
/**
 * The `!` hides an empty log: with no request made yet this is undefined, and reading `.path` or
 * `.query` from it throws. It also relies on the control calls not being logged, or the last entry
 * would be the log query itself.
 */
const lastRequest = async (): Promise<LoggedRequest> => (await requests()).at(-1)!;

/**
 * Unwraps a success and throws on a glitch, so an unexpected failure ends the test with the
 * glitch's own text rather than with a confusing comparison further on.
 */
const value = <T>(r: Either<Glitch, T>): T => {
  if (r.isLeft) throw new Error(`expected a value, got ${r.value.toString()}`);
  return r.value;
};

beforeAll(async () => {
  server = await startTestServer({ portBase: 0 });
});
afterAll(() => server.close());
// One test below installs a sink that pushes into its own array. Clearing it here keeps later
// tests from writing there, even when that test fails halfway.
afterEach(() => setDebugSink(null));
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Settings are shared by the whole module, and one test leaves the platform at `ios`. Without
  // this reset, a later test would send the iOS device types.
  resetStandInSettings();
  // The empty object matters: without a body `control` would send a GET instead of a POST.
  await control('reset', {});
  const prefs = await getPreferences();
  await prefs.set('deviceToken', 'tok-101');
  // Stored as a number on purpose: getUserStats turns it into text, so the expected query below
  // holds `'101'`.
  await prefs.set('userId', 101);
  await prefs.set('fcmtoken', 'push-abc');
  // The methods are replaced on this one object, and the repository keeps a reference to it. A
  // test can therefore swap a method after the repository is built and the next call uses the new
  // one.
  device = new BrowserDeviceInfo();
  device.installationId = () => Promise.resolve('install-42');
  device.appVersion = () => Promise.resolve('2.4.1');
  repo = new HomePageRepository(
    new ApiClient(server.addresses.consumer, new URL(server.addresses.consumer).host),
    {
      deviceInfo: device,
    },
  );
});

/**
 * The token field that nearly every request carries. It is spread into larger field sets, and also
 * serves as a minimal map where a test cares only about the reply.
 */
const f = { token: 'tok-101' };

describe('each endpoint: its path, address form, fields and decoded fixture', () => {
  // Each row holds the test name, the call, the expected path, where the fields travel, the exact
  // fields, and the kind of result. The calls are wrapped in arrow functions because `repo` is
  // still undefined when the table is built. A new endpoint needs a row here.
  it.each<
    [
      string,
      () => Promise<Either<Glitch, unknown>>,
      string,
      'body' | 'query',
      Record<string, string>,
      unknown,
    ]
  >([
    ['getUserDetails', () => repo.getUserDetails(), 'getUser', 'query', f, User],
    ['getUserStats', () => repo.getUserStats(), 'getUserStats1', 'query', { ...f, userId: '101' }, UserStats],
    [
      'sendAppVersion',
      () => repo.sendAppVersion(),
      'updateAndCheckCurrentAppVersion',
      'body',
      { ...f, version: '2.4.1', type: 'Android' },
      UpdateAppVersion,
    ],
    [
      'getActivityDashboard',
      () => repo.getActivityDashboard(),
      'getNewDashboard',
      'body',
      f,
      ResponseFromDashboardApi,
    ],
    ['getUserRhythem', () => repo.getUserRhythem(), 'getUserRhythm', 'body', f, RhythemModel],
    [
      'updateFcmNotifToken',
      () => repo.updateFcmNotifToken(),
      'notifreg',
      'query',
      { ...f, deviceId: 'install-42', deviceType: 'android', notifToken: 'push-abc' },
      String,
    ],
    [
      'getUserAllDetails',
      () => repo.getUserAllDetails({ ...f, userId: '102' }),
      'getUserInfo',
      'body',
      { ...f, userId: '102' },
      UserDetails,
    ],
    [
      'updateActivityGoal',
      () => repo.updateActivityGoal({ ...f, goal: '20', activity: 'Running' }),
      'updateActivityGoal',
      'body',
      { ...f, goal: '20', activity: 'Running' },
      UpdateActivityGoal,
    ],
    [
      'updateAllActivityGoals',
      () => repo.updateAllActivityGoals({ ...f, steps: '8000' }),
      'updateAllActivityGoal',
      'body',
      { ...f, steps: '8000' },
      Array,
    ],
    [
      'sendStepDataResponse',
      () => repo.sendStepDataResponse({ data: '%7B%7D' }),
      'syncSdkForDate',
      'body',
      { data: '%7B%7D' },
      SendStepsResponse,
    ],
    [
      'updatePedometerResponse',
      () => repo.updatePedometerResponse({ appUsed: 'GoogleFitFlutter', ...f }),
      'setPedometer',
      'query',
      { appUsed: 'GoogleFitFlutter', ...f },
      String,
    ],
    [
      'getFullActivityDashBoard',
      () => repo.getFullActivityDashBoard({ ...f, activity: 'Running', month: '12', year: '2026' }),
      'getFullActivityDashboard',
      'body',
      { ...f, activity: 'Running', month: '12', year: '2026' },
      FullActivityDashboard,
    ],
    [
      'getPastYearActivityDashBoard',
      () => repo.getPastYearActivityDashBoard({ ...f, activity: 'Steps' }),
      'getYearlyActivityDashboard',
      'body',
      { ...f, activity: 'Steps' },
      PastYearData,
    ],
    [
      'getUserNotifications',
      () => repo.getUserNotifications({ ...f, page: '0' }),
      'getTopBarNotifForUser',
      'query',
      { ...f, page: '0' },
      NotificationResponse,
    ],
    [
      'uploadScreenRunSubmission',
      () => repo.uploadScreenRunSubmission({ ...f, title: 'Run' }),
      'uploadScreenRunSubmission',
      'body',
      { ...f, title: 'Run' },
      Boolean,
    ],
    ['getStreakInfo', () => repo.getStreakInfo(f), 'getUserStreakInfo', 'body', f, StreakInfo],
    [
      'startUserStreak',
      () => repo.startUserStreak({ ...f, distance: '2.0' }),
      'startUserStreak',
      'body',
      { ...f, distance: '2.0' },
      Boolean,
    ],
    [
      'getUserStreakCalender',
      () => repo.getUserStreakCalender({ ...f, month: '12', streakType: 'run', year: '2026' }),
      'getUserStreakCalender',
      'body',
      { ...f, month: '12', streakType: 'run', year: '2026' },
      StreakDay,
    ],
    ['getFeaturedRun', () => repo.getFeaturedRun(f), 'getFeaturedVRun', 'body', f, GetFeaturedVrun],
    [
      'getUserStreakAchievements',
      () => repo.getUserStreakAchievements({ ...f, streakType: 'run' }),
      'getUserStreakAchievements',
      'body',
      { ...f, streakType: 'run' },
      Achievement,
    ],
    [
      'getUserPersonalBest',
      () => repo.getUserPersonalBest({ ...f, userId: '101' }),
      'getUserPersonalBest',
      'body',
      { ...f, userId: '101' },
      UserPersonalBest,
    ],
  ])('%s', async (_name, call, path, form, sent, kind) => {
    // No reply is planned, so the server answers from its own data. A reply that cannot be decoded
    // comes back as a glitch and stops the test here.
    const result = value(await call());
    const req = await lastRequest();
    // The logged path has no leading slash, although the repository passes `/getUser` and
    // `/getUserStats1` with one and the other paths without.
    expect(req.path).toBe(path);
    const [carried, empty] = form === 'body' ? [req.fields, req.query] : [req.query, req.fields];
    // Comparing entries instead of objects makes the order of the fields count. For setPedometer,
    // `appUsed` must come before `token`; a plain object comparison would accept either order.
    expect(Object.entries(carried)).toEqual(Object.entries(sent));
    // The other carrier must stay empty, so a body request that also puts its token in the address
    // fails here.
    expect(empty).toEqual({});
    // String, Boolean and Array serve as markers here. A primitive is not an instance of its
    // wrapper class (`'ok' instanceof String` is false), so text and booleans need their own
    // checks before the instanceof test.
    if (kind === String) expect(typeof result).toBe('string');
    else if (kind === Boolean) expect(result).toBe(true);
    else if (Array.isArray(result)) {
      // An empty list would leave `result[0]` undefined and prove nothing about the element type.
      // The Array marker asks only for a list that is not empty.
      expect(result.length).toBeGreaterThan(0);
      if (kind !== Array) expect(result[0]).toBeInstanceOf(kind);
    } else expect(result).toBeInstanceOf(kind);
  });
});

describe('reply rules', () => {
  // The decision is a plain search for the letters, not a reading of the JSON. `"untrue"` contains
  // `true` and is accepted, while `{"message":"done"}` does not and is refused. A refusal is still
  // a successful result holding false, not a glitch.
  it.each([
    ['{"status":true}', true],
    ['false', false],
    ['{"message":"done"}', false],
    ['"untrue"', true],
  ])('a submitted activity replied %s is accepted: %s', async (body, accepted) => {
    await reply('uploadScreenRunSubmission', body);
    expect(value(await repo.uploadScreenRunSubmission(f))).toBe(accepted);
  });

  // The comparison is case-sensitive, so `Success` is refused. Null and a missing `status` also
  // give false instead of an error; a `status` of the wrong type is an error, as the server error
  // table below shows.
  it.each([
    ['null', false],
    ['{"status": "success"}', true],
    ['{"status": "Success"}', false],
    ['{}', false],
  ])('a streak start replied %s is accepted: %s', async (body, accepted) => {
    await reply('startUserStreak', body);
    expect(value(await repo.startUserStreak(f))).toBe(accepted);
  });

  // Two decoders are covered: the first two calls share the one for `{"data": [...]}`, while
  // updateAllActivityGoals has its own for a bare list. A change to one does not carry over to the
  // other.
  it('list replies: null is an empty list', async () => {
    await reply('getUserStreakCalender', 'null');
    expect(value(await repo.getUserStreakCalender(f))).toEqual([]);
    await reply('getUserStreakAchievements', 'null');
    expect(value(await repo.getUserStreakAchievements(f))).toEqual([]);
    await reply('updateAllActivityGoal', 'null');
    expect(value(await repo.updateAllActivityGoals(f))).toEqual([]);
  });

  // The replies fail for different reasons: some are not JSON, some have the wrong shape, and some
  // decode but lack what the screen needs. A bare null is an empty list for the streak calendar,
  // yet `{"data": null}` is an error. A user with a name but no `userId` is refused by the
  // repository's own check.
  it.each<[string, string, () => Promise<Either<Glitch, unknown>>]>([
    ['getUserStreakCalender', '{"data": null}', () => repo.getUserStreakCalender(f)],
    ['getUserStreakCalender', '{}', () => repo.getUserStreakCalender(f)],
    ['getUser', 'null', () => repo.getUserDetails()],
    ['getUser', '{}', () => repo.getUserDetails()],
    ['getUser', '{"fullName": "Maya Fernandes", "isUserStreakOn": true}', () => repo.getUserDetails()],
    ['getNewDashboard', 'null', () => repo.getActivityDashboard()],
    ['getNewDashboard', '{}', () => repo.getActivityDashboard()],
    ['getNewDashboard', '{"connectToStrava": true, "activity": null}', () => repo.getActivityDashboard()],
    ['getUser', '<html>busy</html>', () => repo.getUserDetails()],
    ['startUserStreak', '{"status": 1}', () => repo.startUserStreak(f)],
    ['getUserStreakInfo', 'null', () => repo.getStreakInfo(f)],
    // None of what the streak shows: no "0 days".
    ['getUserStreakInfo', '{}', () => repo.getStreakInfo(f)],
    ['getUserStreakInfo', '{"isStreakNotificationOn": false}', () => repo.getStreakInfo(f)],
    ['getTopBarNotifForUser', '{"count": 1}', () => repo.getUserNotifications(f)],
    ['getFeaturedVRun', '{"myVRuns": {"runId": "501"}}', () => repo.getFeaturedRun(f)],
    ['updateAllActivityGoal', '{"goal": 1}', () => repo.updateAllActivityGoals(f)],
  ])('%s replying %s is a server error', async (path, body, call) => {
    await reply(path, body);
    const result = await call();
    expect(result.isLeft).toBe(true);
    expect(result.value).toBeInstanceOf(ServerErrorGlitch);
    // The text is the same for every cause. Details such as `"userId": missing` from the decoder
    // do not reach the caller through the message.
    expect((result.value as Glitch).message).toBe('There was some problem connecting to server.');
  });

  // The reply has status 200, so only its body tells that the token has expired. The first two
  // calls answer with text, and without a check before decoding they would hand this body back as
  // a success.
  it('an expired token reaches the caller unchanged, also where the reply is kept as text', async () => {
    for (const [path, call] of [
      ['notifreg', () => repo.updateFcmNotifToken()],
      ['setPedometer', () => repo.updatePedometerResponse(f)],
      ['getUser', () => repo.getUserDetails()],
    ] as const) {
      await reply(path, '{"message":"Token not found"}');
      expect((await call()).value).toBeInstanceOf(TokenExpiredGlitch);
    }
  });
});

describe('fields the repository fills itself', () => {
  // The platform is changed after the repository was built and the next request follows it, so it
  // is read on each call. Web is sent as `android`.
  it('names the device by its installation id on every platform, never by the sign-in token', async () => {
    for (const [name, type] of [
      ['ios', 'iOS'],
      ['android', 'android'],
      ['web', 'android'],
    ] as const) {
      setStandInSetting('platform', name);
      await repo.updateFcmNotifToken();
      expect((await lastRequest()).query).toMatchObject({ deviceId: 'install-42', deviceType: type });
    }
    // The two requests spell the platform differently: `Ios` here, `iOS` in the push registration.
    // Do not merge them into one constant.
    setStandInSetting('platform', 'ios');
    await repo.sendAppVersion();
    expect((await lastRequest()).fields.type).toBe('Ios');
  });

  // A failing device lookup must not stop the registration: the call still succeeds, and the
  // failure shows up only in the debug log.
  it('goes on without a device id when the device cannot tell it', async () => {
    const lines: string[] = [];
    setDebugSink((l) => lines.push(l));
    device.installationId = () => Promise.reject(new Error('no device'));
    value(await repo.updateFcmNotifToken());
    const query = (await lastRequest()).query;
    expect(query.deviceId).toBe('');
    expect(lines).toContain('Failed to get platform version');
  });

  it('sends "null" as the user id of the statistics when none is stored', async () => {
    // Unlike a missing token, which is left out of the request, a missing user id becomes the four
    // letters `null`: `undefined ?? null` is null, and String turns that into text.
    await (await getPreferences()).remove('userId');
    await repo.getUserStats();
    expect((await lastRequest()).query).toEqual({ token: 'tok-101', userId: 'null' });
  });
});
