import { platform } from './platform';
import { claimsOf, makeStandInToken, standInAnswer } from './standInIdentity';
import { standInSetting } from './standIns';
import { nativeService } from './nativeServices';

// This service's plugin-backed implementation, as the native start-up provides it.
declare module './nativeServices' {
  interface NativeServices {
    appleSignIn: AppleSignIn;
  }
}

export type AppleIdScope = 'email' | 'fullName';

export interface AppleIdRequest {
  readonly scopes: AppleIdScope[];
  readonly operation: 'login';
}

export interface AppleIdCredential {
  /** Both tokens come as bytes, as the platform hands them. */
  readonly identityToken: Uint8Array;
  readonly authorizationCode: Uint8Array;
  /** The stable Apple user identifier (not an e-mail address). */
  readonly user: string;
  /** Only given at the very first authorization of the app. */
  readonly givenName?: string;
  readonly email?: string;
}

export class AppleSignInError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AppleSignInError';
  }

  override toString(): string {
    return this.message;
  }
}

export type AppleAuthorizationResult =
  | { status: 'authorized'; credential: AppleIdCredential }
  | { status: 'error'; error: AppleSignInError }
  | { status: 'cancelled' };

export interface AppleSignIn {
  isAvailable(): Promise<boolean>;
  performRequests(requests: AppleIdRequest[]): Promise<AppleAuthorizationResult>;
}

const toBytes = (value: string): Uint8Array => Uint8Array.from(value, (c) => c.charCodeAt(0));

/**
 * Offered on iOS only, like the real facility; `apple=unavailable` hides it there too.
 * `apple=cancel` and `apple=fail:<message>` script the answer, `apple=noname` leaves out the
 * given name (a returning Apple user); `identity` picks the sample identity.
 */
export class AppleSignInStandIn implements AppleSignIn {
  isAvailable(): Promise<boolean> {
    return Promise.resolve(platform() === 'ios' && standInSetting('apple') !== 'unavailable');
  }

  async performRequests(_requests: AppleIdRequest[]): Promise<AppleAuthorizationResult> {
    const answer = await standInAnswer('apple', 'Sign in with your Apple ID');
    if (answer.kind === 'cancel') return { status: 'cancelled' };
    if (answer.kind === 'fail')
      return { status: 'error', error: new AppleSignInError('failed', answer.message) };
    const identity = answer.identity;
    const claims = claimsOf(identity, 'https://appleid.apple.com');
    const user = `apple.${claims.sub.replace(/[^A-Za-z0-9]/g, '')}`;
    return {
      status: 'authorized',
      credential: {
        identityToken: toBytes(makeStandInToken({ ...claims, sub: user })),
        authorizationCode: toBytes(`apple-code-${user}`),
        user,
        givenName: standInSetting('apple') === 'noname' ? undefined : identity.name.split(/\s+/)[0],
        email: identity.email,
      },
    };
  }
}

let instance: AppleSignIn | undefined;

export function appleSignIn(): AppleSignIn {
  return (instance ??= nativeService('appleSignIn') ?? new AppleSignInStandIn());
}

