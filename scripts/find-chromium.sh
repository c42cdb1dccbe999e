#!/usr/bin/env bash
# Prints the path of the Chromium that the browser tests drive. Uses CHROMIUM_PATH when set;
# otherwise looks on the PATH; when none is found and we are root on Debian, installs
# Debian's chromium package. Never downloads a browser build of its own.
set -euo pipefail

if [[ -n "${CHROMIUM_PATH:-}" ]]; then
  if [[ -x "$CHROMIUM_PATH" ]]; then
    echo "$CHROMIUM_PATH"
    exit 0
  fi
  echo "CHROMIUM_PATH is set to '$CHROMIUM_PATH', which is not an executable file." >&2
  exit 1
fi

find_on_path() {
  command -v chromium || command -v chromium-browser || command -v google-chrome || true
}

found=$(find_on_path)
if [[ -z "$found" && "$(id -u)" == 0 && -f /etc/debian_version ]]; then
  echo "Chromium is missing: installing Debian's chromium package for the browser tests ..." >&2
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq >&2
  apt-get install -y -qq chromium >&2
  found=$(find_on_path)
fi

if [[ -z "$found" ]]; then
  cat >&2 <<'MSG'
The browser tests need Chromium, and none was found.
Install it (on Debian or Ubuntu: sudo apt-get install chromium), or point the tests at an
installed Chromium or Chrome with the setting CHROMIUM_PATH=/path/to/chromium.
MSG
  exit 1
fi
echo "$found"
