/*
 * Shows the consumer sign-in screen and turns its taps into events for a LoginBloc. Every provider
 * tap checks the connection first; Facebook and Truecaller then run their platform dialogue here
 * and hand its result to the bloc, while Google and Apple leave the whole flow to it. The bloc's
 * states come back by two ways: the rendered state picks between loader and buttons, and a
 * listener does the navigation and the failure snack bars. The screen must sit under the binding
 * that supplies the bloc, which loginPage takes care of.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import type { Subscription } from 'rxjs';

import { useBlocListener, useBlocState } from '@/core/bloc/hooks';
import { useNavigator } from '@/core/navigation/Navigator';
import { getPlatformRoute } from '@/core/navigation/routes';
import { screenRoute } from '@/core/navigation/screens';
import { facebookLogin } from '@/core/platform/facebookLogin';
import {
  phoneIdentity,
  type PhoneIdentityOptions,
  type PhoneIdentityResult,
} from '@/core/platform/phoneIdentity';
import { platform } from '@/core/platform/platform';
import { settings } from '@/core/settings';
import { getPreferences } from '@/core/storage/Preferences';
import { Apptext } from '@/core/ui/Apptext';
import { lazyPage } from '@/core/ui/lazyPage';
import { Loader } from '@/core/ui/Loader';
import { showErrorSnackBar } from '@/core/ui/snackBar';
import { debugPrint } from '@/core/utils/debugLog';
import { isInternetAvailable } from '@/core/utils/network';

import {
  AppleLogin,
  AppleLoginStatusLoaded,
  FacebookLogin,
  GetAppleLoginStatus,
  GoogleLogin,
  LoginStateFailure,
  LoginStateLoading,
  LoginStateSuccess,
  TruecallerLogin,
  type LoginState,
} from './LoginBloc';
import { LoginBlocBinding, createLoginBloc } from './LoginBlocBinding';
import { displayName, nationalNumber } from './phoneNumber';
import AppleIcon from './images/applelogo.svg?elements';
import FacebookIcon from './images/facebooklogo.svg?elements';
import GoogleIcon from './images/googlelogo.svg?elements';
import MailIcon from './images/mail.svg?elements';
import BrandMark from './images/newlogowhite.svg?elements';
import TruecallerIcon from './images/truecallerlogo.svg?elements';

import './Login.css';

// Opened from the sign-in's links only: its code comes when one is followed.
const WebViewPage = lazyPage(
  () => import('@/core/ui/WebViewImp').then((m) => m.WebViewImp),
  <div className="app-white-loader">
    <Loader />
  </div>,
);

/** Shade 400 of the red swatch: every snack bar of this screen. */
const SNACK_RED = '#EF5350';
const SNACK_MS = 2000;

export const NO_INTERNET = 'Check your internet connection';
/**
 * This text and TRUECALLER_FAILURE match the bloc's FACEBOOK_ERROR and TRUECALLER_ERROR word for
 * word, so the user reads the same message whether the platform dialogue or the later back-end
 * step failed. Change both sides together to keep that.
 */
export const FACEBOOK_LOGIN_ERROR = 'Error signing using facebook';
export const TRUECALLER_UNUSABLE = 'Truecaller not installed or signed in !';
export const TRUECALLER_FAILURE = 'There is some error signing in from truecaller!';

/**
 * Handed unchanged to the Truecaller SDK on each tap, before its profile is asked for.
 */
const TRUECALLER_OPTIONS: PhoneIdentityOptions = {
  sdkOptions: 16,
  consentMode: 128,
  consentTitleOptions: 5,
  footerType: 1,
  loginTextPrefix: 0,
  loginTextSuffix: 1,
  ctaTextPrefix: 0,
  privacyPolicyUrl: '',
  termsOfServiceUrl: '',
  buttonShapeOptions: 1024,
};

/**
 * The promise is dropped on purpose: no caller waits for the snack bar, so a handler goes on at
 * once.
 */
const snack = (text: string): void => void showErrorSnackBar(text, SNACK_MS, SNACK_RED);

/** One provider row of the Android panel. */
export function LoginButton({
  onTap,
  label,
  icon: Icon,
}: {
  onTap: () => void;
  label: string;
  /**
   * GoogleIcon serves only to name the type of an SVG import; the other icons fit as well, as the
   * Facebook and Truecaller rows show.
   */
  icon: typeof GoogleIcon;
}) {
  return (
    <button type="button" className="login-button" onClick={onTap}>
      <Icon width={30} height={30} />
      <span>{label}</span>
    </button>
  );
}

