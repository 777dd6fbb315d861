#!/usr/bin/env bash
# Everything that must pass before a change lands: formatting, lint, types, every workspace's tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/bootstrap.sh

step() { printf '\n=== %s ===\n' "$1"; }

step "Prettier"
npx prettier --check . --log-level warn

step "ESLint"
npm run lint --workspaces --if-present

step "TypeScript"
npm run typecheck --workspaces --if-present

step "Contract tests"
npm test -w contract

step "App tests"
npm test -w app

step "Web build"
npm run export:web -w app

step "Service tests"
npm test -w server

step "Benchmark tests"
npm test -w bench

step "Benchmark smoke run"
npm run smoke -w bench

if grep -q '"test"' e2e/package.json; then
  step "Browser tests"
  npm test -w e2e
fi
