#!/usr/bin/env bash
# npm packages from the lockfiles (only when they changed), and, as root, the Debian packages
# the browser journeys and the emulators need.
set -euo pipefail
cd "$(dirname "$0")/.."

need_apt=()
need_java=
command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ] || need_apt+=(chromium)
command -v java >/dev/null 2>&1 || need_java=1
dpkg -s google-cloud-cli-firestore-emulator >/dev/null 2>&1 || need_apt+=(google-cloud-cli-firestore-emulator)
if [ ${#need_apt[@]} -gt 0 ] || [ -n "$need_java" ]; then
  if [ "$(id -u)" = 0 ]; then
    apt-get update -qq
    # Java 21 where the release offers it (the Firebase tools end Java 17 support); Debian 12 has 17 only.
    if [ -n "$need_java" ]; then
      if apt-cache show openjdk-21-jre-headless >/dev/null 2>&1; then need_apt+=(openjdk-21-jre-headless); else need_apt+=(openjdk-17-jre-headless); fi
    fi
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${need_apt[@]}" >/dev/null
  else
    [ -z "$need_java" ] || need_apt+=(openjdk-17-jre-headless)
    echo "Missing Debian packages: ${need_apt[*]} (install them with apt-get as root)" >&2
    exit 1
  fi
fi

install_if_stale() { # folder
  local dir=$1
  if [ ! -f "$dir/node_modules/.package-lock.json" ] || [ "$dir/package-lock.json" -nt "$dir/node_modules/.package-lock.json" ]; then
    (cd "$dir" && npm ci --no-audit --no-fund)
  fi
}
install_if_stale .
install_if_stale functions
