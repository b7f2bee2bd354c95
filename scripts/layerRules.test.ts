/*
 * Checks that the project's import rules refuse and allow the right paths, by linting tiny made-up
 * modules as if they stood at given places in the source tree. Each case pairs an importing file
 * and an import path with the expected verdict, and is tried in every import form. The first group
 * runs the layer rules, the second the rule about the consumer hub, each with its own linter built
 * before its tests. File paths are relative to the working directory, so the tests need to run
 * from the project's root.
 */
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { beforeAll, describe, expect, it } from 'vitest';

import { hubPortRule, layerRules } from '../eslint.config.js';

/** Each way one module can reach another: all of them count. */
const FORMS: Array<[string, (from: string) => string]> = [
  ['a static import', (from) => `import { x } from '${from}';\nexport const y = x;`],
  ['a type-only import', (from) => `import type { X } from '${from}';\nexport type Y = X;`],
  ['a re-export', (from) => `export { x } from '${from}';`],
  ['an import()', (from) => `export const load = () => import('${from}');`],
];

// [the importing file, what it imports, whether the layers allow it]
const CASES: Array<[string, string, boolean]> = [
  ['src/core/utils/util.ts', '../../consumer/home/HomePageBloc', false],
  ['src/core/utils/util.ts', '@/workplace/home/HomePageBlocB2B', false],
  ['src/core/ui/Loader.tsx', '@/app/screenTable', false],
  ['src/core/ui/Loader.tsx', '../api/Either', true],
  ['src/common/feed/Social.tsx', '../../consumer/home/HomePageBloc', false],
  ['src/consumer/home/HomePage.tsx', '../../workplace/home/HomePageBlocB2B', false],
  ['src/consumer/home/HomePage.tsx', '@/app/screenTable', false],
  ['src/consumer/plans/PlanSubmitPage.tsx', '../streaks/Achievements', false],
  ['src/consumer/plans/PlanSubmitPage.tsx', '@/consumer/shared/models/User', true],
  ['src/consumer/plans/PlanSubmitPage.tsx', '@/consumer/events/models/DailyRun', false],
  ['src/consumer/plans/PlanSubmitPage.tsx', '@/common/feed/Social', true],
  ['src/workplace/teams/QuizPage.tsx', '@/workplace/home/orgUserStore.events', false],
  ['src/workplace/teams/QuizPage.tsx', '@/workplace/shared/orgUserPort', true],
  ['src/workplace/teams/QuizPage.tsx', '../feed/feedProfilesStore.states', false],
  ['src/workplace/home/HomePageBlocB2B.ts', '../feed/feedProfilesStore.states', true],
  ['src/consumer/plans/PlanSubmitPage.tsx', '@/consumer/streaks/streaksStore', false],
  ['src/consumer/home/HomePageBloc.ts', '@/consumer/streaks/streaksStore', true],
  ['src/consumer/plans/PlanSubmitPage.tsx', '@capacitor/haptics', false],
  ['src/core/utils/util.ts', '@capgo/capacitor-health', false],
  ['src/core/platform/healthStore.ts', '@capgo/capacitor-health', false],
  ['src/core/platform/native/health.ts', '@capgo/capacitor-health', true],
  ['src/core/platform/deviceInfo.ts', '@capacitor/preferences', false],
  ['src/core/platform/keyValueStores.ts', '@capacitor/preferences', true],
  ['src/core/platform/deviceInfo.ts', '@capacitor/core', true],
];

/**
 * Shared by all the layer cases and only read after beforeAll has filled it, since building a
 * linter for each case would be needless work.
 */
let eslint: ESLint;
beforeAll(() => {
  // The layer rules alone, without type information, and without the loop check, which walks the
  // whole graph from each import.
  eslint = new ESLint({
    cwd: process.cwd(),
    overrideConfigFile: true,
    overrideConfig: [
      { files: ['**/*.ts', '**/*.tsx'], languageOptions: { parser: tseslint.parser } },
      layerRules,
      { rules: { 'import-x/no-cycle': 'off' } },
    ],
  });
});

/**
 * Lints the code as though it were the content of the given file, which is not written to. Each
 * message comes back as "rule: text". A message with no rule id, such as a syntax error, gets the
 * prefix "parser" so that the test can tell it from a broken rule.
 */
async function layerErrors(file: string, code: string): Promise<string[]> {
  // lintText returns a list, and a single piece of code gives a single result.
  const [result] = await eslint.lintText(code, { filePath: file });
  return result.messages.map((m) => `${m.ruleId ?? 'parser'}: ${m.message}`);
}

describe('the layer rules hold for every import form', () => {
  it.each(CASES)('%s importing %s (allowed: %s)', async (file, from, allowed) => {
    // All four forms run inside one test, so the first failing form ends it; the form's name in
    // the assertion message shows which one it was.
    for (const [form, code] of FORMS) {
      const errors = await layerErrors(file, code(from));
      // Only the path rule decides the verdict. Complaints from other rules do not count, though
      // they appear in the failure message.
      const restricted = errors.filter((e) => e.startsWith('import-x/no-restricted-paths'));
      // Compares yes or no rather than a number, as one import may be reported more than once. For
      // a case marked false, at least one report is needed, so true must equal !false.
      expect(restricted.length > 0, `${form}: ${errors.join('; ')}`).toBe(!allowed);
      // Without this, code that could not be parsed would yield no path report, and an allowed
      // case would pass without having been tested.
      expect(
        errors.filter((e) => e.startsWith('parser')),
        form,
      ).toEqual([]);
    }
  });
});

// [the importing file, what it imports, whether a consumer feature may name it]
const HUB_CASES: Array<[string, string, boolean]> = [
  ['src/consumer/social/Profile.tsx', '@/consumer/home/HomePageBloc', false],
  ['src/consumer/recording/SubmitRun.tsx', '../home/HomeHub', false],
  ['src/consumer/goals/goalUpdates.ts', '@/consumer/home/HomePageBloc.events', false],
  ['src/consumer/social/Profile.tsx', '@/consumer/shared/hubPort', true],
  ['src/consumer/social/Profile.tsx', '@/consumer/home/HomePageRepository', true],
  ['src/consumer/home/HomePage.tsx', './HomePageBloc', true],
  ['src/consumer/social/Profile.test.tsx', '@/consumer/home/HomePageBloc', true],
  ['src/consumer/goals/testing/scriptedHub.ts', '@/consumer/home/HomePageBloc', true],
];

describe("the consumer features name the hub by its port", () => {
  let hubLint: ESLint;
  // A linter with the hub rule alone, so a report from the layer rules cannot make a forbidden
  // case pass.
  beforeAll(() => {
    hubLint = new ESLint({
      cwd: process.cwd(),
      overrideConfigFile: true,
      overrideConfig: [{ files: ['**/*.ts', '**/*.tsx'], languageOptions: { parser: tseslint.parser } }, hubPortRule],
    });
  });

  // The same import can be refused in a feature's page and allowed in the home folder, in a test
  // file or under a testing folder, so the importing file matters as much as the path.
  it.each(HUB_CASES)('%s importing %s (allowed: %s)', async (file, from, allowed) => {
    for (const [form, code] of FORMS) {
      const [result] = await hubLint.lintText(code(from), { filePath: file });
      // Either rule may make the report. ESLint's no-restricted-imports looks at import and export
      // statements but not at import() calls, so a syntax restriction has to count as well.
      const restricted = result.messages.filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax');
      expect(restricted.length > 0, `${form}: ${result.messages.map((m) => m.message).join('; ')}`).toBe(!allowed);
    }
  });
});
