/*
 * Adapts one native identity plugin to the app's separate sign-in interfaces. A provider wrapper
 * runs the native sheet, which also signs the user in on the plugin, and returns the tokens; the
 * auth class then confirms that user when the app presents the credential. The provider step must
 * therefore come first. Signed-in state is shared through the plugin, and the auth class mirrors
 * it from events for synchronous reads. Closed sheets become null or a cancelled status, told
 * apart from failures by the error's text.
 */
import type { FirebaseAppPlugin } from '@capacitor-firebase/app';
import type { FirebaseAuthenticationPlugin, SignInResult, User } from '@capacitor-firebase/authentication';

import { debugPrint } from '@/core/utils/debugLog';

import type { AppleAuthorizationResult, AppleIdRequest, AppleSignIn, AppleSignInError } from '../appleSignIn';
import type { FacebookLogin, FacebookLoginBehavior, FacebookLoginResult } from '../facebookLogin';
import type { FirebaseApp } from '../firebaseApp';
import type { AuthCredential, FirebaseAuth, FirebaseUser, UserCredential } from '../firebaseAuth';
import type { GoogleSignIn, GoogleSignInAccount } from '../googleSignIn';
import type { PlatformName } from '../platform';

import { messageOf } from './listeners';

type AuthPlugin = Pick<
  FirebaseAuthenticationPlugin,
  'getCurrentUser' | 'signInWithGoogle' | 'signInWithApple' | 'signInWithFacebook' | 'signOut' | 'addListener'
>;

/** How the providers' sheets report a user who closed them (Apple's is its error 1001). */
const CANCELLED = /cancel|1001/i;

/** The default app is made by the native start-up from the projects' service files; this checks it is there. */
export class NativeFirebaseApp implements FirebaseApp {
  constructor(private readonly app: Pick<FirebaseAppPlugin, 'getName'>) {}

  /**
   * The name itself is dropped; what counts is whether the call rejects, and that rejection
   * reaches the caller.
   */
  async initializeApp(): Promise<void> {
    await this.app.getName();
  }
}

/**
 * Turns the plugin's nulls into undefined, the form the app's user type has for absent fields.
 */
function userOf(user: User): FirebaseUser {
  return {
    uid: user.uid,
    email: user.email ?? undefined,
    displayName: user.displayName ?? undefined,
    photoURL: user.photoUrl ?? undefined,
  };
}

/**
 * The native identity platform signs in during the provider's own step (the provider sign-ins
 * below go through the same plugin); taking the credential here finds that user, and refuses a
 * credential that no native sign-in of its provider stands behind.
 */
export class NativeFirebaseAuth implements FirebaseAuth {
  private user: FirebaseUser | null = null;
  private readonly listeners = new Set<(user: FirebaseUser | null) => void>();

  constructor(private readonly auth: AuthPlugin) {
    // Subscribing at construction lets later native sign-ins reach `currentUser` without a call
    // from the app. If it fails, the error is logged and the user changes only through
    // `signInWithCredential` and `signOut`.
    auth
      .addListener('authStateChange', ({ user }) => this.set(user ? userOf(user) : null))
      .catch((error: unknown) => debugPrint(`auth state: ${messageOf(error)}`));
  }

  get currentUser(): FirebaseUser | null {
    return this.user;
  }

  async signInWithCredential(credential: AuthCredential): Promise<UserCredential> {
    const { user } = await this.auth.getCurrentUser();
    if (!user || !user.providerData.some((p) => p.providerId === credential.providerId)) {
      throw new Error('The supplied auth credential is malformed or has expired.');
    }
    const signedIn = userOf(user);
    // The plugin's event may come before or after this. Whichever is second finds the same uid and
    // notifies nobody, so listeners hear of the sign-in once.
    this.set(signedIn);
    return { user: signedIn };
  }

  async signOut(): Promise<void> {
    await this.auth.signOut();
    this.set(null);
  }

  authStateChanges(listener: (user: FirebaseUser | null) => void): () => void {
    this.listeners.add(listener);
    // A new listener gets the present user at once, null included, so it need not wait for the
    // next change.
    listener(this.user);
    return () => this.listeners.delete(listener);
  }

  /**
   * Listeners are told when the uid changes; a new name or photo under the same uid replaces the
   * stored user silently. The user is stored before the calls, so a listener reading `currentUser`
   * sees the new value. The loop runs over a copy because a listener added during it has already
   * been called by `authStateChanges` and would otherwise be called again.
   */
  private set(user: FirebaseUser | null): void {
    const changed = (this.user?.uid ?? null) !== (user?.uid ?? null);
    this.user = user;
    if (changed) for (const l of [...this.listeners]) l(user);
  }
}

function profileOf(result: SignInResult): Record<string, unknown> {
  return result.additionalUserInfo?.profile ?? {};
}

