#!/usr/bin/env bash
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser
npx tsx bench/firstScreen.ts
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
