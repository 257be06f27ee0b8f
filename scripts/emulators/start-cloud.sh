#!/usr/bin/env bash
# Plays the game in the browser against the local emulators: Firestore, Auth and the
# Functions (the global top list's day boards, question service). Each browser profile, private window or
# origin (localhost, 127.0.0.1) is its own anonymous player. Ctrl-C stops everything.
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/env.sh"

access="$(sed -n 's/^QUESTION_ACCESS=//p' "$root/functions/.env.$EMULATOR_PROJECT")"

export EXPO_PUBLIC_BACKEND=firebase
export EXPO_PUBLIC_FIREBASE_PROJECT_ID="$EMULATOR_PROJECT"
export EXPO_PUBLIC_FIREBASE_API_KEY=demo-key
export EXPO_PUBLIC_FIRESTORE_EMULATOR="$(emulator_address firestore)"
export EXPO_PUBLIC_AUTH_EMULATOR="$(emulator_address auth)"
# Climbs are checked by the climb functions in the emulator.
export EXPO_PUBLIC_FUNCTIONS_EMULATOR="$(emulator_address functions)"
# The trivia edition asks the question function in the emulator.
export EXPO_PUBLIC_QUESTION_HOST="http://$(emulator_address functions)/$EMULATOR_PROJECT/us-central1"
export EXPO_PUBLIC_QUESTION_ACCESS="$access" QUESTION_ACCESS="$access"
# Crash and error reports go to the report function in the emulator.
export EXPO_PUBLIC_ERROR_ENDPOINT="http://$(emulator_address functions)/$EMULATOR_PROJECT/us-central1/reportError"

build_functions
emulators_exec firestore,auth,functions 'node scripts/emulators/play-cloud.mjs'
