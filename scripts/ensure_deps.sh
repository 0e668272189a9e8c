#!/usr/bin/env bash
# Installs what `npm test` and `npm start` need when it is missing: the npm
# dependencies (from the lock file) and, for the browser tests, Chromium with
# CJK fonts (without them every Chinese text renders as boxes).
set -euo pipefail
cd "$(dirname "$0")/.."

need_browser=0
[ "${1:-}" = "--browser" ] && need_browser=1

if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "Installing npm dependencies (npm ci)..."
  npm ci --no-audit --no-fund
fi

if [ "$need_browser" = 1 ]; then
  chromium_bin="${CHROMIUM_PATH:-$(command -v chromium || command -v chromium-browser || true)}"
  has_cjk=0
  if command -v fc-list >/dev/null 2>&1 && fc-list :lang=zh | grep -q .; then has_cjk=1; fi
  if [ -z "$chromium_bin" ] || [ "$has_cjk" = 0 ]; then
    if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
      echo "Installing Chromium and CJK fonts (apt-get)..."
      export DEBIAN_FRONTEND=noninteractive
      apt-get update -qq
      apt-get install -y -qq chromium fonts-noto-cjk >/dev/null
    else
      echo "The browser tests need Chromium and CJK fonts: install Debian's 'chromium' and" >&2
      echo "'fonts-noto-cjk' (or set CHROMIUM_PATH to a Chromium binary)." >&2
      exit 1
    fi
  fi
fi
