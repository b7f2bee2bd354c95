/*
 * Signs a workplace user in with a one-time code sent by e-mail. Taps become events that pass
 * through one guarded sender to the bloc, and the bloc's states come back to a single listener,
 * which ends the wait, moves the step or shows a snack bar. The step number picks the visible
 * panel, holds the history entries for system back and decides whether a reload returns to the
 * code. A verified code leads either to the workplace home, which replaces the stack, or to the
 * onboarding, pushed on top of this page.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState, type KeyboardEvent, type ReactElement } from 'react';

import { useBlocListener } from '@/core/bloc/hooks';
import { useNavigator } from '@/core/navigation/Navigator';
import { getGenericeRouteWithSideTransition } from '@/core/navigation/routes';
import { screenRoute } from '@/core/navigation/screens';
import { useStepBackGuard } from '@/core/navigation/useStepBackGuard';
import { platform } from '@/core/platform/platform';
import { settings } from '@/core/settings';
import { getPreferences } from '@/core/storage/Preferences';
import { Loader } from '@/core/ui/Loader';
import { showErrorSnackBar, showSuccessSnackBar } from '@/core/ui/snackBar';
import { TextButtonRounded } from '@/core/ui/TextButtonRounded';
import { WebViewImp } from '@/core/ui/WebViewImp';
import { CommonUtils } from '@/core/utils/CommonUtils';

import ic_corp_signup from './images/ic_corp_signup.svg';
import ic_image_login from './images/ic_image_login.svg';
import {
  CheckEmail,
  LoginStateFailure,
  LoginStateLoading,
  LoginStateSuccess,
  SendOtp,
  SendOTPsuccess,
  VerifyEmail,
  VerifyEmailFailure,
  VerifyEmailSuccess,
  type LoginStateB2B,
} from './LoginBlocB2B';
import { LoginBlocB2BBinding, createLoginBlocB2B } from './LoginBlocB2BBinding';
import { forgetSignInResume, keepSignInResume } from './signInResume';
import { codeOf, isValidEmail } from './signInRules';

import './B2bLogin.css';

/** Shade 400 of the red swatch and the green swatch's primary: the page's snack bars. */
const SNACK_RED = '#EF5350';
const SNACK_GREEN = '#4CAF50';
const SNACK_MS = 2000;

export const NO_INTERNET = 'Check your internet connection';
/**
 * Said when the four boxes do not make a code and nothing is sent; WRONG_CODE answers a code that
 * was sent and refused.
 */
export const BAD_CODE = 'Please enter correct otp';
export const WRONG_CODE = 'Incorrect otp';
export const CODE_RESENT = 'OTP resend successful';
export const INVALID_EMAIL = 'Should be a valid email';
/** The workplace face's name in every text that names it. */
export const WORKPLACE_APP_NAME = 'Quenby Employee Wellbeing';

/**
 * Shared as the reset value, so clearing boxes that already hold this array causes no redraw. It
 * must not be written into; setBox maps to a new array instead.
 */
const EMPTY_CODE = ['', '', '', ''] as const;

const red = (text: string) => showErrorSnackBar(text, SNACK_MS, SNACK_RED);

/**
 * The workplace sign-in: a welcome panel, the work e-mail and the four-digit code, one step at a
 * time. With `resumeEmail` (a reload on the code step) it opens on the code step for that address.
 * Expects a `LoginBlocB2B` from `LoginBlocB2BBinding` above it.
 */
