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
# firebase-tools leaves sockets and folders in TMPDIR; keep them in the ignored tmp/.
export TMPDIR="$root/tmp/firebase"
mkdir -p "$TMPDIR"

EMULATOR_PROJECT=demo-climb
firebase_bin="$root/node_modules/.bin/firebase"
[ -x "$firebase_bin" ] || { echo "emulators: firebase-tools is not installed (npm install)" >&2; exit 1; }

build_functions() {
  [ -d "$root/functions/node_modules" ] || npm --prefix "$root/functions" install --no-audit --no-fund
  (cd "$root/functions" && "$root/node_modules/.bin/tsc" -p .) || { echo "emulators: functions did not build" >&2; exit 1; }
}
