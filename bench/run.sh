#!/usr/bin/env bash
# Every benchmark; figures are printed, nothing here is a pass/fail test.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1
bash bench/run_feed_bench.sh
if [ ! -f dist/index.html ]; then npx expo export --platform web --output-dir dist >/dev/null; fi
node bench/startup_bench.js dist 5
