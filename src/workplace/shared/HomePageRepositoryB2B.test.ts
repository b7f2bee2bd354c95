/*
 * Checks the workplace hub's gateway against a real local HTTP server, so paths, field placement
 * and decoding are exercised together. Tests steer the server through its control addresses, call
 * the repository, then read back the request the server logged. Server, repository and device are
 * shared variables: the server lives for the whole run, while the other two are rebuilt before
 * each test along with the stored preferences. The last group skips the network and decodes the
 * server's sample files directly, comparing figures that appear in more than one of them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiClientB2b } from '@/core/api/ApiClientB2b';
import type { Either } from '@/core/api/Either';
import { ClientErrorGlitch, Glitch, ServerErrorGlitch, TokenExpiredGlitch } from '@/core/api/Glitch';
import { BrowserDeviceInfo, type DeviceInfo } from '@/core/platform/deviceInfo';
import { resetStandInSettings, setStandInSetting } from '@/core/platform/standIns';
import { getPreferences } from '@/core/storage/Preferences';
import { setDebugSink } from '@/core/utils/debugLog';
import { decodeJsonList, decodeJsonMap, items } from '@/core/utils/fieldReaders';
import { requiredList } from '@/core/utils/modelSupport';
import { ResponseFromDashboardApi } from '@/common/health/models/ResponseFromDashboardApi';
import { NotificationResponse } from '@/common/feed/models/NotificationResponse';
import { SendStepsResponse } from '@/common/health/models/SendStepsResponse';
import { B2BUser } from '@/workplace/shared/models/B2BUser';
import { UserDetailsB2B } from '@/workplace/shared/models/UserDetailsB2B';
import { AdvanceLeaderBoardResponse } from '@/workplace/teams/models/AdvanceLeaderBoardResponse';
import { B2bSearchUser } from '@/workplace/teams/models/B2bSearchUser';
import { B2bTeamRequestUser } from '@/workplace/teams/models/B2bTeamRequestUser';
import { Competition } from '@/workplace/shared/models/Competition';
import { DistinctLeaderBoard } from '@/workplace/teams/models/DistinctLeaderBoard';
import { TeamDetail } from '@/workplace/shared/models/TeamDetail';
import { TeamLeaderBoard } from '@/workplace/teams/models/TeamLeaderBoard';
import { UserTeamRequest } from '@/workplace/teams/models/UserTeamRequest';
import { startTestServer, type LoggedRequest, type RunningTestServer } from '../../../testserver/server';

import { HomePageRepositoryB2B } from './HomePageRepositoryB2B';
import { ClubbedOrgModel } from '@/workplace/shared/models/ClubbedOrgModel';
import { ClubbedOrgMoreData } from '@/workplace/shared/models/ClubbedOrgMoreData';
import { UserSpecificOrgInfo } from '@/workplace/shared/models/UserSpecificOrgInfo';

let server: RunningTestServer;
let repo: HomePageRepositoryB2B;
let device: DeviceInfo;

/**
 * The presence of a body picks the method, so a command without data still has to pass `{}` to be
 * sent as a POST, as the reset below does.
 */