/** The consumer sign-in screen; expects a `LoginBloc` from `LoginBlocBinding` above it. */
export function Login() {
  const loginBloc = LoginBlocBinding.use();
  const state = useBlocState(loginBloc);
  const navigator = useNavigator();
  // Keeps the availability answer after the bloc has moved on. Once a Google sign-in fails, for
  // instance, the state is a LoginStateFailure that knows nothing of Apple, and without this copy
  // the Apple button would vanish.
  const [isAppleAvailable, setIsAppleAvailable] = useState(false);
  // The Truecaller listener now in force, held in a ref so that the next tap or the unmount can
  // end it without causing a render.
  const truecallerSubscription = useRef<Subscription | null>(null);

  useEffect(() => {
    const printing = loginBloc.stream.subscribe((s) => debugPrint(s?.constructor.name));
    // Handling this event emits the loading state before the answer, so the loader replaces the
    // buttons until the availability is known.
    loginBloc.add(new GetAppleLoginStatus());
    return () => {
      printing.unsubscribe();
      truecallerSubscription.current?.unsubscribe();
    };
  }, [loginBloc]);

  // The way of a first-time user. The page is pushed on top of the sign-in, and unlike the way
  // home, nothing is written to the preferences here.
  function moveToSignUpPage(): void {
    // The sign-up's code comes with the page, not with the sign-in screen.
    void navigator.push(screenRoute('editProfile', {}));
  }

  async function _moveToHomePage(): Promise<void> {
    const prefs = await getPreferences();
    // Awaited before the navigation, so the flag is stored by the time the home page opens.
    await prefs.set('userLoginStatus', true);
    navigator.pushReplacement(screenRoute('home', { fromOnboarding: false }));
  }

  // The gate in front of each network action. It shows the snack bar itself when offline, so a
  // caller only has to stop on false.
  async function online(): Promise<boolean> {
    if (await isInternetAvailable()) return true;
    showNointernetAvailableSnackbar();
    return false;
  }

  function showNointernetAvailableSnackbar(): void {
    snack(NO_INTERNET);
  }

  async function googleLogIn(): Promise<void> {
    if (await online()) loginBloc.add(new GoogleLogin());
  }

  async function appleLogIn(): Promise<void> {
    if (await online()) loginBloc.add(new AppleLogin());
  }

  async function facebookLogIn(): Promise<void> {
    if (!(await online())) return;
    const facebook = facebookLogin();
    facebook.loginBehavior = 'nativeWithFallback';
    try {
      // Ends an earlier Facebook session before the new login starts. A rejection here lands in
      // the catch below and is reported like a failed login.
      await facebook.logOut();
      const result = await facebook.logIn(['email']);
      // Only these two statuses have an effect; with any other the tap ends without an event or a
      // snack bar.
      if (result.status === 'loggedIn') loginBloc.add(new FacebookLogin(result.accessToken.token));
      else if (result.status === 'error') snack(FACEBOOK_LOGIN_ERROR);
    } catch (error) {
      debugPrint(error);
      snack(FACEBOOK_LOGIN_ERROR);
    }
  }

  async function truecallerLogIn(): Promise<void> {
    if (!(await online())) return;
    const sdk = phoneIdentity();
    // Not awaited, and a failure is only printed: what the user gets to see hangs on the usability
    // check below.
    void sdk.initializeSDK(TRUECALLER_OPTIONS).catch((error: unknown) => debugPrint(error));
    debugPrint(`truecallerusable${String(await sdk.isUsable())}`);
    // The callback runs after the current synchronous code, so the subscription made below is in
    // place before getProfile is called.
    void sdk.isUsable().then((usable) => (usable ? sdk.getProfile() : snack(TRUECALLER_UNUSABLE)));
    // Subscribed before the profile can answer, so no result is missed; only the latest tap listens.
    truecallerSubscription.current?.unsubscribe();
    // One result per tap: the listener handles the first answer and then ends itself.
    truecallerSubscription.current = sdk.results.subscribe((result) => {
      onTruecallerResult(result);
      truecallerSubscription.current?.unsubscribe();
    });
  }

  function onTruecallerResult(result: PhoneIdentityResult): void {
    switch (result.kind) {
      case 'success': {
        const { profile } = result;
        // The signed payload travels as the event's idToken, and the bloc passes it to the
        // repository beside the name and the number.
        loginBloc.add(
          new TruecallerLogin(
            displayName(profile.firstName, profile.lastName),
            nationalNumber(profile.phoneNumber, profile.countryCode),
            profile.signedPayload,
          ),
        );
        break;
      }
      case 'failure':
        snack(TRUECALLER_FAILURE);
        break;
      case 'verification':
        debugPrint(`Manual Verification Required!! ${result.error?.type ?? ''}`);
        break;
      default:
        debugPrint('Invalid result');
    }
  }

  async function openWebPage(address: string, title: string): Promise<void> {
    if (!(await online())) return;
    // No in-app browser sheet in this build: both platforms show the page in the app's own web view.
    void navigator.push(getPlatformRoute(<WebViewPage address={address} title={title} />));
  }

  // The settings are read on the tap, not when the screen renders; the same goes for the privacy
  // policy below.
  const openTermsAndConditions = () => openWebPage(settings().termsPageAddress, 'Terms and Conditions');
  const openPrivacyPolicy = () =>
    openWebPage(
      platform() === 'ios' ? settings().privacyPageAddress : `${settings().consumerApiBase}/getPrivacyPolicy`,
      'Privacy Policy',
    );

  function openCorporateSignIn(): void {
    void navigator.push(screenRoute('workplaceSignIn'));
  }

  useBlocListener(loginBloc, (s: LoginState | undefined) => {
    if (s instanceof AppleLoginStatusLoaded) setIsAppleAvailable(s.isAvailable);
    else if (s instanceof LoginStateSuccess) {
      // The bloc answers false for each successful Apple sign-in, so an Apple user takes the way
      // home even when the back end calls them new.
      if (s.isNewUser) moveToSignUpPage();
      else void _moveToHomePage();
    } else if (s instanceof LoginStateFailure) snack(s.message);
  });

  function loginButtoniOS(): ReactElement {
    return (
      <button type="button" className="login-ios-button" onClick={() => void googleLogIn()}>
        <GoogleIcon width={14} height={14} />
        <span>Continue with Google</span>
      </button>
    );
  }

  function defaultState(): ReactElement {
    // On a platform that is neither iOS nor Android no provider button appears, only the brand,
    // the links and the corporate entry.
    const os = platform();
    // The current state wins over the stored copy, which may lag one render behind: with
    // AppleLoginStatusLoaded(true) just in and isAppleAvailable still false, the button already
    // shows.
    const appleShown = state instanceof AppleLoginStatusLoaded ? state.isAvailable : isAppleAvailable;
    return (
      <div className="login-layout">
        <div className="login-brand">
          <BrandMark width={120} height={120} />
          <Apptext size={46} color="#FFFFFF" />
          <p className="login-tagline">Helps You Get Lighter, Stronger &amp; Faster</p>
          <button type="button" className="login-link app-hit-area" onClick={() => void openTermsAndConditions()}>
            <span className="login-underlined">Terms and Conditions </span>
            <span>and</span>
          </button>
          <button type="button" className="login-link app-hit-area" onClick={() => void openPrivacyPolicy()}>
            <span className="login-underlined">Privacy Policy</span>
          </button>
        </div>
        {os === 'ios' && (
          <div className="login-ios-buttons">
            {loginButtoniOS()}
            {appleShown && (
              <button type="button" className="login-ios-button" onClick={() => void appleLogIn()}>
                <AppleIcon width={15} height={18} />
                <span>Continue with Apple</span>
              </button>
            )}
          </div>
        )}
        {os === 'android' && (
          <div className="login-panel">
            <LoginButton
              onTap={() => void facebookLogIn()}
              label="Continue with Facebook"
              icon={FacebookIcon}
            />
            <LoginButton onTap={() => void googleLogIn()} label="Continue with Google" icon={GoogleIcon} />
            <LoginButton
              onTap={() => void truecallerLogIn()}
              label="Continue with Truecaller"
              icon={TruecallerIcon}
            />
          </div>
        )}
        <button type="button" className="login-corporate" onClick={openCorporateSignIn}>
          <MailIcon width={18} height={18} />
          <span>Sign up here for your corporate fitness program</span>
        </button>
      </div>
    );
  }

  // Covers both the Apple availability query and a running sign-in. The buttons are not rendered
  // meanwhile, so no second sign-in can be tapped.
  const loading = state instanceof LoginStateLoading;
  return (
    <IonContent
      data-testid="login-page"
      className={loading ? 'login-content' : 'login-content login-gradient'}
    >
      {loading ? <Loader /> : defaultState()}
    </IonContent>
  );
}

/** The sign-in screen with a bloc of its own, as every place that opens it needs it. */
export function loginPage(): ReactElement {
  // createLoginBloc is passed as a function, not called, so building this element does not create
  // a bloc by itself.
  return (
    <LoginBlocBinding.Provider create={createLoginBloc}>
      <Login />
    </LoginBlocBinding.Provider>
  );
}
