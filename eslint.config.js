import { readdirSync, readFileSync } from 'node:fs';

import js from '@eslint/js';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/*
 * The two faces share only through `src/common` (what both use, taking what differs from its
 * callers) and `src/core`; common imports neither face. Inside a layer, a feature reaches another
 * feature's screens only by name, through the screen table (`src/core/navigation/screens.ts`, pages
 * in `src/app/screenTable.tsx`). What a feature may still import of another feature of its own
 * layer: the models and test helpers listed, every feature's stores, the face's shared folder,
 * the face's hub, and the parts listed here.
 */
const FACES = ['consumer', 'workplace'];
const LAYERS = ['common', ...FACES];
const features = LAYERS.flatMap((layer) =>
  readdirSync(new URL(`./src/${layer}`, import.meta.url), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => `${layer}/${entry.name}`),
);

/*
 * Each feature's stores (`<area>Store.ts` with its `.events.ts` and `.states.ts`): the face's hub
 * assembles them, so the hub's feature may import them; other features read a store through its
 * binding, which the hub hands them. The workplace hub's own store is not among them: other features
 * read it through its port (`workplace/shared/orgUserPort.ts`).
 */
const HUB_OWN_STORES = ['workplace/home/orgUserStore'];
export const STORES = features.flatMap((feature) => {
  const names = readdirSync(new URL(`./src/${feature}`, import.meta.url));
  return names
    .filter((name) => /^[a-zA-Z]+Store\.events\.ts$/.test(name))
    .map((name) => `${feature}/${name.replace(/\.events\.ts$/, '')}`)
    .filter((store) => !HUB_OWN_STORES.includes(store));
});

/** The features whose hub assembles the face's stores. */
export const HUB_FEATURES = ['consumer/home', 'workplace/home'];
const storeFilesOf = (layer) =>
  STORES.filter((store) => store.startsWith(`${layer}/`)).flatMap((store) =>
    ['.ts', '.events.ts', '.states.ts'].map((part) => `${store}${part}`),
  );

// Paths under src/, files or folders, that every feature of the layer may import.
export const SHARED_ACROSS_FEATURES = [
  // The models other features of the layer read (the rest stay their feature's own).
  ...[
    'common/feed',
    'workplace/teams',
  ].map((feature) => `${feature}/models`),
  // Each face's shared folder: what several features of the face use and none owns.
  ...FACES.filter((face) => features.includes(`${face}/shared`)).map((face) => `${face}/shared`),
  // Test helpers other features' tests use.
  ...['common/feed', 'consumer/events', 'consumer/goals'].map((feature) => `${feature}/testing`),
  // Each face's hub and its repository, which other features' tests build over a scripted back end
  // (the consumer's screens reach it through the face's port: `hubPortRule`).
  'consumer/home/HomePageBloc.ts',
  'consumer/home/HomePageRepository.ts',
  'workplace/home/HomePageBlocB2B.ts',
  // The workplace hub over the sample back end, for the tests of the pages the hub feeds.
  'workplace/home/homeTestSupport.tsx',
  // Sign-in blocs: the settings and the workplace profile sign out through them.
  'consumer/accounts/LoginBloc.ts',
  'consumer/accounts/LoginBlocBinding.ts',
  'consumer/accounts/LoginRepository.ts',
  'workplace/accounts/LoginBlocB2B.ts',
  'workplace/accounts/LoginBlocB2BBinding.ts',
  // The events bloc: the home shell makes it, the joining, paying and result pages send it their
  // requests and read its answers.
  'consumer/events/VirtualRunBloc.ts',
  // Parts drawn inside another feature's screen (not screens of their own).
  'consumer/events/EventSheet.tsx',
  'consumer/events/FeaturedVirtualEventCard.tsx',
  'consumer/events/VirtualEventElements.tsx',
  'consumer/events/VirtualRunHead.tsx',
  'consumer/goals/ActivityProgressGoal.tsx',
  'consumer/goals/EditActivities.tsx',
  'consumer/posting/PostButton.tsx',
  'consumer/posting/QuestionButton.tsx',
  'consumer/recording/PendingActivityOffer.tsx',
  'consumer/recording/ResumeRecordingOffer.tsx',
  'consumer/plans/ResumeWorkoutOffer.tsx',
  'consumer/social/SocialActivityCard.tsx',
  'consumer/sync/ConnectToStravaButton.tsx',
  // The open payments' band on the home.
  'consumer/participation/OpenPaymentBand.tsx',
  // Store events sent from another feature's screen: the sign-up asks for the new profile, the
  // profile's organisation card for another user's team.
  'workplace/feed/feedProfilesStore.events.ts',
  'workplace/teams/teamsStore.events.ts',
  // The clip catalogue a guided workout shares with a recording.
  'consumer/recording/recordingCues.ts',
  // The photo gallery, which the details pages of both faces open too.
  'common/posting/GalleryWidget.tsx',
];

/*
 * Native plugins load only inside the shell: their values are imported in src/core/platform/native/
 * alone. Outside it, only Capacitor's runtime (`@capacitor/core`) and the preference plugin, whose
 * web half is the browser's own store (src/core/platform/keyValueStores.ts).
 */
