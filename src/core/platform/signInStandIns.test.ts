import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';

import { AppleSignInStandIn } from './appleSignIn';
import { FacebookLoginStandIn } from './facebookLogin';
import { FacebookAuthProvider, FirebaseAuthStandIn, GoogleAuthProvider } from './firebaseAuth';
import { GoogleSignInStandIn } from './googleSignIn';
import { PhoneIdentityStandIn } from './phoneIdentity';
import { readStandInToken } from './standInIdentity';
import { resetStandInSettings, setStandInSetting } from './standIns';

function script(settings: Record<string, string>): void {
  // Starts from nothing, so a second call within a test replaces the earlier script instead of
  // adding to it.
  resetStandInSettings();
  for (const [k, v] of Object.entries(settings)) setStandInSetting(k, v);
}

afterEach(() => resetStandInSettings());

describe('scripted answers', () => {
  // `identity` picks the account without the chooser, which would otherwise wait for a person. A
  // cancelled sign-in gives no account, compared here as null.
  it.each([
    [{ google: 'cancel' }, null],
    [{ identity: 'returning' }, 'maya.fernandes@example.com'],
    [{ identity: 'new' }, 'noah.walker@example.com'],
  ])('Google %o', async (settings, email) => {
    script(settings);
    const account = await new GoogleSignInStandIn().signIn();
    expect(account?.email ?? null).toBe(email);
  });

  it('Google fail:<message> rejects with the message', async () => {
    script({ google: 'fail:Play services missing' });
    await expect(new GoogleSignInStandIn().signIn()).rejects.toThrow('Play services missing');
  });

  // "noname" is neither "cancel" nor a "fail" text, so `identity` still selects the account; only
  // the given name is expected to be absent.
  it.each([
    [{ apple: 'cancel' }, { status: 'cancelled' }],
    [{ apple: 'fail:Not set up' }, { status: 'error' }],
    [
      { identity: 'new' },
      { status: 'authorized', credential: expect.objectContaining({ givenName: 'Noah' }) as unknown },
    ],
    [
      { apple: 'noname', identity: 'new' },
      { status: 'authorized', credential: expect.objectContaining({ givenName: undefined }) as unknown },
    ],
  ])('Apple %o', async (settings, expected) => {
    script(settings);
    expect(await new AppleSignInStandIn().performRequests([])).toMatchObject(expected);
  });

  it.each([
    [{ platform: 'ios' }, true],
    [{ platform: 'ios', apple: 'unavailable' }, false],
    [{ platform: 'android' }, false],
  ])('Apple availability %o', async (settings, available) => {
    script(settings);
    expect(await new AppleSignInStandIn().isAvailable()).toBe(available);
  });

  it.each([
    [{ facebook: 'cancel' }, 'cancelledByUser'],
    [{ facebook: 'fail:Blocked' }, 'error'],
    [{ identity: 'returning' }, 'loggedIn'],
  ])('Facebook %o', async (settings, status) => {
    script(settings);
    expect((await new FacebookLoginStandIn().logIn(['email'])).status).toBe(status);
  });

  // "verify" is answered before the shared script logic is consulted; "fail:x" passes through it
  // and comes back as a failure with code 1.
  it.each([
    [{ truecaller: 'verify' }, 'verification'],
    [{ truecaller: 'fail:x' }, 'failure'],
    [{ identity: 'new' }, 'success'],
  ])('phone identity %o', async (settings, kind) => {
    script(settings);
    const sdk = new PhoneIdentityStandIn();
    // Subscribes before asking, because the results come from a plain `Subject`, which does not
    // replay a value to late subscribers.
    const next = firstValueFrom(sdk.results);
    sdk.getProfile();
    expect((await next).kind).toBe(kind);
  });

  it('the phone identity gives the number with its calling code', async () => {
    script({ identity: 'new' });
    const sdk = new PhoneIdentityStandIn();
    const next = firstValueFrom(sdk.results);
    sdk.getProfile();
    // The name is split at white space into first and remaining parts. The calling code "+1" stays
    // at the front of the joined number and appears without its plus as `countryCode`.
    expect(await next).toMatchObject({
      profile: { firstName: 'Noah', lastName: 'Walker', phoneNumber: '+12025550143', countryCode: '1' },
    });
    // The same object sees the new script, since `isUsable` reads the setting at each call.
    script({ truecaller: 'unusable' });
    expect(await sdk.isUsable()).toBe(false);
  });
});

describe('the identity platform stand-in', () => {
  it('signs in as the identity inside the provider tokens', async () => {
    script({ identity: 'new' });
    const account = (await new GoogleSignInStandIn().signIn())!;
    const { idToken, accessToken } = await account.authentication();
    const auth = new FirebaseAuthStandIn();
    const seen: Array<string | undefined> = [];
    // The listener is told the current state on subscribing, so the first entry is undefined
    // before anyone signs in; the last one comes from signing out.
    auth.authStateChanges((u) => seen.push(u?.email));
    const { user } = await auth.signInWithCredential(GoogleAuthProvider.credential(idToken, accessToken));
    expect(user).toMatchObject({ email: 'noah.walker@example.com', displayName: 'Noah Walker' });
    expect(readStandInToken(idToken)?.iss).toBe('accounts.google.com');
    await auth.signOut();
    expect(seen).toEqual([undefined, 'noah.walker@example.com', undefined]);
  });

  it('refuses a credential that carries no identity, and everything when scripted to fail', async () => {
    const auth = new FirebaseAuthStandIn();
    await expect(auth.signInWithCredential(FacebookAuthProvider.credential('opaque'))).rejects.toThrow();
    script({ identity: 'returning' });
    // The token is obtained while `identity` is still set, as the next script clears it. The
    // credential itself is therefore good, and the rejection comes from the `firebaseAuth`
    // setting, as its message shows.
    const fb = await new FacebookLoginStandIn().logIn([]);
    script({ firebaseAuth: 'fail:An account already exists' });
    // Narrows the result so that `accessToken` can be read, and stops the test if the login gave
    // something else.
    if (fb.status !== 'loggedIn') throw new Error('expected a token');
    await expect(
      auth.signInWithCredential(FacebookAuthProvider.credential(fb.accessToken.token)),
    ).rejects.toThrow('An account already exists');
  });
});
