import { left, right, type Either } from '@/core/api/Either';
import { Glitch, ServerErrorGlitch } from '@/core/api/Glitch';
import type { Fields, NetworkClient } from '@/core/api/RestClient';
import { appleSignIn as defaultAppleSignIn, type AppleIdCredential, type AppleSignIn } from '@/core/platform/appleSignIn';
import {
  APPLE_PROVIDER_ID,
  FacebookAuthProvider,
  firebaseAuth as defaultFirebaseAuth,
  GoogleAuthProvider,
  OAuthProvider,
  type FirebaseAuth,
  type FirebaseUser,
} from '@/core/platform/firebaseAuth';
import { googleSignIn as defaultGoogleSignIn, type GoogleSignIn } from '@/core/platform/googleSignIn';
import { platform } from '@/core/platform/platform';
import { secureStorage as defaultSecureStorage, type SecureStorage } from '@/core/platform/secureStorage';
import { getPreferences, type Prefs } from '@/core/storage/Preferences';
import { debugPrint } from '@/core/utils/debugLog';
import { util } from '@/core/utils/util';

import { LoginApis } from './LoginApis';
import type { LoginUserResponse } from './models/LoginUserResponse';

export const NO_ACCOUNT_CHOSEN = 'No account chosen.';
export const APPLE_CANCELLED = 'Sign in cancelled by user';
export const FACEBOOK_ACCOUNT_EXISTS = 'An account already exist with Facebook email Id.\nTry login using Google.';

export interface LoginRepositoryDeps {
  firebaseAuth?: FirebaseAuth;
  googleSignIn?: GoogleSignIn;
  appleSignIn?: AppleSignIn;
  secureStorage?: SecureStorage;
  apiClient?: NetworkClient;
}

type FirstTimeStep = (reply: LoginUserResponse) => Promise<void>;

const deviceField = (): string => (platform() === 'ios' ? 'Ios' : 'Android');

/** Bytes of a platform token taken as character codes, as the identity platform expects them. */
const bytesToText = (bytes: Uint8Array): string => String.fromCharCode(...bytes);

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Request fields without the values a provider did not give. */
function fields(entries: Array<[string, string | undefined]>): Fields {
  const out: Fields = {};
  for (const [k, v] of entries) if (v !== undefined) out[k] = v;
  return out;
}

/**
 * The data side of the consumer sign-in: one flow per identity provider, each ending in a
 * `Glitch` or whether the back end reports a first-time user. Every request also carries the
 * provider's proof of identity as `idToken`, so a back end that verifies it can.
 */
export class LoginRepository {
  readonly firebaseAuth: FirebaseAuth;
  /** Requested now, not awaited; writes a flow does not wait for go through it in order. */
  readonly preferences: Promise<Prefs>;
  readonly loginApis: LoginApis;
  private readonly google: GoogleSignIn;
  private readonly apple: AppleSignIn;
  private readonly secure: SecureStorage;
  private writes: Promise<void> = Promise.resolve();

  constructor(deps: LoginRepositoryDeps = {}) {
    this.firebaseAuth = deps.firebaseAuth ?? defaultFirebaseAuth();
    this.google = deps.googleSignIn ?? defaultGoogleSignIn();
    this.apple = deps.appleSignIn ?? defaultAppleSignIn();
    this.secure = deps.secureStorage ?? defaultSecureStorage();
    this.preferences = getPreferences();
    this.loginApis = new LoginApis(deps.apiClient);
    this.firebaseAuth.authStateChanges((user) =>
      debugPrint(user ? 'User is signed in!' : 'User is currently signed out!'),
    );
  }

  async signInWithGoogle(): Promise<Either<Glitch, boolean>> {
    if (await this.google.isSignedIn()) await this.google.signOut();
    const account = await this.google.signIn();
    if (!account) return left(new Glitch(NO_ACCOUNT_CHOSEN));
    const auth = await account.authentication();
    const { user } = await this.firebaseAuth.signInWithCredential(
      GoogleAuthProvider.credential(auth.idToken, auth.accessToken),
    );
    const deviceToken = await util.getRandomDeviceToken();
    const prefs = await this.preferences;
    await this.secure.set('deviceToken', deviceToken);
    if (user.displayName != null) await prefs.set('userName', user.displayName);
    const reply = await this.callLoginUserApi(
      fields([
        ['loginType', 'google'],
        ['emailId', user.email],
        ['token', deviceToken],
        ['deviceType', deviceField()],
        ['idToken', auth.idToken],
      ]),
    );
    return this.accepted(reply, this.savePhoto(user, ''), true);
  }

