#!/usr/bin/env bash
# Prints the Chromium to test with: $CHROMIUM_PATH, else the first chromium on PATH.
# With --install, installs what the browser tests need and the machine lacks (needs root):
# Debian's chromium, and the emoji, CJK and symbol fonts that the screenshots show (a phone has
# a plain-text clock and gear besides the colour emoji, and the tab icons ask for them).
set -euo pipefail
find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then echo "$CHROMIUM_PATH"; return 0; fi
  command -v chromium || command -v chromium-browser || return 1
}
if [ "${1:-}" = "--install" ]; then
  missing=()
  find_chromium >/dev/null 2>&1 || missing+=(chromium)
  if command -v dpkg >/dev/null 2>&1; then
    for pkg in fonts-noto-color-emoji fonts-noto-cjk fonts-noto-core; do
      dpkg -s "$pkg" >/dev/null 2>&1 || missing+=("$pkg")
    done
  fi
  if [ "${#missing[@]}" -gt 0 ]; then
    if [ "$(id -u)" -ne 0 ] || ! command -v apt-get >/dev/null 2>&1; then
      find_chromium >/dev/null 2>&1 && { find_chromium; exit 0; }
      echo "No Chromium found: install Debian's chromium or set CHROMIUM_PATH." >&2
      exit 1
    fi
    echo "Installing ${missing[*]}..." >&2
    apt-get update -qq >&2
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >&2
  fi
fi
find_chromium
