#!/usr/bin/env bash
# A new member's first try: builds the web app and starts the service, which serves the app and
# its API on one address (embedded SQLite in server/data, demo content on first start).
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/bootstrap.sh

echo "Building the web app..."
npm run export:web -w app --silent >/dev/null

exec npm run start -w server --silent
