#!/usr/bin/env bash
# Installs the locked packages when node_modules is missing or older than package-lock.json, so
# that a fresh clone (or a pull that changed the lock) can run `npm start` and `npm test` at once.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "Installing packages…"
  npm ci --no-audit --no-fund
fi
