/*
 * Drives the consumer hub from outside: a test scripts replies by endpoint name, adds events to
 * the shared `bloc`, waits for it to settle, then reads the outcome from `log`, from the recorded
 * requests and from the replaying subjects. Emitted states and the values of watched subjects land
 * in the same `log`, so one array shows the order between the two. Endpoints with no scripted
 * reply still answer, which is why many tests script just the failing call. The last group holds
 * an answer back by hand, to check which events wait for one another and which answer wins.
 */
import { describe, expect, it, vi } from 'vitest';

import { NoInternetGlitch, ServerErrorGlitch, TokenExpiredGlitch } from '@/core/api/Glitch';
import { TimedOutGlitch, UNCONFIRMED_SAVE_TEXT } from '@/core/api/RestClient';
import { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { getPreferences } from '@/core/storage/Preferences';
import { TarvelDatabase } from '@/core/storage/TarvelDatabase';
import { setDebugSink } from '@/core/utils/debugLog';
import type { UserPersonalBest } from '@/consumer/shared/models/UserPersonalBest';

import {
  GetActivityDashboardFailure,
  GetActivityDashboardHomepage,
  GetActivityDashboardSuccess,
  GetFeatureRun,
  GetFullActivityDashBoard,
  GetUserAllDetails,
  GetUserDetails,
  GetUserDetailsFailure,
  GetUserDetailsLoading,
  GetUserDetailsSuccess,
  GetUserPersonalBest,
  GetUserStats,
  GetUserStatsFilaure,
  GetUserStatsSuccess,
  GetUserStreakInfo,
  GoalsFailure,
  GoalsSuccess,
  SendAppVersion,
  SendAppVersionResponse,
  SendGFitConnect,
  SendGFitConnectSuccess,
  SendStepData,
  SubmitRecordedActivity,
  SubmitRecordedActivityFailure,
  SubmitRecordedActivityLoading,
  SubmitRecordedActivitySuccess,
  TokenExpiredHomePageState,
  UpdateActivityGoalEvent,
  UpdateActivityGoalFailure,
  UpdateActivityGoalsEvent,
  UpdateActivityGoalSuccess,
  UpdateFcmToken,
  UpdateFcmTokenFailure,
  UpdateFcmTokenSuccess,
} from './HomePageBloc';
import {
  client,
  bloc,
  signOut,
  log,
  drain,
  run,
  entryName,
  stateNames,
  watch,
  fixture,
  fixtureUser,
  setUpConsumerHub,
  type Reply,
} from '@/consumer/shared/hubTestSupport';
import { User } from '@/consumer/shared/models/User';
import type { UserDetails } from '@/consumer/shared/models/UserDetails';

// Called at module level, outside any test. The tests count on a new start each time: `log[0]` is
// the first state of the current test, and `deviceToken` already holds 'tok-101' although no test
// here stores it.
setUpConsumerHub();

describe('GetUserDetails', () => {
  it('shows the cached user first, then the fetched one, and keeps the fetched one', async () => {
    const db = await TarvelDatabase.createorGetDatabase();
    // The cached name differs from the one in the fixture, so the two success states can be told
    // apart below.
    await db.put('userDetails', new User({ fullName: 'Old Name', userId: 101 }).toMap());
    await run(new GetUserDetails());
    expect(stateNames()).toEqual(['GetUserDetailsLoading', 'GetUserDetailsSuccess', 'GetUserDetailsSuccess']);
    const [, cached, fetched] = log as [GetUserDetailsLoading, GetUserDetailsSuccess, GetUserDetailsSuccess];
    expect(cached.user.fullName).toBe('Old Name');
    expect(fetched.user.fullName).toBe('Maya Fernandes');
    // The fetched user has replaced the seeded record. The name in the preferences is written
    // twice in this run, first 'Old Name' from the cache and then the fetched one, so this also
    // pins which write comes last.
    expect(await db.get('userDetails')).toEqual(fixtureUser().toMap());
    const prefs = await getPreferences();
    expect([await prefs.get('userId'), await prefs.get('fullname')]).toEqual([101, 'Maya Fernandes']);
    expect(client.last('getUser').query).toEqual({ token: 'tok-101' });
  });

  it('a failing fetch after the cached user ends in the failure with the glitch text', async () => {
    // The failure does not take back the cached user: its success state was already emitted, and
    // the failure simply follows it as the third entry.
    await (await TarvelDatabase.createorGetDatabase()).put('userDetails', new User({ userId: 101 }).toMap());
    client.reply('getUser', new NoInternetGlitch());
    await run(new GetUserDetails());
    expect(stateNames()).toEqual(['GetUserDetailsLoading', 'GetUserDetailsSuccess', 'GetUserDetailsFailure']);
    expect((log[2] as GetUserDetailsFailure).message).toBe('Unable to connect to internet');
  });

  // The two rows fail at different steps. The first is a map, so it gets as far as `User.fromMap`;
  // the second is an array and is turned away by the map check before that.
  it.each([
    ['a record of wrong types', { userId: '101', fullName: 7 }],
    ['a record that is not a map', ['not', 'a', 'user']],
  ])('drops %s and still loads the user', async (_name, record) => {
    const db = await TarvelDatabase.createorGetDatabase();
    await db.put('userDetails', record);
    await run(new GetUserDetails());
    // One success state, not two: the unreadable record yields no user to show, so the success
    // here comes from the fetch.
    expect(stateNames()).toEqual(['GetUserDetailsLoading', 'GetUserDetailsSuccess']);
    expect(await db.get('userDetails')).toEqual(fixtureUser().toMap());
  });

  it('a reply that cannot be read ends in the failure with the server-error text', async () => {
    // The request itself succeeds and only its body is unreadable, yet it must come out as a
    // failure state with a readable text and not as an exception.
    client.reply('getUser', '<html>maintenance</html>');
    await run(new GetUserDetails());
    expect(stateNames()).toEqual(['GetUserDetailsLoading', 'GetUserDetailsFailure']);
    expect((log[1] as GetUserDetailsFailure).message).toBe('There was some problem connecting to server.');
  });

  it('an expired token signs out and clears this user from the device', async () => {
    const prefs = await getPreferences();
    // Everything the expiry should remove is stored beforehand, so the `toBeUndefined` checks at
    // the end prove a deletion and not merely that nothing was there.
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
    // The clearing is selective: the device token and the user id stay in the preferences, while
    // the login flag, the time of the last yearly call and the four database records go.
    expect([await prefs.get('deviceToken'), await prefs.get('userId')]).toEqual(['tok-101', 101]);
    for (const key of ['userDetails', 'lastyearrunningdata', 'lastyearstepsdata', 'virtualRuns'])
      expect(await db.get(key)).toBeUndefined();
  });

  it('an expired token without a cached user goes straight from loading to expiry, even if sign-out fails', async () => {
    // Rejects a single call. The handler catches it, so the expiry state must still arrive
    // although the sign-out did not work.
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
    // 'own' is the watched subject. It comes first because the handler fills the subject before it
    // emits its two states.
    expect(log.map(entryName)).toEqual(['own', 'GetUserDetailsSuccess', 'GetUserAllDetailsSuccess']);
    expect((log[1] as GetUserDetailsSuccess).user.userId).toBe(101);
  });

  it("another user's details go to the page's subject, or to the fallback once the page has closed it", async () => {
    // With 101 stored as the signed-in user, 102 below counts as somebody else, and the answer
    // must not reach the own-details subject.
    await (await getPreferences()).set('userId', 101);
    const page = new ReplayingSubject<UserDetails>();
    await run(new GetUserAllDetails(102, page));
    expect(page.value?.userInfo).toBeDefined();
    expect(client.last('getUserInfo').fields).toEqual({ token: 'tok-101', userId: '102' });

    // Stands for a page that was left before its answer came. The same event object shape is sent
    // again with the closed subject, and the error has to land in the fallback.
    page.close();
    client.reply('getUserInfo', new ServerErrorGlitch());
    await run(new GetUserAllDetails(102, page));
    expect(bloc.otherUserDetails.snapshot).toEqual({ kind: 'error', error: 'Server error' });
    expect(bloc.getownUserDetials.hasValue).toBe(false);
    // The closing state is emitted after the failed request as well, so the state list alone
    // cannot tell the two runs apart; the subjects can.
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
    // This text has a capital E, unlike the 'Server error' of the details subject above. The two
    // come from different constants, so the spelling matters here.
    expect(page.snapshot).toEqual({ kind: 'error', error: 'Server Error' });
    page.close();
    // The page subject is closed now and, unlike the user details, personal bests have no fallback
    // subject. The checks after it show that the hub's own subject keeps its value and that no
    // state is emitted.
    await run(new GetUserPersonalBest(102, page));
    expect(bloc.getUserPersonalBest.snapshot.kind).toBe('value');
    expect(log).toEqual([]);
  });
});

describe('SubmitRecordedActivity', () => {
  // Builds the event with fixed values: 0.5 is the difficulty, 5 the distance and 1716 the
  // duration. Only the three optional arguments vary between the tests.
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
    // Comparing `Object.entries` instead of the object makes the order of the fields part of the
    // check. The empty splits list passed above must leave no `splits` key at all, and the whole
    // distance 5 must go out as '5.0'.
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
    // Two replies for one endpoint are used up in order: the first submission gets 'false', the
    // second the glitch.
    client.reply('uploadScreenRunSubmission', 'false', new NoInternetGlitch());
    await run(submit(), submit());
    // Slicing off the first entry drops the loading state of the first submission; the second
    // one's is still in the list.
    expect(log.slice(1)).toEqual([
      new SubmitRecordedActivitySuccess(false),
      expect.any(SubmitRecordedActivityLoading),
      new SubmitRecordedActivityFailure('Unable to connect to internet'),
    ]);
  });
});

