#!/usr/bin/env bash
# Installs what the checks need (system packages when missing, then npm ci)
# and runs every check and test. Ends with "tests: N passed, N failed".
set -u
cd "$(dirname "$0")/.."

missing=()
command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ] || missing+=(chromium)
dpkg -s fonts-wqy-microhei >/dev/null 2>&1 || missing+=(fonts-wqy-microhei)
if [ ${#missing[@]} -gt 0 ]; then
  echo "installing ${missing[*]}"
  sudo=""
  [ "$(id -u)" -eq 0 ] || sudo="sudo"
  $sudo apt-get update -qq && DEBIAN_FRONTEND=noninteractive $sudo apt-get install -y -qq "${missing[@]}" >/dev/null \
    || { echo "could not install ${missing[*]}"; exit 1; }
fi

if [ "${CHECK_SKIP_INSTALL:-0}" != 1 ]; then
  npm ci --no-audit --no-fund || exit 1
fi

status=0
step() {
  local name=$1
  shift
  echo "== $name"
  if ! "$@"; then
    echo "== $name FAILED"
    status=1
    return 1
  fi
}

rm -rf test-results
mkdir -p test-results
step lint npx eslint . --max-warnings 0
step format npx prettier --check .
step types npm run --silent typecheck
# A runner's failure is marked for the summary: its report may not show it.
step unit env TZ=Asia/Shanghai npx vitest run --reporter=default --reporter=json --outputFile.json=test-results/unit.json \
  || touch test-results/unit.failed
# The browser tests serve dist/, which a failed build leaves holding an older build.
if step build npx vite build --mode standin --logLevel warn; then
  step browser env E2E_SKIP_BUILD=1 CI=1 npx playwright test || touch test-results/e2e.failed
else
  echo "== browser skipped: the build failed"
fi

node --import tsx scripts/test-summary.ts || status=1
exit $status
