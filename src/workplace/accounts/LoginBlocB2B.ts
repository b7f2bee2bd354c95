import { ApiClientB2b } from '@/core/api/ApiClientB2b';
import type { NetworkClient } from '@/core/api/RestClient';
import { Bloc, type Emit } from '@/core/bloc/Bloc';
import { deviceInfo as defaultDeviceInfo, type DeviceInfo } from '@/core/platform/deviceInfo';
import { firebaseAuth, type FirebaseAuth } from '@/core/platform/firebaseAuth';
import { platform } from '@/core/platform/platform';
import { pushMessaging, type PushMessaging } from '@/core/platform/pushMessaging';
import { settings } from '@/core/settings';
import { getPreferences, prefKeys, type PrefKey } from '@/core/storage/Preferences';
import { RecordKeys, TarvelDatabase } from '@/core/storage/TarvelDatabase';
import { debugPrint } from '@/core/utils/debugLog';
import { util } from '@/core/utils/util';
import { forgetFollows } from '@/common/feed/followStates';
import { forgetSeen } from '@/common/feed/notificationSeen';
import { forgetLikes } from '@/common/feed/likeStates';
import { B2BUser } from '@/workplace/shared/models/B2BUser';

import { ResponseVerifyEmail } from './models/ResponseVerifyEmail';
import { SignUpResponse } from './models/SignUpResponse';

export abstract class LoginEventB2B {
  /** Makes the class nominal: the consumer sign-in's events, alike in shape, are not these. */
  protected readonly face = 'workplace' as const;
}

/** The address check, then a sign-up when the back end asks for one, then a code by e-mail. */
export class CheckEmail extends LoginEventB2B {
  constructor(readonly email: string) {
    super();
  }
}

/** A new code to the same address. */
export class SendOtp extends LoginEventB2B {
  constructor(readonly email: string) {
    super();
  }
}

export class VerifyEmail extends LoginEventB2B {
  constructor(
    readonly email: string,
    /** The four digits of the boxes, joined. */
    readonly otp: string,
  ) {
    super();
  }
}

export class Logout extends LoginEventB2B {}

export abstract class LoginStateB2B {
  /** Makes the class nominal: the consumer sign-in's states, alike in shape, are not these. */
  protected readonly face = 'workplace' as const;
}

export class LoginStateLoading extends LoginStateB2B {}

export class LoginStateFailure extends LoginStateB2B {
  constructor(readonly message: string) {
    super();
  }
}

/** A code went out after the address check: the page moves to the code step. */
export class LoginStateSuccess extends LoginStateB2B {}

export class SendOTPsuccess extends LoginStateB2B {}

/** The code was right and the signed-in user is stored. */
export class VerifyEmailSuccess extends LoginStateB2B {
  constructor(readonly isOnBoardingComplete: boolean | undefined) {
    super();
  }
}

/** The code was wrong. */
export class VerifyEmailFailure extends LoginStateB2B {}

export class LogOutSuccess extends LoginStateB2B {}

/** Every failure of the sign-in reads so; a glitch's own text is not shown. */
export const SIGN_IN_ERROR = 'Some internal server error occurred';
export const NOT_REGISTERED = "This email id isn't registered with us yet.";

/** The bare words of the address check. */
const NOT_REGISTERED_REPLY = '1';
const SIGN_UP_FIRST_REPLY = '2';
const READY_REPLIES: ReadonlySet<string> = new Set(['3', '4']);

/** Records of the signed-in workplace user that the next user must not see. */
const WORKPLACE_RECORDS = [RecordKeys.userDetails, RecordKeys.clubbedOrgData, RecordKeys.clubbedOrgMoreData];
/**
 * Preferences that outlive the workplace sign-out: the device's own (its installation id and push
 * token), the consumer face's sign-in flag, which its own sign-out ends, and the consumer's payments
 * not settled yet, which name their user and are money the next sign-in must not lose.
 * Every other key is the user's.
 */
const KEPT_PREFERENCES: ReadonlySet<PrefKey> = new Set<PrefKey>([
  'installationId',
  'fcmtoken',
  'userLoginStatus',
  'paidEntries',
  'openPayments',
]);
const USER_PREFERENCES: readonly PrefKey[] = (Object.keys(prefKeys) as PrefKey[]).filter(
  (key) => key !== 'deviceToken' && !KEPT_PREFERENCES.has(key),
);

export interface LoginBlocB2BDeps {
  client?: NetworkClient;
  push?: Pick<PushMessaging, 'getToken'>;
  firebaseAuth?: Pick<FirebaseAuth, 'signOut'>;
  deviceInfo?: Pick<DeviceInfo, 'installationId'>;
}

type State = LoginStateB2B | undefined;

/** Thrown inside a handler to end it in the sign-in's failure text. */
class SignInStop extends Error {}

/**
 * The workplace sign-in by work e-mail and one-time code, and the workplace sign-out. It speaks
 * to the workplace back end itself, through a client of its own.
 */
export class LoginBlocB2B extends Bloc<LoginEventB2B, State> {
  private readonly client: NetworkClient;
  private readonly push: () => Pick<PushMessaging, 'getToken'>;
  private readonly auth: () => Pick<FirebaseAuth, 'signOut'>;
  private readonly device: () => Pick<DeviceInfo, 'installationId'>;

