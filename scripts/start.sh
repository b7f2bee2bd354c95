#!/usr/bin/env bash
# Starts the local test back end and serves the app against it.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh

# Live dates: the sample person's records end today.
npx tsx testserver/main.ts --port-base "${PORT_BASE:-8700}" --live-dates &
backend=$!
trap 'kill $backend 2>/dev/null || true' EXIT INT TERM

echo
echo "Open http://127.0.0.1:5173/ in a browser (a phone-sized window suits it best)."
echo "Add ?platform=ios to the address to see the iOS face."
echo
npx vite --host 127.0.0.1 --port 5173 --strictPort
