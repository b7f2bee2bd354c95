/*
 * Checks which states LoginBloc emits for each event, and what a sign-out removes or keeps. The
 * bloc runs against a fake repository, Firebase auth and Apple sign-in, while preferences and the
 * database are the app's own modules. Most tests go through run, which collects the states of one
 * event, and describeState, which turns them into short strings to compare. The storage and the
 * sign-out counter are shared by all tests, so the hooks around each test must reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { left, right, type Either } from '@/core/api/Either';
import { Glitch } from '@/core/api/Glitch';
import { setBlocErrorHook } from '@/core/bloc/Bloc';
import type { AppleSignIn } from '@/core/platform/appleSignIn';
import type { FirebaseAuth } from '@/core/platform/firebaseAuth';
import { getPreferences } from '@/core/storage/Preferences';
import { RecordKeys, TarvelDatabase } from '@/core/storage/TarvelDatabase';

import {
  AppleLogin,
  AppleLoginStatusLoaded,
  FacebookLogin,
  GetAppleLoginStatus,
  GoogleLogin,
  LogOutSuccess,
  LoginBloc,
  LoginStateFailure,
  LoginStateLoading,
  LoginStateSuccess,
  Logout,
  TruecallerLogin,
  type LoginEvent,
  type LoginState,
} from './LoginBloc';
import type { LoginRepository } from './LoginRepository';

/**
 * What the fake repository answers: an Either is resolved as it is, while an Error stands for a
 * flow that throws and becomes a rejection.
 */
type Outcome = Either<Glitch, boolean | undefined> | Error;

/**
 * All four sign-in methods share one answer, so a test sets the outcome without caring which
 * provider it uses. calls holds the arguments of each call in order, but not the method's name.
 */
function fakeRepository(outcome: Outcome) {
  const calls: unknown[][] = [];
  const answer = (...args: unknown[]) => {
    calls.push(args);
    return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
  };
  const repo = {
    signInWithGoogle: answer,
    signInWithApple: answer,
    signInWithFacebook: answer,
    signInWithTruecaller: answer,
  } as unknown as LoginRepository;
  return { repo, calls };
}

/**
 * An object rather than a plain number, shared with the auth fake below, which counts its
 * sign-outs here.
 */
const signedOut = { signOuts: 0 };
const auth: FirebaseAuth = {
  currentUser: null,
  // The bloc signs in through the repository, so this must not be reached; the rejection would
  // show up if it were. performRequests below follows the same idea.
  signInWithCredential: () => Promise.reject(new Error('unused')),
  signOut: () => {
    signedOut.signOuts += 1;
    return Promise.resolve();
  },
  authStateChanges: () => () => {},
};
const apple = (available: boolean): AppleSignIn => ({
  isAvailable: () => Promise.resolve(available),
  performRequests: () => Promise.reject(new Error('unused')),
});

/**
 * Subscribes before adding the event, so the loading state is caught too, and waits for the bloc
 * to settle before returning. States from earlier events are not replayed, which lets a test call
 * this repeatedly on one bloc.
 */
async function run(bloc: LoginBloc, event: LoginEvent): Promise<Array<LoginState | undefined>> {
  const seen: Array<LoginState | undefined> = [];
  const sub = bloc.stream.subscribe((s) => seen.push(s));
  bloc.add(event);
  await bloc.settled();
  sub.unsubscribe();
  return seen;
}

/**
 * The values matter for the first three states, so they are written out, as in Success(true) or
 * Failure(x); the others are told by class name alone.
 */
const describeState = (s: LoginState | undefined): string => {
  if (s instanceof LoginStateSuccess) return `Success(${s.isNewUser})`;
  if (s instanceof LoginStateFailure) return `Failure(${s.message})`;
  if (s instanceof AppleLoginStatusLoaded) return `Apple(${s.isAvailable})`;
  return s?.constructor.name ?? 'none';
};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  signedOut.signOuts = 0;
});

// Undoes what a test may have left behind: the error hook, the stored preferences and the database
// records would otherwise leak into the next test.
afterEach(async () => {
  vi.restoreAllMocks();
  setBlocErrorHook(null);
  await (await getPreferences()).clear();
  await TarvelDatabase.resetForTests();
});

