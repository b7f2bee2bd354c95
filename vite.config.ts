/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { basename, dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import MagicString from 'magic-string';
import { defaultClientConditions, defineConfig, type Plugin } from 'vite';

import { firstScreenScript, START_MODULE, startUpFiles } from './scripts/firstScreenScript.ts';
import { elementsImportPath, svgElementsModule } from './scripts/svgElements.ts';

const src = fileURLToPath(new URL('./src', import.meta.url));

/**
 * The Ionic React wrappers are one module whose unused parts the bundler could not drop: a few
 * top-level definitions (tabs, router outlet, back button, icon, contexts) are calls without a
 * pure mark, and its class components extend `React.Component`, a property read the bundler must
 * assume may run code. Both only build components and contexts: marked pure and extending the
 * named imports, the unused ones, and the custom elements they define, stay out of the bundle.
 */
function ionicReactTreeShaking(): Plugin {
  return {
    name: 'ionic-react-tree-shaking',
    apply: 'build',
    transform: {
      filter: { id: /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js(\?.*)?$/ },
      handler(code, id) {
        const s = new MagicString(code);
        const edit = (
          pattern: RegExp,
          replace: (match: RegExpExecArray) => [offset: number, text: string, end?: number],
        ) => {
          for (const match of code.matchAll(pattern)) {
            const [offset, text, to] = replace(match);
            if (to === undefined) s.appendLeft(offset, text);
            else s.overwrite(offset, to, text);
          }
        };
        edit(
          /^const \w+ = (?=(?:createForwardRef|createReactComponent|React\.createContext|React\.memo)\()/gm,
          (m) => [m.index + m[0].length, '/*@__PURE__*/ '],
        );
        edit(/ extends React\.(Component|PureComponent) \{/g, (m) => [
          m.index,
          ` extends ${m[1] === 'Component' ? 'ReactComponent$' : 'ReactPureComponent$'} {`,
          m.index + m[0].length,
        ]);
        s.prepend(
          "import { Component as ReactComponent$, PureComponent as ReactPureComponent$ } from 'react';\n",
        );
        return { code: s.toString(), map: s.generateMap({ hires: true, source: id }) };
      },
    },
  };
}

/**
 * Gives each `src/core/ui/Ion*OnDemand` module that imports values from @ionic/react a copy of that
 * one-module package of its own. What such a module re-exports (the inline modal, the inline
 * alert) is then bundled, with the elements it defines, in the chunks of the pages that use it and
 * no longer in the first screen's. The overlay wrappers share no state with the rest of the
 * package: each copy keeps only what its exports need, and the Ionic elements stay single.
 */
function ionicReactCopiesForOnDemandWrappers(): Plugin {
  const onDemand = /[\\/]src[\\/]core[\\/]ui[\\/](Ion\w+OnDemand)\.tsx?$/;
  return {
    name: 'ionic-react-copies-for-on-demand-wrappers',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer) {
      const wrapper = importer ? onDemand.exec(importer)?.[1] : undefined;
      if (source !== '@ionic/react' || !wrapper) return null;
      const resolved = await this.resolve(source, importer, { skipSelf: true });
      return resolved && { ...resolved, id: `${resolved.id}?copy=${wrapper}` };
    },
  };
}

/**
 * RxJS's ES2015 build in the bundle: native classes, no helper library, smaller than the ES5 build
 * its package gives by default. Builds only: tests and the dev server keep the one build they share
 * with Node.
 */
function rxjsEs2015Build(): Plugin {
  return {
    name: 'rxjs-es2015-build',
    apply: 'build',
    config: () => ({ resolve: { conditions: ['es2015', ...defaultClientConditions] } }),
  };
}

/** `picture.svg?elements`: the app's own picture as a component that draws it in the page. */
function svgElements(): Plugin {
  return {
    name: 'svg-elements',
    enforce: 'pre',
    async load(id) {
      const path = elementsImportPath(id);
      if (!path) return null;
      this.addWatchFile(path);
      return {
        code: svgElementsModule(await readFile(path, 'utf8'), path, basename(path, '.svg')),
        moduleType: 'js',
      };
    },
  };
}

/** What Ionic's app and nav elements import once they have loaded, on every first screen. */
const IONIC_START_EXPORTS = [
  'createSwipeBackGesture',
  'startTapClick',
  'startKeyboardAssist',
  'startFocusVisible',
];
/** The preference store's front, which imports its browser half when the first preference is read. */
const PREFERENCES_INDEX = /[\\/]@capacitor[\\/]preferences[\\/]dist[\\/]esm[\\/]index\.js$/;
const IONIC_COMPONENT = /[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/;

/**
 * Makes static the on-demand imports of what every first screen needs at once: Ionic's start
 * helpers (the swipe-back gesture, tap and focus handling, the keyboard), which its app and nav
 * elements import once they have loaded, and the preference store's browser half. Imported on
 * demand, each came as a file of its own (eight in all, with what they import) on every first
 * screen; imported statically, they come with the start-up code.
 */
function firstScreenStartsAtOnce(): Plugin {
  const startsOf = (file: string) => {
    const exported = /export\s*\{([^}]*)\}/.exec(readFileSync(file, 'utf8'))?.[1] ?? '';
    return IONIC_START_EXPORTS.some((name) => new RegExp(`\\bas ${name}\\b`).test(exported));
  };
  return {
    name: 'first-screen-starts-at-once',
    apply: 'build',
    transform: {
      filter: { id: [IONIC_COMPONENT, PREFERENCES_INDEX], code: 'import(' },
      handler(code, id) {
        const s = new MagicString(code);
        let count = 0;
        for (const m of code.matchAll(/\bimport\((["'])(\.\/[\w.-]+)\1\)/g)) {
          if (!PREFERENCES_INDEX.test(id) && !startsOf(resolve(dirname(id), m[2]))) continue;
          const name = `firstScreenStart$${count++}`;
          s.prepend(`import * as ${name} from ${m[1]}${m[2]}${m[1]};\n`);
          s.overwrite(m.index, m.index + m[0].length, `Promise.resolve(${name})`);
        }
        return count ? { code: s.toString(), map: s.generateMap({ hires: true, source: id }) } : null;
      },
    },
  };
}

/**
 * Modules of `core` and `common` that the first screens' code imports and the start-up code does
 * not use: those every first screen imports (the result and bloc types, the bloc hooks and provider,
 * the settings, the sign-in service, the follow and like states), and those both home shells import (the REST
 * client and its reply decoding, the replaying subject, the shells' bars, the health store, the
 * models of the user's counts and dashboard), and the snack bars and the connection check, which
 * the sign-in and the workplace shell import. Bundled apart, each came as a file of its own, about
 * twenty on a home shell; the start-up code imports them, whole, so that they come with it. Each
 * first screen carries some that only the others use: 5 KB at most, against the files it is spared.
 * A renamed module stops the build here.
 */
const FIRST_SCREEN_SHARED = [
  'core/api/Either.ts',
  'core/bloc/Bloc.ts',
  'core/bloc/BlocProvider.tsx',
  'core/bloc/hooks.ts',
  'core/settings.ts',
  'core/platform/firebaseAuth.ts',
  'common/feed/followStates.ts',
  'common/feed/likeStates.ts',
  'core/bloc/ReplayingSubject.ts',
  'core/api/Glitch.ts',
  'core/api/RestClient.ts',
  'core/ui/ShellBars.tsx',
  'core/api/UnconfirmedWrites.ts',
  'core/utils/modelSupport.ts',
  'core/utils/defineModel.ts',
  'core/utils/fieldReaders.ts',
  'core/platform/healthStore.ts',
  'core/api/sendAndDecode.ts',
  'core/utils/wire.ts',
  'core/api/ApiClient.ts',
  'core/api/CommonResponse.ts',
  'core/utils/safeAddress.ts',
  'common/push/pushRegistration.ts',
  'common/feed/models/UserStats.ts',
  'common/feed/models/NotificationResponse.ts',
  'common/health/models/SendStepsResponse.ts',
  'common/health/models/ResponseFromDashboardApi.ts',
  'core/ui/snackBar.ts',
  'core/platform/connectivity.ts',
  'core/utils/network.ts',
].map((path) => resolve(src, path));

function firstScreenSharedAtStartUp(): Plugin {
  const startUp = resolve(src, START_MODULE);
  return {
    name: 'first-screen-shared-at-start-up',
    apply: 'build',
    transform(code, id) {
      // The bundler leaves out of a chunk a module that the chunk imports but does not use; kept
      // whole, it stays there.
      if (FIRST_SCREEN_SHARED.includes(id)) return { moduleSideEffects: 'no-treeshake' };
      if (id !== startUp) return null;
      // Lines added after the code move none of it: its source map stands.
      return {
        code: `${code}\n${FIRST_SCREEN_SHARED.map((m) => `import ${JSON.stringify(m)};`).join('\n')}\n`,
        map: null,
      };
    },
  };
}

/** The font files every first screen draws its text in (the others are asked for with its code). */
const FIRST_SCREEN_FONTS = ['lato-latin-400-normal', 'lato-latin-700-normal'];

/**
 * Has the page ask for what the first screens need but would otherwise ask for only once code had
 * run: the start-up code and its styles, which the entry imports on demand so that they load and
 * compile beside it; the fonts of their text, which the browser would look for only once the text
 * was laid out; and, through a script of the head, the code, styles and fonts of the one the
 * sign-in flags choose.
 */
function firstScreenPreloads(): Plugin {
  return {
    name: 'first-screen-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return;
        const fonts = Object.values(bundle).filter(
          (o) =>
            o.type === 'asset' &&
            o.fileName.endsWith('.woff2') &&
            FIRST_SCREEN_FONTS.some((f) => o.names.includes(`${f}.woff2`)),
        );
        const script = firstScreenScript(bundle);
        const startUp = startUpFiles(bundle);
        const startUpTags = [
          ...startUp.scripts.map((f) => ({ rel: 'modulepreload', href: f })),
          ...startUp.styles.map((f) => ({ rel: 'stylesheet', href: f })),
        ].map(({ rel, href }) => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href: `/${href}` },
          injectTo: 'head' as const,
        }));
        return [
          ...startUpTags,
          ...fonts.map((f) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              crossorigin: true,
              href: `/${f.fileName}`,
            },
            injectTo: 'head' as const,
          })),
          // Last: a script after the page's style sheet waits for it, and the links above go out first.
          ...(script ? [{ tag: 'script', children: script, injectTo: 'head' as const }] : []),
        ];
      },
    },
  };
}

