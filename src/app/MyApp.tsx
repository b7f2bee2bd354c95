import { IonApp } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';

import { AppNavigator } from '@/core/navigation/Navigator';
import { firebaseApp } from '@/core/platform/firebaseApp';
import { PushNotificationsManager } from '@/core/services/PushNotificationsManager';
import { getPreferences } from '@/core/storage/Preferences';
import { Loader } from '@/core/ui/Loader';
import { debugPrint } from '@/core/utils/debugLog';

import { devEntryPage } from './dev/devEntries';
import { chooseFirstScreen, loadFirstScreen } from './firstScreens';

function WhiteLoader() {
  return (
    <div className="app-white-loader" data-testid="app-waiting">
      <Loader />
    </div>
  );
}

type Start =
  | { kind: 'waiting' }
  | { kind: 'failed'; text: string; firebaseUp: boolean }
  | { kind: 'ready'; root: ReactElement };

/** The root's start-up steps, begun before the root is drawn; `start` is set once they have ended. */
export interface Opening {
  /** The identity platform's start. */
  firebase: Promise<void>;
  /** Where the steps ended. */
  done: Promise<Start>;
  start?: Start;
}

/**
 * Waits for the identity platform, then the preferences, then loads the first screen's code. Begun
 * before the root is drawn and ended by then, the root draws the first screen in its first commit.
 */
export function beginOpening(): Opening {
  const firebase = firebaseApp().initializeApp();
  const done = firebase.then(
    () =>
      getPreferences()
        .then((prefs) => Promise.all([prefs.get('userLoginStatus'), prefs.get('userLoginStatusB2B')]))
        .then(
          ([b2c, b2b]) => {
            const consumer = b2c ?? false;
            const workplace = b2b ?? false;
            debugPrint(`B2C login${consumer}`);
            debugPrint(`B2B login${workplace}`);
            const screen = chooseFirstScreen(consumer, workplace);
            // The white loader stays until the first screen's code is in, so the screen shows in one step.
            return Promise.resolve(devEntryPage(screen) ?? loadFirstScreen(screen)).then((root): Start => ({
              kind: 'ready',
              root,
            }));
          },
          (): Start => ({ kind: 'failed', text: 'error in sharedpref', firebaseUp: true }),
        ),
    (): Start => ({ kind: 'failed', text: 'error', firebaseUp: false }),
  );
  const opening: Opening = { firebase, done };
  void done.then((start) => (opening.start = start));
  return opening;
}

/**
 * The root: waits for the identity platform, then the preferences, then opens the first screen.
 * The steps are one chain and the root draws again only at its end, so the first screen comes
 * with the root's second render, not after a render for each step; with an `opening` that has
 * already ended, with its first.
 */
export function MyApp({ onFirebaseReady, opening }: { onFirebaseReady?: () => void; opening?: Opening }) {
  const [steps] = useState(() => opening ?? beginOpening());
  const [start, setStart] = useState<Start>(() => steps.start ?? { kind: 'waiting' });
  // The push-token manager runs once Firebase is up and again on every later build of the root
  // (it does nothing after its first complete run); one run at a time.
  const firebaseUp = useRef(false);
  const pushRuns = useRef<Promise<void>>(Promise.resolve());
  const startPush = useCallback(() => {
    pushRuns.current = pushRuns.current
      .then(() => PushNotificationsManager.instance().init())
      .catch((error: unknown) => debugPrint(error));
  }, []);
  const firstBuild = useRef(true);
  useEffect(() => {
    // The chain starts the first run itself, as Firebase comes up.
    if (firstBuild.current) firstBuild.current = false;
    else if (firebaseUp.current) startPush();
  });

  useEffect(() => {
    let live = true;
    steps.firebase.then(
      () => {
        if (!live) return;
        onFirebaseReady?.();
        firebaseUp.current = true;
        startPush();
      },
      () => {},
    );
    void steps.done.then((next) => {
      if (live) setStart(next);
    });
    return () => {
      live = false;
    };
    // The steps run once per root, as the identity platform starts once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [steps]);

  let body: ReactElement;
  if (start.kind === 'ready') body = <AppNavigator root={start.root} />;
  else if (start.kind === 'failed')
    body = start.firebaseUp ? <div>{start.text}</div> : <div className="app-centred-text">{start.text}</div>;
  else body = <WhiteLoader />;
  return <IonApp>{body}</IonApp>;
}
