#!/usr/bin/env bash
# Every benchmark; figures are printed, nothing here is a pass/fail test, but
# a benchmark that can no longer produce its figures fails the run.
#   bash bench/run.sh           fresh builds, then every figure in full
#   bash bench/run.sh --quick   the builds already in dist/ and dist-android/,
#                               small sizes and one run of each (the tests' form)
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1
if [[ "${1:-}" == --quick ]]; then
  for built in dist/index.html dist-android/_expo/static/js/android; do
    [[ -e $built ]] || { echo "bench --quick: no $built; build the web and Android exports first" >&2; exit 1; }
  done
  bash bench/run_feed_bench.sh --quick
  node bench/startup_bench.js 1
  node bench/gallery_bench.mjs dist 1 --quick
  node bench/viewer_bench.mjs dist 1
  exit 0
fi
# Fresh builds, so no figure comes from an older one.
rm -rf dist dist-android
npx expo export --platform web --output-dir dist >/dev/null
npx expo export --platform android --output-dir dist-android >/dev/null
bash bench/run_feed_bench.sh
node bench/startup_bench.js 7
node bench/gallery_bench.mjs dist 3
node bench/viewer_bench.mjs dist 20
