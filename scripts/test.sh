#!/usr/bin/env bash
# Every check: types, lint, first-screen weight, unit tests and browser tests; ends with one
# "N passed, N failed" line.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser || exit 1

rm -rf .reports && mkdir -p .reports
status=0

echo "== typecheck"
checks_failed=0
npx tsc -p tsconfig.json --noEmit || { status=1; checks_failed=$((checks_failed + 1)); }
echo "== lint"
npx eslint . || { status=1; checks_failed=$((checks_failed + 1)); }
echo "== first screen weight"
# The weight half of the bench only (about 10 s); its timings are too noisy for a gate.
npx tsx bench/firstScreen.ts --size-only || { status=1; checks_failed=$((checks_failed + 1)); }
echo "== unit tests"
npx vitest run --reporter=default --reporter=json --outputFile.json=.reports/unit.json
unit_rc=$?
echo "== browser tests"
npx playwright test
e2e_rc=$?
[ $unit_rc -eq 0 ] && [ $e2e_rc -eq 0 ] || status=1

CHECKS_FAILED=$checks_failed UNIT_RC=$unit_rc E2E_RC=$e2e_rc node scripts/summarise.mjs .reports/unit.json .reports/e2e.json || status=1
exit $status
