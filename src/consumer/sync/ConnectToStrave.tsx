import { IonContent } from '@ionic/react';
import { Fragment, useEffect, useRef, useState } from 'react';

import { useNavigator } from '@/core/navigation/Navigator';
import { appLifecycle } from '@/core/platform/appLifecycle';
import { authSession, isRedirectAddress } from '@/core/platform/authSession';
import { externalApps } from '@/core/platform/externalApps';
import { isIOS } from '@/core/platform/platform';
import { settings } from '@/core/settings';
import { getPreferences } from '@/core/storage/Preferences';
import { IonHeader, IonToolbar } from '@/core/ui/IonToolbarOnDemand';
import { debugPrint } from '@/core/utils/debugLog';
import type { HubPort } from '@/consumer/shared/hubPort';
import { GetActivityDashboardHomepage } from '@/consumer/shared/hubEvents';
import { CircularNumber } from '@/consumer/shared/CircularNumber';

import greenTick from './images/greentick.svg';
import appLogo from './images/logo.svg';
import stravaLogo from './images/staravalogo.svg';
import syncSign from './images/sync.svg';
import { stravaAuthorizeAddress, stravaRedirectAddress } from './stravaLink';

import './sync.css';

/** 1: the Strava app is not on the phone; 2: it is, and the account is not linked; 3: linked. */
type Step = 1 | 2 | 3;

async function stravaAppFound(): Promise<boolean> {
  const apps = externalApps();
  return isIOS() ? apps.canOpenUrl(settings().stravaAppLink) : apps.isInstalled(settings().stravaAndroidAppId);
}

/**
 * Links the account with Strava in three steps: get the app, authorise this app on Strava's page
 * (in the browser, or the system's authorisation session on iOS), start running. The link is
 * made between Strava and the back end; the page counts it as made only when the hub's home
 * dashboard says so.
 */
export function ConnectToStrave({ bloc }: { bloc: HubPort }) {
  const navigator = useNavigator();
  const [currentStep, setCurrentStep] = useState<Step>(1);
  const stepRef = useRef<Step>(1);
  stepRef.current = currentStep;
  const live = useRef(true);

  // The step only moves forward: whatever arrives late, a linked account stays in step 3.
  const raiseTo = (step: Step) => {
    if (live.current) setCurrentStep((s) => (step > s ? step : s));
  };

  const checkIfStravaAppDownloaded = async () => {
    if (await stravaAppFound()) raiseTo(2);
  };

  useEffect(() => {
    live.current = true;
    const stopStatus = bloc.getStravaStatus.subscribe((linked) => {
      if (linked === true) raiseTo(3);
    });
    void checkIfStravaAppDownloaded();
    const stopResume = appLifecycle().onResume(() => {
      // The user may have installed the app, or authorised outside the app.
      if (stepRef.current === 1) void checkIfStravaAppDownloaded();
      else if (stepRef.current === 2) bloc.add(new GetActivityDashboardHomepage());
    });
    return () => {
      live.current = false;
      stopStatus();
      stopResume();
    };
    // Once per page; the hub lives longer than the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  const downloadStava = () =>
    externalApps().openStorePage({
      androidAppId: settings().stravaAndroidAppId,
      iOSAppId: settings().stravaAppStoreId,
    });

  const connectToStrava = async () => {
    const userId = await (await getPreferences()).get('userId');
    if (userId === undefined) {
      debugPrint('no signed-in user to link with strava');
      return;
    }
    const address = stravaAuthorizeAddress(userId);
    debugPrint(address);
    const redirect = stravaRedirectAddress();
    if (!isIOS()) {
      // The return is noticed when the app comes back to the foreground.
      await externalApps().openUrl(address);
      return;
    }
    const back = await authSession().authorize(address, redirect);
    // The address that came back carries the authorisation code: it is not written anywhere.
    if (back !== undefined && isRedirectAddress(back, redirect)) {
      debugPrint(`url: back at ${redirect}`);
      bloc.add(new GetActivityDashboardHomepage());
    }
  };

  const openStrava = async () => {
    const apps = externalApps();
    if (!isIOS()) {
      const id = settings().stravaAndroidAppId;
      if (await apps.isInstalled(id)) await apps.openApp(id);
      return;
    }
    const link = settings().stravaAppLink;
    if (await apps.canOpenUrl(link)) await apps.openUrl(link);
    else debugPrint('cannot open strava');
  };

  const steps: ReadonlyArray<{ n: Step; text: string; button: string; run: () => Promise<void> }> = [
    { n: 1, text: 'Download Strava app', button: 'Download now', run: downloadStava },
    { n: 2, text: 'Authorize Quenby to connect to your\nStrava account', button: 'Open Strava', run: connectToStrava },
    { n: 3, text: 'Start running', button: 'Start', run: openStrava },
  ];

  return (
    <>
      <IonHeader className="strava-header">
        <IonToolbar className="strava-toolbar">
          <button type="button" slot="start" className="strava-back" aria-label="Back" onClick={() => navigator.pop()}>
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <path d="M20 12H5m6-7l-7 7 7 7" fill="none" stroke="#000" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </button>
          <div className="strava-title">Sync with Strava</div>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="strava-link-page" className="strava-content" data-step={currentStep}>
        <div className="strava-card">
          <div className="strava-logos">
            <span className="strava-logo-box">
              <img src={appLogo} width={32} height={32} alt="" />
            </span>
            <img src={syncSign} width={15} height={15} alt="" />
            <span className="strava-logo-box">
              <img src={stravaLogo} width={32} height={32} alt="" />
            </span>
          </div>
          {steps.map((s, i) => (
            <Fragment key={s.n}>
              {i > 0 && <div className="strava-divider" />}
              <div className="strava-step" data-testid={`strava-step-${s.n}`}>
                <span className="strava-marker">
                  {s.n < 3 && currentStep > s.n ? (
                    <img src={greenTick} width={20} height={20} alt="done" />
                  ) : (
                    <CircularNumber number={s.n} />
                  )}
                </span>
                <span className={`strava-step-text${currentStep === s.n ? ' current' : ''}`}>{s.text}</span>
                {currentStep === s.n && (
                  <button type="button" className="strava-step-button" onClick={() => void s.run()}>
                    {s.button}
                  </button>
                )}
              </div>
            </Fragment>
          ))}
        </div>
      </IonContent>
    </>
  );
}