describe('the other events', () => {
  it('the home dashboard: state, then the Strava flag, then the dashboard', async () => {
    watch('strava', bloc.getStravaStatus);
    watch('dashboard', bloc.getActivityStream);
    await run(new GetActivityDashboardHomepage());
    expect(log.map(entryName)).toEqual(['GetActivityDashboardSuccess', 'strava', 'dashboard']);
    // A watched subject logs an array that begins with its name, so index 1 is the value: the
    // Strava flag read from the dashboard answer.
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
    // An empty map is valid JSON but no usable dashboard. Nothing was shown before it, so the
    // error goes to both subjects in addition to the failure state.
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
    // Undoes the encoding in reverse order, first the percent-encoding and then the JSON, to get
    // back the map with the token added.
    expect(JSON.parse(decodeURIComponent(sent.data))).toEqual({ ...params, token: 'tok-101' });
    expect(client.paths()).toEqual(['syncSdkForDate', 'getNewDashboard']);
    expect(log).toEqual([expect.any(GetActivityDashboardSuccess)]);

    client.reply('syncSdkForDate', '{"status": "Failed"}');
    await run(new SendStepData({}));
    // The first upload made two requests, the upload and the dashboard read. The second adds only
    // its upload, 2 + 1 = 3, because a status other than 'Success' asks for no refresh.
    expect(client.paths()).toHaveLength(3);
  });

  it('goals: only the flagged ones are sent, then the dashboard is asked for', async () => {
    await run(new UpdateActivityGoalsEvent(8000, false, 10, false, 20, false, 60, false));
    // With all four flags off the numbers are ignored and the request still goes out, carrying the
    // token alone.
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
    // The first save fails as a request, the second gets a goal that is not a number. Both must
    // end in the same failure text.
    client.reply('updateActivityGoal', new ServerErrorGlitch(), '{"goal": "thirty"}');
    client.reply('updateAllActivityGoal', new NoInternetGlitch());
    await run(one, one, all);
    expect(log).toEqual([
      new UpdateActivityGoalFailure(one, 'There was some problem connecting to server.'),
      new UpdateActivityGoalFailure(one, 'There was some problem connecting to server.'),
      new GoalsFailure(all, 'Unable to connect to internet'),
    ]);
    // Neither kind of failure here is a timeout, so there is no doubt about what the back end
    // holds and nothing to read back.
    expect(client.paths()).not.toContain('getNewDashboard');
  });

  it('a goal save that ran out of time is told as unconfirmed, and the goals are read back', async () => {
    const one = new UpdateActivityGoalEvent(30, 'Running');
    const all = new UpdateActivityGoalsEvent(8000, true, 10, false, 20, true, 60, false);
    client.reply('updateActivityGoal', new TimedOutGlitch());
    client.reply('updateAllActivityGoal', new TimedOutGlitch());
    await run(one, all);
    // Filters the log because the dashboard reads started by the timeouts emit states of their
    // own, which are not what this test is about.
    expect(log.filter((s) => s instanceof UpdateActivityGoalFailure || s instanceof GoalsFailure)).toEqual([
      new UpdateActivityGoalFailure(one, UNCONFIRMED_SAVE_TEXT),
      new GoalsFailure(all, UNCONFIRMED_SAVE_TEXT),
    ]);
    // One read for each save that timed out.
    expect(client.paths().filter((p) => p === 'getNewDashboard')).toHaveLength(2);
  });

  // Each row holds a name, the function that adds the event, the scripted reply or undefined to
  // leave the endpoint as it is, and the complete list of expected states. An empty list means
  // that the failure is silent.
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
    // The row name doubles as the key: 'statistics failing' becomes 'statistics', which gives
    // `getUserStats1`. A new row therefore needs a name that, without ' failing', is in `paths`.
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
    // The line is printed only when the reply contains 'success'. The 'failed' row above still
    // ends in the success state, since the state depends on the request and not on the text.
    expect(lines).toContain('Changed to gfit');
  });
});