const packageJson = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8'));
const nativePlugins = Object.keys(packageJson.dependencies)
  .filter((name) => /capacitor|capawesome|capgo/.test(name))
  .filter((name) => !['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name));
const outsideNative = [
  ...['app', ...LAYERS].map((layer) => `src/${layer}`),
  'src/core/*.ts',
  ...readdirSync(new URL('./src/core', import.meta.url), { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== 'platform')
    .map((entry) => `src/core/${entry.name}`),
];
const pluginMessage = 'plugins load only inside the shell: import them in src/core/platform/native/';
const pluginZones = [
  {
    target: [...outsideNative, 'src/core/platform/*.{ts,tsx}'],
    from: nativePlugins.filter((name) => name !== '@capacitor/preferences').map((name) => `node_modules/${name}`),
    message: pluginMessage,
  },
  {
    target: [...outsideNative, 'src/core/platform/!(keyValueStores).{ts,tsx}'],
    from: 'node_modules/@capacitor/preferences',
    message: 'the preference store is src/core/platform/keyValueStores.ts',
  },
];

const featureZones = [
  {
    target: 'src/core',
    from: ['src/app', ...LAYERS.map((layer) => `src/${layer}`)],
    message: 'core imports no feature and no app',
  },
  ...FACES.map((face) => ({
    target: `src/${face}`,
    from: FACES.filter((other) => other !== face).map((other) => `src/${other}`),
    message: 'The two faces share only through src/common and src/core.',
  })),
  { target: FACES.map((face) => `src/${face}`), from: 'src/app', message: 'features do not import app' },
  {
    target: 'src/common',
    from: ['src/consumer', 'src/workplace', 'src/app'],
    message: 'common serves both faces: what differs comes from its callers.',
  },
  ...features.map((feature) => {
    const layer = feature.split('/')[0];
    return {
      target: `src/${feature}`,
      from: `src/${layer}`,
      except: [...new Set([feature, ...SHARED_ACROSS_FEATURES, ...(HUB_FEATURES.includes(feature) ? storeFilesOf(layer) : [])])]
        .filter((path) => path.startsWith(`${layer}/`))
        .map((path) => path.slice(layer.length + 1)),
      message: "Open another feature's screen by name through the screen table, or list what is shared in eslint.config.js.",
    };
  }),
];

/**
 * The import rules resolve every import of every file, most of the lint's time: they guard the
 * app's own module graph, so they look at src/ only (tests, back end and scripts import freely).
 * Every form counts (static, type-only, `export … from`, `import()`), relative or through `@/`.
 */
export const layerRules = {
  files: ['src/**'],
  plugins: { 'import-x': importX },
  settings: { ...importX.flatConfigs.typescript.settings, 'import-x/resolver': { typescript: true, node: true } },
  rules: {
    // A loop through `import()` or `import type` is still a loop.
    'import-x/no-cycle': ['error', { includeTypes: true }],
    'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: [...featureZones, ...pluginZones] }],
  },
};

/**
 * The consumer features' code reaches the hub through the face's port (`src/consumer/shared/hubPort.ts`)
 * and their stores' bindings, never through the hub class or its provider, which the home assembles
 * and the tests build.
 */
export const hubPortRule = {
  files: ['src/consumer/**/*.ts', 'src/consumer/**/*.tsx'],
  ignores: ['src/consumer/home/**', 'src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**', 'src/**/*TestSupport.ts'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: ['**/home/HomePageBloc', '**/home/HomePageBloc.*', '**/home/HomeHub', '**/home/HomeHub.*'],
            message: "type the hub by HubPort (src/consumer/shared/hubPort.ts) or the store's binding",
          },
        ],
      },
    ],
    // The rule above does not see an import(): the same holds for it.
    'no-restricted-syntax': [
      'error',
      {
        selector: 'ImportExpression[source.value=/(HomePageBloc|HomeHub)/]',
        message: "load the hub's code only from the home; type the hub by HubPort or the store's binding",
      },
    ],
  },
};

export default tseslint.config(
  { ignores: ['dist', '.bench-dist', '.e2e-dist', 'node_modules', 'test-results', 'playwright-report', '.reports', 'public', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/refs': 'off',
    },
  },
  layerRules,
  hubPortRule,
  {
    // @ionic/react is one module and its wrappers stay in the first screen's bundle wherever they
    // are imported: only what the first screens render comes from it.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/core/ui/IonModalOnDemand.ts', 'src/core/ui/IonAlertOnDemand.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              allowImportNames: ['IonApp', 'IonContent', 'setupIonicReact'],
              allowTypeImports: true,
              message: 'other Ionic components come from the src/core/ui/*OnDemand modules',
            },
          ],
        },
      ],
    },
  },
  {
    // Debug lines go through `debugPrint` (src/core/utils/debugLog.ts), which a release build keeps
    // silent. The stand-ins listed write their console lines as the visible trace of what a real
    // service would have done.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/core/platform/share.ts',
      'src/core/platform/externalApps.ts',
      'src/core/platform/inAppUpdate.ts',
      'src/core/platform/inAppReview.ts',
    ],
    rules: { 'no-console': ['error', { allow: ['error', 'warn'] }] },
  },
  { files: ['e2e/**', 'bench/**', 'testserver/**'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  { files: ['**/*.js', '**/*.mjs'], ...tseslint.configs.disableTypeChecked },
);
