#!/usr/bin/env bash
# Installs what the tests need, then runs every suite: type checks, lint, unit and UI tests under the
# iOS, Android and web presets, the native bundles, browser journeys and the cloud tests on the
# emulators. The steps are independent of each other and run side by side (TEST_SLOTS at a time,
# sized from the cores this run may use); the journeys run in parallel workers of their own.
# Quiet: each step writes its output to tmp/logs/<step>.log and prints one line when it ends (and,
# when it fails, the failing tests with their first lines); a table of all steps and the Total line
# close the run. The Total line is the last line: CI reads it.
set -uo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 NO_UPDATE_NOTIFIER=1 CI="${CI:-1}"
# Logs and reports are read as plain text.
export NO_COLOR=1 FORCE_COLOR=0
LOGS=tmp/logs
RESULTS=$LOGS/.results
rm -rf "$LOGS"
mkdir -p "$RESULTS"

# The cores this run may use (a taskset or container limit counts), and what runs at once on them.
CORES=$(node -p 'require("os").availableParallelism()')
SLOTS=${TEST_SLOTS:-$((CORES >= 8 ? 5 : 3))}
JEST_WORKERS=${JEST_WORKERS:-$((CORES / 4 > 1 ? CORES / 4 : 1))}
export E2E_WORKERS=${E2E_WORKERS:-$((CORES / 2 > 1 ? CORES / 2 : 1))}

started_all=$SECONDS
names=()
declare -A pid_of=()

plain() { sed -r 's/\x1b\[[0-9;?]*[A-Za-z]//g'; }
log_of() { echo "$LOGS/$(echo "$1" | tr ' ,()' '-' | tr -s '-').log"; }
result_of() { echo "$RESULTS/$(echo "$1" | tr ' ,()' '-' | tr -s '-')"; }

# Runs one step (in the background): its output to its log, then its result line to RESULTS.
#   run NAME COUNTER REPORT_FILE -- COMMAND...  (COUNTER: one, jest or tap)
run() {
  local name=$1 counter=$2 file=$3
  shift 4
  local log start=$SECONDS status p f
  log=$(log_of "$name")
  [ -n "$file" ] && rm -f "$file"
  "$@" >"$log" 2>&1
  status=$?
  case $counter in
    one) if [ $status -eq 0 ]; then p=1 f=0; else p=0 f=1; fi ;;
    *) read -r p f < <(node scripts/test-report.mjs counts "$counter" "$file") ;;
  esac
  # A command that fails without a failed test (a crash, a build error) still fails its step.
  [ $status -ne 0 ] && [ "$f" = 0 ] && f=1
  local result=ok
  [ "$f" = 0 ] || result=FAIL
  echo "$result $p $f $((SECONDS - start)) $counter $file" >"$(result_of "$name").tmp"
  mv "$(result_of "$name").tmp" "$(result_of "$name")"
}

# Prints a step's line once it has ended; a failed step names its failing tests and their first lines.
report() { # NAME
  local name=$1 result p f took counter file log
  read -r result p f took counter file <"$(result_of "$name")"
  log=$(log_of "$name")
  printf '%-36s%-4s %5ss   %s\n' "$name" "$result" "$took" "$log"
  [ "$result" = FAIL ] || return 0
  local failures=""
  [ "$counter" != one ] && failures=$(node scripts/test-report.mjs failures "$counter" "$file")
  if [ -n "$failures" ]; then
    printf '%s\n' "$failures" | sed 's/^/     | /'
  else
    tail -n 25 "$log" | plain | sed 's/^/     | /'
  fi
}

# Queues a step: it starts once fewer than SLOTS steps run. Steps start in the order queued.
queued=()
step() { # NAME COUNTER REPORT_FILE -- COMMAND...
  names+=("$1")
  queued+=("$(printf '%q ' "$@")")
}

running=0
start_next() {
  while [ "$running" -lt "$SLOTS" ] && [ ${#queued[@]} -gt 0 ]; do
    eval "set -- ${queued[0]}"
    queued=("${queued[@]:1}")
    run "$@" &
    pid_of[$!]=$1
    running=$((running + 1))
  done
}

# Ends every step still running when the run is stopped.
trap 'for p in "${!pid_of[@]}"; do kill -- "$p" 2>/dev/null; done; exit 130' INT TERM

run "install" one "" -- bash scripts/install-deps.sh
report "install"
read -r result p f _ <"$(result_of install)"
if [ "$result" != ok ]; then
  echo "Total: 0 passed, 1 failed"
  exit 1
fi
names=("install")

# The longest steps first: the journeys build three editions, then play in parallel workers.
step "browser journeys" tap tmp/e2e.tap -- node scripts/e2e.mjs --test-reporter=tap --test-reporter-destination=tmp/e2e.tap
if [ -f scripts/emulators/exec.sh ] && grep -q '"test:e2e:cloud"' package.json; then
  step "browser journeys on the emulators" tap tmp/e2e-cloud.tap -- npm run --silent test:e2e:cloud -- --test-reporter=tap --test-reporter-destination=tmp/e2e-cloud.tap
fi
step "unit and UI tests" jest tmp/jest.json -- npx jest --ci --maxWorkers="$JEST_WORKERS" --json --outputFile=tmp/jest.json
if [ -f scripts/emulators/exec.sh ] && grep -q '"test:cloud"' package.json; then
  step "cloud tests on the emulators" jest tmp/cloud.json -- npm run --silent test:cloud -- --json --outputFile="$PWD/tmp/cloud.json"
fi
step "lint" one "" -- npx eslint . --max-warnings=0
step "type check" one "" -- npx tsc --noEmit -p .
step "functions type check" one "" -- npx --prefix functions tsc --noEmit -p functions
# The phones' bundles: a native sibling that breaks the android or ios build fails here.
step "android bundle" one "" -- npx expo export --platform android --output-dir tmp/export-android
step "ios bundle" one "" -- npx expo export --platform ios --output-dir tmp/export-ios

start_next
while [ "$running" -gt 0 ]; do
  wait -n -p ended
  name=${pid_of[$ended]:-}
  [ -n "$name" ] || continue
  unset "pid_of[$ended]"
  running=$((running - 1))
  report "$name"
  start_next
done

passed=0
failed=0
echo
printf '%-34s %-5s %7s %7s %7s\n' step result passed failed time
for name in "${names[@]}"; do
  read -r result p f took _ <"$(result_of "$name")"
  passed=$((passed + p))
  failed=$((failed + f))
  printf '%-34s %-5s %7s %7s %6ss\n' "$name" "$result" "$p" "$f" "$took"
done
echo "all steps: $((SECONDS - started_all))s on $CORES cores ($SLOTS steps at a time, $E2E_WORKERS journey workers, $JEST_WORKERS jest workers); logs in $LOGS/"
echo "Total: $passed passed, $failed failed"
[ "$failed" -eq 0 ]