describe('the streak and featured-event reads go beside the queue', () => {
  /** The first request to `path` is sent but its answer held until `release` is called. */
  function holdFirst(path: string): { release: () => void } {
    // Taken before the spy is installed; otherwise the mock would end up calling itself.
    const real = client.networkCall.bind(client);
    let release = () => {};
    let held = false;
    vi.spyOn(client, 'networkCall').mockImplementation((p, fields, query) => {
      // The real call is made at once even when its answer is held. The request is thus recorded
      // and takes its scripted reply in the order of asking, and only the delivery is late.
      const answer = real(p, fields, query);
      if (held || p.replace(/^\//, '') !== path) return answer;
      held = true;
      // Resolving with the promise `answer` passes on whatever it settles to, and `held` makes
      // sure that later requests to the same path go straight through.
      return new Promise((resolve) => (release = () => resolve(answer)));
    });
    // Wrapped in a function because `release` is reassigned when the request comes in. Returning
    // the variable itself would hand out the initial function that does nothing.
    return { release: () => release() };
  }

  const goal = new UpdateActivityGoalEvent(10, 'Running');

  it.each([
    ['streak', 'getUserStreakInfo', () => new GetUserStreakInfo()],
    ['featured event', 'getFeaturedVRun', () => new GetFeatureRun()],
  ] as const)('a hung %s read holds neither a month read, a goal save nor a run submitted after it', async (_n, path, read) => {
    const hung = holdFirst(path);
    bloc.add(read());
    bloc.add(new GetFullActivityDashBoard('Running', 3, 2026));
    bloc.add(goal);
    bloc.add(new SubmitRecordedActivity('Run', 'run', undefined, undefined, '', 0, 5, '5:30', 1716));
    // Polls instead of draining, as the held read is still open at this point. The submission was
    // added last, so its success shows that it did not wait for the hung read.
    await vi.waitFor(() => expect(log).toContainEqual(new SubmitRecordedActivitySuccess(true)));
    expect(log).toContainEqual(expect.any(UpdateActivityGoalSuccess));
    expect(bloc.getRunningDashboardStream.hasValue).toBe(true);
    expect(client.paths()).toContain(path);
    // Each row asks for one of the two reads, so checking both subjects together serves either
    // row: neither has a value before the release, and one has it afterwards.
    expect(bloc.getStreakInfo.hasValue || bloc.getFeatureRun.hasValue).toBe(false);
    hung.release();
    await drain();
    expect(bloc.getStreakInfo.hasValue || bloc.getFeatureRun.hasValue).toBe(true);
  });

  it.each([
    ['streak', 'getUserStreakInfo', () => new GetUserStreakInfo(), () => bloc.getStreakInfo, 'GetUserStreakFailure'],
    ['featured event', 'getFeaturedVRun', () => new GetFeatureRun(), () => bloc.getFeatureRun, undefined],
  ] as const)('an older %s answer coming last is dropped', async (_n, path, read, subject, failure) => {
    // The older read takes the error and the newer one the fixture. Were the late answer not
    // dropped, the error would replace the value on the subject.
    client.reply(path, new ServerErrorGlitch(), fixture(`${path}.json`));
    const older = holdFirst(path);
    bloc.add(read());
    bloc.add(read());
    // Only the newer answer can fill the subject here, so from this point the older one is certain
    // to come last.
    await vi.waitFor(() => expect(subject().hasValue).toBe(true));
    const shown = subject().value;
    older.release();
    await drain();
    expect(subject().snapshot).toEqual({ kind: 'value', value: shown });
    // The streak row also names a failure state that must not appear. The featured event has none
    // to check, so its row relies on the subject alone.
    if (failure) expect(stateNames()).not.toContain(failure);
  });
});
