#!/usr/bin/env bash
# Installs what the project needs and is missing: node packages, and Chromium when asked for.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules ]; then
  echo "Installing node packages (npm ci)..."
  npm ci --no-audit --no-fund
  touch node_modules
fi

if [ "${1:-}" = "--browser" ]; then
  if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
    if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
      echo "Installing Chromium (apt-get install chromium)..."
      apt-get update -qq
      DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
    else
      echo "The browser tests need Chromium. Install it (Debian: sudo apt-get install chromium)," >&2
      echo "or set CHROMIUM_PATH to a Chromium or Chrome binary." >&2
      exit 1
    fi
  fi
fi
