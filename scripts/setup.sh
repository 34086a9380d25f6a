#!/usr/bin/env bash
# Installs what a fresh Debian machine lacks for this project: Chromium (browser tests) and npm packages.
set -euo pipefail
cd "$(dirname "$0")/.."
# The browser tests take CHROMIUM_PATH when it is set, else chromium on PATH.
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  SUDO=$([ "$(id -u)" = 0 ] && echo "" || echo sudo)
  $SUDO apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq chromium >/dev/null
fi
# npm rewrites node_modules/.package-lock.json on every install: a lockfile newer than it (after a
# pull or a checkout) means the installed packages may not be the locked ones.
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