/** The chunks of the first screens (and the shells they open at once), named after their modules. */
const FIRST_SCREEN_CHUNK =
  /(^|\/)(ConsumerHomeScreen|WorkplaceHomeScreen|SignInScreen|HomeShellWithHub|HomeShellWithHubB2B|HomeHub|HomeB2B|StepsProgress|homeCards)-/;

export default defineConfig({
  plugins: [
    firstScreenSharedAtStartUp(),
    firstScreenStartsAtOnce(),
    svgElements(),
    react(),
    ionicReactTreeShaking(),
    ionicReactCopiesForOnDemandWrappers(),
    rxjsEs2015Build(),
    firstScreenPreloads(),
  ],
  resolve: {
    alias: { '@': src },
    // Ionic's wrappers ship a Node build whose event props never fire under jsdom.
    conditions: [...defaultClientConditions],
  },
  build: {
    target: 'es2022',
    modulePreload: {
      // Engines without module preloading (Safari before 17) still load each module as it is
      // imported; the polyfill would cost every first screen its bytes for them alone.
      polyfill: false,
      // The entry would otherwise carry the file list of every lazily loaded screen's chunks, a few
      // KB that grow with each screen. Only the first screens keep their chunks fetched at once;
      // any other screen fetches its shared chunks once its own code is in.
      resolveDependencies: (file, deps) => (FIRST_SCREEN_CHUNK.test(file) ? deps : []),
    },
    rolldownOptions: {
      treeshake: {
        // Ionic's custom-element build says it has no side effects in a package.json of its own
        // folder, which the bundler does not read: without this every component and its shared
        // helpers would be bundled. Other modules keep what their packages declare.
        moduleSideEffects: [
          { test: /[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/, sideEffects: false },
        ],
      },
    },
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
    watch: { ignored: ['**/.e2e-dist/**', '**/test-results/**', '**/.reports/**'] },
  },
  preview: { host: '127.0.0.1', port: 4173 },
  test: {
    globals: true,
    // Room for a screen test's waits (five seconds each at most) on a machine busy with the other
    // stages of npm test.
    testTimeout: 20000,
    // A passing test's console output is dropped; a failing one's is printed with its failure.
    silent: 'passed-only',
    // jsdom's own complaints (media it does not play) go through that console too.
    environmentOptions: { jsdom: { console: true } },
    projects: [
      {
        // Logic, stores and the test back end: no DOM, only IndexedDB and the preference store.
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          setupFiles: ['./vitest.setup.node.ts'],
          include: [
            'src/**/*.test.ts',
            'testserver/**/*.test.ts',
            'scripts/**/*.test.ts',
            'bench/**/*.test.ts',
          ],
        },
      },
      {
        // Screens and components: jsdom with Ionic set up.
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          setupFiles: ['./vitest.setup.ts'],
          include: ['src/**/*.test.tsx'],
          server: { deps: { inline: ['@ionic/react', '@stencil/react-output-target', '@lit/react'] } },
        },
      },
    ],
  },
});
