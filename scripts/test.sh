#!/usr/bin/env bash
# Every check: types, lint, first-screen weight, unit tests and browser tests; ends with one
# "N passed, N failed" line.
#
# The checks do not depend on each other and run side by side; the browser tests start as soon as
# their build is done. Each stage's output is kept in .reports/<stage>.log and printed whole when the
# stage ends, so that the outputs of stages running together do not interleave.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser || exit 1

rm -rf .reports && mkdir -p .reports .e2e-dist
started=$SECONDS

# Runs one stage into its log; leaves its exit code and seconds in .reports/<stage>.rc.
stage() {
  local name=$1 from=$SECONDS rc
  shift
  "$@" >".reports/$name.log" 2>&1
  rc=$?
  echo "$rc $((SECONDS - from))" >".reports/$name.rc"
  local verdict=passed
  [ "$rc" -eq 0 ] || verdict="FAILED (exit $rc)"
  {
    echo "== $name: $verdict in $((SECONDS - from)) s"
    cat ".reports/$name.log"
  } | flock .reports/.print cat
  return "$rc"
}

# The lint cache holds results by file content, so a fresh clone of unchanged files still hits it
# where the cache folder survives (node_modules/.cache, which CI may keep with the packages).
# Two threads: each holds a type-checked program of its own (a few GB), which a shared machine feels.
lint() {
  npx eslint . --concurrency 2 --cache --cache-strategy content --cache-location node_modules/.cache/eslint/ "$@"
}

browser() {
  local dist rc
  dist=$(mktemp -d .e2e-dist/run-XXXXXX) || return 1
  # The build is a stage of its own (its time shows apart); the tests then skip theirs.
  stage "browser build" env VITE_DEV_ENTRIES=1 npx vite build --logLevel warn --outDir "$dist" --emptyOutDir
  rc=$?
  # Vite builds one project once at a time: the weight check's build waits for the browser build.
  # The weight half of the bench only (about 10 s); its timings are too noisy for a gate.
  stage "first screen weight" npx tsx bench/firstScreen.ts --size-only &
  if [ "$rc" -eq 0 ]; then
    stage "browser tests" env E2E_DIST_DIR="$dist" npx playwright test
    rc=$?
  fi
  wait
  rm -rf "$dist"
  [ -f ".reports/browser tests.rc" ] || echo "$rc 0" >".reports/browser tests.rc"
  return "$rc"
}

# The browser tests take longest: they start first.
browser &
stage typecheck npx tsc -p tsconfig.json --noEmit &
stage lint lint &
# Dots while running; a failing test's report, with its own console output, at the end. The
# browser tests hold half the cores, the type check and lint one each.
stage "unit tests" npx vitest run --maxWorkers=40% --reporter=dot --reporter=json --outputFile.json=.reports/unit.json &
wait

rc_of() { cut -d' ' -f1 ".reports/$1.rc" 2>/dev/null || echo 1; }
secs_of() { cut -d' ' -f2 ".reports/$1.rc" 2>/dev/null || echo 0; }

echo "== stage times (all ran side by side; ${SECONDS}s in all, $((SECONDS - started))s after install)"
for name in typecheck lint "first screen weight" "unit tests" "browser build" "browser tests"; do
  printf '   %-20s %4ss  exit %s\n' "$name" "$(secs_of "$name")" "$(rc_of "$name")"
done

status=0
checks_failed=0
for name in typecheck lint "first screen weight"; do
  [ "$(rc_of "$name")" = 0 ] || { status=1; checks_failed=$((checks_failed + 1)); }
done
unit_rc=$(rc_of "unit tests")
# A failed build is a failed browser run.
e2e_rc=$(rc_of "browser build")
[ "$e2e_rc" = 0 ] && e2e_rc=$(rc_of "browser tests")
[ "$unit_rc" = 0 ] && [ "$e2e_rc" = 0 ] || status=1

CHECKS_FAILED=$checks_failed UNIT_RC=$unit_rc E2E_RC=$e2e_rc node scripts/summarise.mjs .reports/unit.json .reports/e2e.json || status=1
exit $status
