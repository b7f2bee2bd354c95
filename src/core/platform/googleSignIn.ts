import { claimsOf, makeStandInToken, standInAnswer, type SampleIdentity } from './standInIdentity';
import { nativeService } from './nativeServices';

// This service's plugin-backed implementation, as the native start-up provides it.
declare module './nativeServices' {
  interface NativeServices {
    googleSignIn: GoogleSignIn;
  }
}

export interface GoogleSignInAuthentication {
  readonly idToken?: string;
  readonly accessToken?: string;
}

export interface GoogleSignInAccount {
  readonly id: string;
  readonly email: string;
  readonly displayName?: string;
  readonly photoUrl?: string;
  readonly authentication: () => Promise<GoogleSignInAuthentication>;
}

/** Google Sign-In with its default configuration (standard sign-in, no extra scopes). */
export interface GoogleSignIn {
  isSignedIn(): Promise<boolean>;
  signOut(): Promise<void>;
  /** The interactive sign-in: the account chosen, or `null` when the chooser was closed. Rejects on a platform error. */
  signIn(): Promise<GoogleSignInAccount | null>;
}

/**
 * Answers with a sample identity of the build. The setting `google` scripts it: "cancel" closes
 * the chooser, "fail:<message>" rejects with that message; `identity` picks the identity. With
 * neither, the stand-in's own account chooser asks.
 */
export class GoogleSignInStandIn implements GoogleSignIn {
  private signedIn: SampleIdentity | undefined;

  isSignedIn(): Promise<boolean> {
    return Promise.resolve(this.signedIn !== undefined);
  }

  signOut(): Promise<void> {
    this.signedIn = undefined;
    return Promise.resolve();
  }

  async signIn(): Promise<GoogleSignInAccount | null> {
    const answer = await standInAnswer('google', 'Choose an account to continue');
    if (answer.kind === 'cancel') return null;
    if (answer.kind === 'fail') throw new Error(answer.message);
    const identity = answer.identity;
    this.signedIn = identity;
    const claims = claimsOf(identity, 'accounts.google.com');
    return {
      id: claims.sub,
      email: identity.email,
      displayName: identity.name,
      photoUrl: identity.photoUrl,
      authentication: () =>
        Promise.resolve({ idToken: makeStandInToken(claims), accessToken: `google-access-${claims.sub}` }),
    };
  }
}

let instance: GoogleSignIn | undefined;

export function googleSignIn(): GoogleSignIn {
  return (instance ??= nativeService('googleSignIn') ?? new GoogleSignInStandIn());
}

