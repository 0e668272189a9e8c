#!/usr/bin/env bash
# Installs what `npm test` and `npm start` need when it is missing: the npm
# dependencies (from the lock file); for the browser tests (--browser),
# Chromium with CJK fonts (without them every Chinese text renders as boxes);
# for the Kotlin tests (--kotlin), a JDK 17 and JUnit 4 (the Kotlin compiler
# itself is an npm dependency).
set -euo pipefail
cd "$(dirname "$0")/.."

need_browser=0
need_kotlin=0
for option in "$@"; do
  case "$option" in
    --browser) need_browser=1 ;;
    --kotlin) need_kotlin=1 ;;
    *) echo "ensure_deps.sh: unknown option $option" >&2; exit 2 ;;
  esac
done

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

if [ "$need_kotlin" = 1 ]; then
  jdk_major="$(javac -version 2>&1 | sed -n 's/^javac \([0-9]*\).*/\1/p' || true)"
  if [ "${jdk_major:-0}" -lt 17 ] || ! command -v javap >/dev/null 2>&1 ||
    [ ! -f /usr/share/java/junit4.jar ] || [ ! -f /usr/share/java/hamcrest-core.jar ]; then
    if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
      echo "Installing a JDK and JUnit 4 (apt-get)..."
      export DEBIAN_FRONTEND=noninteractive
      apt-get update -qq
      apt-get install -y -qq openjdk-17-jdk-headless junit4 >/dev/null
    else
      echo "The Kotlin tests need a JDK 17 or newer (javac, javap) and JUnit 4 in /usr/share/java:" >&2
      echo "install Debian's 'openjdk-17-jdk-headless' and 'junit4'." >&2
      exit 1
    fi
  fi
fi
