import { readStandInToken } from './standInTokens';
import { standInSetting } from './standIns';
import { nativeService } from './nativeServices';

// This service's plugin-backed implementation, as the native start-up provides it.
declare module './nativeServices' {
  interface NativeServices {
    firebaseAuth: FirebaseAuth;
  }
}

/** The provider identifiers the identity platform defines. */
export type AuthProviderId = 'google.com' | 'facebook.com' | 'apple.com';

/** What a sign-in provider hands the identity platform to prove who signed in. */
export interface AuthCredential {
  readonly providerId: AuthProviderId;
  readonly idToken?: string;
  readonly accessToken?: string;
}

export const GoogleAuthProvider = {
  credential(idToken: string | undefined, accessToken: string | undefined): AuthCredential {
    return { providerId: 'google.com', idToken, accessToken };
  },
};

export const FacebookAuthProvider = {
  credential(accessToken: string): AuthCredential {
    return { providerId: 'facebook.com', accessToken };
  },
};

/** The generic OAuth provider; Apple signs in through it under `APPLE_PROVIDER_ID`. */
export class OAuthProvider {
  constructor(readonly providerId: AuthProviderId) {}

  credential({ idToken, accessToken }: { idToken?: string; accessToken?: string }): AuthCredential {
    return { providerId: this.providerId, idToken, accessToken };
  }
}

export const APPLE_PROVIDER_ID: AuthProviderId = 'apple.com';

export interface FirebaseUser {
  readonly uid: string;
  readonly email?: string;
  readonly displayName?: string;
  readonly photoURL?: string;
}

export interface UserCredential {
  readonly user: FirebaseUser;
}

/** The identity platform's sign-in of the default app. */
export interface FirebaseAuth {
  readonly currentUser: FirebaseUser | null;
  /** Rejects with the platform's error (its message tells why) when the credential is refused. */
  signInWithCredential(credential: AuthCredential): Promise<UserCredential>;
  signOut(): Promise<void>;
  /** Calls the listener with the current user at once and after every change; returns the unsubscribe. */
  authStateChanges(listener: (user: FirebaseUser | null) => void): () => void;
}

/**
 * No identity platform runs here. The stand-in reads the identity out of the provider
 * stand-ins' tokens. The setting `firebaseAuth` scripts it: "fail:<message>" refuses every
 * credential with that message.
 */
export class FirebaseAuthStandIn implements FirebaseAuth {
  private user: FirebaseUser | null = null;
  private readonly listeners = new Set<(user: FirebaseUser | null) => void>();

  get currentUser(): FirebaseUser | null {
    return this.user;
  }

  signInWithCredential(credential: AuthCredential): Promise<UserCredential> {
    const mode = standInSetting('firebaseAuth');
    if (mode?.startsWith('fail')) {
      return Promise.reject(new Error(mode.slice('fail:'.length) || 'The credential was refused.'));
    }
    const token = credential.providerId === 'facebook.com' ? credential.accessToken : credential.idToken;
    const claims = readStandInToken(token);
    if (!claims)
      return Promise.reject(new Error('The supplied auth credential is malformed or has expired.'));
    const user: FirebaseUser = {
      uid: claims.sub,
      email: claims.email,
      displayName: claims.name,
      photoURL: claims.picture,
    };
    this.set(user);
    return Promise.resolve({ user });
  }

  signOut(): Promise<void> {
    this.set(null);
    return Promise.resolve();
  }

  authStateChanges(listener: (user: FirebaseUser | null) => void): () => void {
    this.listeners.add(listener);
    listener(this.user);
    return () => this.listeners.delete(listener);
  }

  private set(user: FirebaseUser | null): void {
    this.user = user;
    for (const l of this.listeners) l(user);
  }
}

let instance: FirebaseAuth | undefined;

/** The sign-in of the default app; take it after the app has started. */
export function firebaseAuth(): FirebaseAuth {
  return (instance ??= nativeService('firebaseAuth') ?? new FirebaseAuthStandIn());
}

export function setFirebaseAuth(auth: FirebaseAuth | null): void {
  instance = auth ?? undefined;
}
