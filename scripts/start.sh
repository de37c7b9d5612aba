#!/usr/bin/env bash
# Runs the app here: installs the packages when needed, builds the web app for the sandbox and
# serves it together with every emulated service from one sandbox process.
set -euo pipefail
cd "$(dirname "$0")/.."

port="${SANDBOX_PORT:-8787}"
origin="http://127.0.0.1:${port}"

bash scripts/ensure-packages.sh

echo "Building the web app for ${origin}…"
SANDBOX_ORIGIN="$origin" npm run --silent web:build >/tmp/quenlow-web-build.log 2>&1 || {
  cat /tmp/quenlow-web-build.log
  exit 1
}

echo
echo "  Open ${origin}/ in a browser (a phone-sized window suits it best)."
echo "  Demo accounts and the services' addresses: sandbox/README.md. Ctrl+C stops."
echo
SANDBOX_PORT="$port" exec npx tsx sandbox/main.ts
