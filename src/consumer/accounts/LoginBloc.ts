import { right, type Either } from '@/core/api/Either';
import type { Glitch } from '@/core/api/Glitch';
import { Bloc, type Emit } from '@/core/bloc/Bloc';
import { appleSignIn, type AppleSignIn } from '@/core/platform/appleSignIn';
import { firebaseAuth, type FirebaseAuth } from '@/core/platform/firebaseAuth';
import { getPreferences, prefKeys, type PrefKey } from '@/core/storage/Preferences';
import { RecordKeys, TarvelDatabase } from '@/core/storage/TarvelDatabase';
import { debugPrint } from '@/core/utils/debugLog';
import { forgetFollows } from '@/common/feed/followStates';
import { forgetLikes } from '@/common/feed/likeStates';

import type { LoginRepository } from './LoginRepository';

export abstract class LoginEvent {}

export class FacebookLogin extends LoginEvent {
  constructor(readonly accessToken: string) {
    super();
  }
}

export class GoogleLogin extends LoginEvent {}

export class TruecallerLogin extends LoginEvent {
  constructor(
    readonly displayName: string,
    readonly phoneNumber: string,
    /** The provider's signed payload of the profile, sent on as proof. */
    readonly idToken?: string,
  ) {
    super();
  }
}

export class AppleLogin extends LoginEvent {}

export class GetAppleLoginStatus extends LoginEvent {}

export class Logout extends LoginEvent {}

export abstract class LoginState {}

export class LoginStateLoading extends LoginState {}

export class LoginStateSuccess extends LoginState {
  constructor(readonly isNewUser: boolean) {
    super();
  }
}

export class LoginStateFailure extends LoginState {
  constructor(readonly message: string) {
    super();
  }
}

export class AppleLoginStatusLoaded extends LoginState {
  constructor(readonly isAvailable: boolean) {
    super();
  }
}

export class LogOutSuccess extends LoginState {}

export const GOOGLE_ERROR = 'Error login using google';
export const APPLE_ERROR = 'Error login using Apple ID';
export const FACEBOOK_ERROR = 'Error signing using facebook';
export const TRUECALLER_ERROR = 'There is some error signing in from truecaller!';

/** Records and preferences of the signed-in user that the next user must not see. */
const USER_RECORDS = [
  RecordKeys.userDetails,
  RecordKeys.lastyearrunningdata,
  RecordKeys.lastyearcyclingdata,
  RecordKeys.lastyearwalkingdata,
  RecordKeys.lastyearstepsdata,
  RecordKeys.pendingActivities,
  RecordKeys.recordingInProgress,
  RecordKeys.workoutInProgress,
  RecordKeys.virtualRuns,
] as const;
/**
 * Preferences that outlive a sign-out: the device's own (its installation id and push token), the
 * workplace face's sign-in, which its own sign-out ends, and the payments not settled yet (entries
 * paid for and orders at the gateway), which name their user and are offered to that user alone
 * at the next sign-in. Every other key is the user's.
 */
const KEPT_PREFERENCES: ReadonlySet<PrefKey> = new Set<PrefKey>([
  'installationId',
  'fcmtoken',
  'userLoginStatusB2B',
  'paidEntries',
  'openPayments',
]);
const USER_PREFERENCES: readonly PrefKey[] = (Object.keys(prefKeys) as PrefKey[]).filter(
  (key) => key !== 'deviceToken' && !KEPT_PREFERENCES.has(key),
);

/** Whether the device holds a run the back end has not taken, or a recording under way. */
export async function hasUnsentActivities(): Promise<boolean> {
  try {
    const db = await TarvelDatabase.createorGetDatabase();
    const pending = await db.get(RecordKeys.pendingActivities);
    return (
      (Array.isArray(pending) && pending.length > 0) || (await db.get(RecordKeys.recordingInProgress)) != null
    );
  } catch (error) {
    debugPrint(error);
    return false;
  }
}

export interface LoginBlocDeps {
  firebaseAuth?: FirebaseAuth;
  appleSignIn?: AppleSignIn;
}

/** The consumer sign-in and sign-out. It has no state until its first event is handled. */
export class LoginBloc extends Bloc<LoginEvent, LoginState | undefined> {
  private readonly auth: () => FirebaseAuth;
  private readonly apple: () => AppleSignIn;

  private readonly repository: () => Promise<LoginRepository>;

  /**
   * `repository`, or what loads it: the sign-in screen shows before the sign-in flows' code is in,
   * and a load that failed is tried again on the next sign-in.
   */
  constructor(repository: LoginRepository | (() => Promise<LoginRepository>), deps: LoginBlocDeps = {}) {
    super(undefined);
    if (typeof repository === 'function') {
      let loaded: Promise<LoginRepository> | undefined;
      this.repository = () =>
        (loaded ??= repository().catch((error: unknown) => {
          loaded = undefined;
          throw error;
        }));
    } else {
      this.repository = () => Promise.resolve(repository);
    }
    this.auth = () => deps.firebaseAuth ?? firebaseAuth();
    this.apple = () => deps.appleSignIn ?? appleSignIn();

    this.on(FacebookLogin, (e, emit) =>
      this.signIn(emit, FACEBOOK_ERROR, async () =>
        (await this.repository()).signInWithFacebook(e.accessToken),
      ),
    );
    this.on(GoogleLogin, (_e, emit) =>
      this.signIn(emit, GOOGLE_ERROR, async () => (await this.repository()).signInWithGoogle()),
    );
    this.on(TruecallerLogin, (e, emit) =>
      this.signIn(emit, TRUECALLER_ERROR, () =>
        this.repository().then((r) => r.signInWithTruecaller(e.displayName, e.phoneNumber, e.idToken)),
      ),
    );
    // Whatever the back end says, an Apple user goes home: a first-time user's name was sent already.
    this.on(AppleLogin, (_e, emit) =>
      this.signIn(emit, APPLE_ERROR, async () => {
        const result = await (await this.repository()).signInWithApple();
        return result.isLeft ? result : right(false);
      }),
    );
    this.on(GetAppleLoginStatus, async (_e, emit) => {
      emit(new LoginStateLoading());
      const available = await this.apple().isAvailable();
      debugPrint(available);
      emit(new AppleLoginStatusLoaded(available));
    });
    this.on(Logout, async (_e, emit) => {
      forgetFollows();
      forgetLikes();
      await this.auth().signOut();
      const prefs = await getPreferences();
      // The token first: whatever fails after it, no request goes out as the user who left.
      await prefs.remove('deviceToken');
      const removals = Promise.all(USER_PREFERENCES.map((key) => prefs.remove(key)));
      const db = await TarvelDatabase.createorGetDatabase();
      for (const key of USER_RECORDS) await db.delete(key);
      await removals;
      emit(new LogOutSuccess());
    });
  }

  /**
   * Loading, then success or failure. An error of the flow ends in the provider's failure text,
   * so the loader never stays.
   */
  private async signIn(
    emit: Emit<LoginState | undefined>,
    errorMessage: string,
    flow: () => Promise<Either<Glitch, boolean | undefined>>,
  ): Promise<void> {
    emit(new LoginStateLoading());
    try {
      const result = await flow();
      if (result.isLeft) {
        emit(new LoginStateFailure(result.value.message));
        return;
      }
      if (typeof result.value !== 'boolean') throw new Error('sign-in answered no first-time flag');
      emit(new LoginStateSuccess(result.value));
    } catch (error) {
      debugPrint(error);
      emit(new LoginStateFailure(errorMessage));
    }
  }
}