export function B2bLogin({ resumeEmail }: { resumeEmail?: string } = {}) {
  const bloc = LoginBlocB2BBinding.use();
  const navigator = useNavigator();
  // 0 is the welcome panel, 1 the e-mail, 2 the code. A resumed address opens on 2, with both back
  // guards wanted from the first draw.
  const [step, setStep] = useState(resumeEmail === undefined ? 0 : 2);
  const [emailText, setEmailText] = useState<string | undefined>(resumeEmail);
  // Changed by a send attempt alone, so the message stays while the user corrects the address and
  // goes with the next attempt that passes the check.
  const [invalidEmail, setInvalidEmail] = useState(false);
  // Why the last address check did not lead on, kept under the field until the address changes.
  const [checkFailure, setCheckFailure] = useState<string>();
  // Follows the bloc's loading state and swaps the e-mail and code panels for the spinner. It lags
  // behind the tap, which is why busy exists beside it.
  const [loading, setLoading] = useState(false);
  const [code, setCode] = useState<readonly string[]>(EMPTY_CODE);
  // Set the moment a request is asked for, before its loading state arrives: a second tap sends nothing.
  const busy = useRef(false);
  // Filled by the ref callbacks of the code inputs. React hands them null when the spinner takes
  // the inputs' place, hence the optional calls wherever a box is focused or blurred.
  const boxes = useRef<Array<HTMLInputElement | null>>([]);
  const pageRef = useRef<HTMLDivElement>(null);

  // Counts from the latest step and not the drawn one, so two backs before a redraw move two
  // steps; at 0 it stays.
  const stepBack = () => setStep((s) => Math.max(0, s - 1));
  // One held history entry per step above the welcome panel, so each back steps once.
  const toEmailGuard = useStepBackGuard(step > 0, pageRef, stepBack);
  // On the code step both guards are held, so system back goes from 2 to 1 and then from 1 to 0
  // before it can leave the page.
  const toCodeGuard = useStepBackGuard(step > 1, pageRef, stepBack);

  // Lets go in the reverse of the order the steps were entered. Both ways onward from a verified
  // code await this before they navigate, so the held entries are gone before the route changes.
  async function releaseGuards(): Promise<void> {
    await toCodeGuard.release();
    await toEmailGuard.release();
  }

  // Works after the commit, when the code panel is no longer inert and its boxes are drawn.
  // Calling focus right beside setStep would come too early, as an inert input cannot take it.
  useEffect(() => {
    if (step === 2) boxes.current[0]?.focus();
  }, [step]);

  // The code step survives a reload; any other step, or leaving the page, forgets it.
  useEffect(() => {
    // Runs when the step or the address changes and not at each redraw, so the forgetting done
    // after a verified code is not undone by a redraw that changes neither.
    if (step === 2 && emailText) keepSignInResume({ step: 'code', email: emailText });
    else forgetSignInResume();
  }, [step, emailText]);
  useEffect(() => () => forgetSignInResume(), []);

  // The ref blocks from the first tap on, without waiting for a redraw. Nothing but settle frees
  // it, so a new final state in the listener has to call settle or the page can send nothing more.
  function send(event: CheckEmail | SendOtp | VerifyEmail): void {
    if (busy.current) return;
    busy.current = true;
    bloc.add(event);
  }

  // Ends a request by clearing both marks together. A verified code of an onboarded user skips it
  // on purpose of the flow: the page stays busy until the home page replaces it.
  function settle(): void {
    busy.current = false;
    setLoading(false);
  }

  function clearCode(): void {
    setCode(EMPTY_CODE);
  }

  // An address never typed is undefined and counts as invalid. A valid one goes out as CheckEmail,
  // whose LoginStateSuccess opens the code step; SendOtp is kept for asking again from there.
  function onSendOtp(): void {
    if (emailText === undefined || !isValidEmail(emailText)) {
      setInvalidEmail(true);
      return;
    }
    setInvalidEmail(false);
    setCheckFailure(undefined);
    send(new CheckEmail(emailText));
  }

  // Tests busy itself although send does too: without this, a tap during a running request would
  // wipe the typed digits and then send nothing.
  function onResend(): void {
    if (busy.current) return;
    clearCode();
    send(new SendOtp(emailText ?? ''));
  }

  function onVerify(): void {
    const otp = codeOf(code);
    if (otp === undefined) {
      red(BAD_CODE);
      return;
    }
    // The address is known by this step, either resumed or checked on the e-mail step; the
    // fallback satisfies the type.
    send(new VerifyEmail(emailText ?? '', otp));
  }

  async function moveToSignUpPage(): Promise<void> {
    // The page stays beneath the pager and must work again when the user comes back.
    settle();
    await releaseGuards();
    void navigator.push(screenRoute('workplaceOnboarding', {}));
  }

  // The signed-in mark is written and awaited before the stack is replaced, so the home page does
  // not open ahead of it.
  async function _moveToHomePage(): Promise<void> {
    const prefs = await getPreferences();
    await prefs.set('userLoginStatusB2B', true);
    await releaseGuards();
    navigator.replaceAll(screenRoute('workplaceHome'));
  }

  // Asks about the connection before pushing anything; offline, the tap ends in a red snack bar
  // and the user stays on the welcome panel.
  async function openWebPage(address: string, title: string): Promise<void> {
    if (!(await CommonUtils.isInternetAvailable())) {
      red(NO_INTERNET);
      return;
    }
    // No in-app browser sheet in this build: both platforms show the page in the app's own web view.
    void navigator.push(getGenericeRouteWithSideTransition(<WebViewImp address={address} title={title} />));
  }

  const openTermsAndConditions = () =>
    openWebPage(settings().workplaceTermsPageAddress, 'Terms and Conditions');
  // iOS has a privacy page address of its own in the settings, while the other platforms use a
  // path under the consumer API base. Both are read at the tap, not when the page draws.
  const openPrivacyPolicy = () =>
    openWebPage(
      platform() === 'ios'
        ? settings().workplacePrivacyPageAddress
        : `${settings().consumerApiBase}/getPrivacyPolicy`,
      'Privacy Policy',
    );

  useBlocListener(bloc, (state: LoginStateB2B | undefined) => {
    if (state instanceof LoginStateLoading) {
      setLoading(true);
    } else if (state instanceof LoginStateFailure) {
      settle();
      // Only the e-mail step has a place under its field for the reason. A failure on the code
      // step shows in the snack bar alone.
      if (step === 1) setCheckFailure(state.message);
      red(state.message);
    } else if (state instanceof LoginStateSuccess) {
      settle();
      // Digits can be left from an earlier visit, since Cancel on the code step keeps them; a
      // newly sent code starts with empty boxes.
      clearCode();
      setStep(2);
    } else if (state instanceof SendOTPsuccess) {
      settle();
      showSuccessSnackBar(CODE_RESENT, SNACK_MS, SNACK_GREEN);
    } else if (state instanceof VerifyEmailFailure) {
      settle();
      clearCode();
      boxes.current[0]?.focus();
      red(WRONG_CODE);
    } else if (state instanceof VerifyEmailSuccess) {
      // The code is spent: a reload from here on is the onboarding's, or the signed-in start.
      forgetSignInResume();
      // Only an explicit true goes home. False or an absent value leads to the onboarding, so an
      // unknown state never skips it.
      if (state.isOnBoardingComplete === true) void _moveToHomePage();
      else void moveToSignUpPage();
    }
  });

  // The drawn arrow steps back inside the page first. It pops the route from the welcome panel
  // alone, where no guard is wanted any more.
  function onBackButton(): void {
    if (step > 0) stepBack();
    else navigator.pop();
  }

  // Stores one character and moves the focus with it. Typing "7" into box 1 turns ["4","","",""]
  // into ["4","7","",""] and focuses box 2; filling box 3 blurs it, as there is no next one.
  function setBox(index: number, value: string): void {
    const char = value.slice(-1);
    // Builds on the latest code, so two boxes changed before a redraw both keep their digit.
    setCode((c) => c.map((v, i) => (i === index ? char : v)));
    if (char !== '') {
      if (index < 3) boxes.current[index + 1]?.focus();
      else boxes.current[index]?.blur();
    } else if (index > 0) {
      // An emptied box hands the focus to the one on its left, so a code can be deleted from its
      // end towards its start.
      boxes.current[index - 1]?.focus();
    } else {
      boxes.current[index]?.blur();
    }
  }

  // Enter does what the keyboard's next and done keys promise: it moves right, and in the last box
  // drops the focus. It does not verify; that stays with the button.
  function onBoxKey(index: number, event: KeyboardEvent<HTMLInputElement>): void {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    if (index < 3) boxes.current[index + 1]?.focus();
    else boxes.current[index]?.blur();
  }

  const brand = (
    <>
      <img src={ic_corp_signup} alt="" height={150} className="b2b-login-picture" />
      <div className="b2b-login-title">{WORKPLACE_APP_NAME}</div>
      <div className="b2b-login-line">{'The most engaging employee\nwellbeing app'}</div>
    </>
  );

  const spinner = (
    <div className="b2b-login-spinner">
      <Loader />
    </div>
  );

  function welcomeStep(): ReactElement {
    return (
      <div className="b2b-login-column">
        <img src={ic_image_login} alt="" height={150} className="b2b-login-picture" />
        <div className="b2b-login-title">{WORKPLACE_APP_NAME}</div>
        <div className="b2b-login-line">{'A social, personalised and engaging\nemployee wellbeing & fitness app!'}</div>
        <div className="b2b-login-divider">
          <span />
          <span className="b2b-login-divider-text">Corporate Users</span>
          <span />
        </div>
        <TextButtonRounded text="Sign in" color="var(--app-primary)" textStyle={{ color: '#fff' }} action={() => setStep(1)} />
        <button type="button" className="b2b-login-link app-hit-area" onClick={() => void openTermsAndConditions()}>
          I agree to <span className="b2b-login-link-text">Quenby Terms and Conditions</span>
        </button>
        <button type="button" className="b2b-login-link app-hit-area" onClick={() => void openPrivacyPolicy()}>
          <span className="b2b-login-link-text">Privacy Policy</span>
        </button>
      </div>
    );
  }

  function emailStep(): ReactElement {
    // The input is unmounted during the check, but its text lives in emailText and is there again
    // if the check fails.
    if (loading) return spinner;
    return (
      <div className="b2b-login-column">
        {brand}
        <div className="b2b-login-line">
          Please enter your work email id to sign in/sign up (You must have got some communication from your
          organization on this)
        </div>
        <label className={`b2b-login-field${invalidEmail ? ' invalid' : ''}`}>
          <input
            type="email"
            inputMode="email"
            autoComplete="email"
            autoCapitalize="off"
            placeholder="Enter Email"
            aria-label="Enter Email"
            aria-invalid={invalidEmail}
            value={emailText ?? ''}
            onChange={(e) => {
              setEmailText(e.target.value);
              setCheckFailure(undefined);
            }}
            onKeyDown={(e) => e.key === 'Enter' && onSendOtp()}
          />
        </label>
        {invalidEmail && <div className="b2b-login-error">{INVALID_EMAIL}</div>}
        {!invalidEmail && checkFailure && (
          <div className="b2b-login-error" role="alert" data-testid="b2b-login-check-failure">
            {checkFailure}
          </div>
        )}
        <TextButtonRounded text="Send OTP" color="var(--app-primary)" textStyle={{ color: '#fff' }} action={onSendOtp} />
        <button type="button" className="b2b-login-text-button app-hit-area" onClick={() => setStep(0)}>
          Cancel
        </button>
      </div>
    );
  }

  function codeStep(): ReactElement {
    if (loading) return spinner;
    return (
      <div className="b2b-login-column">
        {brand}
        <div className="b2b-login-line">{`Enter the OTP sent to your email\n${emailText ?? ''}`}</div>
        <div className="b2b-login-code" role="group" aria-label="One-time code">
          {code.map((value, index) => (
            <input
              key={index}
              ref={(el) => {
                boxes.current[index] = el;
              }}
              className="b2b-login-code-box"
              type="text"
              inputMode="numeric"
              autoComplete={index === 0 ? 'one-time-code' : 'off'}
              enterKeyHint={index < 3 ? 'next' : 'done'}
              maxLength={1}
              aria-label={`Digit ${index + 1}`}
              value={value}
              onChange={(e) => setBox(index, e.target.value)}
              onKeyDown={(e) => onBoxKey(index, e)}
            />
          ))}
        </div>
        <button type="button" className="b2b-login-text-button app-hit-area" onClick={onResend}>
          Resend OTP
        </button>
        <TextButtonRounded text="Verify" color="var(--app-primary)" textStyle={{ color: '#fff' }} action={onVerify} />
        <button type="button" className="b2b-login-text-button app-hit-area" onClick={() => setStep(1)}>
          Cancel
        </button>
      </div>
    );
  }

  // Called as plain functions, not drawn as components: a component defined inside this render
  // would be a new type each time, and its inputs would remount and lose the focus at every
  // keystroke.
  const steps = [welcomeStep, emailStep, codeStep];
  // All three panels stay mounted side by side on one track, which step 2 shifts by -200%. The two
  // out of sight are inert, so neither the Tab key nor a screen reader reaches them.
  return (
    <IonContent data-testid="b2b-login-page" className="b2b-login-content" scrollY={false}>
      <div ref={pageRef} className="b2b-login-pager">
        <div className="b2b-login-track" style={{ transform: `translateX(${-100 * step}%)` }}>
          {steps.map((render, index) => (
            <div
              key={index}
              className="b2b-login-step"
              data-testid={`b2b-login-step-${index}`}
              aria-hidden={index !== step}
              inert={index !== step}
            >
              {render()}
            </div>
          ))}
        </div>
      </div>
      <button type="button" className="b2b-login-back app-hit-area" aria-label="Back" onClick={onBackButton}>
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
    </IonContent>
  );
}

/**
 * What the consumer sign-in pushes: the workplace sign-in under a new `LoginBlocB2B`, closed
 * when the page goes.
 */
export function b2bLoginPage(resumeEmail?: string): ReactElement {
  return (
    <LoginBlocB2BBinding.Provider create={createLoginBlocB2B}>
      <B2bLogin resumeEmail={resumeEmail} />
    </LoginBlocB2BBinding.Provider>
  );
}
