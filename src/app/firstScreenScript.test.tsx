import { runInNewContext } from 'node:vm';

import type { Rollup } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';

import { FIRST_SCREEN_FONTS, firstScreenScript, startUpFiles } from '../../scripts/firstScreenScript';
import { chooseFirstScreen, firstScreenFonts } from './firstScreens';

interface FakeChunk {
  facade?: string;
  imports?: string[];
  css?: string[];
  isEntry?: boolean;
}

/** A bundle of the fields the script's writer reads, keyed by file name, with the fonts' files. */
function bundle(chunks: Record<string, FakeChunk>): Rollup.OutputBundle {
  const files: Array<[string, unknown]> = [
    ...Object.entries(chunks).map(([fileName, c]): [string, unknown] => [
      fileName,
      {
        type: 'chunk',
        fileName,
        isEntry: c.isEntry ?? false,
        facadeModuleId: c.facade ? `/app/${c.facade}` : null,
        imports: c.imports ?? [],
        viteMetadata: { importedCss: new Set(c.css ?? []), importedAssets: new Set() },
      },
    ]),
    ...FONT_FILES.map((name): [string, unknown] => {
      const fileName = `assets/${name}-h4sh.woff2`;
      return [fileName, { type: 'asset', fileName, names: [`${name}.woff2`] }];
    }),
  ];
  return Object.fromEntries(files) as Rollup.OutputBundle;
}

const FONT_FILES = [
  'lato-latin-300-normal',
  'lato-latin-900-normal',
  'manrope-latin-300-normal',
  'manrope-latin-400-normal',
  'manrope-latin-600-normal',
];

const app = bundle({
  'assets/index.js': { isEntry: true, imports: ['assets/Bloc.js'], css: ['assets/index.css'] },
  'assets/Bloc.js': {},
  'assets/startApp.js': {
    facade: 'src/app/startApp.tsx',
    imports: ['assets/index.js', 'assets/Shared.js'],
    css: ['assets/startApp.css'],
  },
  'assets/Shared.js': { imports: ['assets/Bloc.js'], css: ['assets/Shared.css'] },
  'assets/Login.js': {
    imports: ['assets/Apptext.js', 'assets/Bloc.js', 'assets/Shared.js'],
    css: ['assets/Login.css', 'assets/Shared.css'],
  },
  'assets/Apptext.js': { css: ['assets/Apptext.css'] },
  'assets/SignInScreen.js': { facade: 'src/app/screens/SignInScreen.tsx', imports: ['assets/Login.js'] },
  'assets/HomeShell.js': {
    imports: ['assets/Bloc.js'],
    css: ['assets/HomeShell.css'],
  },
  'assets/ConsumerHomeScreen.js': {
    facade: 'src/app/screens/ConsumerHomeScreen.tsx',
    imports: ['assets/HomeShell.js'],
  },
  'assets/WorkplaceHomeScreen.js': { facade: 'src/app/screens/WorkplaceHomeScreen.tsx' },
  'assets/HomeB2B.js': { facade: 'src/workplace/home/HomeB2B.tsx' },
  'assets/StepsProgress.js': {
    facade: 'src/workplace/steps/StepsProgress.tsx',
    css: ['assets/StepsProgress.css'],
  },
  'assets/homeCards.js': { facade: 'src/workplace/wellness/homeCards.ts' },
});

const asked = () =>
  [...document.head.querySelectorAll('link')].map(
    (l) => `${l.rel}${l.as ? `:${l.as}` : ''} ${l.getAttribute('href')}`,
  );

