#!/usr/bin/env bash
# Installs what the tests need, then runs every suite: type checks, lint, unit and UI tests under the
# iOS, Android and web presets, the native bundles, browser journeys and the cloud tests on the
# emulators. Quiet: each step writes its output to tmp/logs/<step>.log and prints one line with its
# time (and the end of its log when it fails); a table of all steps and the Total line close the run.
set -uo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 NO_UPDATE_NOTIFIER=1 CI="${CI:-1}"
LOGS=tmp/logs
rm -rf "$LOGS"
mkdir -p "$LOGS"

passed=0
failed=0
rows=()
started_all=$SECONDS

# Counts a step as checks: a suite adds its own test counts, any other step is one check.
jest_counts() { # jest --json file
  node -e 'const r=require(require("path").resolve(process.argv[1]));console.log(r.numPassedTests, r.numFailedTests + r.numRuntimeErrorTestSuites)' "$1" 2>/dev/null || echo "0 1"
}
tap_counts() { # TAP file
  local p f
  p=$(grep -E '^# pass ' "$1" 2>/dev/null | tail -1 | awk '{print $3}')
  f=$(grep -E '^# fail ' "$1" 2>/dev/null | tail -1 | awk '{print $3}')
  echo "${p:-0} ${f:-1}"
}

# step NAME COUNTER COUNTER_FILE -- COMMAND...  (COUNTER: one, jest or tap)
step() {
  local name=$1 counter=$2 file=$3
  shift 4
  local log="$LOGS/$(echo "$name" | tr ' ,()' '-' | tr -s '-').log"
  local start=$SECONDS status p f
  [ -n "$file" ] && rm -f "$file"
  printf '%-36s' "$name"
  "$@" >"$log" 2>&1
  status=$?
  case $counter in
    one) if [ $status -eq 0 ]; then p=1 f=0; else p=0 f=1; fi ;;
    jest) read -r p f < <(jest_counts "$file") ;;
    tap) read -r p f < <(tap_counts "$file") ;;
  esac
  # A command that fails without a failed test (a crash, a build error) still fails its step.
  [ $status -ne 0 ] && [ "$f" = 0 ] && f=1
  passed=$((passed + p))
  failed=$((failed + f))
  local took=$((SECONDS - start)) result=ok
  [ "$f" = 0 ] || result=FAIL
  rows+=("$(printf '%-34s %-5s %7s %7s %6ss' "$name" "$result" "$p" "$f" "$took")")
  printf '%-4s %5ss   %s\n' "$result" "$took" "$log"
  if [ "$result" = FAIL ]; then
    # A journey's failures are in its TAP file; any other step's end is in its log.
    if [ "$counter" = tap ] && grep -q '^not ok' "$file" 2>/dev/null; then
      grep -E -A14 '^not ok' "$file" | head -n 40 | sed 's/^/     | /'
    else
      tail -n 25 "$log" | sed 's/^/     | /'
    fi
  fi
}

step "install" one "" -- bash scripts/install-deps.sh
if [ "$failed" -ne 0 ]; then
  echo "Total: $passed passed, $failed failed"
  exit 1
fi

step "type check" one "" -- npx tsc --noEmit -p .
step "functions type check" one "" -- npx --prefix functions tsc --noEmit -p functions
step "lint" one "" -- npx eslint . --max-warnings=0
step "unit and UI tests" jest tmp/jest.json -- npx jest --ci --json --outputFile=tmp/jest.json
# The phones' bundles: a native sibling that breaks the android or ios build fails here.
step "android bundle" one "" -- npx expo export --platform android --output-dir tmp/export-android
step "ios bundle" one "" -- npx expo export --platform ios --output-dir tmp/export-ios
step "browser journeys" tap tmp/e2e.tap -- node scripts/e2e.mjs --test-reporter=tap --test-reporter-destination=tmp/e2e.tap
if [ -f scripts/emulators/exec.sh ] && grep -q '"test:cloud"' package.json; then
  step "cloud tests on the emulators" jest tmp/cloud.json -- npm run --silent test:cloud -- --json --outputFile="$PWD/tmp/cloud.json"
fi
if [ -f scripts/emulators/exec.sh ] && grep -q '"test:e2e:cloud"' package.json; then
  step "browser journeys on the emulators" tap tmp/e2e-cloud.tap -- npm run --silent test:e2e:cloud -- --test-reporter=tap --test-reporter-destination=tmp/e2e-cloud.tap
fi

echo
printf '%-34s %-5s %7s %7s %7s\n' step result passed failed time
printf '%s\n' "${rows[@]}"
echo "all steps: $((SECONDS - started_all))s; logs in $LOGS/"
echo "Total: $passed passed, $failed failed"
[ "$failed" -eq 0 ]
