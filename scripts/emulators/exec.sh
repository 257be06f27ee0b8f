#!/usr/bin/env bash
# Starts the Firestore, Auth and Functions emulators, runs one command against them and
# passes its exit code through:  scripts/emulators/exec.sh 'npx jest -c jest.emulator.config.js'
set -euo pipefail
[ $# -eq 1 ] || { echo "usage: $0 '<command>'" >&2; exit 2; }
source "$(dirname "${BASH_SOURCE[0]}")/env.sh"
build_functions
cd "$root"
exec "$firebase_bin" emulators:exec --only firestore,auth,functions --project "$EMULATOR_PROJECT" "$1"
