#!/usr/bin/env bash
# Every check a change must pass, in order. Stops at the first failure.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 CI=1 EXPO_NO_TELEMETRY=1

step() { printf '\n== %s ==\n' "$1"; }

step "type check"
npx tsc --noEmit

step "lint"
npx eslint . --max-warnings=0

step "unit and component tests"
npx jest --ci

step "web export"
rm -rf dist/web
# The export is built and finished for one service address: the development service's unless set.
export_api_url="${EXPO_PUBLIC_API_URL:-http://localhost:4000/api/v1}"
EXPO_PUBLIC_API_URL="$export_api_url" npx expo export --platform web --clear --output-dir dist/web
EXPO_PUBLIC_API_URL="$export_api_url" node scripts/finish-web.js dist/web

step "android export (Hermes bytecode)"
rm -rf dist/android
npx expo export --platform android --clear --output-dir dist/android
if ! find dist/android -name '*.hbc' | grep -q .; then
  echo "The Android bundle was not compiled to Hermes bytecode." >&2
  exit 1
fi

step "browser tests"
npx playwright test
