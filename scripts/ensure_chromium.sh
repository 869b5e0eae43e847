#!/usr/bin/env bash
# The browser journeys drive the system's Chromium; nothing downloads a browser of its own.
# Installs Debian's package when no Chromium is found and we may (root, or passwordless sudo).
set -euo pipefail
if [ -n "${CHROME_PATH:-}" ] && [ -x "$CHROME_PATH" ]; then exit 0; fi
for name in chromium chromium-browser google-chrome; do
  if command -v "$name" >/dev/null 2>&1; then exit 0; fi
done
echo "Chromium not found; installing Debian's chromium package" >&2
if [ "$(id -u)" -eq 0 ]; then
  apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
elif sudo -n true 2>/dev/null; then
  sudo apt-get update -qq && sudo DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
else
  echo "Install Chromium (Debian: apt-get install chromium) or set CHROME_PATH" >&2
  exit 1
fi
