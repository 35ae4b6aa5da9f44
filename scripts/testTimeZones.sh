#!/usr/bin/env bash
# `npm run test:tz`: the calendar-week tests under time zones with and without daylight saving,
# on both sides of UTC. Extra arguments go to Jest.
set -euo pipefail

cd "$(dirname "${BASH_SOURCE[0]}")/.."

for zone in UTC America/New_York Europe/Berlin Asia/Kolkata; do
  printf '\n==> TZ=%s\n' "$zone"
  TZ="$zone" npx jest src/features/create/plan/weekDates.test.ts "$@"
done