describe('sign-in events', () => {
  // Each row holds a name, the event, the repository's outcome and the states expected after
  // loading. Two rows differ from a plain pass-through: Apple turns a first-time true into
  // Success(false), and Truecaller's undefined flag is no boolean, so the bloc throws inside its
  // own try and ends in the provider's failure text.
  const cases: Array<[string, LoginEvent, Outcome, string[]]> = [
    ['Google, first-time user', new GoogleLogin(), right(true), ['Success(true)']],
    ['Google, returning user', new GoogleLogin(), right(false), ['Success(false)']],
    [
      'Google, chooser closed',
      new GoogleLogin(),
      left(new Glitch('No account chosen.')),
      ['Failure(No account chosen.)'],
    ],
    ['Google, the flow threw', new GoogleLogin(), new Error('boom'), ['Failure(Error login using google)']],
    ['Apple, first-time user still goes home', new AppleLogin(), right(true), ['Success(false)']],
    [
      'Apple, cancelled',
      new AppleLogin(),
      left(new Glitch('Sign in cancelled by user')),
      ['Failure(Sign in cancelled by user)'],
    ],
    ['Apple, the flow threw', new AppleLogin(), new Error('boom'), ['Failure(Error login using Apple ID)']],
    ['Facebook, first-time user', new FacebookLogin('fb'), right(true), ['Success(true)']],
    [
      'Facebook, the flow threw',
      new FacebookLogin('fb'),
      new Error('boom'),
      ['Failure(Error signing using facebook)'],
    ],
    ['Truecaller, first-time user', new TruecallerLogin('A', '1'), right(true), ['Success(true)']],
    [
      'Truecaller, reply without firstTimeUser',
      new TruecallerLogin('A', '1'),
      right(undefined),
      ['Failure(There is some error signing in from truecaller!)'],
    ],
  ];

  it.each(cases)('%s', async (_name, event, outcome, after) => {
    const bloc = new LoginBloc(fakeRepository(outcome).repo, {
      firebaseAuth: auth,
      appleSignIn: apple(false),
    });
    // The loading state comes first in every row, so it is added here and left out of the table.
    expect((await run(bloc, event)).map(describeState)).toEqual(['LoginStateLoading', ...after]);
  });

  it('passes the event values to the repository', async () => {
    const { repo, calls } = fakeRepository(right(false));
    const bloc = new LoginBloc(repo, { firebaseAuth: auth, appleSignIn: apple(false) });
    bloc.add(new FacebookLogin('fb-token'));
    bloc.add(new TruecallerLogin('Asha Runner', '9812345678', 'payload'));
    await bloc.settled();
    expect(calls).toEqual([['fb-token'], ['Asha Runner', '9812345678', 'payload']]);
  });

  it('a sign-in whose code could not be loaded fails as that sign-in, and the next one loads it again', async () => {
    const { repo, calls } = fakeRepository(right(true));
    // The first load is rejected and each later one gives the repository, as when the connection
    // returns between two taps.
    const load = vi.fn<() => Promise<LoginRepository>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(repo);
    const bloc = new LoginBloc(load, { firebaseAuth: auth });
    expect((await run(bloc, new GoogleLogin())).map(describeState)).toEqual([
      'LoginStateLoading',
      'Failure(Error login using google)',
    ]);
    expect((await run(bloc, new GoogleLogin())).map(describeState)).toEqual([
      'LoginStateLoading',
      'Success(true)',
    ]);
    // A third sign-in shows that a successful load is kept: load runs for the first and second
    // sign-in only. The repository sees two calls, because the first sign-in failed before
    // reaching it.
    await run(bloc, new GoogleLogin());
    expect(load).toHaveBeenCalledTimes(2);
    expect(calls).toHaveLength(2);
  });

  // Guards against a bloc that drops a state equal to an earlier one, which would leave a second
  // failure without its snack bar. Both events are added without waiting, and the expected order
  // shows that the first is finished before the second starts.
  it('two equal outcomes in a row are both delivered', async () => {
    const bloc = new LoginBloc(fakeRepository(left(new Glitch('x'))).repo, { firebaseAuth: auth });
    const seen: Array<LoginState | undefined> = [];
    bloc.stream.subscribe((s) => seen.push(s));
    bloc.add(new GoogleLogin());
    bloc.add(new GoogleLogin());
    await bloc.settled();
    expect(seen.map(describeState)).toEqual([
      'LoginStateLoading',
      'Failure(x)',
      'LoginStateLoading',
      'Failure(x)',
    ]);
  });

  it.each([
    [false, 'Apple(false)'],
    [true, 'Apple(true)'],
  ])('Apple availability %s: loading, then the answer', async (available, last) => {
    // No Firebase auth is passed: the bloc looks it up only when a sign-out needs it.
    const bloc = new LoginBloc(fakeRepository(right(false)).repo, { appleSignIn: apple(available) });
    expect(bloc.state).toBeUndefined();
    expect((await run(bloc, new GetAppleLoginStatus())).map(describeState)).toEqual([
      LoginStateLoading.name,
      last,
    ]);
  });
});

