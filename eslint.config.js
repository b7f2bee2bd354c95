import { readdirSync } from 'node:fs';

import js from '@eslint/js';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/*
 * A feature reaches another feature's screens only by name, through the screen table
 * (`src/core/navigation/screens.ts`, pages in `src/app/screenTable.tsx`). What one feature may still
 * import of another is listed here: the consumer hub that the home tabs share, models, blocs and
 * repositories the back ends share, and small parts drawn inside another feature's screen.
 */
const features = ['consumer', 'workplace'].flatMap((face) =>
  readdirSync(new URL(`./src/${face}`, import.meta.url), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => `${face}/${entry.name}`),
);
const hasFolder = (feature, folder) =>
  readdirSync(new URL(`./src/${feature}`, import.meta.url)).includes(folder);

// Paths under src/, files or folders.
const SHARED_ACROSS_FEATURES = [
  // The consumer hub, its states and events, its repository and provider.
  'consumer/home/HomePageBloc.ts',
  'consumer/home/HomePageBloc.events.ts',
  'consumer/home/HomePageBloc.states.ts',
  'consumer/home/HomePageRepository.ts',
  'consumer/home/HomeHub.tsx',
  // The workplace hub, likewise, and the feed repository both faces' hubs use.
  'workplace/home/HomePageBlocB2B.ts',
  'workplace/home/HomePageBlocB2B.events.ts',
  'workplace/home/HomePageBlocB2B.states.ts',
  'workplace/home/HomePageRepositoryB2B.ts',
  'workplace/home/HomeHubB2B.tsx',
  // The workplace hub over the sample back end, for the tests of the pages the hub feeds.
  'workplace/home/homeTestSupport.tsx',
  'consumer/social/SocialRepository.ts',
  // The feed state machine of both faces, and the consumer binding the event feed pages under.
  'consumer/social/SocialBloc.ts',
  'consumer/social/SocialBloc.events.ts',
  'consumer/social/SocialBloc.states.ts',
  'consumer/social/SocialBlocBinding.ts',
  // Every feature's models: the hub and other features decode them.
  ...features.filter((feature) => hasFolder(feature, 'models')).map((feature) => `${feature}/models`),
  // Blocs a page needs from its opener, and their rules.
  'consumer/accounts/LoginBloc.ts',
  'consumer/accounts/LoginBlocBinding.ts',
  'consumer/accounts/LoginRepository.ts',
  // The gender choice of sign-up, also the gender of a team member.
  'consumer/accounts/signup/profileRules.ts',
  // The profile editor's wheels, ruler, picture and its cache reset, which the workplace
  // onboarding draws too.
  'consumer/accounts/signup/MeasurementControls.tsx',
  'consumer/accounts/signup/ProfileAvatar.tsx',
  'consumer/accounts/signup/profilePhoto.ts',
  'consumer/accounts/signup/signup.css',
  'consumer/accounts/signup/images',
  'consumer/events/EventType.ts',
  // The workplace sign-in bloc: the workplace profile signs out through it.
  'workplace/accounts/LoginBlocB2B.ts',
  'workplace/accounts/LoginBlocB2BBinding.ts',
  'consumer/events/VirtualRunBloc.ts',
  'consumer/events/VirtualRunUtils.ts',
  'consumer/streaks/HealthUtils.ts',
  'consumer/goals/trackedActivities.ts',
  // The selected event, which the home, the settings and the tier chooser read.
  'consumer/events/StateContainer.tsx',
  // Parts drawn inside another feature's screen (not screens of their own).
  'consumer/dashboard/DashboardUtils.tsx',
  'consumer/dashboard/DashboardIcons.tsx',
  'consumer/events/EventSheet.tsx',
  'consumer/events/FeaturedVirtualEventCard.tsx',
  'consumer/events/MultiDayRunInfo.tsx',
  'consumer/events/VirtualEventElements.tsx',
  'consumer/events/VirtualRunHead.tsx',
  'consumer/goals/ActivityProgressGoal.tsx',
  'consumer/goals/EditActivities.tsx',
  'consumer/goals/images',
  'consumer/home/HomeSheet.tsx',
  // The workplace hub over the sample fixtures, for the tests of the workplace pages.
  'workplace/home/homeTestSupport.tsx',
  // The organisation cards the workplace profiles place.
  'workplace/home/OrganizationStatusCard.tsx',
  'workplace/home/UserOrgCard.tsx',
  'consumer/posting/GalleryWidget.tsx',
  // The post bloc of both faces, and the delayed close of a posting page.
  'consumer/posting/CreatePostBloc.ts',
  'consumer/posting/CreatePostBlocBinding.ts',
  'consumer/posting/useCloseWhileOpen.ts',
  'consumer/posting/PostButton.tsx',
  'consumer/posting/QuestionButton.tsx',
  'consumer/posting/images',
  'consumer/recording/PendingActivityOffer.tsx',
  // The payments kept on the device: the home tells of them, the sign-out asks about them.
  'consumer/participation/paidEntries.ts',
  'consumer/participation/OpenPaymentBand.tsx',
  'consumer/recording/ResumeRecordingOffer.tsx',
  // The post card and its placeholder, drawn by the event feed as the social lists draw them.
  'consumer/social/LoaderSocial.tsx',
  'consumer/social/SocialActivityCard.tsx',
  // What the workplace feed takes of the consumer feed: the taps on shared posts and their
  // undo, the card and comment rules, the paged list and its count, the invitation's pieces,
  // the link opener and the share texts.
  'consumer/social/FeedItemChanges.ts',
  'consumer/social/followStates.ts',
  'consumer/social/followTimeOuts.ts',
  'consumer/social/postedSignal.ts',
  'consumer/social/cardRules.ts',
  'consumer/social/postComments.ts',
  'consumer/social/usePostComments.ts',
  'consumer/social/FeedList.tsx',
  'consumer/social/FadingDots.tsx',
  'consumer/social/RefController.ts',
  'consumer/social/FeedPaging.ts',
  'consumer/social/FadeImage.tsx',
  'consumer/social/PostText.tsx',
  'consumer/social/shareText.ts',
  'consumer/social/socialImages.ts',
  'consumer/social/useScreenWidth.ts',
  // The notification rules (age text, post id, paging), the list with its rows, pull and paging
  // wiring, and the list-end spinner the workplace notifications share with the consumer ones.
  'consumer/social/notificationRules.ts',
  'consumer/social/NotificationList.tsx',
  'consumer/social/FadingDots.tsx',
  // The one-second tick of recordings, also the reading time of an event's questions.
  'consumer/recording/stopWatchStream.ts',
  'consumer/streaks/CircularNumber.tsx',
  'consumer/streaks/ConnectToStepsTrackingService.tsx',
  'consumer/sync/ConnectToStravaButton.tsx',
  // The tick stream, the clip catalogue and the leave question a guided workout shares with a
  // recording, and the clock their tests run on.
  'consumer/recording/stopWatchStream.ts',
  'consumer/recording/recordingCues.ts',
  'consumer/recording/useLeaveGuard.ts',
  'consumer/recording/ManualClock.ts',
  'consumer/sync/StravaButton.tsx',
  // Test helpers; the workplace hub's sample person also serves the pages of other workplace features.
  'workplace/home/homeTestSupport.tsx',
  ...features.filter((feature) => hasFolder(feature, 'testing')).map((feature) => `${feature}/testing`),
];

