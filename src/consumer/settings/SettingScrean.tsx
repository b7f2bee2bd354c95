import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';

import { useNavigator } from '@/core/navigation/Navigator';
import { screenRoute } from '@/core/navigation/screens';
import { NotificationService } from '@/core/services/NotificationService';
import { settings } from '@/core/settings';
import { getPreferences } from '@/core/storage/Preferences';
import { useIonAlert } from '@/core/ui/useIonAlertOnDemand';
import { debugPrint } from '@/core/utils/debugLog';
import { hasUnsentActivities, LogOutSuccess, Logout } from '@/consumer/accounts/LoginBloc';
import { LoginBlocBinding } from '@/consumer/accounts/LoginBlocBinding';
import type { HubPort } from '@/consumer/shared/hubPort';
import type { User } from '@/consumer/shared/models/User';
import { moneyOwedTo } from '@/consumer/shared/paidEntries';
import { ConnectToStepsTrackingService } from '@/consumer/shared/ConnectToStepsTrackingService';
import { ConnectToStravaButton } from '@/consumer/sync/ConnectToStravaButton';

import { ChoosenTrackActivity } from './ChoosenTrackActivity';
import avatar from './images/avatar.svg';

import './settings.css';

export interface SettingScreanProps {
  bloc: HubPort;
  /** The signed-in user; absent until the hub has it. */
  user: User | undefined;
}

/** The user's picture at the image host, fading in over the drawn avatar once it has loaded. */
function SettingsAvatar() {
  const [userId, setUserId] = useState<number | null>();
  const [loaded, setLoaded] = useState(false);
  // Drawn when the screen opens, so a picture changed meanwhile is fetched anew.
  const [key] = useState(() => Math.floor(Math.random() * 100));
  useEffect(() => {
    let live = true;
    void getPreferences()
      .then((prefs) => prefs.get('userId'))
      .then((id) => live && setUserId(id ?? null));
    return () => {
      live = false;
    };
  }, []);
  if (userId === undefined) return <img src={avatar} width={40} height={40} alt="" className="settings-avatar-plain" />;
  return (
    <span className="settings-avatar">
      <img src={avatar} width={40} height={40} alt="" />
      {userId !== null && (
        <img
          key={key}
          className={`settings-avatar-photo${loaded ? ' loaded' : ''}`}
          src={`${settings().profileImageBase}${encodeURIComponent(String(userId))}_160x160`}
          width={40}
          height={40}
          alt=""
          onLoad={() => setLoaded(true)}
        />
      )}
    </span>
  );
}

/**
 * The consumer settings: the user with the profile editor, the activities to track, the apps to
 * sync with, and sign-out, which ends on the sign-in screen with nothing to go back to.
 */
export function SettingScrean({ bloc, user }: SettingScreanProps) {
  const navigator = useNavigator();
  const loginBloc = LoginBlocBinding.use();
  const [presentAlert] = useIonAlert();
  const loggingOut = useRef(false);

  useEffect(() => {
    const sub = loginBloc.stream.subscribe((state) => {
      debugPrint(state);
      if (!(state instanceof LogOutSuccess)) return;
      void (async () => {
        try {
          await NotificationService.instance().cancelAll();
        } catch (error) {
          // The user is signed out already; the sign-in screen must follow.
          debugPrint('cancelling the reminders failed', error);
        }
        navigator.replaceAll(screenRoute('signIn'));
      })();
    });
    return () => sub.unsubscribe();
  }, [loginBloc, navigator]);

  const editProfile = () => void navigator.push(screenRoute('editProfile', { user, hub: bloc }));

  /** Sign-out drops what was recorded and not sent, so the user says so first. */
  const confirmDiscardingRuns = () =>
    new Promise<boolean>((resolve) => {
      let chosen = false;
      void presentAlert({
        message: 'You have runs that are not sent yet. Sign out and discard them?',
        backdropDismiss: false,
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Sign out', role: 'destructive', handler: () => void (chosen = true) },
        ],
        onDidDismiss: () => resolve(chosen),
      });
    });

  /** A payment not settled stays on the device for this user; leaving while it is checked is the user's choice. */
  const confirmLeavingPayment = () =>
    new Promise<boolean>((resolve) => {
      let chosen = false;
      void presentAlert({
        message: 'You have a payment that is not settled yet. Sign out anyway? It is kept on this device for when you sign back in.',
        backdropDismiss: false,
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Sign out', role: 'destructive', handler: () => void (chosen = true) },
        ],
        onDidDismiss: () => resolve(chosen),
      });
    });

  const logout = async () => {
    if (loggingOut.current) return;
    loggingOut.current = true;
    try {
      if ((await hasUnsentActivities()) && !(await confirmDiscardingRuns())) return;
      const owed = await moneyOwedTo(await (await getPreferences()).get('userId'));
      if (owed.open.length + owed.paid.length > 0 && !(await confirmLeavingPayment())) return;
      const prefs = await getPreferences();
      // The next home tab fetches the past-year dashboards again instead of trusting its copy.
      await prefs.remove('lastTimeYearApiCalled');
      loginBloc.add(new Logout());
      await loginBloc.settled();
    } finally {
      loggingOut.current = false;
    }
  };

  return (
    <IonContent data-testid="settings-page" className="settings-content">
      <div className="settings-body">
        <div className="settings-top-row">
          <button type="button" className="settings-back" aria-label="Back" onClick={() => navigator.pop()}>
            <svg viewBox="0 0 24 24" width="15" height="15" aria-hidden="true">
              <path d="M16 3l-9 9 9 9" fill="none" stroke="#6E7191" strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </button>
          <h1 className="settings-title">Settings</h1>
          <span style={{ width: 50 }} />
        </div>
        <div style={{ height: 30 }} />
        <div className="settings-user-row">
          <div className="settings-user">
            <SettingsAvatar />
            <span className="settings-user-name">{user?.fullName ?? ''}</span>
          </div>
          <button type="button" className="settings-text-button edit" onClick={editProfile}>
            Edit profile
          </button>
        </div>
        <div style={{ height: 30 }} />
        <ChoosenTrackActivity />
        <div style={{ height: 30 }} />
        <h2 className="settings-heading">Select an app to sync with</h2>
        <div style={{ height: 20 }} />
        <ConnectToStravaButton bloc={bloc} />
        <div style={{ height: 20 }} />
        <ConnectToStepsTrackingService bloc={bloc} />
        <div style={{ height: 20 }} />
        <button type="button" className="settings-text-button logout" onClick={() => void logout()}>
          Logout
        </button>
      </div>
    </IonContent>
  );
}