/**
 * An empty string counts as absent, so the `??` chains below move on to their next source.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' && value ? value : undefined);

export class NativeGoogleSignIn implements GoogleSignIn {
  constructor(private readonly auth: AuthPlugin) {}

  async isSignedIn(): Promise<boolean> {
    const { user } = await this.auth.getCurrentUser();
    return user?.providerData.some((p) => p.providerId === 'google.com') ?? false;
  }

  signOut(): Promise<void> {
    // Ends the plugin's shared session, the same one `NativeFirebaseAuth` reports.
    return this.auth.signOut();
  }

  async signIn(): Promise<GoogleSignInAccount | null> {
    let result: SignInResult;
    try {
      result = await this.auth.signInWithGoogle();
    } catch (error) {
      if (CANCELLED.test(messageOf(error))) return null;
      throw error;
    }
    const profile = profileOf(result);
    const email = result.user?.email ?? text(profile.email);
    // A result without a user or an e-mail gives the same null as a closed chooser, since an
    // account needs both.
    if (!result.user || !email) return null;
    const authentication = {
      idToken: result.credential?.idToken,
      accessToken: result.credential?.accessToken,
    };
    // The provider's own id is preferred: a profile with `sub` "1089" gives "1089", and the
    // platform's uid serves when the profile has neither id.
    return {
      id: text(profile.sub) ?? text(profile.id) ?? result.user.uid,
      email,
      displayName: result.user.displayName ?? undefined,
      photoUrl: result.user.photoUrl ?? undefined,
      // These are the tokens received at sign-in; later calls return the same object and do not
      // renew them.
      authentication: () => Promise.resolve(authentication),
    };
  }
}

/** The claims part of a JSON web token, or nothing when it is not one. */
function claimsOf(token: string): Record<string, unknown> {
  try {
    const body = token.split('.')[1] ?? '';
    // Tokens use the URL alphabet without padding, while `atob` expects `+` and `/`. Padding fills
    // up to a multiple of four: a body of 10 characters becomes 12 with two `=`.
    const json = atob(
      body
        .replace(/-/g, '+')
        .replace(/_/g, '/')
        .padEnd(Math.ceil(body.length / 4) * 4, '='),
    );
    const parsed: unknown = JSON.parse(json);
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
  } catch {
    // A missing middle part, bad base64 or bad JSON ends here, so callers find no claims and need
    // no catch of their own.
    return {};
  }
}

/**
 * The sign-in error the features read (code, message, and the message as its text). Made here
 * rather than taken from the browser's module, so that this code shares nothing with the sign-in
 * screen's own chunks.
 */
function appleError(code: string, message: string): AppleSignInError {
  return Object.assign(new Error(message), { name: 'AppleSignInError', code, toString: () => message });
}

/**
 * One byte per character, which suits ASCII text such as a token; a code above 255 would be cut to
 * its low byte.
 */
const bytesOf = (value: string): Uint8Array => Uint8Array.from(value, (c) => c.charCodeAt(0));

/**
 * Sign in with Apple through the identity platform's plugin (the system sheet on iOS). Apple's
 * stable user identifier is the subject of its identity token.
 */
export class NativeAppleSignIn implements AppleSignIn {
  constructor(
    private readonly auth: AuthPlugin,
    private readonly platform: () => PlatformName,
  ) {}

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.platform() === 'ios');
  }

  async performRequests(requests: AppleIdRequest[]): Promise<AppleAuthorizationResult> {
    // Duplicates go before the renaming: requests for `email`, `fullName` and again `email` give
    // `email`, `name`.
    const scopes = [...new Set(requests.flatMap((r) => r.scopes))].map((s) =>
      s === 'fullName' ? 'name' : s,
    );
    let result: SignInResult;
    try {
      result = await this.auth.signInWithApple({ scopes });
    } catch (error) {
      const message = messageOf(error);
      if (CANCELLED.test(message)) return { status: 'cancelled' };
      // Unlike the Google sign-in, failures are returned as a status and not thrown.
      return { status: 'error', error: appleError('failed', message) };
    }
    const identityToken = result.credential?.idToken;
    const claims = identityToken ? claimsOf(identityToken) : {};
    const user = text(claims.sub);
    // An unreadable token yields no claims and so no subject, and is answered like a missing one.
    if (!identityToken || !user) {
      return { status: 'error', error: appleError('invalidResponse', 'Apple sent no identity token.') };
    }
    // The first word of the display name, so "Maya Rao" gives "Maya", and only for an account new
    // to the platform.
    const givenName = result.additionalUserInfo?.isNewUser
      ? result.user?.displayName?.split(/\s+/)[0]
      : undefined;
    return {
      status: 'authorized',
      credential: {
        identityToken: bytesOf(identityToken),
        authorizationCode: bytesOf(result.credential?.authorizationCode ?? ''),
        user,
        givenName: givenName || undefined,
        email: text(claims.email) ?? result.user?.email ?? undefined,
      },
    };
  }
}

export class NativeFacebookLogin implements FacebookLogin {
  loginBehavior: FacebookLoginBehavior = 'nativeWithFallback';

  constructor(private readonly auth: AuthPlugin) {}

  logOut(): Promise<void> {
    return this.auth.signOut();
  }

  async logIn(permissions: string[]): Promise<FacebookLoginResult> {
    let result: SignInResult;
    try {
      result = await this.auth.signInWithFacebook({ scopes: permissions });
    } catch (error) {
      const message = messageOf(error);
      return CANCELLED.test(message)
        ? { status: 'cancelledByUser' }
        : { status: 'error', errorMessage: message };
    }
    const token = result.credential?.accessToken;
    if (!token) return { status: 'error', errorMessage: 'Facebook sent no access token.' };
    // Falls back from the Facebook profile's id to the id in the provider data, then to the
    // platform's own uid.
    const userId =
      text(profileOf(result).id) ??
      result.user?.providerData.find((p) => p.providerId === 'facebook.com')?.uid ??
      result.user?.uid ??
      '';
    return { status: 'loggedIn', accessToken: { token, userId } };
  }
}
