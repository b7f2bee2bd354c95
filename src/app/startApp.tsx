import { setupIonicReact } from '@ionic/react';
import { lazy, Suspense } from 'react';
import { createRoot } from 'react-dom/client';

import { devEntriesEnabled } from '@/app/dev/devEntries';
import { preloadFirstScreen } from '@/app/firstScreens';
import { beginOpening, MyApp } from '@/app/MyApp';
import { screenTable } from '@/app/screenTable';
import { registerAppPages } from '@/app/socialProfilePages';
import { StateContainer } from '@/consumer/shared/StateContainer';
import { loadPlatformTransition } from '@/core/navigation/routes';
import { provideScreenTable } from '@/core/navigation/screens';
import { inNativeShell, startNativeServices } from '@/core/platform/nativeStartUp';
import { platform } from '@/core/platform/platform';
import { NotificationService } from '@/core/services/NotificationService';
import { getPreferences } from '@/core/storage/Preferences';
import { TarvelDatabase } from '@/core/storage/TarvelDatabase';
import { debugPrint } from '@/core/utils/debugLog';

import './theme.css';

function whenIdle(work: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 0);
}

/**
 * How long the page waits for the root's start-up steps before it draws the root's loader: long
 * enough for a slow phone to load the first screen's code, short enough that a platform that never
 * starts shows the loader rather than nothing.
 */
const OPENING_WAIT_MS = 1500;

function start(): void {
  // A developer page of the shared components, kept out of the app's own bundle.
  const ComponentGallery = lazy(() => import('@/app/dev/ComponentGallery'));
  const showGallery = devEntriesEnabled && new URLSearchParams(window.location.search).get('gallery') === '1';
  setupIonicReact({ mode: platform() === 'ios' ? 'ios' : 'md' });
  registerAppPages();
  provideScreenTable(screenTable);

  // Started, not awaited: the preference store and the code of the first screen its flags choose load
  // while the identity platform starts; the root's opening then reads the flags itself and finds both
  // ready.
  getPreferences().catch((error: unknown) => debugPrint(error));
  preloadFirstScreen(getPreferences);
  const opening = showGallery ? undefined : beginOpening();
  // Started, not awaited: whoever needs the database opens it again and gets the same one.
  TarvelDatabase.createorGetDatabase().catch((error: unknown) => debugPrint(error));
  // Started when the page is first idle, not awaited: reminders wait for it themselves, and its
  // first look at the time-zone data is slow enough to hold up the first screen on a slow phone.
  whenIdle(
    () =>
      void NotificationService.instance()
        .init()
        .catch((error: unknown) => debugPrint(error)),
  );
  // No first screen draws the iOS push. On iOS most pages open with it; elsewhere only a few, which
  // ask for it as they are opened.
  if (platform() === 'ios')
    whenIdle(() => void loadPlatformTransition().catch((error: unknown) => debugPrint(error)));

  const render = () =>
    createRoot(document.getElementById('root')!).render(
      <StateContainer>
        {showGallery ? (
          <Suspense>
            <ComponentGallery />
          </Suspense>
        ) : (
          <MyApp opening={opening} />
        )}
      </StateContainer>,
    );
  // The root draws once its start-up steps have ended, the first screen with its first commit: drawn
  // before, its loader's frame competes with the screen's code on a slow phone, and adds a commit.
  // Drawn whatever the steps end in: the root tells their failures itself.
  void Promise.race([opening?.done, new Promise((ready) => setTimeout(ready, OPENING_WAIT_MS))]).then(
    render,
    render,
  );
}

/** Starts the app; inside the native shell the services move onto their plugins first. */
export function startApp(): void {
  if (inNativeShell()) {
    startNativeServices()
      .catch((error: unknown) => debugPrint(error))
      .finally(start);
  } else {
    start();
  }
}
