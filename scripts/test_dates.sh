#!/usr/bin/env bash
# The unit and screen tests at fixed moments of the calendar, with the process clock set by
# faketime and the zone by TZ: a suite that only passes on the day it was written fails here.
# Extra arguments go to jest (e.g. a test file to check at every moment).
set -uo pipefail
cd "$(dirname "$0")/.."

if [ "${1:-}" = "--help" ] || [ "${1:-}" = "-h" ]; then
  echo "usage: npm run test:dates [-- <jest arguments>]"
  echo "  runs the unit and screen tests at seven fixed moments (faketime and TZ); extra arguments go to jest"
  exit 0
fi

if ! command -v faketime >/dev/null 2>&1; then
  echo "test:dates needs faketime (Debian package faketime)" >&2
  exit 2
fi

# zone|moment (local to the zone)|why
MOMENTS=(
  'Europe/Rome|2026-12-28 09:15:00|a Monday morning'
  'Europe/Rome|2027-01-03 18:40:00|a Sunday evening, the week ending in a new year'
  'Europe/Rome|2026-12-31 22:30:00|the year end, two hours before midnight'
  'Europe/Rome|2027-03-27 21:30:00|the evening before summer time'
  'Europe/Rome|2027-10-30 21:30:00|the evening before winter time'
  'Europe/Rome|2028-02-28 23:10:00|the eve of a leap day'
  'UTC|2027-01-31 23:30:00|a month end in another zone'
)

failed=()
for entry in "${MOMENTS[@]}"; do
  IFS='|' read -r zone moment why <<<"$entry"
  echo "=== $moment $zone ($why)"
  start=$SECONDS
  if TZ="$zone" faketime -f "@$moment" npx jest --ci "$@"; then
    echo "=== passed at $moment $zone in $((SECONDS - start)) s"
  else
    echo "=== FAILED at $moment $zone in $((SECONDS - start)) s"
    failed+=("$moment $zone")
  fi
done

if [ "${#failed[@]}" -gt 0 ]; then
  printf 'test:dates failed at: %s\n' "${failed[@]}" >&2
  exit 1
fi
echo "test:dates passed at all ${#MOMENTS[@]} moments"
