import lato300 from '@fontsource/lato/files/lato-latin-300-normal.woff2?url';
import lato900 from '@fontsource/lato/files/lato-latin-900-normal.woff2?url';
import manrope300 from '@fontsource/manrope/files/manrope-latin-300-normal.woff2?url';
import manrope400 from '@fontsource/manrope/files/manrope-latin-400-normal.woff2?url';
import manrope600 from '@fontsource/manrope/files/manrope-latin-600-normal.woff2?url';
import { type ComponentType, type ReactElement } from 'react';

import { peekPreference } from '@/core/platform/keyValueStores';
import type { Prefs } from '@/core/storage/Preferences';
import { lazyPage } from '@/core/ui/lazyPage';
import { Loader } from '@/core/ui/Loader';

// Each first screen loads with its own code, so a signed-out user downloads no home shell and a
// signed-in one no sign-in screen.
const loaders = {
  consumerHome: () => import('./screens/ConsumerHomeScreen'),
  workplaceHome: () => {
    // The shell draws its Home tab, and the tab its step and wellness cards, from chunks of their
    // own: asked for beside the shell, not one after the other; the shell's module is in once the tab's is.
    for (const part of [
      import('@/workplace/home/HomeB2B'),
      import('@/workplace/steps/StepsProgress'),
      import('@/workplace/wellness/homeCards'),
    ])
      part.catch(() => {});
    return import('./screens/WorkplaceHomeScreen').then((m) => m.withHomeTab());
  },
  signIn: () => import('./screens/SignInScreen'),
} satisfies Record<string, () => Promise<{ default: ComponentType }>>;

export type FirstScreen = keyof typeof loaders;

/**
 * The fonts of each first screen's text beyond those the page itself preloads (Lato 400 and 700):
 * asked for with the screen's code, not once its text is laid out. In a browser the page's head
 * has asked for them already (`FIRST_SCREEN_FONTS` in `scripts/firstScreenScript.ts`).
 */
export const firstScreenFonts: Record<FirstScreen, string[]> = {
  consumerHome: [lato900],
  workplaceHome: [lato900, lato300],
  signIn: [manrope300, manrope400, manrope600],
};

function preloadFonts(screen: FirstScreen): void {
  const asked = new Set(
    [...document.head.querySelectorAll('link[rel="preload"]')].map((l) => l.getAttribute('href')),
  );
  for (const href of firstScreenFonts[screen]) {
    if (asked.has(href)) continue;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    link.crossOrigin = 'anonymous';
    link.href = href;
    document.head.append(link);
  }
}

function Loading() {
  return (
    <div className="app-white-loader" data-testid="app-waiting">
      <Loader />
    </div>
  );
}

const lazyScreen = (load: () => Promise<{ default: ComponentType }>) =>
  lazyPage(() => load().then((m) => m.default), <Loading />);
const ConsumerHome = lazyScreen(loaders.consumerHome);
const SignIn = lazyScreen(loaders.signIn);
const WorkplaceHome = lazyScreen(loaders.workplaceHome);

/**
 * Each first screen with the provider of its freshly made bloc, loading its code when rendered; code
 * that could not be loaded is told with Try again.
 */
export const firstScreens: Record<FirstScreen, () => ReactElement> = {
  consumerHome: () => <ConsumerHome />,
  workplaceHome: () => <WorkplaceHome />,
  signIn: () => <SignIn />,
};

/**
 * The first screen with its code already loaded, for the root to show in place of its own loader.
 * Rendering a lazy screen instead would show a suspense fallback, and React holds back the content
 * that replaces a fallback for a while (about 300 ms) to batch reveals: on the first screen that
 * wait is all delay. When the code fails to load, the lazy form tries again, and tells a second
 * failure with Try again.
 */
export function loadFirstScreen(screen: FirstScreen): Promise<ReactElement> {
  return loaders[screen]().then(
    ({ default: Screen }) => <Screen />,
    () => firstScreens[screen](),
  );
}

/**
 * Starts loading the code and the fonts of the screen that the stored flags choose, while the root is still
 * waiting for the identity platform; the root then finds it loaded. Where the store can be read at
 * once (a browser) that is before the root's first render. Opens nothing and logs nothing: the
 * root reads the flags again when it chooses, and reports any failure itself.
 */
export function preloadFirstScreen(prefs: () => Promise<Prefs>): void {
  const load = (consumer: boolean | undefined, workplace: boolean | undefined) => {
    const screen = chooseFirstScreen(consumer ?? false, workplace ?? false);
    preloadFonts(screen);
    return loaders[screen]();
  };
  const [consumer, workplace] = [peekPreference('userLoginStatus'), peekPreference('userLoginStatusB2B')];
  const started =
    consumer !== undefined && workplace !== undefined
      ? load(peekedTruth(consumer), peekedTruth(workplace))
      : prefs()
          .then((p) => Promise.all([p.get('userLoginStatus'), p.get('userLoginStatusB2B')]))
          .then(([c, w]) => load(c, w));
  started.catch(() => {});
}

/** A stored flag as the preference store reads it: only a JSON `true` or `false` is one. */
function peekedTruth(text: string | null): boolean | undefined {
  try {
    const value: unknown = text === null ? undefined : JSON.parse(text);
    return typeof value === 'boolean' ? value : undefined;
  } catch {
    return undefined;
  }
}

export function chooseFirstScreen(userLoginStatus: boolean, userLoginStatusB2B: boolean): FirstScreen {
  if (userLoginStatus) return 'consumerHome';
  if (userLoginStatusB2B) return 'workplaceHome';
  return 'signIn';
}
