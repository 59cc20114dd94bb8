#!/usr/bin/env bash
# The tests at fixed moments of the calendar, with the clock set by faketime and the zone by TZ:
# a suite that only passes on the day it was written fails here. The unit and screen tests run at
# seven moments; the browser journeys at two, with faketime over the whole run (the web export,
# the stand-in and chromium alike), built once: the export does not depend on the clock.
# Extra arguments go to jest (e.g. a test file to check at every moment).
set -uo pipefail
cd "$(dirname "$0")/.."

usage() {
  echo "usage: npm run test:dates [-- [--unit | --journeys] <jest arguments>]"
  echo "  runs the unit and screen tests at seven fixed moments and the browser journeys at two"
  echo "  (faketime and TZ); --unit or --journeys runs only those; extra arguments go to jest"
}

unit=1
journeys=1
case "${1:-}" in
  --help | -h)
    usage
    exit 0
    ;;
  --unit)
    journeys=0
    shift
    ;;
  --journeys)
    unit=0
    shift
    ;;
esac

if ! command -v faketime >/dev/null 2>&1; then
  echo "test:dates needs faketime (Debian package faketime)" >&2
  exit 2
fi

# zone|moment (local to the zone)|why
UNIT_MOMENTS=(
  'Europe/Rome|2026-12-28 09:15:00|a Monday morning'
  'Europe/Rome|2027-01-03 18:40:00|a Sunday evening, the week ending in a new year'
  'Europe/Rome|2026-12-31 22:30:00|the year end, two hours before midnight'
  'Europe/Rome|2027-03-27 21:30:00|the evening before summer time'
  'Europe/Rome|2027-10-30 21:30:00|the evening before winter time'
  'Europe/Rome|2028-02-28 23:10:00|the eve of a leap day'
  'UTC|2027-01-31 23:30:00|a month end in another zone'
)
# The booking calendar's free days are on its next page on a month's last evening; a new month's
# first Monday starts a week and a month at once.
JOURNEY_MOMENTS=(
  'Europe/Rome|2027-01-31 22:30:00|a month'"'"'s last evening in the club'"'"'s zone'
  'UTC|2027-03-01 08:40:00|a new month'"'"'s first Monday'
)

failed=()
runs=0
# kind|zone|moment|why, then the command to run under faketime
at_moment() {
  local kind=$1 zone=$2 moment=$3 why=$4
  shift 4
  runs=$((runs + 1))
  echo "=== $kind: $moment $zone ($why)"
  local start=$SECONDS
  if TZ="$zone" faketime -f "@$moment" "$@"; then
    echo "=== $kind passed at $moment $zone in $((SECONDS - start)) s"
  else
    echo "=== $kind FAILED at $moment $zone in $((SECONDS - start)) s"
    failed+=("$kind at $moment $zone")
  fi
}

if [ "$unit" = 1 ]; then
  for entry in "${UNIT_MOMENTS[@]}"; do
    IFS='|' read -r zone moment why <<<"$entry"
    at_moment unit "$zone" "$moment" "$why" npx jest --ci "$@"
  done
fi

if [ "$journeys" = 1 ]; then
  built=0
  for entry in "${JOURNEY_MOMENTS[@]}"; do
    IFS='|' read -r zone moment why <<<"$entry"
    # The first run exports the app (unless the caller asked for the last export); the rest reuse it.
    reuse=${E2E_REUSE_BUILD:-0}
    [ "$built" = 1 ] && reuse=1
    at_moment journeys "$zone" "$moment" "$why" env E2E_REUSE_BUILD="$reuse" \
      npx jest -c jest.e2e.config.js --runInBand --ci "$@"
    built=1
  done
fi

if [ "${#failed[@]}" -gt 0 ]; then
  printf 'test:dates failed: %s\n' "${failed[@]}" >&2
  exit 1
fi
echo "test:dates passed at all $runs moments"