const featureZones = features.flatMap((feature) =>
  ['consumer', 'workplace'].map((face) => ({
    target: `src/${feature}`,
    from: `src/${face}`,
    except: [...new Set([feature, ...SHARED_ACROSS_FEATURES])]
      .filter((path) => path.startsWith(`${face}/`))
      .map((path) => path.slice(face.length + 1)),
    message: "Open another feature's screen by name through the screen table, or list what is shared in eslint.config.js.",
  })),
);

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
  {
    // The import rules resolve every import of every file, most of the lint's time: they guard the
    // app's own module graph, so they look at src/ only (tests, back end and scripts import freely).
    files: ['src/**'],
    settings: { ...importX.flatConfigs.typescript.settings, 'import-x/resolver': { typescript: true, node: true } },
    rules: {
      // Lazy and type-only imports count: a loop through `import()` or `import type` is still a loop.
      'import-x/no-cycle': ['error', { includeTypes: true }],
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: featureZones }],
    },
  },
  {
    files: ['src/core/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/app/*', '@/consumer/*', '@/workplace/*'], message: 'core imports no feature and no app' }] },
      ],
    },
  },
  {
    files: ['src/consumer/**', 'src/workplace/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@capacitor/*'], message: 'features reach platform services through core/platform' },
            { group: ['@/app/*', '!@/app/settings'], message: 'features do not import app' },
          ],
        },
      ],
    },
  },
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
              allowImportNames: ['IonApp', 'IonContent', 'IonNav', 'setupIonicReact'],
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