const control = (path: string, body?: unknown) =>
  fetch(`${server.addresses.workplace}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
/**
 * Asks for a canned answer to one request only, so it must be set up before the call it is meant
 * for.
 */
const reply = (path: string, body: string, status = 200) =>
  control('reply', { path, status, body, times: 1 });
/**
 * Takes the last entry of the server's log, so it has to be read before another repository call is
 * made.
 */
const lastRequest = async (): Promise<LoggedRequest> =>
  ((await (await control('requests')).json()) as LoggedRequest[]).at(-1)!;

/**
 * Unwraps a success and throws with the glitch's text otherwise, so an unexpected failure shows
 * its cause instead of a puzzling mismatch further on.
 */
const value = <T>(r: Either<Glitch, T>): T => {
  if (r.isLeft) throw new Error(`expected a value, got ${r.value.toString()}`);
  return r.value;
};

beforeAll(async () => {
  server = await startTestServer({ portBase: 0 });
});
afterAll(() => server.close());
// The preferences are written before any call because the repository reads the token from them at
// request time, not when it is built.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  resetStandInSettings();
  await control('reset', {});
  const prefs = await getPreferences();
  await prefs.set('deviceToken', 'tok-5012');
  await prefs.set('userId', 5012);
  await prefs.set('fcmtoken', 'push-abc');
  // A new device for each test keeps an `installationId` replaced in one test from reaching the
  // next.
  device = new BrowserDeviceInfo();
  device.installationId = () => Promise.resolve('install-42');
  const base = server.addresses.workplace;
  repo = new HomePageRepositoryB2B(new ApiClientB2b(base, new URL(base).host), { deviceInfo: device });
});
// The sink is shared by the whole module, so one left in place would go on collecting lines from
// later tests.
afterEach(() => setDebugSink(null));

const f = { token: 'tok-5012' };

describe('each endpoint: its path, address form, fields and decoded sample reply', () => {
  // Columns: name, call, path the server should log, where the fields travel, the exact fields,
  // and the type of the decoded reply. Logged paths carry no leading slash, even where the
  // repository passes one, as with '/getUser'.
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
    ['getUserDetails', () => repo.getUserDetails(), 'getUser', 'query', f, B2BUser],
    [
      'getUserAllDetails',
      () => repo.getUserAllDetails({ ...f, userId: '5023' }),
      'getUserInfo',
      'body',
      { ...f, userId: '5023' },
      UserDetailsB2B,
    ],
    [
      'getActivityDashboard',
      () => repo.getActivityDashboard(),
      'getNewDashboard',
      'body',
      f,
      ResponseFromDashboardApi,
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
      'updateFcmNotifToken',
      () => repo.updateFcmNotifToken(),
      'notifreg',
      'query',
      { ...f, deviceId: 'install-42', deviceType: 'android', notifToken: 'push-abc' },
      String,
    ],
    [
      'getUserNotifications',
      () => repo.getUserNotifications({ ...f, page: '0' }),
      'getTopBarNotifForUser',
      'query',
      { ...f, page: '0' },
      NotificationResponse,
    ],
    ['upcomingCompetition', () => repo.upcomingCompetition(), 'upcomingCompetition', 'query', f, Competition],
  ])('%s', async (_name, call, path, as, sent, kind) => {
    const result = value(await call());
    const req = await lastRequest();
    expect(req.path).toBe(path);
    // One side must hold the fields and the other must be empty, which catches fields sent in both
    // places as well as in the wrong one.
    const [carried, empty] = as === 'body' ? [req.fields, req.query] : [req.query, req.fields];
    // Comparing entry lists makes the order count, which comparing the objects would not: userId
    // before token fails here although the contents are equal.
    expect(Object.entries(carried)).toEqual(Object.entries(sent));
    expect(empty).toEqual({});
    // `String` marks the replies kept as text. A primitive string is not an instance of String, so
    // these need `typeof`.
    if (kind === String) expect(typeof result).toBe('string');
    else expect(result).toBeInstanceOf(kind);
  });

  // Guards the samples themselves: the user, the profile and the notifications must describe the
  // same person, or screens fed by several of them would disagree.
  it('the samples are of the one employee', async () => {
    const user = value(await repo.getUserDetails());
    const profile = value(await repo.getUserAllDetails(f));
    expect([user.fullName, user.userId, user.teamId, profile.userInfo.userId]).toEqual([
      'Maya Fernandes',
      5012,
      31,
      5012,
    ]);
    expect(profile.userStats.followerData).toHaveLength(profile.userStats.followerCount!);
    const notifications = value(await repo.getUserNotifications({ ...f, page: '0' }));
    expect(notifications.userNotifList.every((n) => n.notificationBelongToUserId === 5012)).toBe(true);
    // The page after the first is empty, which gives paging code an end to reach.
    expect(value(await repo.getUserNotifications({ ...f, page: '1' })).userNotifList).toEqual([]);
  });
});

describe('failures', () => {
  // Columns: name, path, status, body, call and expected glitch. Four of the rows answer 200 with
  // a body the decoder cannot accept, and those count as server errors; the 400 counts as a client
  // error.
  it.each<[string, string, number, string, () => Promise<Either<Glitch, unknown>>, unknown]>([
    ['a user that is not JSON', 'getUser', 200, '<html>', () => repo.getUserDetails(), ServerErrorGlitch],
    [
      'a null dashboard',
      'getNewDashboard',
      200,
      'null',
      () => repo.getActivityDashboard(),
      ServerErrorGlitch,
    ],
    [
      'a null step reply',
      'syncSdkForDate',
      200,
      'null',
      () => repo.sendStepDataResponse({ data: '' }),
      ServerErrorGlitch,
    ],
    [
      'a notification page without its list',
      'getTopBarNotifForUser',
      200,
      '{"count": 2}',
      () => repo.getUserNotifications(f),
      ServerErrorGlitch,
    ],
    [
      'a refused request',
      'upcomingCompetition',
      400,
      '',
      () => repo.upcomingCompetition(),
      ClientErrorGlitch,
    ],
    [
      'an expired token, where the reply is kept as text',
      'setPedometer',
      200,
      'Token not found',
      () => repo.updatePedometerResponse(f),
      TokenExpiredGlitch,
    ],
  ])('%s', async (_name, path, status, body, call, glitch) => {
    // In the expired-token row the decoder returns text unchanged and would accept this body, so
    // the expiry has to be recognised before the reply is taken as a value.
    await reply(path, body, status);
    const result = await call();
    expect(result.isLeft).toBe(true);
    expect(result.value).toBeInstanceOf(glitch);
  });
});

describe('the push-token registration', () => {
  it('names the device by its installation id on both platforms, never by the sign-in token', async () => {
    // The setting and the value sent differ in spelling for one platform: 'ios' goes out as 'iOS'.
    // The repository is not rebuilt between rounds, so the platform has to be read at the time of
    // the call.
    for (const [name, type] of [
      ['ios', 'iOS'],
      ['android', 'android'],
    ] as const) {
      setStandInSetting('platform', name);
      value(await repo.updateFcmNotifToken());
      expect((await lastRequest()).query).toMatchObject({ deviceId: 'install-42', deviceType: type });
    }
  });

  it('still registers when the device cannot tell its id', async () => {
    const lines: string[] = [];
    setDebugSink((l) => lines.push(l));
    // A rejected id must not stop the registration: the field is still sent, but empty, and the
    // debug channel gets a line about it.
    device.installationId = () => Promise.reject(new Error('no device'));
    value(await repo.updateFcmNotifToken());
    const { query } = await lastRequest();
    expect(query.deviceId).toBe('');
    expect(JSON.stringify(query)).not.toContain('"deviceId":"tok-5012"');
    expect(lines).toContain('Failed to get platform version');
  });
});

it('the debug channel never shows the token, in the query or inside the encoded step upload', async () => {
  const lines: string[] = [];
  setDebugSink((line) => lines.push(line));
  // Percent-encoding leaves letters, digits and hyphens alone, so the token stays readable inside
  // the encoded upload and has to be masked there too, not just in a query field.
  const data = encodeURIComponent(
    JSON.stringify({ datalist: [], Sdkname: 'GoogleFitFlutter', token: 'tok-5012' }),
  );
  await repo.sendStepDataResponse({ data });
  await repo.getUserDetails();
  // The line count and the app name below show that requests really were logged; with a silent
  // channel the check for the token would pass without proving anything.
  expect(lines.length).toBeGreaterThan(3);
  expect(lines.join('\n')).not.toContain('tok-5012');
  expect(lines.join('\n')).toContain('GoogleFitFlutter');
});

describe('sample replies of the hub endpoints', () => {
  // Resolved against the working directory, so the tests have to be started from the project root.
  const dir = resolve('testserver/fixtures/workplace');
  const read = (file: string) => readFileSync(resolve(dir, file), 'utf8');
  // Pairs a file name pattern with its decoder, and the first match wins. Most patterns stop at
  // the first dot, so a variant such as getUserInfo.other.json is decoded too, whereas
  // getUser.json must match in full.
  const readers: Array<[RegExp, (text: string) => unknown]> = [
    [/^getUser\.json$/, B2BUser.fromJson],
    [/^getUserInfo\./, UserDetailsB2B.fromJson],
    [/^getNewDashboard\./, (t) => ResponseFromDashboardApi.fromMap(decodeJsonMap(t))],
    [/^getTopBarNotifForUser\./, NotificationResponse.fromJson],
    [/^(upcomingCompetition)\./, Competition.fromJson],
    [/^clubbedOrgNew\./, ClubbedOrgModel.fromJson],
    [/^clubbedMore\./, ClubbedOrgMoreData.fromJson],
    [/^getDistinct\./, DistinctLeaderBoard.fromJson],
    [/^getUserSpecificOrgInfo\./, UserSpecificOrgInfo.fromJson],
    [/^advanceLeaderboard\./, AdvanceLeaderBoardResponse.fromJson],
    [/^teamleaderboard\./, (t) => decodeJsonList(t).map(items.model(TeamLeaderBoard.fromMap))],
    [/^getAllTeamForUser\./, (t) => requiredList(decodeJsonMap(t), 'bean', items.model(TeamDetail.fromMap))],
    [/^getUserInvitedToJoin\./, (t) => UserTeamRequest.listFromReply(decodeJsonMap(t))],
    [/^(teamdata|otherTeamdata)\./, (t) => TeamDetail.fromMap(decodeJsonMap(t))],
    [/^(allteamMembers|teamTopPerformer)\./, (t) => decodeJsonList(t).map(items.model(B2BUser.fromMap))],
    [/^allUserwithoutteamsearch\./, (t) => decodeJsonList(t).map(items.model(B2bSearchUser.fromMap))],
    [/^allUserRequestedToTeam\./, (t) => decodeJsonList(t).map(items.model(B2bTeamRequestUser.fromMap))],
  ];

  it('decode through the models and agree with the organisation bundle', () => {
    // Files without a reader are passed over, so the minimum count below is what notices a moved
    // folder or patterns that have stopped matching.
    const files = readdirSync(dir).filter((file) => readers.some(([re]) => re.test(file)));
    expect(files.length).toBeGreaterThan(25);
    for (const file of files)
      expect(() => readers.find(([re]) => re.test(file))![1](read(file)), file).not.toThrow();

    const org = ClubbedOrgModel.fromJson(read('clubbedOrgNew.json'));
    const team = TeamDetail.fromMap(decodeJsonMap(read('teamdata.json')));
    // The bundle's team must equal the separate team sample except for the members, which are
    // taken from the team sample itself.
    expect(team.toMap()).toEqual({ ...org.teamDetails.toMap(), users: team.users.map((u) => u.toMap()) });
    // The members' scores must add up to the team's score, so changing one member's score in the
    // sample means changing the total as well.
    expect(team.users.map((u) => u.score).reduce((a, b) => a! + b!, 0)).toBe(team.score);
    const board = decodeJsonList(read('teamleaderboard.json')).map(items.model(TeamLeaderBoard.fromMap));
    // 31 is the team id that the user sample carries, so this is the employee's own team on the
    // board.
    const own = board.find((t) => t.id === 31)!;
    expect([own.score, own.teamRank]).toEqual([org.teamDetails.score, org.teamDetails.teamRank]);
    const people = AdvanceLeaderBoardResponse.fromJson(read('advanceLeaderboard.json')).All;
    // Rank is the position counted from one, so index 2 would have to mean rank 3. An employee
    // missing from the list gives -1, and reading the score at that index then throws.
    const maya = people.findIndex((p) => p.userId === 5012);
    expect([maya + 1, people[maya].score]).toEqual([
      org.userDetails.userDetails.rank,
      org.userDetails.userDetails.score,
    ]);
    expect(Competition.fromJson(read('upcomingCompetition.json')).toMap()).toEqual(
      org.competitionBean.toMap(),
    );
    // These replies are bare text and not JSON, and the comparison is exact, so even a line break
    // at the end of the file would break it.
    for (const text of ['creatATeam.txt', 'userAcceptedTeamRequest.txt', 'addUserInTeam.txt'])
      expect(read(text)).toBe('Success');
    const map = (file: string) => decodeJsonMap(read(file));
    expect(map('syncSdkForDate.json').status).toBe('Success');
  });
});
