#!/usr/bin/env bash
# The whole check, in order: types, lint, unit tests, the three exports, the generated native
# projects, the web build in Chromium.
# Ends with one line "N passed, M failed" over the Jest and Playwright tests.
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p test-results

step() { printf '\n== %s\n' "$1"; }
die() { echo "$1" >&2; exit 1; }

step "type check (native and web)"
npm run -s typecheck || die "type check failed"

step "lint"
npm run -s lint || die "lint failed"

step "jest"
npx jest --ci --json --outputFile=test-results/jest.json
jest_status=$?

step "export web, android, ios"
# The web export records its start's style rules in Chromium, as the browser tests run it.
CHROMIUM_PATH=$(bash scripts/chromium-path.sh --install) || die "no Chromium to test with"
export CHROMIUM_PATH
export EXPO_NO_TELEMETRY=1
# The web builds are made as they ship (unused exports shaken out, service worker added), left
# unminified: the browser tests count renders by component name.
node scripts/export-web.cjs dist/web --no-minify || die "web export failed"
node scripts/export-web.cjs dist/demo --demo --no-minify || die "demo web export failed"
# CI=1 keeps the bundler non-interactive; it is set for the export alone so nothing later reads it.
# --clear: the bundler caches modules with EXPO_PUBLIC_ variables already inlined.
CI=1 npx expo export -p android -p ios --output-dir dist/native --clear >/dev/null || die "native export failed"

step "native projects (phone and TV prebuild, offline, reviewed)"
node scripts/check-native.js || die "native projects failed review"

step "web build in Chromium"
npx playwright test
pw_status=$?

step "screenshots (pictures to look at, not tests)"
npm run -s screenshots
shots_status=$?

node scripts/summarize.js test-results/jest.json test-results/playwright.json
summary_status=$?
[ "$jest_status" -eq 0 ] && [ "$pw_status" -eq 0 ] && [ "$shots_status" -eq 0 ] && [ "$summary_status" -eq 0 ]
