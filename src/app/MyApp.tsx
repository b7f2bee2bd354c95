import { IonApp } from '@ionic/react';
import { useEffect, useState, type ReactElement } from 'react';

import { AppNavigator } from '@/core/navigation/Navigator';
import { firebaseApp } from '@/core/platform/firebaseApp';
import { PushNotificationsManager } from '@/core/services/PushNotificationsManager';
import { getPreferences, type Prefs } from '@/core/storage/Preferences';
import { Loader } from '@/core/ui/Loader';
import { debugPrint } from '@/core/utils/debugLog';

import { devEntryPage } from './dev/devEntries';
import { chooseFirstScreen, loadFirstScreen } from './firstScreens';
import { usePromise } from './usePromise';

function WhiteLoader() {
  return (
    <div className="app-white-loader" data-testid="app-waiting">
      <Loader />
    </div>
  );
}

/** The root: waits for the identity platform, then the preferences, then opens the first screen. */
export function MyApp({ onFirebaseReady }: { onFirebaseReady?: () => void }) {
  const [firebase] = useState(() => firebaseApp().initializeApp());
  const firebaseState = usePromise(firebase);
  const firebaseUp = firebaseState.status === 'done';

  // On every build once Firebase is up; the manager does nothing after its first complete run.
  useEffect(() => {
    if (firebaseUp) PushNotificationsManager.instance().init().catch((error: unknown) => debugPrint(error));
  });

  let body: ReactElement;
  if (firebaseState.status === 'failed') body = <div className="app-centred-text">error</div>;
  else if (firebaseState.status === 'pending') body = <WhiteLoader />;
  else body = <PreferencesWaiter onReady={onFirebaseReady} />;
  return <IonApp>{body}</IonApp>;
}

function PreferencesWaiter({ onReady }: { onReady?: () => void }) {
  const [prefs] = useState(() => {
    onReady?.();
    return getPreferences();
  });
  const prefsState = usePromise(prefs);
  if (prefsState.status === 'failed') return <div>error in sharedpref</div>;
  if (prefsState.status === 'pending') return <WhiteLoader />;
  return <FirstScreenChooser prefs={prefsState.value} />;
}

function FirstScreenChooser({ prefs }: { prefs: Prefs }) {
  const [flags] = useState(() =>
    Promise.all([prefs.get('userLoginStatus'), prefs.get('userLoginStatusB2B')]).then(([b2c, b2b]) => {
      const consumer = b2c ?? false;
      const workplace = b2b ?? false;
      debugPrint(`B2C login${consumer}`);
      debugPrint(`B2B login${workplace}`);
      return chooseFirstScreen(consumer, workplace);
    }),
  );
  const chosen = usePromise(flags);
  const [page] = useState(() => flags.then((screen) => devEntryPage(screen) ?? loadFirstScreen(screen)));
  const loaded = usePromise(page);
  if (chosen.status === 'failed') return <div>error in sharedpref</div>;
  // The white loader stays until the first screen's code is in, so the screen shows in one step.
  if (chosen.status === 'pending' || loaded.status !== 'done') return <WhiteLoader />;
  return <AppNavigator root={loaded.value} />;
}
