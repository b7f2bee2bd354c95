/**
 * Settings of the build: addresses of the back ends and hosts, client ids and links.
 * A deployment may also set them at run time through `window.__APP_CONFIG__` (public/config.js),
 * which is how the browser tests point one build at test back ends on free ports.
 * Defaults point at the local test back end. Nothing secret belongs here.
 */
export interface Settings {
  consumerApiBase: string;
  consumerApiHost: string;
  workplaceApiBase: string;
  workplaceApiHost: string;
  uploadServiceBase: string;
  staticBase: string;
  imageHostBase: string;
  mediaHostBase: string;
  sitePagesBase: string;
  termsPageAddress: string;
  privacyPageAddress: string;
  /** The workplace sign-in's terms page, and its privacy page on iOS (elsewhere the consumer back end's). */
  workplaceTermsPageAddress: string;
  workplacePrivacyPageAddress: string;
  /**
   * The four digits every workplace sign-up sends as its password, the same for all: the workplace
   * back end's contract, not a secret of anyone's. Never printed.
   */
  workplaceSignUpPassword: string;
  /** The folder of the workout animations on the workplace server, ending with "/". */
  exerciseAnimationBase: string;
  /** The names the workplace step card reports for the health store that feeds the steps. */
  googleFitSourceName: string;
  appleHealthSourceName: string;
  /**
   * The two sample identities the sign-in stand-ins answer with; `?identity=new` picks the second.
   * Phone numbers are written "+<calling code> <national number>".
   */
  sampleUserName: string;
  sampleUserEmail: string;
  sampleUserPhoto: string;
  sampleUserPhone: string;
  sampleNewUserName: string;
  sampleNewUserEmail: string;
  sampleNewUserPhoto: string;
  sampleNewUserPhone: string;
  /** Map tiles as a Leaflet address template ({z}/{x}/{y}); empty draws maps without tiles. */
  mapTileUrl: string;
  /** Where shared texts send people to get the app. */
  appDownloadLink: string;
  /** The app's page in the Android store, which invitations send people to off iOS. */
  androidStoreLink: string;
  /** Profile pictures: this base, the user id and a size suffix ("_72x72", "_160x160"). */
  profileImageBase: string;
  /** Organisation logos on the workplace face: this base followed by the organisation id. */
  orgLogoBase: string;
  /** Interest icons of the workplace onboarding: this base, the interest's id and ".png". */
  interestIconBase: string;
  /** Signs the event certificates. */
  raceDirectorName: string;
  /** The outside fitness service: this app's client id there and its authorisation page. */
  stravaClientId: string;
  stravaAuthorizeAddress: string;
  /** The service's app: the link that opens it on iOS, its Android id and its App Store id. */
  stravaAppLink: string;
  stravaAndroidAppId: string;
  stravaAppStoreId: string;
  /** The site that serves the card checkout page and its success and cancel pages. */
  paymentSiteBase: string;
  /** The card service's publishable key (public by design; a stand-in value here). */
  cardPublishableKey: string;
  /** Where the payment-link gateway sends the user back when its order names no return. */
  paymentReturnAddress: string;
}

declare global {
  interface Window {
    __APP_CONFIG__?: Partial<Record<keyof Settings, string>>;
  }
}

const env = import.meta.env as Record<string, string | undefined>;

function hostOf(base: string): string {
  return new URL(base).host;
}

