#!/usr/bin/env bash
# Builds the feed benchmark and runs it on Node and on the Hermes VM.
# --quick: its quick form (small feeds, one round).
set -euo pipefail
cd "$(dirname "$0")/.."
node bench/build_feed_bench.mjs "$@"
node --expose-gc .bench/feed_bench.node.js
node_modules/hermes-engine-cli/linux64-bin/hermes .bench/feed_bench.hbc
