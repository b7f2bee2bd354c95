import { claimsOf, makeStandInToken, standInAnswer } from './standInIdentity';
import { nativeService } from './nativeServices';

// This service's plugin-backed implementation, as the native start-up provides it.
declare module './nativeServices' {
  interface NativeServices {
    facebookLogin: FacebookLogin;
  }
}

export type FacebookLoginBehavior = 'nativeWithFallback' | 'nativeOnly' | 'webOnly';

export interface FacebookAccessToken {
  readonly token: string;
  readonly userId: string;
}

export type FacebookLoginResult =
  | { status: 'loggedIn'; accessToken: FacebookAccessToken }
  | { status: 'cancelledByUser' }
  | { status: 'error'; errorMessage: string };

export interface FacebookLogin {
  loginBehavior: FacebookLoginBehavior;
  logOut(): Promise<void>;
  logIn(permissions: string[]): Promise<FacebookLoginResult>;
}

/**
 * Answers with a sample identity of the build. The setting `facebook` scripts it: "cancel" is the
 * user closing the dialog, "fail:<message>" an error result; `identity` picks the identity.
 */
export class FacebookLoginStandIn implements FacebookLogin {
  loginBehavior: FacebookLoginBehavior = 'nativeWithFallback';

  logOut(): Promise<void> {
    return Promise.resolve();
  }

  async logIn(_permissions: string[]): Promise<FacebookLoginResult> {
    const answer = await standInAnswer('facebook', 'Log in to continue');
    if (answer.kind === 'cancel') return { status: 'cancelledByUser' };
    if (answer.kind === 'fail') return { status: 'error', errorMessage: answer.message };
    const claims = claimsOf(answer.identity, 'facebook.com');
    return { status: 'loggedIn', accessToken: { token: makeStandInToken(claims), userId: claims.sub } };
  }
}

let instance: FacebookLogin | undefined;

export function facebookLogin(): FacebookLogin {
  return (instance ??= nativeService('facebookLogin') ?? new FacebookLoginStandIn());
}

