#!/usr/bin/env bash
# A new member's first try: builds the web app and starts the service, which serves the app and
# its API on one address (embedded SQLite in server/data, demo content on first start unless SEED_DEMO is set).
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/bootstrap.sh

echo "Building the web app..."
npm run export:web -w app --silent >/dev/null

# A first try shows a community with content; a caller's own SEED_DEMO (even 0) is kept.
export SEED_DEMO="${SEED_DEMO-1}"
exec npm run start -w server --silent
