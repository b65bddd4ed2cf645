#!/usr/bin/env bash
# Everything the project checks: lint, types, unit tests, the Android sync, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh --browser
echo "== lint" && npx eslint . --max-warnings 0 --concurrency 4
echo "== imports" && node scripts/check_imports.mjs
echo "== types" && npx tsc -b --noEmit
echo "== unit tests" && npx vitest run
echo "== bundle budget" && node scripts/check_bundle_budget.mjs
# The Android project must take the production build and every plug-in (no Android SDK needed).
echo "== android sync" && npx vite build --logLevel warn && npx cap sync android
echo "== browser tests" && npx playwright test
