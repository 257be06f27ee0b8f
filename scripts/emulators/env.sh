# Sourced by the emulator scripts: the environment that keeps firebase-tools offline and quick.
root="$(cd "$(dirname "${BASH_SOURCE[0]}")/../.." && pwd)"

FIRESTORE_EMULATOR_BINARY_PATH="$("$root/scripts/emulators/firestore-launcher.sh")" || exit 1
export FIRESTORE_EMULATOR_BINARY_PATH
command -v java >/dev/null 2>&1 || { echo "emulators: java is missing" >&2; exit 1; }

export npm_config_offline=true
export FIREBASE_FUNCTIONS_DISCOVERY_OUTPUT_PATH=true
export NO_UPDATE_NOTIFIER=1
export METADATA_SERVER_DETECTION=none
export FIREBASE_CLI_DISABLE_UPDATE_CHECK=true
EMULATOR_PROJECT=demo-climb
firebase_bin="$root/node_modules/.bin/firebase"
[ -x "$firebase_bin" ] || { echo "emulators: firebase-tools is not installed (npm install)" >&2; exit 1; }

# Each run has its own folder under the ignored tmp/: its firebase.json, on ports free at the start
# (another clone's emulators may hold the usual ones; scripts/emulators/config.mjs), and the TMPDIR
# where firebase-tools leaves sockets and the hub's locator. Folders of runs that ended without
# cleaning up are removed.
for stale in "$root"/tmp/emulators/run-*; do
  [ -d "$stale" ] && ! kill -0 "${stale##*-}" 2>/dev/null && rm -rf "$stale"
done
run_dir="$root/tmp/emulators/run-$$"
mkdir -p "$run_dir/tmp"
trap 'rm -rf "$run_dir"' EXIT
export TMPDIR="$run_dir/tmp"
export EMULATOR_CONFIG="$run_dir/firebase.json"
# Alone in this clone, a run takes the last run's ports again where they are free; beside another
# run of this clone (which may be about to take them) it takes new ones.
others=$(find "$root/tmp/emulators" -maxdepth 1 -name 'run-*' ! -name "run-$$" | wc -l)
if [ "$others" -eq 0 ]; then
  node "$root/scripts/emulators/config.mjs" "$EMULATOR_CONFIG" "$root/tmp/emulators/ports.json" || exit 1
else
  node "$root/scripts/emulators/config.mjs" "$EMULATOR_CONFIG" || exit 1
fi

# host:port of an emulator of this run (firestore, auth, functions, hub, ...).
emulator_address() {
  node -e 'const e=require(process.argv[1]).emulators[process.argv[2]];console.log(`${e.host}:${e.port}`)' "$EMULATOR_CONFIG" "$1"
}

# emulators:exec on this run's ports; the command finds them in FIRESTORE_EMULATOR_HOST,
# FIREBASE_AUTH_EMULATOR_HOST, FIREBASE_EMULATOR_HUB and EMULATOR_CONFIG.
emulators_exec() { # emulators command
  (cd "$root" && "$firebase_bin" --config "$EMULATOR_CONFIG" emulators:exec --only "$1" --project "$EMULATOR_PROJECT" "$2")
}

# Compiles functions/ unless nothing changed since the last build. One build at a time: a run
# beside this one may have its emulators load functions/lib while this one would rewrite it.
build_functions() {
  [ -d "$root/functions/node_modules" ] || npm --prefix "$root/functions" install --no-audit --no-fund
  local stamp="$root/tmp/emulators/functions-built"
  (
    flock 9
    if [ -f "$stamp" ] && [ -f "$root/functions/lib/index.js" ] &&
      [ -z "$(find "$root/functions/src" "$root/functions/package.json" "$root/functions/tsconfig.json" -newer "$stamp" -print -quit)" ]; then
      exit 0
    fi
    touch "$stamp.next"
    (cd "$root/functions" && "$root/node_modules/.bin/tsc" -p .) && mv "$stamp.next" "$stamp"
  ) 9>"$root/tmp/emulators/functions-build.lock" || { echo "emulators: functions did not build" >&2; exit 1; }
}
