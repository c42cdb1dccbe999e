#!/usr/bin/env bash
# The one test command: type check, lint, unit tests, production build, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n== %s\n' "$1"; }

step "Type check" && npm run --silent typecheck
step "Lint and format" && npm run --silent lint
step "Unit tests" && npx vitest run
step "Production build" && npx vite build --logLevel warn
step "Browser tests" && bash scripts/e2e.sh
