#!/usr/bin/env bash
# Installs what the tests need, then runs every suite: type check, lint, unit and UI tests,
# browser journeys and the cloud tests on the emulators. Ends with one summary line.
set -uo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 NO_UPDATE_NOTIFIER=1 CI="${CI:-1}"
mkdir -p tmp

bash scripts/install-deps.sh || { echo "Installing the test dependencies failed"; echo "Total: 0 passed, 1 failed"; exit 1; }

passed=0
failed=0
failures=()
count() { passed=$((passed + $1)); failed=$((failed + $2)); }
step() { # name, command...: a step without its own counts is one check
  local name=$1; shift
  echo; echo "=== $name"
  if "$@"; then count 1 0; else count 0 1; failures+=("$name"); fi
}
jest_counts() { # file from jest --json
  node -e 'const r=require(require("path").resolve(process.argv[1]));console.log(r.numPassedTests, r.numFailedTests + r.numRuntimeErrorTestSuites)' "$1" 2>/dev/null || echo "0 1"
}
tap_counts() {
  local p f
  p=$(grep -E '^# pass ' "$1" 2>/dev/null | tail -1 | awk '{print $3}')
  f=$(grep -E '^# fail ' "$1" 2>/dev/null | tail -1 | awk '{print $3}')
  echo "${p:-0} ${f:-1}"
}

step "type check" npx tsc --noEmit -p .
step "functions type check" npx --prefix functions tsc --noEmit -p functions
step "lint" npx eslint . --max-warnings=0

echo; echo "=== unit and UI tests"
rm -f tmp/jest.json
npx jest --ci --json --outputFile=tmp/jest.json
read -r p f < <(jest_counts tmp/jest.json); count "$p" "$f"; [ "$f" = 0 ] || failures+=("unit and UI tests")

echo; echo "=== browser journeys"
rm -f tmp/e2e.tap
node scripts/e2e.mjs --test-reporter=tap --test-reporter-destination=stdout --test-reporter=tap --test-reporter-destination=tmp/e2e.tap
read -r p f < <(tap_counts tmp/e2e.tap); count "$p" "$f"; [ "$f" = 0 ] || failures+=("browser journeys")

if [ -f scripts/emulators/exec.sh ] && grep -q '"test:cloud"' package.json; then
  echo; echo "=== cloud tests on the emulators"
  rm -f tmp/cloud.json
  npm run --silent test:cloud -- --json --outputFile="$PWD/tmp/cloud.json"
  read -r p f < <(jest_counts tmp/cloud.json); count "$p" "$f"; [ "$f" = 0 ] || failures+=("cloud tests")
fi

if [ -f scripts/emulators/exec.sh ] && grep -q '"test:e2e:cloud"' package.json; then
  echo; echo "=== browser journeys on the emulators"
  rm -f tmp/e2e-cloud.tap
  npm run --silent test:e2e:cloud -- --test-reporter=tap --test-reporter-destination=stdout --test-reporter=tap --test-reporter-destination=tmp/e2e-cloud.tap
  read -r p f < <(tap_counts tmp/e2e-cloud.tap); count "$p" "$f"; [ "$f" = 0 ] || failures+=("browser journeys on the emulators")
fi

echo
[ ${#failures[@]} -eq 0 ] || { printf 'Failed:'; printf ' [%s]' "${failures[@]}"; echo; }
echo "Total: $passed passed, $failed failed"
[ "$failed" -eq 0 ]
