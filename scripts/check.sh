#!/usr/bin/env bash
# The inner loop: type checks, lint (cached: only files changed since its last run are read again),
# and the jest tests of what changed on this branch (since it left main; uncommitted changes count).
#   npm run check [-- <jest options>]      JEST_WORKERS=n (default 2)
set -uo pipefail
cd "$(dirname "$0")/.."
export NO_COLOR=1 FORCE_COLOR=0
status=0
note() { printf '%-22s%s\n' "$1" "$2"; }

start=$SECONDS
if npx tsc --noEmit -p . && npx --prefix functions tsc --noEmit -p functions; then note "type checks" "ok $((SECONDS - start))s"; else note "type checks" "FAIL"; status=1; fi

start=$SECONDS
# The cache keeps each file's last result: one cache per set of installed packages and rules, so
# that a package installed since (an import that now resolves) is seen.
cache="tmp/eslint/$(cat package-lock.json eslint.config.js | sha1sum | cut -c1-12)"
mkdir -p tmp/eslint
if npx eslint . --max-warnings=0 --cache --cache-location "$cache"; then note "lint" "ok $((SECONDS - start))s"; else note "lint" "FAIL"; status=1; fi

start=$SECONDS
# The tests related to files changed since the branch left main (or, without main, uncommitted ones).
if base=$(git merge-base HEAD main 2>/dev/null); then changed=(--changedSince "$base"); else changed=(--onlyChanged); fi
if npx jest "${changed[@]}" --passWithNoTests --maxWorkers="${JEST_WORKERS:-2}" "$@"; then note "jest (changed)" "ok $((SECONDS - start))s"; else note "jest (changed)" "FAIL"; status=1; fi
exit $status
