import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

import { left, right, type Either } from '@/core/api/Either';
import { Glitch, NoInternetGlitch, ServerErrorGlitch } from '@/core/api/Glitch';
import type { Fields, NetworkClient } from '@/core/api/RestClient';
import { AppleSignInError, type AppleAuthorizationResult, type AppleSignIn } from '@/core/platform/appleSignIn';
import type { AuthCredential, FirebaseAuth, FirebaseUser } from '@/core/platform/firebaseAuth';
import type { GoogleSignIn, GoogleSignInAccount } from '@/core/platform/googleSignIn';
import { resetStandInSettings, setStandInSetting } from '@/core/platform/standIns';
import { getPreferences } from '@/core/storage/Preferences';
import { CommonUtils } from '@/core/utils/CommonUtils';
import { util } from '@/core/utils/util';

import { FACEBOOK_ACCOUNT_EXISTS, LoginRepository } from './LoginRepository';

/**
 * Differs from the `server-token` of the replies, so a check on the stored token shows whether the
 * reply's token replaced it.
 */
const DEVICE_TOKEN = 'device-token-1';

class FakeClient implements NetworkClient {
  calls: Array<{ path: string; fields: Fields }> = [];
  /**
   * Holds one reply per path, which is not used up: two flows in one test get the same answer.
   */
  replies = new Map<string, Either<Glitch, string>>();

  networkCall(path: string, fields?: Fields | null): Promise<Either<Glitch, string>> {
    // Copies the fields, so a later change to the caller's object can't alter the record; a null
    // or missing argument becomes `{}`.
    this.calls.push({ path, fields: { ...fields } });
    return Promise.resolve(this.replies.get(path) ?? left(new ServerErrorGlitch()));
  }

  /**
   * A string goes out as it is, which lets a test send a body that is not JSON; other values are
   * serialised first.
   */
  reply(path: string, body: unknown): void {
    this.replies.set(path, right(typeof body === 'string' ? body : JSON.stringify(body)));
  }

  /**
   * Returns pairs rather than the object because `toEqual` ignores key order in objects but not in
   * arrays. Looks at the first call to the path only, and gives undefined if there was none.
   */
  fieldsOf(path: string): Array<[string, string]> | undefined {
    const call = this.calls.find((c) => c.path === path);
    return call && Object.entries(call.fields);
  }
}

const firebaseUser: FirebaseUser = {
  uid: 'u1',
  email: 'asha@example.com',
  displayName: 'Asha Runner',
  photoURL: 'http://pics/asha.jpg',
};

/**
 * `signIn` decides the outcome: by default it yields `firebaseUser`, and a test passes a rejecting
 * function to have the credential refused.
 */
function fakeAuth(signIn: (c: AuthCredential) => Promise<FirebaseUser> = () => Promise.resolve(firebaseUser)) {
  const credentials: AuthCredential[] = [];
  const auth: FirebaseAuth = {
    currentUser: null,
    signInWithCredential: async (c) => {
      // Recorded before `signIn` runs, so a refused credential is listed too.
      credentials.push(c);
      return { user: await signIn(c) };
    },
    signOut: () => Promise.resolve(),
    // The repository subscribes in its constructor, so this must exist; it never calls the
    // listener and returns an unsubscribe function that does nothing.
    authStateChanges: () => () => {},
  };
  return { auth, credentials };
}

/**
 * A null `account` stands for a chooser closed without a choice. The methods read and write
 * `google` itself, so a sign-out is visible to a later `isSignedIn`.
 */
function fakeGoogle(account: GoogleSignInAccount | null, signedIn = false) {
  const google = {
    signedIn,
    signOuts: 0,
    isSignedIn: () => Promise.resolve(google.signedIn),
    signOut: () => {
      google.signOuts += 1;
      google.signedIn = false;
      return Promise.resolve();
    },
    signIn: () => Promise.resolve(account),
  };
  // `satisfies` checks the shape but keeps the wider type, so a test can still read `signOuts`.
  return google satisfies GoogleSignIn;
}

const googleAccount: GoogleSignInAccount = {
  id: 'g1',
  email: 'asha@example.com',
  authentication: () => Promise.resolve({ idToken: 'google-id-token', accessToken: 'google-access' }),
};

/**
 * One byte per character code, the reverse of the repository's `bytesToText`. Holds for codes up
 * to 255 only, as a larger one would wrap.
 */
const bytes = (s: string): Uint8Array => Uint8Array.from(s, (c) => c.charCodeAt(0));

function fakeApple(result: AppleAuthorizationResult): AppleSignIn {
  return { isAvailable: () => Promise.resolve(true), performRequests: () => Promise.resolve(result) };
}

