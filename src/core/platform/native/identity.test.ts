/*
 * Drives the identity wrappers through scripted plugin objects and checks what callers get on
 * success, cancellation and failure. `authPlugin` keeps one current user and one event hub, so a
 * sign-in made through one wrapper is visible to another built on the same object. The Google flow
 * depends on this order: the auth wrapper subscribes, the provider signs in, then the credential
 * is exchanged. In the failure cases the text of the rejected error decides between a cancelled
 * and a failed outcome.
 */
import type { SignInResult, User } from '@capacitor-firebase/authentication';
import { describe, expect, it, vi } from 'vitest';

import { GoogleAuthProvider } from '../firebaseAuth';

import { fakeListeners } from './fakeListeners';
import {
  NativeAppleSignIn,
  NativeFacebookLogin,
  NativeFirebaseApp,
  NativeFirebaseAuth,
  NativeGoogleSignIn,
} from './identity';

/**
 * The provider id inside `providerData` is what the credential check and `isSignedIn` look for, so
 * it must match the provider under test. `over` is spread last and can replace any default.
 */
const user = (providerId: string, over: Partial<User> = {}): User =>
  ({
    uid: 'fb-uid-1',
    email: 'maya@example.com',
    displayName: 'Maya Rao',
    photoUrl: null,
    providerData: [{ providerId, uid: 'provider-uid' }],
    ...over,
  }) as User;

/**
 * Starts with every part null, so a case spells out just the parts its wrapper should read.
 */
const result = (over: Partial<SignInResult>): SignInResult => ({
  user: null,
  credential: null,
  additionalUserInfo: null,
  ...over,
});

/** A plugin whose native sign-in state the scripted provider calls change. */
function authPlugin(
  script: Partial<
    Record<'signInWithGoogle' | 'signInWithApple' | 'signInWithFacebook', () => Promise<SignInResult>>
  > = {},
) {
  const hub = fakeListeners();
  let current: User | null = null;
  // The script is looked up when the mock is called, not when it is made, so a case may leave out
  // providers it never signs in with.
  const signIn = (name: keyof typeof script) =>
    vi.fn(async () => {
      // A scripted rejection leaves here, before the user changes or an event goes out. On success
      // both happen before the caller's promise settles, so a subscribed auth wrapper already
      // knows the user when the provider sign-in returns.
      const answer = await script[name]!();
      current = answer.user;
      hub.emit('authStateChange', { user: current });
      return answer;
    });
  return {
    hub,
    getCurrentUser: vi.fn(() => Promise.resolve({ user: current })),
    signInWithGoogle: signIn('signInWithGoogle'),
    signInWithApple: signIn('signInWithApple'),
    signInWithFacebook: signIn('signInWithFacebook'),
    signOut: vi.fn(() => {
      current = null;
      hub.emit('authStateChange', { user: null });
      return Promise.resolve();
    }),
    addListener: hub.addListener,
  };
}

/**
 * Builds a token in the base64url form that the claims reader undoes: padding removed, `+` turned
 * into `-` and `/` into `_`. The outer parts are fillers, since the reader takes the middle one.
 * `btoa` throws on characters above U+00FF, so claims must stay within Latin-1.
 */
const jwt = (claims: object) =>
  `h.${btoa(JSON.stringify(claims)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_')}.s`;

describe('NativeFirebaseApp', () => {
  it('starts when the native default app is there and fails when it is not', async () => {
    await expect(
      new NativeFirebaseApp({ getName: () => Promise.resolve({ name: '[DEFAULT]' }) }).initializeApp(),
    ).resolves.toBeUndefined();
    await expect(
      new NativeFirebaseApp({
        getName: () => Promise.reject(new Error('Default FirebaseApp is not initialized')),
      }).initializeApp(),
    ).rejects.toThrow('not initialized');
  });
});

describe('Google through the identity platform', () => {
  it('hands over the account and its tokens, and the credential finds the natively signed-in user', async () => {
    const plugin = authPlugin({
      signInWithGoogle: () =>
        Promise.resolve(
          result({
            user: user('google.com', { photoUrl: 'https://p/1.jpg' }),
            credential: { providerId: 'google.com', idToken: 'g-id', accessToken: 'g-access' },
            additionalUserInfo: { isNewUser: false, profile: { sub: '1089' } },
          }),
        ),
    });
    // Must be made before the sign-in below, because its constructor subscribes to the hub and the
    // hub does not replay earlier events.
    const auth = new NativeFirebaseAuth(plugin);
    const seen: (string | null)[] = [];
    auth.authStateChanges((u) => seen.push(u?.uid ?? null));
    const account = await new NativeGoogleSignIn(plugin).signIn();
    expect(account).toMatchObject({
      id: '1089',
      email: 'maya@example.com',
      displayName: 'Maya Rao',
      photoUrl: 'https://p/1.jpg',
    });
    const tokens = await account!.authentication();
    expect(tokens).toEqual({ idToken: 'g-id', accessToken: 'g-access' });
    const { user: signedIn } = await auth.signInWithCredential(
      GoogleAuthProvider.credential(tokens.idToken, tokens.accessToken),
    );
    expect(signedIn).toEqual({
      uid: 'fb-uid-1',
      email: 'maya@example.com',
      displayName: 'Maya Rao',
      photoURL: 'https://p/1.jpg',
    });
    expect(auth.currentUser?.uid).toBe('fb-uid-1');
    expect(await new NativeGoogleSignIn(plugin).isSignedIn()).toBe(true);
    await auth.signOut();
    // The first null comes from subscribing, the uid from the plugin's event, the last null from
    // signing out. Exchanging the credential sets the same uid again, and sign-out sets null
    // twice, yet neither repeat reaches the listener.
    expect(seen).toEqual([null, 'fb-uid-1', null]);
  });

  it('refuses a credential no native sign-in of its provider stands behind', async () => {
    // Nothing has signed in on this plugin, so its current user is null and the exchange is
    // refused.
    const auth = new NativeFirebaseAuth(authPlugin());
    await expect(
      auth.signInWithCredential(GoogleAuthProvider.credential('forged', undefined)),
    ).rejects.toThrow('malformed or has expired');
  });

  it('answers a closed chooser with no account and passes on other failures', async () => {
    const cancelled = authPlugin({
      signInWithGoogle: () => Promise.reject(new Error('The user canceled the sign-in flow.')),
    });
    expect(await new NativeGoogleSignIn(cancelled).signIn()).toBeNull();
    const broken = authPlugin({ signInWithGoogle: () => Promise.reject(new Error('DEVELOPER_ERROR')) });
    await expect(new NativeGoogleSignIn(broken).signIn()).rejects.toThrow('DEVELOPER_ERROR');
  });
});