  constructor(deps: LoginBlocB2BDeps = {}) {
    super(undefined);
    this.client = deps.client ?? new ApiClientB2b();
    this.push = () => deps.push ?? pushMessaging();
    this.auth = () => deps.firebaseAuth ?? firebaseAuth();
    this.device = () => deps.deviceInfo ?? defaultDeviceInfo();

    this.on(CheckEmail, (e, emit) => this.guarded(emit, () => this.checkEmail(e.email, emit)));
    this.on(SendOtp, (e, emit) =>
      // A failure while resending ends in the failure text too, so the spinner never stays.
      this.guarded(emit, async () => {
        emit(new LoginStateLoading());
        await this.sendCode(e.email);
        emit(new SendOTPsuccess());
      }),
    );
    this.on(VerifyEmail, (e, emit) => this.guarded(emit, () => this.verify(e.email, e.otp, emit)));
    this.on(Logout, (_e, emit) => this.logout(emit));
  }

  /** Any error of a step ends in the one failure text, after a console line. */
  private async guarded(emit: Emit<State>, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      if (!(error instanceof SignInStop)) debugPrint(error, error instanceof Error ? error.stack : '');
      emit(new LoginStateFailure(SIGN_IN_ERROR));
    }
  }

  /** The reply text of a call; a glitch of any kind stops the step. */
  private async call(path: string, fields: Record<string, string> | null, query?: Record<string, string>) {
    const result = await this.client.networkCall(path, fields, query);
    if (result.isLeft) throw new SignInStop(result.value.message);
    return result.value;
  }

  private async checkEmail(email: string, emit: Emit<State>): Promise<void> {
    emit(new LoginStateLoading());
    // The address is one segment of the path, whatever characters it holds.
    const reply = await this.call(`verifyEmail/${encodeURIComponent(email)}`, { email });
    if (reply === NOT_REGISTERED_REPLY) {
      emit(new LoginStateFailure(NOT_REGISTERED));
      return;
    }
    if (reply === SIGN_UP_FIRST_REPLY) await this.signUp(email);
    else if (!READY_REPLIES.has(reply)) throw new SignInStop(`unknown address check reply`);
    await this.sendCode(email);
    emit(new LoginStateSuccess());
  }

  /**
   * The account is made before the code is proven, with the one password every sign-up sends:
   * that is the back end's contract. Neither the password nor the push token is ever printed.
   */
  private async signUp(email: string): Promise<void> {
    const kind = platform();
    const deviceId = kind === 'android' || kind === 'ios' ? await this.device().installationId() : null;
    const notificationToken = (await this.push().getToken()) ?? null;
    const data = JSON.stringify({
      emailId: email,
      notificationToken,
      deviceId,
      password: settings().workplaceSignUpPassword,
    });
    const reply = SignUpResponse.fromJson(await this.call('signup', { data }));
    if (reply.status !== 'success') throw new SignInStop('sign-up refused');
  }

  private async sendCode(email: string): Promise<void> {
    const reply = await this.call('sendOtpToEmail', { emailId: email });
    if (reply !== 'success') throw new SignInStop('no code sent');
  }

  private async verify(email: string, otp: string, emit: Emit<State>): Promise<void> {
    emit(new LoginStateLoading());
    // Sent only: the back end answers with the token to keep.
    const deviceToken = await util.getRandomDeviceToken();
    const reply = ResponseVerifyEmail.fromJson(
      await this.call('verifyemailotp', { token: deviceToken, emailId: email, otp }),
    );
    if (reply.isWrongCode) {
      emit(new VerifyEmailFailure());
      return;
    }
    const { newToken, userId } = reply;
    // Without both there is nobody to sign in as: nothing is stored.
    if (!newToken || userId === undefined) throw new SignInStop('code reply without token or user');
    const user = B2BUser.fromJson(await this.call('getUser', null, { token: newToken }));
    const db = await TarvelDatabase.createorGetDatabase();
    await db.put(RecordKeys.userDetails, user.toMap());
    // The record first, then the token and the id: a half-finished sign-in leaves no token behind.
    const prefs = await getPreferences();
    await prefs.set('deviceToken', newToken);
    await prefs.set('userId', userId);
    emit(new VerifyEmailSuccess(user.isOnBoardingComplete));
  }

  /** The sign-in token, then every other key of the user and the user's records go. */
  private async logout(emit: Emit<State>): Promise<void> {
    forgetFollows();
    forgetLikes();
    forgetSeen();
    try {
      await this.auth().signOut();
    } catch (error) {
      debugPrint('sign-out failed', error);
    }
    const prefs = await getPreferences();
    // The token first: whatever fails after it, no request goes out as the user who left.
    await prefs.remove('deviceToken');
    const db = await TarvelDatabase.createorGetDatabase();
    await Promise.all([
      ...USER_PREFERENCES.map((key) => prefs.remove(key)),
      ...WORKPLACE_RECORDS.map((r) => db.delete(r)),
    ]);
    emit(new LogOutSuccess());
  }
}
