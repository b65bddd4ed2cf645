#!/usr/bin/env bash
# Everything the project checks: lint, types, unit tests, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh --browser
echo "== lint" && npx eslint . --max-warnings 0
echo "== types" && npx tsc -b --noEmit
echo "== unit tests" && npx vitest run
echo "== browser tests" && npx playwright test
