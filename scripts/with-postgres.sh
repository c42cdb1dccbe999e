#!/usr/bin/env bash
# Runs a command with a throw-away PostgreSQL cluster of its own: made in a temporary folder,
# listening on a Unix socket only, and removed after. Its address is in TEST_DATABASE_URL.
# Uses Debian's postgresql package; when the binaries are missing and we are root on Debian,
# installs it. PostgreSQL refuses to run as root, so then the cluster runs as the postgres
# system user.
set -euo pipefail

if [[ -n "${TEST_DATABASE_URL:-}" ]]; then
  exec "$@"
fi

find_bin() {
  local dir
  if command -v pg_config >/dev/null && [[ -x "$(pg_config --bindir)/initdb" ]]; then
    pg_config --bindir
    return
  fi
  for dir in /usr/lib/postgresql/*/bin; do
    [[ -x "$dir/initdb" ]] && echo "$dir"
  done | sort -V | tail -n 1
}

bin=$(find_bin)
if [[ -z "$bin" && "$(id -u)" == 0 && -f /etc/debian_version ]]; then
  echo "PostgreSQL is missing: installing Debian's postgresql package for the tests ..." >&2
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq >&2
  apt-get install -y -qq postgresql >&2
  bin=$(find_bin)
fi
if [[ -z "$bin" ]]; then
  cat >&2 <<'MSG'
The tests need PostgreSQL's server programs (initdb, pg_ctl), and none were found.
Install them (on Debian or Ubuntu: sudo apt-get install postgresql), or point the tests at a
database of your own with TEST_DATABASE_URL=postgres://user@host/database.
MSG
  exit 1
fi

cluster=$(mktemp -d "${TMPDIR:-/tmp}/harrow-pg-XXXXXX")
as_owner=()
if [[ "$(id -u)" == 0 ]]; then
  chown postgres: "$cluster"
  as_owner=(runuser -u postgres --)
fi
chmod 700 "$cluster"

stop() {
  "${as_owner[@]}" "$bin/pg_ctl" -D "$cluster/data" -m immediate stop >/dev/null 2>&1 || true
  rm -rf "$cluster"
}
trap stop EXIT

"${as_owner[@]}" "$bin/initdb" -D "$cluster/data" -U harrow -A trust --no-sync >/dev/null
"${as_owner[@]}" "$bin/pg_ctl" -D "$cluster/data" -l "$cluster/log" -w \
  -o "-c listen_addresses='' -k $cluster -c max_connections=300" start >/dev/null
"${as_owner[@]}" "$bin/createdb" -h "$cluster" -U harrow harrow

export TEST_DATABASE_URL="postgres://harrow@localhost/harrow?host=$cluster"
echo "PostgreSQL for the tests at $cluster" >&2
"$@"