  async signInWithApple(): Promise<Either<Glitch, boolean>> {
    const result = await this.apple.performRequests([{ scopes: ['email', 'fullName'], operation: 'login' }]);
    if (result.status === 'error') return left(new Glitch(result.error.toString()));
    if (result.status === 'cancelled') return left(new Glitch(APPLE_CANCELLED));
    const credential: AppleIdCredential = result.credential;
    const identityToken = bytesToText(credential.identityToken);
    await this.firebaseAuth.signInWithCredential(
      new OAuthProvider(APPLE_PROVIDER_ID).credential({
        idToken: identityToken,
        accessToken: bytesToText(credential.authorizationCode),
      }),
    );
    const deviceToken = await util.getRandomDeviceToken();
    const prefs = await this.preferences;
    await this.secure.set('deviceToken', deviceToken);
    if (credential.givenName) await prefs.set('userName', credential.givenName);
    const reply = await this.callLoginUserApi(
      fields([
        ['loginType', 'google'],
        ['emailId', credential.user],
        ['token', deviceToken],
        ['deviceType', deviceField()],
        ['idToken', identityToken],
      ]),
    );
    const sendName: FirstTimeStep = async (r) => {
      await this.addPersonalDetails(credential.givenName || ' ', r.token ?? deviceToken);
    };
    return this.accepted(reply, sendName, true);
  }

  async signInWithFacebook(accessToken: string): Promise<Either<Glitch, boolean>> {
    let reply: Either<Glitch, LoginUserResponse>;
    let user: FirebaseUser;
    try {
      ({ user } = await this.firebaseAuth.signInWithCredential(FacebookAuthProvider.credential(accessToken)));
      const deviceToken = await util.getRandomDeviceToken();
      this.queue(() => this.secure.set('deviceToken', deviceToken));
      const name = user.displayName;
      if (name != null) this.queue(async () => (await this.preferences).set('userName', name));
      reply = await this.callLoginUserApi(
        fields([
          ['loginType', 'facebook'],
          ['fbEmail', user.email],
          ['fbToken', accessToken],
          ['token', deviceToken],
          ['deviceType', deviceField()],
          ['idToken', accessToken],
        ]),
      );
    } catch (error) {
      const message = errorText(error);
      return left(new Glitch(message.includes('An account already exists') ? FACEBOOK_ACCOUNT_EXISTS : message));
    }
    return this.accepted(reply, this.savePhoto(user, '?height=500'), true);
  }

  /** `idToken` is the provider's signed payload of the profile. */
  async signInWithTruecaller(
    name: string,
    phoneNumber: string,
    idToken?: string,
  ): Promise<Either<Glitch, boolean | undefined>> {
    const deviceToken = await util.getRandomDeviceToken();
    const device = deviceField();
    this.queue(() => this.secure.set('deviceToken', deviceToken));
    this.queue(async () => (await this.preferences).set('userName', name));
    this.queue(async () => (await this.preferences).set('phoneNumber', phoneNumber));
    const reply = await this.callLoginUserApi(
      fields([
        ['loginType', 'truecaller'],
        ['phoneNumber', phoneNumber],
        ['token', deviceToken],
        ['platform', device],
        ['idToken', idToken],
      ]),
    );
    return this.accepted(reply, undefined, false);
  }

  callLoginUserApi(requestFields: Fields): Promise<Either<Glitch, LoginUserResponse>> {
    return this.loginApis.getLoginUserResponse(requestFields);
  }

  /** The token is handed in: the write of the new sign-in token may not have happened yet. */
  async addPersonalDetails(fullName: string, token: string): Promise<Either<Glitch, boolean | undefined>> {
    const reply = await this.loginApis.getAddPersonalDetailsResponse({ token, fullName });
    return reply.isLeft ? reply : right(reply.value.status);
  }

  private savePhoto(user: FirebaseUser, suffix: string): FirstTimeStep {
    return async (reply) => {
      if (!user.photoURL) return;
      // Loaded once there is a photo to keep: the sign-in screen opens without the helpers.
      const { CommonUtils } = await import('@/core/utils/CommonUtils');
      await CommonUtils.saveProfileImage(`${user.photoURL}${suffix}`, String(reply.userId));
    };
  }

  /**
   * What every flow does with an answered "loginUser". The first-time step is best effort: a
   * picture or name that fails to copy must not fail a sign-in the back end already accepted,
   * or the retry would find a returning user and skip onboarding.
   */
  private async accepted<Required extends boolean>(
    reply: Either<Glitch, LoginUserResponse>,
    firstTimeStep: FirstTimeStep | undefined,
    requireFirstTimeUser: Required,
  ): Promise<Either<Glitch, Required extends true ? boolean : boolean | undefined>> {
    if (reply.isLeft) return reply;
    const response = reply.value;
    if (response.otpStatus === false) return left(new ServerErrorGlitch());
    const { token, userId } = response;
    if (token != null) this.queue(() => this.secure.set('deviceToken', token));
    if (userId != null) this.queue(async () => (await this.preferences).set('userId', userId));
    // Waited for, so that the next screen's first request already carries the new token.
    const written = this.writes;
    if (response.firstTimeUser === true && firstTimeStep) {
      try {
        await firstTimeStep(response);
      } catch (error) {
        debugPrint(`first sign-in profile step failed: ${errorText(error)}`);
      }
    }
    await written;
    if (requireFirstTimeUser && response.firstTimeUser === undefined) {
      throw new Error('loginUser reply without firstTimeUser');
    }
    return right(response.firstTimeUser as boolean);
  }

  /** Writes run one after another in the order queued; a failed one is logged, not fatal. */
  private queue(write: () => Promise<void>): void {
    this.writes = this.writes.then(write).catch((error: unknown) => debugPrint(errorText(error)));
  }
}
