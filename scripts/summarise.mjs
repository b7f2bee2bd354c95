// Adds up the unit and browser test reports into one closing line.
import { existsSync, readFileSync } from 'node:fs';

const [unitPath, e2ePath] = process.argv.slice(2);
let passed = 0;
let failed = 0;
let missing = false;

if (existsSync(unitPath)) {
  const unit = JSON.parse(readFileSync(unitPath, 'utf8'));
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
  // A file that fails to load counts as a failure even though it ran no test.
  const brokenFiles = unit.testResults.filter((f) => f.status === 'failed' && f.assertionResults.length === 0).length;
  failed += brokenFiles;
  // An error outside any test (an unhandled rejection after a test ended) fails the run too.
  if (process.env.UNIT_RC && process.env.UNIT_RC !== '0' && unit.numFailedTests === 0 && brokenFiles === 0) failed += 1;
} else missing = true;

if (existsSync(e2ePath)) {
  const e2e = JSON.parse(readFileSync(e2ePath, 'utf8'));
  passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected;
  failed += (e2e.errors ?? []).length;
  if (process.env.E2E_RC && process.env.E2E_RC !== '0' && e2e.stats.unexpected === 0 && (e2e.errors ?? []).length === 0) failed += 1;
} else missing = true;

if (missing) failed += 1;
// The type check, lint and the first-screen weight count as one failure each when they fail.
failed += Number(process.env.CHECKS_FAILED ?? 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
