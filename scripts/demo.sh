#!/usr/bin/env bash
# `npm run demo`: the club stand-in on 127.0.0.1:8780 and the web build of the app, pointed
# at it, on http://127.0.0.1:8781. Ctrl-C (or a TERM or HUP signal, or the end of the npm
# process that started it) stops both.
set -euo pipefail
cd "$(dirname "$0")/.."

usage() {
  cat << 'EOF_USAGE'
usage: npm run demo [-- --no-build]
  installs the dependencies when package-lock.json changed since the last install, starts the
  club stand-in on 127.0.0.1:8780, builds the web app pointed at it and serves it on
  http://127.0.0.1:8781; prints the address and the demo logins; Ctrl-C stops both
  --no-build   serve the last demo's build again (quicker; it shows the code it was built from)
environment: DEMO_API_PORT, DEMO_WEB_PORT (the two ports), DEMO_BUILD_DIR (.demo/web)
EOF_USAGE
}

BUILD=1
for arg in "$@"; do
  case "${arg}" in
    -h | --help)
      usage
      exit 0
      ;;
    --no-build) BUILD=0 ;;
    *)
      echo "Unknown option '${arg}'" >&2
      usage >&2
      exit 2
      ;;
  esac
done

API_PORT="${DEMO_API_PORT:-8780}"
WEB_PORT="${DEMO_WEB_PORT:-8781}"
BASE="http://127.0.0.1:${API_PORT}"
OUT="${DEMO_BUILD_DIR:-.demo/web}"

pids=()
watchdog=""

# Each background service gets its own process group, so that stopping it stops its children too.
start_bg() {
  if command -v setsid > /dev/null; then
    setsid "$@" &
  else
    "$@" &
  fi
  pids+=("$!")
}

stop_all() {
  # Ignored from here on: a second Ctrl-C (the terminal's and npm's own) must not cut this short.
  trap '' INT TERM HUP PIPE
  trap - EXIT
  if [ -n "${watchdog}" ]; then kill "${watchdog}" 2> /dev/null || true; fi
  for pid in "${pids[@]+"${pids[@]}"}"; do
    kill -TERM -- "-${pid}" 2> /dev/null || kill -TERM "${pid}" 2> /dev/null || true
  done
  wait 2> /dev/null || true
}
trap stop_all EXIT
# The terminal may be gone (a hang-up): a failed write must not end the script before it stops.
trap 'trap "" PIPE; { echo; echo "Stopping..."; } 2> /dev/null || true; exit 130' INT TERM HUP

# The process that started the demo (npm, or a shell) may end without passing on a signal (npm
# does not pass on a hang-up): then the demo stops too, rather than keep both ports.
parent="${PPID}"
(
  while [ "$(ps -o ppid= -p $$ 2> /dev/null | tr -d ' ')" = "${parent}" ]; do sleep 0.5; done
  kill -TERM $$ 2> /dev/null
) &
watchdog="$!"

# A foreground step that a signal can interrupt (bash runs its traps only between commands).
run() {
  start_bg "$@"
  local pid="$!" status=0
  wait "${pid}" || status=$?
  unset 'pids[-1]'
  return "${status}"
}

if ! node scripts/check_install.mjs --quiet; then
  echo "Installing the dependencies that package-lock.json names (npm ci)..."
  run npm ci --no-audit --no-fund
fi

# A second demo must not lean on the first one's servers: check both ports before starting.
port_free() {
  node -e '
    const s = require("net").createServer();
    s.once("error", () => process.exit(1));
    s.listen(Number(process.argv[1]), "127.0.0.1", () => s.close(() => process.exit(0)));' "$1"
}
for entry in "club stand-in:${API_PORT}:DEMO_API_PORT" "web app:${WEB_PORT}:DEMO_WEB_PORT"; do
  IFS=: read -r name port variable <<< "${entry}"
  if ! port_free "${port}"; then
    echo "Port ${port} (the ${name}) is already taken: is another demo running? Stop it, or pick another port with ${variable}=<port>." >&2
    exit 1
  fi
done

export EXPO_OFFLINE=1
export EXPO_PUBLIC_LOCAL_API_URL="${BASE}/local"
export EXPO_PUBLIC_CLOUD_API_URL="${BASE}/cloud"
export EXPO_PUBLIC_WEB_APP_URL="${BASE}/webapp"
export EXPO_PUBLIC_DADO_URL="${BASE}/local/"
export EXPO_PUBLIC_APP_TOKEN_URL="${BASE}/token/v1/token/3f2b8c1e-6a4d-4e9b-9c7a-1d2e3f4a5b6c"
export EXPO_PUBLIC_COMPANY_ID=4217
export EXPO_PUBLIC_NEWS_SITE_URL="${BASE}/site"
export EXPO_PUBLIC_ONLINE_ATTENDANCE_URL="${BASE}/attendance"

# Waits until a URL answers, or fails when the process behind it has ended.
wait_for() {
  local url="$1" pid="$2" name="$3"
  for _ in $(seq 1 60); do
    if node -e 'fetch(process.argv[1]).then((r) => process.exit(r.ok ? 0 : 1), () => process.exit(1))' "$url"; then
      return 0
    fi
    if ! kill -0 "$pid" 2> /dev/null; then
      echo "The ${name} did not start (is port ${url#http://127.0.0.1:} free?)." >&2
      exit 1
    fi
    sleep 0.5
  done
  echo "The ${name} did not answer at ${url}." >&2
  exit 1
}

start_bg env PORT="${API_PORT}" npm run --silent server -- --quiet
wait_for "${BASE}/__admin/health" "${pids[0]}" "club stand-in"

# The build knows the stand-in's address: --no-build serves only a build made for this one.
STAMP="${OUT}/.demo-stand-in"
if [ "${BUILD}" = 0 ]; then
  if [ "$(cat "${STAMP}" 2> /dev/null)" != "${BASE}" ]; then
    echo "There is no demo build for ${BASE} in ${OUT}: run npm run demo without --no-build." >&2
    exit 1
  fi
else
  echo "Building the web app..."
  rm -f "${STAMP}"
  if ! run npx expo export --platform web --output-dir "${OUT}"; then
    echo "The web export failed; the app could not be built." >&2
    exit 1
  fi
  echo "${BASE}" > "${STAMP}"
fi

start_bg npx tsx server/static.ts "${OUT}" "${WEB_PORT}"
wait_for "http://127.0.0.1:${WEB_PORT}/" "${pids[1]}" "web server"

echo
echo "Tarvix demo: open http://127.0.0.1:${WEB_PORT}"
echo "Club stand-in: ${BASE}"
echo "Demo logins:"
node -e '
fetch(process.argv[1]).then((r) => r.json()).then((info) => {
  for (const [role, [login, password]] of Object.entries(info.logins)) {
    console.log("  " + role.padEnd(20) + " " + login + " / " + password);
  }
});' "${BASE}/__admin/info"
echo "Press Ctrl-C to stop."

wait -n || true
