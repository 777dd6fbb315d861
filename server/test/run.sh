#!/usr/bin/env bash
# Runs every *.test.ts under src/ against SQLite, then against a throwaway PostgreSQL cluster
# when PostgreSQL's binaries are installed. Extra arguments go to node's test runner.
set -uo pipefail
cd "$(dirname "$0")/.."

mapfile -t files < <(find src -name '*.test.ts' | sort)
if [ "${#files[@]}" -eq 0 ]; then
  echo "No test files found under src/" >&2
  exit 1
fi

PGBIN=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1)
if [ -z "$PGBIN" ] || [ ! -x "$PGBIN/initdb" ]; then
  echo "PostgreSQL not found: skipped the PostgreSQL pass"
  PGBIN=""
fi

run_tests() {
  node --import tsx --test --test-reporter=spec "$@" "${files[@]}"
}

echo "=== Service tests on SQLite ==="
(unset DATABASE_URL; run_tests "$@")
sqlite_status=$?

postgres_status=0
if [ -n "$PGBIN" ]; then
  cluster=$(mktemp -d)
  as_pg() { if [ "$(id -u)" = 0 ]; then runuser -u postgres -- "$@"; else "$@"; fi; }
  stop_cluster() {
    as_pg "$PGBIN/pg_ctl" -D "$cluster/data" -m fast -w stop >/dev/null 2>&1 || true
    rm -rf "$cluster"
  }
  trap stop_cluster EXIT
  [ "$(id -u)" = 0 ] && chown postgres: "$cluster"
  port=$(node -e 'const s=require("net").createServer().listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close()})')
  if as_pg "$PGBIN/initdb" -D "$cluster/data" -U app --auth=trust -E UTF8 --no-locale --no-sync >"$cluster/initdb.log" 2>&1 &&
    as_pg "$PGBIN/pg_ctl" -D "$cluster/data" -l "$cluster/server.log" -w \
      -o "-c listen_addresses=127.0.0.1 -p $port -k $cluster -c fsync=off -c max_connections=300" start >/dev/null 2>&1; then
    echo
    echo "=== Service tests on PostgreSQL (throwaway cluster on 127.0.0.1:$port) ==="
    DATABASE_URL="postgres://app@127.0.0.1:$port/postgres" run_tests "$@"
    postgres_status=$?
  else
    echo "Could not start a PostgreSQL cluster:" >&2
    cat "$cluster"/*.log >&2 2>/dev/null
    postgres_status=1
  fi
fi

[ "$sqlite_status" -eq 0 ] && [ "$postgres_status" -eq 0 ]