function runScript(flags: Record<string, string>, native = false): string[] {
  localStorage.clear();
  for (const [key, value] of Object.entries(flags)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  const script = firstScreenScript(app);
  expect(script).toBeDefined();
  const window = native ? { Capacitor: { isNativePlatform: () => true } } : {};
  runInNewContext(script!, { window, localStorage, document });
  return asked();
}

const signIn = [
  'modulepreload /assets/SignInScreen.js',
  'modulepreload /assets/Login.js',
  'modulepreload /assets/Apptext.js',
  'preload:style /assets/Login.css',
  'preload:style /assets/Apptext.css',
  'preload:font /assets/manrope-latin-300-normal-h4sh.woff2',
  'preload:font /assets/manrope-latin-400-normal-h4sh.woff2',
  'preload:font /assets/manrope-latin-600-normal-h4sh.woff2',
];
const consumerHome = [
  'modulepreload /assets/ConsumerHomeScreen.js',
  'modulepreload /assets/HomeShell.js',
  'preload:style /assets/HomeShell.css',
  'preload:font /assets/lato-latin-900-normal-h4sh.woff2',
];
const workplaceHome = [
  'modulepreload /assets/WorkplaceHomeScreen.js',
  'modulepreload /assets/HomeB2B.js',
  'modulepreload /assets/StepsProgress.js',
  'modulepreload /assets/homeCards.js',
  'preload:style /assets/StepsProgress.css',
  'preload:font /assets/lato-latin-900-normal-h4sh.woff2',
  'preload:font /assets/lato-latin-300-normal-h4sh.woff2',
];
const filesOf = { signIn, consumerHome, workplaceHome };

afterEach(() => {
  document.head.replaceChildren();
  localStorage.clear();
});

describe("the page head's first-screen script", () => {
  // What the root will choose from the same flags, read as the preference store reads them.
  const chosen = (flags: Record<string, string>) => {
    const read = (key: string) => {
      const text = flags[key];
      return text === undefined ? false : (JSON.parse(text) as unknown) === true;
    };
    return chooseFirstScreen(read('userLoginStatus'), read('userLoginStatusB2B'));
  };

  it.each([
    [{}],
    [{ userLoginStatus: 'true' }],
    [{ userLoginStatusB2B: 'true' }],
    [{ userLoginStatus: 'true', userLoginStatusB2B: 'true' }],
    [{ userLoginStatus: 'false', userLoginStatusB2B: 'true' }],
    [{ userLoginStatus: 'false', userLoginStatusB2B: 'false' }],
  ])('asks for the code and styles of the screen the root chooses, and no more: %o', (flags) => {
    // What the page asks for itself (the entry, the start-up code and theirs) is not asked again.
    expect(runScript(flags)).toEqual(filesOf[chosen(flags)]);
  });

  it('the page asks for the start-up code and styles beside the entry, without what the entry holds', () => {
    expect(startUpFiles(app)).toEqual({
      scripts: ['assets/startApp.js', 'assets/Shared.js'],
      styles: ['assets/startApp.css', 'assets/Shared.css'],
    });
    expect(startUpFiles(bundle({ 'assets/index.js': { isEntry: true } }))).toEqual({
      scripts: [],
      styles: [],
    });
  });

  it('asks for nothing in the native shell, whose flags are not in the page storage', () => {
    expect(runScript({ userLoginStatus: 'true' }, true)).toEqual([]);
  });

  it("is not written for a build without the first screens' modules", () => {
    expect(firstScreenScript(bundle({ 'assets/index.js': { isEntry: true } }))).toBeUndefined();
  });

  it('stops the build when a first screen module has no chunk of its own, or a font no file', () => {
    const renamed = { ...app };
    delete renamed['assets/homeCards.js'];
    expect(() => firstScreenScript(renamed)).toThrow(/homeCards/);
    const noManrope = { ...app };
    delete noManrope['assets/manrope-latin-400-normal-h4sh.woff2'];
    expect(() => firstScreenScript(noManrope)).toThrow(/manrope-latin-400-normal/);
  });

  it('asks for the fonts that the screens ask for themselves in the native shell', () => {
    const names = Object.fromEntries(
      Object.entries(firstScreenFonts).map(([screen, urls]) => [
        screen,
        urls.map((url) => /([\w-]+)\.woff2/.exec(url)?.[1]),
      ]),
    );
    expect(names).toEqual(FIRST_SCREEN_FONTS);
  });
});
