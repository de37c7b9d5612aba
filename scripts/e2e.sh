#!/usr/bin/env bash
# End-to-end tests: builds the web app for the sandbox, serves both from one sandbox process and
# runs e2e/*.e2e.ts in Chromium, one file at a time (they share the sandbox).
# The sandbox runs strict: a request whose headers or body fields break the services' contracts is
# refused, so the journeys catch it.
set -euo pipefail
cd "$(dirname "$0")/.."

# Without SANDBOX_PORT the run takes a free port of its own, so that it never collides with an
# `npm start` (8787) or another run on the same machine.
if [ -n "${SANDBOX_PORT:-}" ]; then
  port="$SANDBOX_PORT"
elif [ "${E2E_SKIP_BUILD:-}" = "1" ]; then
  echo "E2E_SKIP_BUILD=1 reuses a build made for one origin: set SANDBOX_PORT to the port it was built for." >&2
  exit 1
else
  port="$(node scripts/free-port.mjs)"
fi
export E2E_ORIGIN="http://127.0.0.1:${port}"
echo "End-to-end run on ${E2E_ORIGIN}"

if [ "${E2E_SKIP_BUILD:-}" != "1" ]; then
  # The gallery of shared controls is built in too, so that a test can look at it.
  SANDBOX_ORIGIN="$E2E_ORIGIN" EXPO_PUBLIC_GALLERY=1 npm run --silent web:build >/tmp/quenlow-e2e-${port}-build.log 2>&1 || {
    cat /tmp/quenlow-e2e-${port}-build.log
    exit 1
  }
fi

if curl -fsS "${E2E_ORIGIN}/__sandbox/journal" >/dev/null 2>&1; then
  echo "Something already answers on port ${port}: stop it or set SANDBOX_PORT to a free port." >&2
  exit 1
fi

# In a session of its own, so that stopping it also stops the node process that tsx starts.
SANDBOX_STRICT=1 SANDBOX_PORT="$port" setsid node_modules/.bin/tsx sandbox/main.ts >/tmp/quenlow-e2e-${port}-sandbox.log 2>&1 &
sandbox_pid=$!
trap 'kill -- "-$sandbox_pid" 2>/dev/null || true' EXIT

# Ready once its test hooks answer (a plain request to a service is refused in strict mode).
for _ in $(seq 1 100); do
  if curl -fsS "${E2E_ORIGIN}/__sandbox/journal" >/dev/null 2>&1; then break; fi
  if ! kill -0 "$sandbox_pid" 2>/dev/null; then
    cat /tmp/quenlow-e2e-${port}-sandbox.log
    exit 1
  fi
  sleep 0.2
done

mkdir -p test-results
# E2E_FILES narrows the run to some files (space-separated paths), for working on one journey.
# shellcheck disable=SC2086
npx tsx --test --test-concurrency=1 --test-reporter=spec ${E2E_FILES:-e2e/*.e2e.ts}