/**
 * `givenName` is optional because the flow has to cope with a credential that carries none.
 */
const appleAuthorized = (givenName?: string): AppleAuthorizationResult => ({
  status: 'authorized',
  credential: { identityToken: bytes('apple-id-token'), authorizationCode: bytes('apple-code'), user: '001.abc', givenName },
});

/**
 * `userId` is a number here; it is stored as one, but reaches the picture copy as the text "42".
 */
const returning = { otpStatus: true, message: 'ok', firstTimeUser: false, userId: 42, token: 'server-token' };
const firstTime = { ...returning, firstTimeUser: true };

function setup(options: { google?: GoogleSignIn; apple?: AppleSignIn; auth?: FirebaseAuth } = {}) {
  const client = new FakeClient();
  const auth = options.auth ?? fakeAuth().auth;
  const repo = new LoginRepository({
    apiClient: client,
    firebaseAuth: auth,
    googleSignIn: options.google ?? fakeGoogle(googleAccount),
    appleSignIn: options.apple ?? fakeApple(appleAuthorized('Asha')),
  });
  return { client, repo };
}

/**
 * The repository writes `deviceToken` through secure storage and the other three through the
 * preferences. All four are read back here through the preferences, so the token checks need both
 * to reach the same value.
 */
const pref = async <K extends 'deviceToken' | 'userId' | 'userName' | 'phoneNumber'>(key: K) =>
  (await getPreferences()).get(key);

/**
 * Kept in a variable because some tests change its outcome to a pending or a rejected promise.
 */
let saveProfileImage: MockInstance<typeof CommonUtils.saveProfileImage>;

beforeEach(() => {
  resetStandInSettings();
  vi.spyOn(util, 'getRandomDeviceToken').mockResolvedValue(DEVICE_TOKEN);
  // Replaces the method on the `CommonUtils` object itself, so the repository meets the spy even
  // though it imports that module only when there is a photo.
  saveProfileImage = vi.spyOn(CommonUtils, 'saveProfileImage').mockResolvedValue(undefined);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  resetStandInSettings();
});

describe('the loginUser request of each provider', () => {
  // Each row holds a name, the flow to run and the expected fields as ordered pairs.
  const cases: Array<[string, (r: LoginRepository) => Promise<unknown>, Array<[string, string]>]> = [
    [
      'Google',
      (r) => r.signInWithGoogle(),
      [
        ['loginType', 'google'],
        ['emailId', 'asha@example.com'],
        ['token', DEVICE_TOKEN],
        ['deviceType', 'Android'],
        ['idToken', 'google-id-token'],
      ],
    ],
    [
      'Apple (as "google", the Apple user id in emailId)',
      (r) => r.signInWithApple(),
      [
        ['loginType', 'google'],
        ['emailId', '001.abc'],
        ['token', DEVICE_TOKEN],
        ['deviceType', 'Android'],
        ['idToken', 'apple-id-token'],
      ],
    ],
    [
      'Facebook',
      (r) => r.signInWithFacebook('fb-access'),
      [
        ['loginType', 'facebook'],
        ['fbEmail', 'asha@example.com'],
        ['fbToken', 'fb-access'],
        ['token', DEVICE_TOKEN],
        ['deviceType', 'Android'],
        ['idToken', 'fb-access'],
      ],
    ],
    [
      'Truecaller (device field named platform)',
      (r) => r.signInWithTruecaller('Asha Runner', '9812345678', 'signed-payload'),
      [
        ['loginType', 'truecaller'],
        ['phoneNumber', '9812345678'],
        ['token', DEVICE_TOKEN],
        ['platform', 'Android'],
        ['idToken', 'signed-payload'],
      ],
    ],
  ];

  // The `returning` reply skips the first-time step, so this covers the sign-in request alone.
  it.each(cases)('%s sends exactly its fields, in order', async (_name, run, expected) => {
    const { client, repo } = setup();
    client.reply('loginUser', returning);
    await run(repo);
    expect(client.fieldsOf('loginUser')).toEqual(expected);
  });

  it('names the device "Ios" on iOS', async () => {
    setStandInSetting('platform', 'ios');
    const { client, repo } = setup();
    client.reply('loginUser', returning);
    await repo.signInWithGoogle();
    // The undefined payload must lead to no `idToken` field at all, since the repository's
    // `fields` drops undefined values.
    await repo.signInWithTruecaller('A', '1', undefined);
    expect(client.calls[0].fields.deviceType).toBe('Ios');
    expect(client.calls[1].fields.platform).toBe('Ios');
    // Checks that the key is absent; comparing the value with undefined would also accept a key
    // that holds undefined.
    expect(client.calls[1].fields).not.toHaveProperty('idToken');
  });

  it('signs a still signed-in Google account out before the chooser, and hands its tokens to the identity platform', async () => {
    const google = fakeGoogle(googleAccount, true);
    const { auth, credentials } = fakeAuth();
    const { client, repo } = setup({ google, auth });
    client.reply('loginUser', returning);
    await repo.signInWithGoogle();
    expect(google.signOuts).toBe(1);
    expect(credentials).toEqual([{ providerId: 'google.com', idToken: 'google-id-token', accessToken: 'google-access' }]);
  });

  it('gives Apple tokens to the identity platform under the Apple provider', async () => {
    const { auth, credentials } = fakeAuth();
    const { client, repo } = setup({ auth });
    client.reply('loginUser', returning);
    await repo.signInWithApple();
    // Apple's authorization code travels in the `accessToken` slot, and both byte arrays must have
    // become text again.
    expect(credentials).toEqual([{ providerId: 'apple.com', idToken: 'apple-id-token', accessToken: 'apple-code' }]);
  });
});

