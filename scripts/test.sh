#!/usr/bin/env bash
# Everything the project checks: lint, types, unit tests, the Android sync, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh --browser

# Lint and the type check run beside the unit tests; each prints its output once it ends.
logs=$(mktemp -d)
trap 'rm -rf "$logs"' EXIT
npx eslint . --max-warnings 0 --concurrency 4 >"$logs/lint" 2>&1 &
lint=$!
npx tsc -b --noEmit >"$logs/types" 2>&1 &
types=$!
echo "== imports" && node scripts/check_imports.mjs
echo "== unit tests" && npx vitest run
finish() {
  local status=0
  wait "$2" || status=$?
  echo "== $1" && cat "$logs/$1"
  return "$status"
}
finish lint "$lint"
finish types "$types"

echo "== bundle budget" && node scripts/check_bundle_budget.mjs
# The Android project must take the production build and every plug-in (no Android SDK needed).
echo "== android sync" && npx vite build --logLevel warn && npx cap sync android
echo "== browser tests" && npx playwright test
