#!/usr/bin/env bash
# Every benchmark; figures are printed, nothing here is a pass/fail test.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1
# Fresh builds, so no figure comes from an older one.
rm -rf dist dist-android
npx expo export --platform web --output-dir dist >/dev/null
npx expo export --platform android --output-dir dist-android >/dev/null
bash bench/run_feed_bench.sh
node bench/startup_bench.js 7
node bench/gallery_bench.mjs dist 3
node bench/viewer_bench.mjs dist 20
