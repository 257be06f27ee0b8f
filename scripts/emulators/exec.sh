#!/usr/bin/env bash
# Starts the Firestore, Auth and Functions emulators, runs one command against them and
# passes its exit code through. Further arguments are appended to the command, quoted:
#   scripts/emulators/exec.sh 'npx jest -c jest.emulator.config.js' --json --outputFile=tmp/cloud.json
set -euo pipefail
[ $# -ge 1 ] || { echo "usage: $0 '<command>' [arguments for the command]" >&2; exit 2; }
source "$(dirname "${BASH_SOURCE[0]}")/env.sh"
command=$1
shift
for arg in "$@"; do command+=" $(printf '%q' "$arg")"; done
build_functions
# EMULATORS names fewer of them (the scale benchmark seeds past the triggers).
emulators_exec "${EMULATORS:-firestore,auth,functions}" "$command"
