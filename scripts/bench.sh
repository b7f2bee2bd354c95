#!/usr/bin/env bash
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser
npx tsx bench/firstScreen.ts
npx tsx bench/recording.ts
npx tsx bench/followingFeed.ts
