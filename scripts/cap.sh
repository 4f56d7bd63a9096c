#!/usr/bin/env bash
# Runs Capacitor's command-line tools, which need Node 22, under a Node 22 taken from the npm
# registry's `node` package; the workspace itself, its builds and its tests stay on Node 20.
# Usage: scripts/cap.sh sync | add android | open ios | ...
set -euo pipefail
cd "$(dirname "$0")/.."
node_version=22.24.0
cli_version=8.6.3
exec npx --yes --loglevel=error -p "node@${node_version}" -p "@capacitor/cli@${cli_version}" cap "$@"
