#!/usr/bin/env bash
# Everything, in order: lint, types, unit and component tests, the host
# module's Kotlin on the JVM, the generated Android project, the Android
# (Hermes) bundle, the web build, the bundle budgets, the benchmarks' quick
# form, and the browser tests against that build.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

step() { printf '\n=== %s\n' "$*"; }

bash scripts/ensure_deps.sh --browser --kotlin

step "lint"
npm run --silent lint

step "type check"
npm run --silent typecheck

step "unit and component tests"
CI=1 npx jest --ci

step "host module's Kotlin: compiled with the docs' examples, JVM tests"
npm run --silent test:kotlin

step "generated Android project (expo prebuild)"
CI=1 npx jest --ci -c prebuild/jest.config.js

step "decoder cases on the Hermes CLI"
node bench/build_feed_bench.mjs scripts/decoder_cases_hermes.ts decoder_cases
node_modules/hermes-engine-cli/linux64-bin/hermes .bench/decoder_cases.hbc

step "address rule's table on the Hermes CLI"
node bench/build_feed_bench.mjs scripts/web_address_cases_hermes.ts web_address_cases
node_modules/hermes-engine-cli/linux64-bin/hermes .bench/web_address_cases.hbc

# The production builds side by side: each is mostly one busy process, and
# tree shaking's optimized graph is made anew every time (the blank app's
# builds are kept by their inputs: scripts/release_bundles.mjs).
step "production builds: web, Android (expo export), Android release as Gradle makes it, and the blank app's"
rm -rf dist dist-android
logs=$(mktemp -d)
trap 'kill $(jobs -p) 2>/dev/null || true; rm -rf "$logs"' EXIT
npx expo export --platform web --output-dir dist >"$logs/web" 2>&1 &
web=$!
npx expo export --platform android --output-dir dist-android >"$logs/android" 2>&1 &
android=$!
node scripts/release_bundles.mjs >"$logs/release" 2>&1 &
release=$!
for build in web android release; do
  wait "${!build}" || { cat "$logs/$build"; echo "$build build failed" >&2; exit 1; }
done

step "Android bundles (Hermes)"
node scripts/check_android_bundle.mjs dist-android
node scripts/check_android_bundle.mjs dist-android-release/app

step "bundle budgets"
node scripts/check_budgets.mjs

step "benchmarks, quick form (small sizes, one run)"
bash bench/run.sh --quick

step "browser tests"
CI=1 npx playwright test -c e2e/playwright.config.ts