describe('Logout', () => {
  it("signs out and forgets the user's keys and cached data, keeping the device's own keys", async () => {
    const prefs = await getPreferences();
    // Every key here belongs to the user and must be gone after the sign-out, including the
    // sign-in token deviceToken, which the bloc removes on its own before the others.
    const users = {
      deviceToken: 'server-token',
      userId: 42,
      userLoginStatus: true,
      b2cUserId: 42,
      userName: 'asha.runs',
      fullname: 'Asha Rao',
      name: 'Asha',
      profileImage: 'https://img/42',
      phoneNumber: '+919800000000',
      lastTimeYearApiCalled: '2024-01-01 10:00:00',
      lastyearrunning: true,
      lastyearsteps: true,
      runButton: true,
      reminderGoal: '07:30 AM, Dec 28',
      timeGoalhour: '7',
      lastBadgeDate: '2026-12-21',
      tSize: 'M',
      defaultAddressId: 3,
    } as const;
    // The loop loses the link between a key and the type of its value, hence the casts.
    for (const [key, value] of Object.entries(users))
      await prefs.set(key as keyof typeof users, value as never);
    // These three are among the preferences the bloc keeps, and the test expects their values
    // unchanged.
    await prefs.set('installationId', 'install-1');
    await prefs.set('fcmtoken', 'push-1');
    await prefs.set('userLoginStatusB2B', true);
    const db = await TarvelDatabase.createorGetDatabase();
    // Fills every known record with its own key as content, so a record that survives can be
    // recognised by what it holds.
    for (const key of Object.values(RecordKeys)) await db.put(key, { cached: key });

    const bloc = new LoginBloc(fakeRepository(right(false)).repo, { firebaseAuth: auth });
    // A sign-out emits no loading state, so LogOutSuccess is the only one expected.
    expect((await run(bloc, new Logout())).map(describeState)).toEqual([LogOutSuccess.name]);

    expect(signedOut.signOuts).toBe(1);
    for (const key of Object.keys(users) as (keyof typeof users)[])
      expect(await prefs.get(key)).toBeUndefined();
    expect([
      await prefs.get('installationId'),
      await prefs.get('fcmtoken'),
      await prefs.get('userLoginStatusB2B'),
    ]).toEqual(['install-1', 'push-1', true]);
    for (const key of [
      'userDetails',
      'lastyearrunningdata',
      'lastyearcyclingdata',
      'lastyearwalkingdata',
      'lastyearstepsdata',
      'pendingActivities',
      'recordingInProgress',
      'virtualRuns',
    ]) {
      expect(await db.get(key)).toBeUndefined();
    }
    // Workplace records belong to the workplace sign-out.
    expect(await db.get(RecordKeys.clubbedOrgData)).toEqual({ cached: 'clubbedOrgData' });
  });

  // With nothing stored, the removals find no entry to delete, and the sign-out must still end in
  // success.
  it('succeeds without any cached record', async () => {
    const bloc = new LoginBloc(fakeRepository(right(false)).repo, { firebaseAuth: auth });
    expect((await run(bloc, new Logout())).map(describeState)).toEqual([LogOutSuccess.name]);
  });

  it('a failed sign-out gives no LogOutSuccess and goes to the error hook', async () => {
    const errors: unknown[] = [];
    setBlocErrorHook((e) => errors.push(e));
    // Copies the shared fake and replaces signOut alone, so the shared one stays intact for other
    // tests.
    const failing: FirebaseAuth = { ...auth, signOut: () => Promise.reject(new Error('offline')) };
    const bloc = new LoginBloc(fakeRepository(right(false)).repo, { firebaseAuth: failing });
    // The rejection stops the handler before it reaches the preferences and the database. Unlike
    // the sign-ins, a sign-out has no catch that would turn the error into a failure state, so the
    // hook is where it surfaces.
    expect(await run(bloc, new Logout())).toEqual([]);
    expect(errors).toHaveLength(1);
  });
});