describe('NativeAppleSignIn', () => {
  it('is offered on iOS only', async () => {
    expect(await new NativeAppleSignIn(authPlugin(), () => 'ios').isAvailable()).toBe(true);
    expect(await new NativeAppleSignIn(authPlugin(), () => 'android').isAvailable()).toBe(false);
  });

  it('asks for the scopes and reads the Apple user and e-mail from the identity token', async () => {
    // The native user below has a null e-mail, so the address expected in the answer can come from
    // this token alone.
    const token = jwt({ sub: '001234.abcd', email: 'relay@privaterelay.example' });
    const plugin = authPlugin({
      signInWithApple: () =>
        Promise.resolve(
          result({
            user: user('apple.com', { displayName: 'Maya Rao', email: null }),
            credential: { providerId: 'apple.com', idToken: token, authorizationCode: 'code-1' },
            additionalUserInfo: { isNewUser: true },
          }),
        ),
    });
    const answer = await new NativeAppleSignIn(plugin, () => 'ios').performRequests([
      { scopes: ['email', 'fullName'], operation: 'login' },
    ]);
    // The app's `fullName` is the plugin's `name`; the order of the request is kept.
    expect(plugin.signInWithApple).toHaveBeenCalledWith({ scopes: ['email', 'name'] });
    expect(answer.status).toBe('authorized');
    if (answer.status !== 'authorized') return;
    expect(answer.credential).toMatchObject({
      user: '001234.abcd',
      givenName: 'Maya',
      email: 'relay@privaterelay.example',
    });
    expect(new TextDecoder().decode(answer.credential.identityToken)).toBe(token);
    expect(new TextDecoder().decode(answer.credential.authorizationCode)).toBe('code-1');
  });

  // The first message is recognised by its number 1001, the second by the letters "cancel" within
  // "canceled". Error 1000 matches neither and stays an error.
  it.each([
    [
      'The operation couldn’t be completed. (com.apple.AuthenticationServices.AuthorizationError error 1001.)',
      'cancelled',
    ],
    ['The user canceled the sign-in flow.', 'cancelled'],
    ['The operation couldn’t be completed. (error 1000.)', 'error'],
  ])('maps the failure "%s" to %s', async (message, status) => {
    const plugin = authPlugin({ signInWithApple: () => Promise.reject(new Error(message)) });
    const answer = await new NativeAppleSignIn(plugin, () => 'ios').performRequests([
      { scopes: ['email'], operation: 'login' },
    ]);
    expect(answer.status).toBe(status);
    // A plain error would put its name before the message; here the text must be the bare message.
    if (answer.status === 'error') expect(answer.error.toString()).toBe(message);
  });

  it('leaves out the given name of a returning user', async () => {
    // The user still carries the display name "Maya Rao", so the missing given name results from
    // `isNewUser` being false.
    const plugin = authPlugin({
      signInWithApple: () =>
        Promise.resolve(
          result({
            user: user('apple.com'),
            credential: { providerId: 'apple.com', idToken: jwt({ sub: 'u1' }) },
            additionalUserInfo: { isNewUser: false },
          }),
        ),
    });
    const answer = await new NativeAppleSignIn(plugin, () => 'ios').performRequests([
      { scopes: ['fullName'], operation: 'login' },
    ]);
    // An answer that was not authorized would make this expression false, not undefined, so the
    // status is checked as well.
    expect(answer.status === 'authorized' && answer.credential.givenName).toBeUndefined();
  });
});

describe('NativeFacebookLogin', () => {
  it('asks for the permissions and hands over the access token with the Facebook user id', async () => {
    const plugin = authPlugin({
      signInWithFacebook: () =>
        Promise.resolve(
          result({
            user: user('facebook.com'),
            credential: { providerId: 'facebook.com', accessToken: 'fb-token' },
            additionalUserInfo: { isNewUser: false, profile: { id: '5511' } },
          }),
        ),
    });
    // Three ids are on offer: 5511 in the profile, `provider-uid` in the provider data and
    // `fb-uid-1` on the user. The profile's id wins.
    expect(await new NativeFacebookLogin(plugin).logIn(['email', 'public_profile'])).toEqual({
      status: 'loggedIn',
      accessToken: { token: 'fb-token', userId: '5511' },
    });
    expect(plugin.signInWithFacebook).toHaveBeenCalledWith({ scopes: ['email', 'public_profile'] });
  });

  it.each([
    ['Sign in canceled.', { status: 'cancelledByUser' }],
    ['Network error', { status: 'error', errorMessage: 'Network error' }],
  ])('maps "%s"', async (message, expected) => {
    const plugin = authPlugin({ signInWithFacebook: () => Promise.reject(new Error(message)) });
    expect(await new NativeFacebookLogin(plugin).logIn(['email'])).toEqual(expected);
  });
});
