#!/usr/bin/env bash
# The whole check: lint, types, unit and component tests, production build, browser flows.
# Ends with one line "N passed, N flaky, N failed" summed over the runners. A flow that passed only on
# its retry is flaky: it is a fault (a guessed timing or a race), listed apart so it is seen.
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p reports

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then echo "$CHROMIUM_PATH"; return 0; fi
  command -v chromium 2>/dev/null || command -v chromium-browser 2>/dev/null || return 1
}

can_apt() { [ -f /etc/debian_version ] && [ "$(id -u)" = 0 ]; }

if ! CHROMIUM_PATH=$(find_chromium); then
  if can_apt; then
    echo "Installing Debian's chromium and a CJK font..."
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-wqy-microhei >/dev/null
    CHROMIUM_PATH=$(find_chromium) || { echo "chromium could not be installed"; echo "0 passed, 0 flaky, 1 failed"; exit 1; }
  else
    echo "No Chromium found. Install it first: sudo apt-get install -y chromium fonts-wqy-microhei (or set CHROMIUM_PATH)"
    echo "0 passed, 0 flaky, 1 failed"
    exit 1
  fi
fi
# Without a CJK font the Chinese screens render as boxes and layout checks go wrong.
if can_apt && command -v fc-list >/dev/null && [ -z "$(fc-list :lang=zh family 2>/dev/null)" ]; then
  echo "Installing a CJK font..."
  { apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq fonts-wqy-microhei >/dev/null; } ||
    echo "fonts-wqy-microhei could not be installed"
fi
export CHROMIUM_PATH

passed=0
flaky=0
failed=0
step() {
  local name=$1; shift
  echo "== $name"
  if "$@"; then return 0; fi
  echo "!! $name failed"
  return 1
}

# Reads a runner's JSON report. A runner that exited non-zero with no failed test in its report
# (an error outside any test, a report never written) still counts as one failure.
count_json() { # file kind exit-code
  node -e '
    const fs = require("node:fs");
    const [file, kind, code] = process.argv.slice(1);
    let p = 0, k = 0, f = 0;
    try {
      const r = JSON.parse(fs.readFileSync(file, "utf8"));
      if (kind === "vitest") {
        p = r.numPassedTests;
        f = r.numFailedTests + r.testResults.filter((t) => t.status === "failed" && t.assertionResults.length === 0).length;
        if (!r.success && f === 0) f = 1;
      } else {
        p = r.stats.expected;
        k = r.stats.flaky;
        f = r.stats.unexpected + (r.errors || []).length;
      }
    } catch { f = 1; }
    if (code !== "0" && f === 0) f = 1;
    console.log(p + " " + k + " " + f);
  ' "$1" "$2" "$3"
}

step lint npm run -s lint || failed=$((failed + 1))
step typecheck npm run -s typecheck || failed=$((failed + 1))

rm -f reports/vitest.json
step unit npx vitest run --reporter=default --reporter=json --outputFile.json=reports/vitest.json
rc=$?
read -r p k f < <(count_json reports/vitest.json vitest "$rc")
passed=$((passed + p)); flaky=$((flaky + k)); failed=$((failed + f))

if step build npm run -s build; then
  rm -f reports/playwright.json
  PLAYWRIGHT_JSON_OUTPUT_NAME=reports/playwright.json step e2e npx playwright test --reporter=list,json
  rc=$?
  read -r p k f < <(count_json reports/playwright.json playwright "$rc")
  passed=$((passed + p)); flaky=$((flaky + k)); failed=$((failed + f))
else
  failed=$((failed + 1))
fi

echo "$passed passed, $flaky flaky, $failed failed"
[ "$failed" -eq 0 ] && [ "$passed" -gt 0 ]
