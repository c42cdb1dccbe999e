#!/usr/bin/env bash
# The one test command: type check, lint, unit tests, production build, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
# A throw-away PostgreSQL for the tests of the PostgreSQL store (TEST_DATABASE_URL), removed after.
if [[ -z "${TEST_DATABASE_URL:-}" ]]; then
  exec bash scripts/with-postgres.sh bash "$0" "$@"
fi

step() { printf '\n== %s\n' "$1"; }

step "Type check" && npm run --silent typecheck
step "Lint and format" && npm run --silent lint
step "Unit tests" && npx vitest run
step "Production build" && npx vite build --logLevel warn
# Test hooks exist only in the e2e build.
if grep -lE '__harrowTest|failCloudInit|noteLog' dist/assets/*.js; then
  echo "The production build above contains test hooks; read them as testHooksEnabled && ..." >&2
  exit 1
fi
if [[ -e dist/sign-in-test.html ]]; then
  echo "The production build above contains the sign-in test page" >&2
  exit 1
fi
# The gallery of screen pieces is a page of development and e2e builds only.
if [[ -e dist/gallery.html ]] || grep -lE 'gallery-section|data-open' dist/assets/*.js; then
  echo "The production build above contains the gallery page" >&2
  exit 1
fi
# The practice screens are chunks of their own, outside the script every start loads.
entry=$(sed -nE 's/.*<script type="module"[^>]*src="\/?([^"]+)".*/\1/p' dist/index.html | head -n 1)
if [[ -z "$entry" ]] || grep -lF -e 'Unlock the step(s) with Golden Notes' \
  -e 'Please create My Own Voicing/Scale in Expert Mode' -e 'Excellent!!' "dist/$entry"; then
  echo "The production build's entry chunk (${entry:-none}) holds the practice screens" >&2
  exit 1
fi
step "Browser tests" && bash scripts/e2e.sh
