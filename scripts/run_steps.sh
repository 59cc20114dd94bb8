#!/usr/bin/env bash
# Runs a check's steps in order and says which failed: a line before each step, the failed ones
# last. A failed step does not stop the independent ones after it (a lint error says nothing about
# the journeys); a step marked --needed does, since what follows it cannot run without it.
set -uo pipefail

usage() {
  echo "usage: bash scripts/run_steps.sh <name> [--needed] <command> [[--needed] <command>]..."
  echo "  runs each command in order with bash, printing \"=== <name>: <command>\" before it; a failed"
  echo "  step does not stop the others, unless it is marked --needed (the rest are then skipped)."
  echo "  Exits 1 when a step failed, and its last line names the failed steps."
}

if [ "${1:-}" = "--help" ] || [ "${1:-}" = "-h" ]; then
  usage
  exit 0
fi
if [ "$#" -lt 2 ]; then
  usage >&2
  exit 2
fi

name=$1
shift
# Ctrl-C or a TERM ends the whole run, not only the step it reaches.
trap 'echo "=== $name: interrupted"; exit 130' INT TERM

failed=()
skipped=()
needed=false
stopped=false
for arg in "$@"; do
  if [ "$arg" = "--needed" ]; then
    needed=true
    continue
  fi
  if $stopped; then
    skipped+=("$arg")
    continue
  fi
  echo "=== $name: $arg"
  start=$SECONDS
  if bash -c "$arg"; then
    echo "=== $name: $arg passed in $((SECONDS - start)) s"
  else
    echo "=== $name: $arg FAILED in $((SECONDS - start)) s"
    failed+=("$arg")
    if $needed; then stopped=true; fi
  fi
  needed=false
done

if [ "${#failed[@]}" -eq 0 ]; then
  echo "=== $name passed"
  exit 0
fi
if [ "${#skipped[@]}" -gt 0 ]; then
  joined=$(printf ', %s' "${skipped[@]}")
  echo "=== $name: not run after a failed step they need: ${joined:2}"
fi
joined=$(printf ', %s' "${failed[@]}")
echo "=== $name FAILED: ${joined:2}"
exit 1
