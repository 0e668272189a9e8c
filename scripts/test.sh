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

step "Android bundle (Hermes)"
rm -rf dist-android
npx expo export --platform android --output-dir dist-android >/dev/null
node scripts/check_android_bundle.mjs dist-android

step "web build"
rm -rf dist
npx expo export --platform web --output-dir dist >/dev/null

step "bundle budgets"
node scripts/check_budgets.mjs

step "benchmarks, quick form (small sizes, one run)"
bash bench/run.sh --quick

step "browser tests"
CI=1 npx playwright test -c e2e/playwright.config.ts