function build(): Settings {
  const runtime = (typeof window !== 'undefined' && window.__APP_CONFIG__) || {};
  const pick = (key: keyof Settings, envKey: string, fallback: string): string =>
    runtime[key] ?? env[envKey] ?? fallback;

  const consumerApiBase = pick('consumerApiBase', 'VITE_CONSUMER_API_BASE', 'http://127.0.0.1:8700');
  const workplaceApiBase = pick('workplaceApiBase', 'VITE_WORKPLACE_API_BASE', 'http://127.0.0.1:8701');
  const staticBase = pick('staticBase', 'VITE_STATIC_BASE', 'http://127.0.0.1:8703');
  const sitePagesBase = pick('sitePagesBase', 'VITE_SITE_PAGES_BASE', `${staticBase}/site`);
  return {
    consumerApiBase,
    consumerApiHost: pick('consumerApiHost', 'VITE_CONSUMER_API_HOST', hostOf(consumerApiBase)),
    workplaceApiBase,
    workplaceApiHost: pick('workplaceApiHost', 'VITE_WORKPLACE_API_HOST', hostOf(workplaceApiBase)),
    uploadServiceBase: pick('uploadServiceBase', 'VITE_UPLOAD_SERVICE_BASE', 'http://127.0.0.1:8702'),
    staticBase,
    imageHostBase: pick('imageHostBase', 'VITE_IMAGE_HOST_BASE', `${staticBase}/images`),
    mediaHostBase: pick('mediaHostBase', 'VITE_MEDIA_HOST_BASE', `${staticBase}/media`),
    sitePagesBase,
    termsPageAddress: pick('termsPageAddress', 'VITE_TERMS_PAGE_ADDRESS', `${sitePagesBase}/terms.html`),
    privacyPageAddress: pick('privacyPageAddress', 'VITE_PRIVACY_PAGE_ADDRESS', `${sitePagesBase}/privacy.html`),
    workplaceTermsPageAddress: pick(
      'workplaceTermsPageAddress',
      'VITE_WORKPLACE_TERMS_PAGE_ADDRESS',
      `${sitePagesBase}/workplace-terms.html`,
    ),
    workplacePrivacyPageAddress: pick(
      'workplacePrivacyPageAddress',
      'VITE_WORKPLACE_PRIVACY_PAGE_ADDRESS',
      `${sitePagesBase}/workplace-privacy.html`,
    ),
    workplaceSignUpPassword: pick('workplaceSignUpPassword', 'VITE_WORKPLACE_SIGN_UP_PASSWORD', '1947'),
    exerciseAnimationBase: pick('exerciseAnimationBase', 'VITE_EXERCISE_ANIMATION_BASE', `${staticBase}/workouts/`),
    googleFitSourceName: pick('googleFitSourceName', 'VITE_GOOGLE_FIT_SOURCE_NAME', 'GoogleFitFlutter'),
    appleHealthSourceName: pick('appleHealthSourceName', 'VITE_APPLE_HEALTH_SOURCE_NAME', 'AppleHealthFlutter'),
    sampleUserName: pick('sampleUserName', 'VITE_SAMPLE_USER_NAME', 'Maya Fernandes'),
    sampleUserEmail: pick('sampleUserEmail', 'VITE_SAMPLE_USER_EMAIL', 'maya.fernandes@example.com'),
    sampleUserPhoto: pick('sampleUserPhoto', 'VITE_SAMPLE_USER_PHOTO', `${staticBase}/images/profile/101_160x160`),
    sampleUserPhone: pick('sampleUserPhone', 'VITE_SAMPLE_USER_PHONE', '+91 9812345678'),
    sampleNewUserName: pick('sampleNewUserName', 'VITE_SAMPLE_NEW_USER_NAME', 'Noah Walker'),
    sampleNewUserEmail: pick('sampleNewUserEmail', 'VITE_SAMPLE_NEW_USER_EMAIL', 'noah.walker@example.com'),
    sampleNewUserPhoto: pick('sampleNewUserPhoto', 'VITE_SAMPLE_NEW_USER_PHOTO', `${staticBase}/images/sample-noah.jpg`),
    sampleNewUserPhone: pick('sampleNewUserPhone', 'VITE_SAMPLE_NEW_USER_PHONE', '+1 2025550143'),
    mapTileUrl: pick('mapTileUrl', 'VITE_MAP_TILE_URL', ''),
    appDownloadLink: pick('appDownloadLink', 'VITE_APP_DOWNLOAD_LINK', `${sitePagesBase}/download.html`),
    androidStoreLink: pick('androidStoreLink', 'VITE_ANDROID_STORE_LINK', `${sitePagesBase}/download.html?store=android`),
    profileImageBase: pick('profileImageBase', 'VITE_PROFILE_IMAGE_BASE', `${staticBase}/images/profile/`),
    orgLogoBase: pick('orgLogoBase', 'VITE_ORG_LOGO_BASE', `${staticBase}/images/orglogo/`),
    interestIconBase: pick('interestIconBase', 'VITE_INTEREST_ICON_BASE', `${staticBase}/images/interests/`),
    raceDirectorName: pick('raceDirectorName', 'VITE_RACE_DIRECTOR_NAME', 'Arjun Mehra'),
    stravaClientId: pick('stravaClientId', 'VITE_STRAVA_CLIENT_ID', '70001'),
    // The test back end's stand-in of the service's authorisation page.
    stravaAuthorizeAddress: pick(
      'stravaAuthorizeAddress',
      'VITE_STRAVA_AUTHORIZE_ADDRESS',
      `${sitePagesBase}/strava-authorize.html`,
    ),
    stravaAppLink: pick('stravaAppLink', 'VITE_STRAVA_APP_LINK', 'strava://'),
    stravaAndroidAppId: pick('stravaAndroidAppId', 'VITE_STRAVA_ANDROID_APP_ID', 'com.strava'),
    stravaAppStoreId: pick('stravaAppStoreId', 'VITE_STRAVA_APP_STORE_ID', '1000000001'),
    paymentSiteBase: pick('paymentSiteBase', 'VITE_PAYMENT_SITE_BASE', consumerApiBase),
    cardPublishableKey: pick('cardPublishableKey', 'VITE_CARD_PUBLISHABLE_KEY', 'pk_standin_local'),
    paymentReturnAddress: pick(
      'paymentReturnAddress',
      'VITE_PAYMENT_RETURN_ADDRESS',
      `${sitePagesBase}/paymentdone.html`,
    ),
  };
}

let current: Settings | undefined;

export function settings(): Settings {
  return (current ??= build());
}

/** Tests replace single settings; `null` goes back to the built ones. */
export function overrideSettings(patch: Partial<Settings> | null): void {
  current = patch == null ? undefined : { ...build(), ...patch };
}
