#!/usr/bin/env bash
# Prints the path of a runnable Firestore emulator jar, building it on first use.
# The Debian package ships its jar without a Main-Class, and firebase-tools starts the
# emulator with `java -jar`, so we wrap it in a two-line launcher jar under tmp/.
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/../.." && pwd)"
fail() { echo "firestore-launcher: $*" >&2; exit 1; }

command -v java >/dev/null 2>&1 || fail "java is missing (apt-get install -y openjdk-17-jre-headless)"
command -v jar >/dev/null 2>&1 || fail "the jar tool is missing (apt-get install -y openjdk-17-jdk-headless)"

packaged="$(dpkg -L google-cloud-cli-firestore-emulator 2>/dev/null | grep '/cloud-firestore-emulator\.jar$' | head -n 1 || true)"
[ -n "$packaged" ] && [ -f "$packaged" ] ||
  fail "the Firestore emulator jar is missing (apt-get install -y google-cloud-cli-firestore-emulator)"

out="$root/tmp/emulators"
launcher="$out/firestore-launcher.jar"
mkdir -p "$out"
if [ ! -s "$launcher" ] || [ "$packaged" -nt "$launcher" ]; then
  manifest="$out/firestore-launcher.mf"
  printf 'Main-Class: com.google.cloud.datastore.emulator.firestore.CloudFirestore\nClass-Path: %s\n' "$packaged" >"$manifest"
  rm -f "$launcher"
  jar cfm "$launcher" "$manifest"
fi
echo "$launcher"
