#!/usr/bin/env bash
# Installs what the tests need, then runs type-check, lint, unit tests and browser tests.
# Ends with one line "N passed, N failed" over unit and browser tests.
set -uo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n=== %s ===\n' "$*"; }

step "npm packages"
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund || { echo "npm ci failed"; exit 1; }
fi

step "browser"
if ! node scripts/find_chromium.mjs >/dev/null 2>&1; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null; then
    echo "Installing Debian's chromium and fonts-noto-cjk…"
    (apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk >/dev/null) \
      || { echo "apt-get could not install chromium"; exit 1; }
  else
    echo "No Chromium found. Install Debian's chromium (and fonts-noto-cjk), or set CHROMIUM_PATH to a Chromium binary."
    exit 1
  fi
fi
if [ "$(id -u)" = "0" ] && command -v fc-list >/dev/null && ! fc-list | grep -qi 'Noto.*CJK'; then
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq fonts-noto-cjk >/dev/null || echo "warning: fonts-noto-cjk not installed; Chinese may not render"
fi
node scripts/find_chromium.mjs

mkdir -p .test-output
rm -f .test-output/unit.json .test-output/e2e.json
status=0

step "typecheck"
npm run -s typecheck || status=1

step "lint"
npm run -s lint || status=1

step "unit tests"
npx vitest run --reporter=default --reporter=json --outputFile.json=.test-output/unit.json || status=1

step "sandbox build"
# The build's own notes are shown only when it fails.
if ! build_out=$(npm run -s build:sandbox 2>&1); then
  echo "$build_out"
  echo "sandbox build failed"
  status=1
fi

step "browser tests"
npx playwright test || status=1

node scripts/summarize_tests.mjs || status=1
exit $status
