import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { left, right, type Either } from '@/core/api/Either';
import { Glitch, NoInternetGlitch, ServerErrorGlitch, TokenExpiredGlitch } from '@/core/api/Glitch';
import { TimedOutGlitch, type Fields, type NetworkClient } from '@/core/api/RestClient';
import { setBlocErrorHook } from '@/core/bloc/Bloc';
import { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { BrowserDeviceInfo } from '@/core/platform/deviceInfo';
import { getPreferences } from '@/core/storage/Preferences';
import { TarvelDatabase } from '@/core/storage/TarvelDatabase';
import { setDebugSink } from '@/core/utils/debugLog';
import type { UserPersonalBest } from '@/consumer/dashboard/models/UserPersonalBest';
import { VirtualRun } from '@/consumer/events/models/VirtualRun';

import {
  GetActivityDashboardFailure,
  GetActivityDashboardHomepage,
  GetActivityDashboardSuccess,
  GetFeatureRun,
  GetFullActivityDashBoard,
  GetPastYearData,
  PastYearBatch,
  GetStreakCalendar,
  GetStreakCalendarFailure,
  GetStreakCalendarLoading,
  GetStreakCalendarSuccess,
  GetUserAllDetails,
  GetUserDetails,
  GetUserDetailsFailure,
  GetUserDetailsLoading,
  GetUserDetailsSuccess,
  GetUserNotification,
  GetUserNotificationFailure,
  GetUserNotificationSuccess,
  GetUserPersonalBest,
  GetUserStats,
  GetUserStatsFilaure,
  GetUserStatsSuccess,
  GetUserStreakInfo,
  GetUserStreakSuccess,
  GoalsFailure,
  GoalsSuccess,
  HomePageBloc,
  SendAppVersion,
  SendAppVersionResponse,
  SendGFitConnect,
  SendGFitConnectSuccess,
  SendStepData,
  StartUserStreak,
  StartUserStreakFailure,
  StartUserStreakLoading,
  SubmitRecordedActivity,
  SubmitRecordedActivityFailure,
  SubmitRecordedActivityLoading,
  SubmitRecordedActivitySuccess,
  TokenExpiredHomePageState,
  UpdateActivityGoalEvent,
  UpdateActivityGoalFailure,
  UpdateActivityGoalsEvent,
  UpdateFcmToken,
  UpdateFcmTokenFailure,
  UpdateFcmTokenSuccess,
} from './HomePageBloc';
import { HomePageRepository } from './HomePageRepository';
import { pastYearPlan, storedDateTime } from './homeRules';
import { User } from './models/User';
import type { UserDetails } from './models/UserDetails';

type Reply = string | Glitch;

const fixture = (name: string): string =>
  readFileSync(resolve('testserver/fixtures/consumer', name), 'utf8').replaceAll(
    '{{static}}',
    'http://static',
  );

/** The consumer back end as the hub sees it: fixtures by default, scripted replies in front. */
class FakeClient implements NetworkClient {
  readonly calls: Array<{ path: string; fields: Fields | null; query: Fields | null }> = [];
  private readonly scripted = new Map<string, Reply[]>();

  reply(path: string, ...replies: Reply[]): void {
    this.scripted.set(path, replies);
  }

  paths(): string[] {
    return this.calls.map((c) => c.path);
  }

  last(path: string): { fields: Fields | null; query: Fields | null } {
    const c = this.calls.filter((x) => x.path.replace(/^\//, '') === path).at(-1);
    if (!c) throw new Error(`no request to ${path}`);
    return c;
  }

  networkCall(path: string, fields?: Fields | null, query?: Fields | null): Promise<Either<Glitch, string>> {
    const name = path.replace(/^\//, '');
    this.calls.push({ path: name, fields: fields ?? null, query: query ?? null });
    const queue = this.scripted.get(name);
    const next = queue && (queue.length > 1 ? queue.shift() : queue[0]);
    if (next !== undefined) return Promise.resolve(next instanceof Glitch ? left(next) : right(next));
    for (const ext of ['json', 'txt']) {
      if (existsSync(resolve('testserver/fixtures/consumer', `${name}.${ext}`)))
        return Promise.resolve(right(fixture(`${name}.${ext}`)));
    }
    return Promise.resolve(left(new NoInternetGlitch()));
  }
}

let client: FakeClient;
let bloc: HomePageBloc;
let signOut: ReturnType<typeof vi.fn<() => Promise<void>>>;
let log: unknown[];
let blocErrors: unknown[];

class TestDevice extends BrowserDeviceInfo {
  override installationId = () => Promise.resolve('install-42');
  override appVersion = () => Promise.resolve('2.4.1');
}
const device = new TestDevice();

/** Waits for every event, those the bloc adds to itself included. */
async function drain(): Promise<void> {
  let before: Promise<void>;
  do {
    before = bloc.settled();
    await before;
  } while (before !== bloc.settled());
}

async function run(...events: Parameters<HomePageBloc['add']>[0][]): Promise<void> {
  for (const e of events) bloc.add(e);
  await drain();
}

/** A state's class name, or the subject name of a recorded subject entry. */
const entryName = (e: unknown): string => (Array.isArray(e) ? String(e[0]) : (e as object).constructor.name);

const stateNames = () =>
  log.filter((e) => typeof e === 'object' && e !== null && !Array.isArray(e)).map((s) => s!.constructor.name);

/** Records a subject's values and errors into the same log as the states, to check their order. */
function watch<T>(name: string, subject: ReplayingSubject<T>): void {
  subject.subscribe({ next: (v) => log.push([name, v]), error: (e) => log.push([name, 'error', e]) });
}

const fixtureUser = () => User.fromJson(fixture('getUser.json'));

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await TarvelDatabase.resetForTests();
  const prefs = await getPreferences();
  await prefs.set('deviceToken', 'tok-101');
  client = new FakeClient();
  signOut = vi.fn(() => Promise.resolve());
  bloc = new HomePageBloc(new HomePageRepository(client, { deviceInfo: device }), {
    firebaseAuth: { signOut },
  });
  log = [];
  blocErrors = [];
  bloc.stream.subscribe((s) => log.push(s));
  setBlocErrorHook((e) => blocErrors.push(e));
});

afterEach(async () => {
  setDebugSink(null);
  await bloc.close();
  setBlocErrorHook(null);
  expect(blocErrors).toEqual([]);
});

describe('GetUserDetails', () => {
  it('shows the cached user first, then the fetched one, and keeps the fetched one', async () => {
    const db = await TarvelDatabase.createorGetDatabase();
    await db.put('userDetails', new User({ fullName: 'Old Name', userId: 101 }).toMap());
    await run(new GetUserDetails());
    expect(stateNames()).toEqual(['GetUserDetailsLoading', 'GetUserDetailsSuccess', 'GetUserDetailsSuccess']);
    const [, cached, fetched] = log as [GetUserDetailsLoading, GetUserDetailsSuccess, GetUserDetailsSuccess];
    expect(cached.user.fullName).toBe('Old Name');
    expect(fetched.user.fullName).toBe('Maya Fernandes');
    expect(await db.get('userDetails')).toEqual(fixtureUser().toMap());
    const prefs = await getPreferences();
    expect([await prefs.get('userId'), await prefs.get('fullname')]).toEqual([101, 'Maya Fernandes']);
    expect(client.last('getUser').query).toEqual({ token: 'tok-101' });
  });

  it('a failing fetch after the cached user ends in the failure with the glitch text', async () => {
    await (await TarvelDatabase.createorGetDatabase()).put('userDetails', new User({ userId: 101 }).toMap());
    client.reply('getUser', new NoInternetGlitch());
    await run(new GetUserDetails());
    expect(stateNames()).toEqual(['GetUserDetailsLoading', 'GetUserDetailsSuccess', 'GetUserDetailsFailure']);
    expect((log[2] as GetUserDetailsFailure).message).toBe('Unable to connect to internet');
  });

  it.each([
    ['a record of wrong types', { userId: '101', fullName: 7 }],
    ['a record that is not a map', ['not', 'a', 'user']],
  ])('drops %s and still loads the user', async (_name, record) => {
    const db = await TarvelDatabase.createorGetDatabase();
    await db.put('userDetails', record);
    await run(new GetUserDetails());
    expect(stateNames()).toEqual(['GetUserDetailsLoading', 'GetUserDetailsSuccess']);
    expect(await db.get('userDetails')).toEqual(fixtureUser().toMap());
  });

  it('a reply that cannot be read ends in the failure with the server-error text', async () => {
    client.reply('getUser', '<html>maintenance</html>');
    await run(new GetUserDetails());
    expect(stateNames()).toEqual(['GetUserDetailsLoading', 'GetUserDetailsFailure']);
    expect((log[1] as GetUserDetailsFailure).message).toBe('There was some problem connecting to server.');
  });

  it('an expired token signs out and clears this user from the device', async () => {
    const prefs = await getPreferences();
    await prefs.set('userLoginStatus', true);
    await prefs.set('lastTimeYearApiCalled', '2026-12-20 07:00:00.000000');
    await prefs.set('userId', 101);
    const db = await TarvelDatabase.createorGetDatabase();
    await db.put('userDetails', new User({ userId: 101 }).toMap());
    await db.put('lastyearrunningdata', []);
    await db.put('lastyearstepsdata', []);
    await db.put('virtualRuns', []);
    client.reply('getUser', new TokenExpiredGlitch());

    await run(new GetUserDetails());

    expect(stateNames()).toEqual([
      'GetUserDetailsLoading',
      'GetUserDetailsSuccess',
      'TokenExpiredHomePageState',
    ]);
    expect(signOut).toHaveBeenCalledOnce();
    expect(await prefs.get('userLoginStatus')).toBeUndefined();
    expect(await prefs.get('lastTimeYearApiCalled')).toBeUndefined();
    expect([await prefs.get('deviceToken'), await prefs.get('userId')]).toEqual(['tok-101', 101]);
    for (const key of ['userDetails', 'lastyearrunningdata', 'lastyearstepsdata', 'virtualRuns'])
      expect(await db.get(key)).toBeUndefined();
  });

  it('an expired token without a cached user goes straight from loading to expiry, even if sign-out fails', async () => {
    signOut.mockRejectedValueOnce(new Error('offline'));
    client.reply('getUser', new TokenExpiredGlitch());
    await run(new GetUserDetails());
    expect(log).toEqual([expect.any(GetUserDetailsLoading), expect.any(TokenExpiredHomePageState)]);
  });
});

describe('GetUserAllDetails and GetUserPersonalBest', () => {
  it('without a user id asks for the signed-in user and feeds the own-details subject', async () => {
    watch('own', bloc.getownUserDetials);
    await run(new GetUserAllDetails());
    expect(client.last('getUserInfo').fields).toEqual({ token: 'tok-101' });
    expect(log.map(entryName)).toEqual(['own', 'GetUserDetailsSuccess', 'GetUserAllDetailsSuccess']);
    expect((log[1] as GetUserDetailsSuccess).user.userId).toBe(101);
  });

  it("another user's details go to the page's subject, or to the fallback once the page has closed it", async () => {
    await (await getPreferences()).set('userId', 101);
    const page = new ReplayingSubject<UserDetails>();
    await run(new GetUserAllDetails(102, page));
    expect(page.value?.userInfo).toBeDefined();
    expect(client.last('getUserInfo').fields).toEqual({ token: 'tok-101', userId: '102' });

    page.close();
    client.reply('getUserInfo', new ServerErrorGlitch());
    await run(new GetUserAllDetails(102, page));
    expect(bloc.otherUserDetails.snapshot).toEqual({ kind: 'error', error: 'Server error' });
    expect(bloc.getownUserDetials.hasValue).toBe(false);
    expect(stateNames()).toEqual(['GetUserAllDetailsSuccess', 'GetUserAllDetailsSuccess']);
  });

  it("personal bests go to the hub's subject for the own id, to an open page subject otherwise, else nowhere", async () => {
    await (await getPreferences()).set('userId', 101);
    await run(new GetUserPersonalBest(101));
    expect(bloc.getUserPersonalBest.value?.running).toHaveLength(3);
    expect(client.last('getUserPersonalBest').fields).toEqual({ token: 'tok-101', userId: '101' });

    const page = new ReplayingSubject<UserPersonalBest>();
    client.reply('getUserPersonalBest', new ServerErrorGlitch());
    await run(new GetUserPersonalBest(102, page));
    expect(page.snapshot).toEqual({ kind: 'error', error: 'Server Error' });
    page.close();
    await run(new GetUserPersonalBest(102, page));
    expect(bloc.getUserPersonalBest.snapshot.kind).toBe('value');
    expect(log).toEqual([]);
  });
});

describe('past-year dashboards', () => {
  const kinds = ['Running', 'Cycling', 'Walking', 'Steps'];
  const hours = (h: number) => h * 3_600_000;

  /** What the home tab does on opening: the 49-hour rule decides whether the device copy may serve. */
  async function openHomeTab(now: Date): Promise<void> {
    const prefs = await getPreferences();
    const plan = pastYearPlan(await prefs.get('lastTimeYearApiCalled'), now);
    for (const k of kinds) bloc.add(new GetPastYearData(k, plan.getFromDb));
    if (plan.stamp) await prefs.set('lastTimeYearApiCalled', storedDateTime(now));
    await drain();
  }
  const yearRequests = () => client.paths().filter((p) => p === 'getYearlyActivityDashboard').length;

  it('fetches, keeps the lists on the device, serves them for 48 whole hours and fetches again at 49', async () => {
    const t0 = new Date(2026, 11, 21, 7, 0, 0);
    await openHomeTab(t0);
    expect(yearRequests()).toBe(4);
    expect(client.last('getYearlyActivityDashboard').fields).toEqual({ token: 'tok-101', activity: 'Steps' });
    const fetched = bloc.getPastYearStepsDashboard.value!;
    expect(fetched).toHaveLength(12);
    const db = await TarvelDatabase.createorGetDatabase();
    expect(await db.get('lastyearstepsdata')).toEqual(fetched.map((d) => d!.toMap()));
    expect(await (await getPreferences()).get('lastyearsteps')).toBe(true);

    await openHomeTab(new Date(t0.getTime() + hours(48) + hours(0.99)));
    expect(yearRequests()).toBe(4);
    const served = bloc.getPastYearStepsDashboard.value!;
    expect(served).not.toBe(fetched);
    expect(served.map((d) => d!.toMap())).toEqual(fetched.map((d) => d!.toMap()));
    expect(bloc.getPastYearRunningDashboard.value).toHaveLength(12);

    await openHomeTab(new Date(t0.getTime() + hours(49)));
    expect(yearRequests()).toBe(8);
  });

  it('with the flag set but no record pushes nothing and asks nothing', async () => {
    await (await getPreferences()).set('lastyearcycling', true);
    await run(new GetPastYearData('Cycling', true));
    expect(client.calls).toEqual([]);
    expect(bloc.getPastYearCyclingDashboard.hasValue).toBe(false);
  });

  it('an unreadable record is dropped and the year fetched again', async () => {
    await (await getPreferences()).set('lastyearwalking', true);
    await (await TarvelDatabase.createorGetDatabase()).put('lastyearwalkingdata', [{ weeklyData: 'x' }]);
    await run(new GetPastYearData('Walking', true));
    expect(yearRequests()).toBe(1);
    expect(bloc.getPastYearWalkingDashboard.value).toHaveLength(12);
  });

  it('a failed fetch keeps the last list; another activity name stores and pushes nothing', async () => {
    await run(new GetPastYearData('Steps', false));
    const before = bloc.getPastYearStepsDashboard.value;
    client.reply('getYearlyActivityDashboard', new ServerErrorGlitch(), '{"fullData": "broken"}');
    await run(new GetPastYearData('Steps', false), new GetPastYearData('Steps', false));
    expect(bloc.getPastYearStepsDashboard.value).toBe(before);
    client.reply('getYearlyActivityDashboard', '{"fullData": []}');
    await run(new GetPastYearData('Hiking', true));
    expect(client.last('getYearlyActivityDashboard').fields).toEqual({
      token: 'tok-101',
      activity: 'Hiking',
    });
    expect(await (await TarvelDatabase.createorGetDatabase()).get('lastyearstepsdata')).toHaveLength(12);
  });

  it('once a read of a batch times out, the rest of the batch is not sent; every year shown says so', async () => {
    client.reply('getYearlyActivityDashboard', new TimedOutGlitch());
    const batch = new PastYearBatch();
    await run(...kinds.map((k) => new GetPastYearData(k, false, batch)));
    expect(yearRequests()).toBe(1);
    for (const subject of [
      bloc.getPastYearRunningDashboard,
      bloc.getPastYearCyclingDashboard,
      bloc.getPastYearWalkingDashboard,
      bloc.getPastYearStepsDashboard,
    ]) {
      expect(subject.snapshot).toEqual({ kind: 'error', error: 'Server error' });
    }
    // A quick failure is no sign of a silent host: the next read of the batch still goes.
    client.reply(
      'getYearlyActivityDashboard',
      new ServerErrorGlitch(),
      fixture('getYearlyActivityDashboard.json'),
    );
    const other = new PastYearBatch();
    await run(new GetPastYearData('Running', false, other), new GetPastYearData('Cycling', false, other));
    expect(yearRequests()).toBe(3);
    expect(bloc.getPastYearCyclingDashboard.value).toHaveLength(12);
  });

  it('the month dashboards go to the subject of their activity', async () => {
    await run(
      new GetFullActivityDashBoard('Cycling', 3, 2026),
      new GetFullActivityDashBoard('Hiking', 3, 2026),
    );
    expect(client.last('getFullActivityDashboard').fields).toEqual({
      token: 'tok-101',
      activity: 'Hiking',
      month: '3',
      year: '2026',
    });
    expect(bloc.getCyclingDashboardStream.value?.dailyData).toHaveLength(31);
    expect(
      [bloc.getRunningDashboardStream, bloc.getWalkingDashboardStream, bloc.getStepsDashboard].map(
        (s) => s.hasValue,
      ),
    ).toEqual([false, false, false]);
  });
});

describe('GetUserNotification', () => {
  const page = (...ids: number[]) =>
    JSON.stringify({ count: ids.length, userNotifList: ids.map((notificationId) => ({ notificationId })) });
  const shown = () => bloc.getNotification.value?.map((n) => n.notificationId);

  it('grows page by page, and a refresh replaces the list only when its page arrives', async () => {
    client.reply('getTopBarNotifForUser', page(1, 2), page(3), page(), new ServerErrorGlitch(), page(9));
    await run(new GetUserNotification(0), new GetUserNotification(1), new GetUserNotification(2));
    expect(shown()).toEqual([1, 2, 3]);
    expect(log.map((s) => (s as GetUserNotificationSuccess).hasMore)).toEqual([true, true, false]);
    expect(client.last('getTopBarNotifForUser').query).toEqual({ token: 'tok-101', page: '2' });

    const beforeRefresh = bloc.getNotification.value;
    await run(new GetUserNotification(0));
    expect(bloc.getNotification.value).toBe(beforeRefresh);
    expect(log).toHaveLength(4);
    expect(log[3]).toEqual(new GetUserNotificationFailure(0));

    await run(new GetUserNotification(0));
    expect(shown()).toEqual([9]);
    expect(beforeRefresh?.map((n) => n.notificationId)).toEqual([1, 2, 3]);
  });
});

describe('SubmitRecordedActivity', () => {
  const submit = (image?: string, description?: string, splits?: string[]) =>
    new SubmitRecordedActivity(
      'Morning Run',
      'run',
      image,
      description,
      'abc~poly',
      0.5,
      5,
      '5:30',
      1716,
      splits,
    );

  it('sends the fields in order, reals with a fraction, optional ones only when present', async () => {
    await run(submit(undefined, undefined, []));
    expect(Object.entries(client.last('uploadScreenRunSubmission').fields!)).toEqual([
      ['token', 'tok-101'],
      ['title', 'Morning Run'],
      ['type', 'run'],
      ['subtype', ''],
      ['polyline', 'abc~poly'],
      ['pace', '5:30'],
      ['distance', '5.0'],
      ['calories', '0'],
      ['hr', '0'],
      ['difficulty', '0.5'],
      ['duration', '1716'],
    ]);
    await run(submit('http://img/p.jpg', 'Easy', ['330', '325']));
    expect(client.last('uploadScreenRunSubmission').fields).toMatchObject({
      description: 'Easy',
      image: 'http://img/p.jpg',
      splits: '330,325',
    });
    expect(log).toEqual([
      expect.any(SubmitRecordedActivityLoading),
      new SubmitRecordedActivitySuccess(true),
      expect.any(SubmitRecordedActivityLoading),
      new SubmitRecordedActivitySuccess(true),
    ]);
  });

  it('a refusal is a success state saying false; a failed request carries the glitch text', async () => {
    client.reply('uploadScreenRunSubmission', 'false', new NoInternetGlitch());
    await run(submit(), submit());
    expect(log.slice(1)).toEqual([
      new SubmitRecordedActivitySuccess(false),
      expect.any(SubmitRecordedActivityLoading),
      new SubmitRecordedActivityFailure('Unable to connect to internet'),
    ]);
  });
});

describe('streaks', () => {
  it('GetUserStreakInfo yields its state before the subject hears of it, for success and failure', async () => {
    watch('streak', bloc.getStreakInfo);
    client.reply('getUserStreakInfo', fixture('getUserStreakInfo.json'), new ServerErrorGlitch(), 'null');
    await run(new GetUserStreakInfo(), new GetUserStreakInfo(), new GetUserStreakInfo());
    const seen = log.map((e) =>
      Array.isArray(e) ? `${e[0]}:${e[1] === 'error' ? String(e[2]) : 'value'}` : e!.constructor.name,
    );
    expect(seen).toEqual([
      'GetUserStreakLoading',
      'GetUserStreakSuccess',
      'streak:value',
      'GetUserStreakLoading',
      'GetUserStreakFailure',
      'streak:Server Error',
      'GetUserStreakLoading',
      'GetUserStreakFailure',
      'streak:Server Error',
    ]);
    expect((log[1] as GetUserStreakSuccess).streakInfo.currentStreakDaysCount).toBe(6);
  });

  it('StartUserStreak sends one decimal, and asks for the streak again only when accepted', async () => {
    client.reply('startUserStreak', '{"status": "success"}', '{"status": "Success"}');
    await run(new StartUserStreak('19:5', 'run', true, 5));
    expect(Object.entries(client.last('startUserStreak').fields!)).toEqual([
      ['token', 'tok-101'],
      ['streakNotificationTime', '19:5'],
      ['streakType', 'run'],
      ['streakNotification', 'true'],
      ['distance', '5.0'],
    ]);
    expect(stateNames()).toEqual([
      'StartUserStreakLoading',
      'StartUserStreakSuccess',
      'GetUserStreakLoading',
      'GetUserStreakSuccess',
    ]);

    log.length = 0;
    client.calls.length = 0;
    await run(new StartUserStreak('7:30', 'ride', false, 2.25));
    expect(log).toEqual([expect.any(StartUserStreakLoading), new StartUserStreakFailure('Server Error')]);
    expect(client.paths()).toEqual(['startUserStreak']);
    expect(client.last('startUserStreak').fields?.distance).toBe('2.3');
  });

  it('the calendar: fields in order, state before list, an error on failure', async () => {
    watch('calendar', bloc.getStreakCalendarList);
    client.reply('getUserStreakCalender', fixture('getUserStreakCalender.json'), new ServerErrorGlitch());
    await run(new GetStreakCalendar(12, 2026, 'run'), new GetStreakCalendar(11, 2026, 'run'));
    expect(Object.keys(client.last('getUserStreakCalender').fields!)).toEqual([
      'token',
      'month',
      'streakType',
      'year',
    ]);
    expect(log[0]).toBeInstanceOf(GetStreakCalendarLoading);
    expect(log[1]).toBeInstanceOf(GetStreakCalendarSuccess);
    expect((log[2] as [string, unknown[]])[1].length).toBeGreaterThan(6);
    expect(log.slice(3)).toEqual([
      expect.any(GetStreakCalendarLoading),
      expect.any(GetStreakCalendarFailure),
      ['calendar', 'error', 'Server Error'],
    ]);
  });
});

describe('the other events', () => {
  it('the home dashboard: state, then the Strava flag, then the dashboard', async () => {
    watch('strava', bloc.getStravaStatus);
    watch('dashboard', bloc.getActivityStream);
    await run(new GetActivityDashboardHomepage());
    expect(log.map(entryName)).toEqual(['GetActivityDashboardSuccess', 'strava', 'dashboard']);
    expect((log[1] as unknown[])[1]).toBe(false);
    client.reply('getNewDashboard', new ServerErrorGlitch());
    await run(new GetActivityDashboardHomepage());
    // A failed refresh is told, and the dashboard shown stays.
    expect(log.map(entryName)).toEqual([
      'GetActivityDashboardSuccess',
      'strava',
      'dashboard',
      'GetActivityDashboardFailure',
    ]);
    expect(bloc.getActivityStream.hasValue).toBe(true);
  });

  it('a home dashboard that never came: the dashboard and Strava subjects carry the error', async () => {
    watch('strava', bloc.getStravaStatus);
    watch('dashboard', bloc.getActivityStream);
    client.reply('getNewDashboard', '{}');
    await run(new GetActivityDashboardHomepage());
    expect(log).toEqual([
      new GetActivityDashboardFailure('There was some problem connecting to server.'),
      ['strava', 'error', 'Server error'],
      ['dashboard', 'error', 'Server error'],
    ]);
  });

  it('a step upload goes as one encoded field holding the map and the token, and refreshes the dashboard on "Success"', async () => {
    const params = {
      datalist: [{ count: '6480', type: 'steps' }],
      datetime: 'Dec 21, 2026 07:00:00 AM',
      Sdkname: 'gfitSDK',
    };
    await run(new SendStepData(params));
    const sent = client.last('syncSdkForDate').fields!;
    expect(Object.keys(sent)).toEqual(['data']);
    expect(JSON.parse(decodeURIComponent(sent.data))).toEqual({ ...params, token: 'tok-101' });
    expect(client.paths()).toEqual(['syncSdkForDate', 'getNewDashboard']);
    expect(log).toEqual([expect.any(GetActivityDashboardSuccess)]);

    client.reply('syncSdkForDate', '{"status": "Failed"}');
    await run(new SendStepData({}));
    expect(client.paths()).toHaveLength(3);
  });

  it('goals: only the flagged ones are sent, then the dashboard is asked for', async () => {
    await run(new UpdateActivityGoalsEvent(8000, false, 10, false, 20, false, 60, false));
    expect(client.last('updateAllActivityGoal').fields).toEqual({ token: 'tok-101' });
    await run(new UpdateActivityGoalsEvent(8000, true, 10, false, 20, true, 60, false));
    expect(client.last('updateAllActivityGoal').fields).toEqual({
      token: 'tok-101',
      steps: '8000',
      running: '20',
    });
    expect(log.map((s) => s!.constructor.name)).toEqual([
      'GoalsSuccess',
      'GetActivityDashboardSuccess',
      'GoalsSuccess',
      'GetActivityDashboardSuccess',
    ]);
    expect(log[0]).toBeInstanceOf(GoalsSuccess);
  });

  it('a goal the back end does not take is told with the event, and nothing is asked for after it', async () => {
    const one = new UpdateActivityGoalEvent(30, 'Running');
    const all = new UpdateActivityGoalsEvent(8000, true, 10, false, 20, true, 60, false);
    client.reply('updateActivityGoal', new ServerErrorGlitch(), '{"goal": "thirty"}');
    client.reply('updateAllActivityGoal', new NoInternetGlitch());
    await run(one, one, all);
    expect(log).toEqual([
      new UpdateActivityGoalFailure(one, 'There was some problem connecting to server.'),
      new UpdateActivityGoalFailure(one, 'There was some problem connecting to server.'),
      new GoalsFailure(all, 'Unable to connect to internet'),
    ]);
    expect(client.paths()).not.toContain('getNewDashboard');
  });

  it('the featured event reaches its subject, a failure puts "Server error" there', async () => {
    await run(new GetFeatureRun());
    expect(bloc.getFeatureRun.value).toBeInstanceOf(VirtualRun);
    expect(bloc.getFeatureRun.value?.runId).toBe(501);
    client.reply('getFeaturedVRun', new ServerErrorGlitch());
    await run(new GetFeatureRun());
    expect(bloc.getFeatureRun.snapshot).toEqual({ kind: 'error', error: 'Server error' });
    expect(log).toEqual([]);
  });

  it.each<[string, () => void, Reply | undefined, unknown[]]>([
    ['statistics', () => bloc.add(new GetUserStats()), undefined, [expect.any(GetUserStatsSuccess)]],
    [
      'statistics failing',
      () => bloc.add(new GetUserStats()),
      new ServerErrorGlitch(),
      [expect.any(GetUserStatsFilaure)],
    ],
    [
      'app version',
      () => bloc.add(new SendAppVersion()),
      '{"updateRequired": true}',
      [new SendAppVersionResponse(true)],
    ],
    ['app version failing', () => bloc.add(new SendAppVersion()), new ServerErrorGlitch(), []],
    ['push token', () => bloc.add(new UpdateFcmToken()), undefined, [expect.any(UpdateFcmTokenSuccess)]],
    [
      'push token failing',
      () => bloc.add(new UpdateFcmToken()),
      new ServerErrorGlitch(),
      [expect.any(UpdateFcmTokenFailure)],
    ],
    [
      'health source',
      () => bloc.add(new SendGFitConnect('GoogleFitFlutter')),
      'failed',
      [expect.any(SendGFitConnectSuccess)],
    ],
    [
      'health source failing',
      () => bloc.add(new SendGFitConnect('GoogleFitFlutter')),
      new ServerErrorGlitch(),
      [],
    ],
  ])('%s', async (_name, send, scripted, states) => {
    const paths: Record<string, string> = {
      statistics: 'getUserStats1',
      'app version': 'updateAndCheckCurrentAppVersion',
      'push token': 'notifreg',
      'health source': 'setPedometer',
    };
    if (scripted !== undefined) client.reply(paths[_name.replace(' failing', '')], scripted);
    send();
    await drain();
    expect(log).toEqual(states);
  });

  it('the health source goes in the query, its name first', async () => {
    const lines: string[] = [];
    setDebugSink((l) => lines.push(l));
    await run(new SendGFitConnect('AppleHealthFlutter'));
    expect(client.last('setPedometer')).toMatchObject({
      fields: null,
      query: { appUsed: 'AppleHealthFlutter', token: 'tok-101' },
    });
    expect(lines).toContain('Changed to gfit');
  });
});
