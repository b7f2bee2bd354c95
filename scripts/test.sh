#!/usr/bin/env bash
# Every check: types, lint, unit tests and browser tests; ends with one "N passed, N failed" line.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser || exit 1

rm -rf .reports && mkdir -p .reports
status=0

echo "== typecheck"
npx tsc -p tsconfig.json --noEmit || status=1
echo "== lint"
npx eslint . || status=1
echo "== unit tests"
npx vitest run --reporter=default --reporter=json --outputFile.json=.reports/unit.json || status=1
echo "== browser tests"
npx playwright test || status=1

node scripts/summarise.mjs .reports/unit.json .reports/e2e.json || status=1
exit $status
