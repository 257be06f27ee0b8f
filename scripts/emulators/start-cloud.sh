#!/usr/bin/env bash
# Plays the game in the browser against the local emulators: Firestore, Auth and the
# Functions (the global top list's day boards, question service). Each browser profile, private window or
# origin (localhost, 127.0.0.1) is its own anonymous player. Ctrl-C stops everything.
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/env.sh"

read_port() { node -e 'const e=require(process.argv[1]).emulators[process.argv[2]];console.log(`${e.host}:${e.port}`)' "$root/firebase.json" "$1"; }
access="$(sed -n 's/^QUESTION_ACCESS=//p' "$root/functions/.env.$EMULATOR_PROJECT")"

export EXPO_PUBLIC_BACKEND=firebase
export EXPO_PUBLIC_FIREBASE_PROJECT_ID="$EMULATOR_PROJECT"
export EXPO_PUBLIC_FIREBASE_API_KEY=demo-key
export EXPO_PUBLIC_FIRESTORE_EMULATOR="$(read_port firestore)"
export EXPO_PUBLIC_AUTH_EMULATOR="$(read_port auth)"
# The trivia edition asks the question function in the emulator.
export EXPO_PUBLIC_QUESTION_HOST="http://$(read_port functions)/$EMULATOR_PROJECT/us-central1"
export EXPO_PUBLIC_QUESTION_ACCESS="$access" QUESTION_ACCESS="$access"
# Crash and error reports go to the report function in the emulator.
export EXPO_PUBLIC_ERROR_ENDPOINT="http://$(read_port functions)/$EMULATOR_PROJECT/us-central1/reportError"

build_functions
cd "$root"
exec "$firebase_bin" emulators:exec --only firestore,auth,functions --project "$EMULATOR_PROJECT" 'node scripts/emulators/play-cloud.mjs'
