#!/usr/bin/env bash
# Browser tests: the e2e build (the production build plus test hooks) served by the real
# back end on a free port with a throw-away data folder, driven through Debian's Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
# A throw-away PostgreSQL for the tests of the PostgreSQL store (TEST_DATABASE_URL), removed after.
if [[ -z "${TEST_DATABASE_URL:-}" ]]; then
  exec bash scripts/with-postgres.sh bash "$0" "$@"
fi

CHROMIUM_PATH=$(bash scripts/find-chromium.sh)
export CHROMIUM_PATH
echo "Browser tests use $CHROMIUM_PATH"

npx vite build --mode e2e --logLevel warn

E2E_PORT=$(node -e 'const s=require("net").createServer().listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close()})')
export E2E_PORT
E2E_DATA_DIR=$(mktemp -d "${TMPDIR:-/tmp}/harrow-e2e-XXXXXX")
export E2E_DATA_DIR
trap 'rm -rf "$E2E_DATA_DIR"' EXIT

npx playwright test "$@"