describe('an accepted reply', () => {
  it('a returning user: false, and the reply token replaces the device token', async () => {
    const { client, repo } = setup();
    client.reply('loginUser', returning);
    expect(await repo.signInWithGoogle()).toEqual(right(false));
    // The device token was stored before the request. The reply's token is written through the
    // queue, which the flow waits for, so it is in place once the result arrives.
    expect(await pref('deviceToken')).toBe('server-token');
    expect(await pref('userId')).toBe(42);
    expect(await pref('userName')).toBe('Asha Runner');
    expect(saveProfileImage).not.toHaveBeenCalled();
  });

  // Only an `otpStatus` of exactly false refuses the sign-in; a missing one passes.
  it('a reply without otpStatus counts as accepted', async () => {
    const { client, repo } = setup();
    client.reply('loginUser', { firstTimeUser: false, userId: 7, token: 't7' });
    expect(await repo.signInWithGoogle()).toEqual(right(false));
    expect(await pref('deviceToken')).toBe('t7');
  });

  // The photo address gets a suffix per provider: nothing for Google, `?height=500` for Facebook.
  it.each([
    ['Google', (r: LoginRepository) => r.signInWithGoogle(), 'http://pics/asha.jpg'],
    ['Facebook', (r: LoginRepository) => r.signInWithFacebook('fb'), 'http://pics/asha.jpg?height=500'],
  ])('a first-time %s user gets the provider photo as profile picture before the result', async (_n, run, url) => {
    // Keeps the picture copy pending until `finish` is called, so the test can look at the flow
    // while it waits.
    let finish!: () => void;
    saveProfileImage.mockReturnValue(new Promise<void>((r) => (finish = r)));
    const { client, repo } = setup();
    client.reply('loginUser', firstTime);
    let result: unknown;
    const running = run(repo).then((r) => (result = r));
    // Polls, because the copy starts only after several awaits and a dynamic import.
    await vi.waitFor(() => expect(saveProfileImage).toHaveBeenCalledWith(url, '42'));
    // Still undefined while the copy is pending: the flow must not report success before the
    // first-time step ends.
    expect(result).toBeUndefined();
    finish();
    await running;
    expect(result).toEqual(right(true));
  });

  // The rejection is caught around the first-time step, so the result still says `true` and the
  // new user is not taken for a returning one.
  it('a failed picture copy does not fail the sign-in', async () => {
    saveProfileImage.mockRejectedValue(new Error('download failed'));
    const { client, repo } = setup();
    client.reply('loginUser', firstTime);
    expect(await repo.signInWithGoogle()).toEqual(right(true));
  });

  // With no given name the flow sends a single space as `fullName`. The token comes straight from
  // the reply, not from storage, where the new one may not be written yet.
  it('a first-time Apple user without a given name: no userName, fullName " " with the reply token', async () => {
    const { client, repo } = setup({ apple: fakeApple(appleAuthorized(undefined)) });
    client.reply('loginUser', firstTime);
    client.reply('addUserPersonalDetailsB2CNew', { status: true });
    expect(await repo.signInWithApple()).toEqual(right(true));
    expect(client.fieldsOf('addUserPersonalDetailsB2CNew')).toEqual([
      ['token', 'server-token'],
      ['fullName', ' '],
    ]);
    expect(await pref('userName')).toBeUndefined();
  });

  it('a first-time Apple user with a given name stores and sends it', async () => {
    const { client, repo } = setup();
    client.reply('loginUser', firstTime);
    // An unreadable answer to the name request must not matter: the sign-in was already accepted,
    // and the flow ignores how this step ends.
    client.reply('addUserPersonalDetailsB2CNew', 'not json');
    expect(await repo.signInWithApple()).toEqual(right(true));
    expect(client.calls.find((c) => c.path === 'addUserPersonalDetailsB2CNew')!.fields.fullName).toBe('Asha');
    expect(await pref('userName')).toBe('Asha');
  });

  // Truecaller is the one flow that does not require `firstTimeUser`, so undefined comes back as a
  // success. Name and number are queued without waiting, yet are stored by the time the result is
  // there.
  it('Truecaller stores name and number and passes an absent firstTimeUser on', async () => {
    const { client, repo } = setup();
    client.reply('loginUser', { userId: 5, token: 'tc' });
    expect(await repo.signInWithTruecaller('Asha Runner', '9812345678')).toEqual(right(undefined));
    expect(await pref('userName')).toBe('Asha Runner');
    expect(await pref('phoneNumber')).toBe('9812345678');
    expect(await pref('deviceToken')).toBe('tc');
  });

  // Here the missing flag rejects the promise instead of giving a `Glitch`, so a caller has to
  // handle both kinds of failure.
  it('Google without firstTimeUser in the reply fails', async () => {
    const { client, repo } = setup();
    client.reply('loginUser', { userId: 5, token: 'tc' });
    await expect(repo.signInWithGoogle()).rejects.toThrow();
  });
});

