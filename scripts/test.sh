#!/usr/bin/env bash
# `npm test`: everything CI checks, in order, stopping at the first failure.
# Installs what is missing first: npm packages, and Debian's chromium for the browser journeys.
set -euo pipefail

cd "$(dirname "${BASH_SOURCE[0]}")/.."

step() {
  local name="$1"
  shift
  printf '\n\033[1m==> %s\033[0m  (%s)\n' "$name" "$*"
  if ! "$@"; then
    printf '\n\033[1;31mFAILED: %s\033[0m\n  command: %s\n' "$name" "$*" >&2
    exit 1
  fi
}

as_root() {
  if [ "$(id -u)" -eq 0 ]; then
    "$@"
  else
    sudo "$@"
  fi
}

# npm writes node_modules/.package-lock.json on every install; an older one means the lockfile
# changed since.
if [ ! -d node_modules ] || [ ! -f node_modules/.package-lock.json ] ||
  [ package-lock.json -nt node_modules/.package-lock.json ]; then
  step "install npm packages" npm ci
fi

if [ ! -x /usr/bin/chromium ]; then
  step "refresh the apt package lists" as_root apt-get update
  step "install chromium" as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y chromium
fi

step "type check" npx tsc --noEmit
step "lint" npx eslint .
step "formatting" npx prettier --check .
step "unit and component tests" npx jest --ci
step "calendar tests in four time zones" npm run test:tz -- --ci
step "dev-backend tests" npm run test:backend
step "benchmark helper tests" npm run test:bench
step "Android config" npm run test:android-config
step "web build" npm run build:web
step "browser journeys" npm run test:e2e

printf '\n\033[1;32mAll checks passed.\033[0m\n'
