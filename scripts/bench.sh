#!/usr/bin/env bash
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser
# The two measures with lines: a screen over its line fails the run once every measure has printed.
status=0
npx tsx bench/firstScreen.ts || status=1
BENCH_REUSE_BUILD=1 npx tsx bench/nextScreens.ts || status=1
npx tsx bench/recording.ts
BENCH_REUSE_BUILD=1 npx tsx bench/eventList.ts
npx tsx bench/followingFeed.ts
npx tsx bench/workplaceFeed.ts
npx tsx bench/workplaceProfile.ts
npx tsx bench/followers.ts
npx tsx bench/workout.ts
npx tsx bench/eventFeed.ts
npx tsx bench/popularGrid.ts
npx tsx bench/leaderboard.ts
npx tsx bench/weeklyStepLog.ts
exit $status