describe('failures', () => {
  it('a closed Google chooser', async () => {
    const { client, repo } = setup({ google: fakeGoogle(null) });
    expect(await repo.signInWithGoogle()).toEqual(left(new Glitch('No account chosen.')));
    // The flow stops before it contacts the back end.
    expect(client.calls).toEqual([]);
  });

  // The message shown is the error's text alone, without its code `1000`.
  it.each<[string, AppleAuthorizationResult, string]>([
    ['cancelled', { status: 'cancelled' }, 'Sign in cancelled by user'],
    ['failed', { status: 'error', error: new AppleSignInError('1000', 'Apple said no') }, 'Apple said no'],
  ])('an Apple request %s', async (_n, result, message) => {
    const { client, repo } = setup({ apple: fakeApple(result) });
    expect(await repo.signInWithApple()).toEqual(left(new Glitch(message)));
    expect(client.calls).toEqual([]);
  });

  // Facebook turns a rejection into a `Glitch`. A message containing "An account already exists"
  // is swapped for the app's own text, and another passes through unchanged.
  it.each([
    ['An account already exists with the same email address', FACEBOOK_ACCOUNT_EXISTS],
    ['The credential was refused.', 'The credential was refused.'],
  ])('Facebook refused by the identity platform: %s', async (error, message) => {
    const { auth } = fakeAuth(() => Promise.reject(new Error(error)));
    const { client, repo } = setup({ auth });
    expect(await repo.signInWithFacebook('fb')).toEqual(left(new Glitch(message)));
    expect(client.calls).toEqual([]);
  });

  // Unlike Facebook, the Google flow has no catch around the credential step, so the original
  // error reaches the caller.
  it('Google refused by the identity platform fails the future', async () => {
    const { auth } = fakeAuth(() => Promise.reject(new Error('refused')));
    const { repo } = setup({ auth });
    await expect(repo.signInWithGoogle()).rejects.toThrow('refused');
  });

  it.each([
    ['otpStatus false', right(JSON.stringify({ ...returning, otpStatus: false })), new ServerErrorGlitch()],
    ['a client glitch', left(new NoInternetGlitch()), new NoInternetGlitch()],
    ['a reply that is not JSON', right('<html>'), new ServerErrorGlitch()],
    ['a boolean sent as text', right(JSON.stringify({ ...returning, firstTimeUser: 'false' })), new ServerErrorGlitch()],
  ])('%s: a glitch and nothing of the reply stored', async (_n, reply, glitch) => {
    const { client, repo } = setup();
    client.replies.set('loginUser', reply);
    // Google waits for its token write before the request while Facebook queues it, so both ways
    // are covered.
    for (const run of [() => repo.signInWithGoogle(), () => repo.signInWithFacebook('fb')]) {
      const result = await run();
      // A success would make this expression false and fail the check; the test on `isLeft` also
      // narrows the type for `value`.
      expect(result.isLeft && result.value).toBeInstanceOf(glitch.constructor);
      expect(result.isLeft && result.value.message).toBe(glitch.message);
    }
    // The device token is stored before the request and stays. A refused reply returns before its
    // own token or user id is queued.
    expect(await pref('deviceToken')).toBe(DEVICE_TOKEN);
    expect(await pref('userId')).toBeUndefined();
  });
});
