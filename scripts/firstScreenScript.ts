import type { Rollup } from 'vite';

/**
 * The modules each first screen loads at once (as `loaders` in `src/app/firstScreens.tsx` asks for
 * them), by the name the root chooses it under.
 */
export const FIRST_SCREEN_MODULES: Record<string, string[]> = {
  consumerHome: ['src/app/screens/ConsumerHomeScreen.tsx'],
  workplaceHome: [
    'src/app/screens/WorkplaceHomeScreen.tsx',
    'src/workplace/home/HomeB2B.tsx',
    'src/workplace/steps/StepsProgress.tsx',
    'src/workplace/wellness/homeCards.ts',
  ],
  signIn: ['src/app/screens/SignInScreen.tsx'],
};

/**
 * The font files each first screen draws beyond those the page itself preloads, by their file
 * names' start (`fonts` in `src/app/firstScreens.tsx` holds the same, for the native shell).
 */
export const FIRST_SCREEN_FONTS: Record<string, string[]> = {
  consumerHome: ['lato-latin-900-normal'],
  workplaceHome: ['lato-latin-900-normal', 'lato-latin-300-normal'],
  signIn: ['manrope-latin-300-normal', 'manrope-latin-400-normal', 'manrope-latin-600-normal'],
};

/** The app's start-up code, which the entry imports on demand and the page asks for beside it. */
export const START_MODULE = 'app/startApp.tsx';

type Closure = (fileName: string, into: Set<string>, styles?: Set<string>) => void;

/** Adds a chunk and every chunk it imports statically, with their styles, to `into`. */
function closureIn(bundle: Rollup.OutputBundle): Closure {
  const closure: Closure = (fileName, into, styles) => {
    const chunk = bundle[fileName];
    if (into.has(fileName) || chunk?.type !== 'chunk') return;
    into.add(fileName);
    chunk.viteMetadata?.importedCss.forEach((css) => styles?.add(css));
    chunk.imports.forEach((f) => closure(f, into, styles));
  };
  return closure;
}

/**
 * The code and styles of the start-up chunk (and what it imports) beyond those of the entry, which
 * the page asks for itself; none in a build of another page (the bench's reference).
 */
export function startUpFiles(bundle: Rollup.OutputBundle): { scripts: string[]; styles: string[] } {
  const closure = closureIn(bundle);
  const chunks = Object.values(bundle).filter((o): o is Rollup.OutputChunk => o.type === 'chunk');
  const entry = chunks.find((o) => o.isEntry);
  const startUp = chunks.find((o) => (o.facadeModuleId ?? '').endsWith(`src/${START_MODULE}`));
  const inEntry = new Set<string>();
  const entryStyles = new Set<string>(entry?.viteMetadata?.importedCss);
  if (entry) closure(entry.fileName, inEntry);
  const scripts = new Set<string>();
  const styles = new Set<string>();
  if (startUp) closure(startUp.fileName, scripts, styles);
  return {
    scripts: [...scripts].filter((f) => !inEntry.has(f)),
    styles: [...styles].filter((f) => !entryStyles.has(f)),
  };
}

/**
 * A script for the page's head that asks for the code and styles of the first screen the stored
 * sign-in flags choose (as `chooseFirstScreen` does), and its fonts, beside the entry rather than
 * once the entry has run. Styles are only fetched: the screen's code applies them in their order when it loads.
 * In the native shell the flags are not in the page's storage, and the code asks for itself.
 */
export function firstScreenScript(bundle: Rollup.OutputBundle): string | undefined {
  const entry = Object.values(bundle).find((o): o is Rollup.OutputChunk => o.type === 'chunk' && o.isEntry);
  const closure = closureIn(bundle);
  // What the page asks for itself: the entry and the start-up code, with what they import.
  const byPage = new Set<string>();
  if (entry) closure(entry.fileName, byPage);
  const startUp = startUpFiles(bundle);
  startUp.scripts.forEach((f) => byPage.add(f));
  const pageStyles = new Set<string>([...(entry?.viteMetadata?.importedCss ?? []), ...startUp.styles]);
  const files: Record<string, [scripts: string[], styles: string[], fonts: string[]]> = {};
  const fontFiles = Object.values(bundle).filter(
    (o): o is Rollup.OutputAsset => o.type === 'asset' && o.fileName.endsWith('.woff2'),
  );
  // A build of another page (the bench's reference) has none of them.
  const facades = new Set(Object.values(bundle).map((o) => (o.type === 'chunk' ? o.facadeModuleId : null)));
  if (
    !Object.values(FIRST_SCREEN_MODULES)
      .flat()
      .some((m) => [...facades].some((f) => f?.endsWith(m)))
  )
    return undefined;
  for (const [screen, modules] of Object.entries(FIRST_SCREEN_MODULES)) {
    const scripts = new Set<string>();
    const styles = new Set<string>();
    for (const module of modules) {
      const chunk = Object.values(bundle).find(
        (o): o is Rollup.OutputChunk => o.type === 'chunk' && (o.facadeModuleId ?? '').endsWith(module),
      );
      if (!chunk) throw new Error(`no chunk of the first screen module ${module}`);
      closure(chunk.fileName, scripts, styles);
    }
    files[screen] = [
      [...scripts].filter((f) => !byPage.has(f)),
      [...styles].filter((f) => !pageStyles.has(f)),
      (FIRST_SCREEN_FONTS[screen] ?? []).map((font) => {
        const file = fontFiles.find((o) => o.names.includes(`${font}.woff2`));
        if (!file) throw new Error(`no font file ${font}`);
        return file.fileName;
      }),
    ];
  }
  return `(function () {
  try {
    if (window.Capacitor && window.Capacitor.isNativePlatform && window.Capacitor.isNativePlatform()) return;
    var flag = function (key) { return localStorage.getItem('CapacitorStorage.' + key) === 'true'; };
    var files = ${JSON.stringify(files)};
    var chosen = files[flag('userLoginStatus') ? 'consumerHome' : flag('userLoginStatusB2B') ? 'workplaceHome' : 'signIn'];
    var ask = function (href, rel, as) {
      var link = document.createElement('link');
      link.rel = rel;
      if (as) link.as = as;
      link.crossOrigin = '';
      link.href = '/' + href;
      document.head.appendChild(link);
    };
    chosen[0].forEach(function (f) { ask(f, 'modulepreload'); });
    chosen[1].forEach(function (f) { ask(f, 'preload', 'style'); });
    chosen[2].forEach(function (f) { ask(f, 'preload', 'font'); });
  } catch (e) {}
})();`;
}
