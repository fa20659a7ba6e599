#!/usr/bin/env bash
# Prints the Chromium to test with: $CHROMIUM_PATH, else the first chromium on PATH.
# With --install, installs Debian's chromium when none is found (needs root).
set -euo pipefail
find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then echo "$CHROMIUM_PATH"; return 0; fi
  command -v chromium || command -v chromium-browser || return 1
}
if ! find_chromium >/dev/null 2>&1 && [ "${1:-}" = "--install" ]; then
  if [ "$(id -u)" -ne 0 ]; then
    echo "No Chromium found: install Debian's chromium or set CHROMIUM_PATH." >&2
    exit 1
  fi
  echo "Installing Debian's chromium..." >&2
  apt-get update -qq >&2
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >&2
fi
find_chromium
