import { Observable, Subject } from 'rxjs';

import { claimsOf, makeStandInToken, standInAnswer } from './standInIdentity';
import { standInSetting } from './standIns';

/** Options of the phone-identity SDK; the codes are the SDK's own. */
export interface PhoneIdentityOptions {
  sdkOptions: number;
  consentMode: number;
  consentTitleOptions: number;
  footerType: number;
  loginTextPrefix: number;
  loginTextSuffix: number;
  ctaTextPrefix: number;
  privacyPolicyUrl: string;
  termsOfServiceUrl: string;
  buttonShapeOptions: number;
  buttonColor?: number;
  buttonTextColor?: number;
}

export interface PhoneIdentityProfile {
  readonly firstName: string;
  readonly lastName?: string;
  /** International form: "+", the calling code, the national number. */
  readonly phoneNumber: string;
  /** The country calling code of `phoneNumber`, digits only ("91"). */
  readonly countryCode: string;
  /** The provider's signed proof of this profile: payload and signature in one text. */
  readonly signedPayload: string;
}

export type PhoneIdentityResult =
  | { kind: 'success'; profile: PhoneIdentityProfile }
  | { kind: 'failure'; error: { code: number; message: string } }
  | { kind: 'verification'; error?: { type: string } }
  | { kind: 'other' };

export interface PhoneIdentity {
  initializeSDK(options: PhoneIdentityOptions): Promise<void>;
  /** Whether the provider's app is installed and signed in. */
  isUsable(): Promise<boolean>;
  /** Asks for the profile; the answer arrives on `results`, not here. */
  getProfile(): void;
  readonly results: Observable<PhoneIdentityResult>;
}

/**
 * Answers with a sample identity of the build. The setting `truecaller` scripts it: "unusable"
 * (the provider's app missing), "cancel" and "fail:<message>" a failure result, "verify" a
 * request for manual verification; `identity` picks the identity.
 */
export class PhoneIdentityStandIn implements PhoneIdentity {
  private readonly subject = new Subject<PhoneIdentityResult>();
  readonly results = this.subject.asObservable();

  initializeSDK(_options: PhoneIdentityOptions): Promise<void> {
    return Promise.resolve();
  }

  isUsable(): Promise<boolean> {
    return Promise.resolve(standInSetting('truecaller') !== 'unusable');
  }

  getProfile(): void {
    void this.answer().then((result) => this.subject.next(result));
  }

  private async answer(): Promise<PhoneIdentityResult> {
    if (standInSetting('truecaller') === 'verify')
      return { kind: 'verification', error: { type: 'NOT_VERIFIED' } };
    const answer = await standInAnswer('truecaller', 'Share your phone number');
    if (answer.kind === 'cancel') return { kind: 'failure', error: { code: 2, message: 'User cancelled' } };
    if (answer.kind === 'fail') return { kind: 'failure', error: { code: 1, message: answer.message } };
    const { identity } = answer;
    const [firstName = '', ...rest] = identity.name.split(/\s+/);
    return {
      kind: 'success',
      profile: {
        firstName,
        lastName: rest.join(' ') || undefined,
        phoneNumber: identity.phoneNumber,
        countryCode: identity.countryCode,
        signedPayload: makeStandInToken(claimsOf(identity, 'phone-identity')),
      },
    };
  }
}

let instance: PhoneIdentity | undefined;

export function phoneIdentity(): PhoneIdentity {
  return (instance ??= new PhoneIdentityStandIn());
}

