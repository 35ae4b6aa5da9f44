// How the browser journeys are spread over shards: the files that took longest last time start
// first, and each shard takes the next file as soon as it is free, so the shards end together.
// Also the small file of recorded durations, and reading the test runner's counts.

import fs from 'node:fs';

/** What one shard needs: a browser, an emulator, a backend and a test runner. */
export const SHARD_CORES = 3;
export const SHARD_MEMORY_BYTES = 2 * 1024 ** 3;

/** Shards this machine can hold now, by its cores and its free memory; at least one. */
export function defaultShardCount(cores, freeBytes, fileCount) {
  const fits = Math.min(
    Math.floor(cores / SHARD_CORES),
    Math.floor(freeBytes / SHARD_MEMORY_BYTES),
  );
  return Math.max(1, Math.min(fileCount, fits));
}

/** `E2E_SHARDS` when it is a whole number from 1 on, else the default. */
export function shardCount(setting, { cores, freeBytes, fileCount }) {
  if (setting !== undefined && setting !== '') {
    if (!/^\d+$/.test(setting) || Number(setting) < 1)
      throw new Error(`E2E_SHARDS must be a whole number from 1 on, not "${setting}"`);
    return Math.min(Number(setting), Math.max(1, fileCount));
  }
  return defaultShardCount(cores, freeBytes, fileCount);
}

/**
 * The files, longest recorded first. A file with no record counts as the longest known one, so
 * that a new journey never starts last and holds the whole run up.
 */
export function longestFirst(files, durations) {
  const known = files.map((f) => durations[f]).filter((s) => typeof s === 'number');
  const guess = known.length ? Math.max(...known) : 0;
  const seconds = (f) => (typeof durations[f] === 'number' ? durations[f] : guess);
  return [...files].sort((a, b) => seconds(b) - seconds(a) || a.localeCompare(b));
}

/** The recorded durations (file → seconds); an absent or unreadable file records nothing. */
export function readDurations(file) {
  try {
    const json = JSON.parse(fs.readFileSync(file, 'utf8'));
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return {};
    return Object.fromEntries(Object.entries(json).filter(([, s]) => typeof s === 'number'));
  } catch {
    return {};
  }
}

/**
 * The record after a run: the files that ran get their new time (whole seconds), files that no
 * longer exist are dropped, the others keep theirs. Sorted by name so that diffs stay small.
 */
export function updatedDurations(previous, measured, existing) {
  const next = {};
  for (const file of [...existing].sort()) {
    if (file in measured) next[file] = Math.max(1, Math.round(measured[file]));
    else if (file in previous) next[file] = previous[file];
  }
  return next;
}

/** The counts the test runner's TAP output ends with (`# pass 3`). */
export function runnerCounts(output) {
  const count = (name) => {
    const matches = [...output.matchAll(new RegExp(`^# ${name} (\\d+)$`, 'gm'))];
    return matches.length ? Number(matches[matches.length - 1][1]) : 0;
  };
  return {
    tests: count('tests'),
    pass: count('pass'),
    fail: count('fail'),
    skipped: count('skipped'),
  };
}

const SUMMARY = /^# (Subtest: |(tests|suites|pass|fail|cancelled|skipped|todo|duration_ms) )/;

/** What the journeys printed themselves (the fault tallies), which TAP passes on as `# ` lines. */
export function journeyNotes(output) {
  return output
    .split('\n')
    .filter((line) => line.startsWith('# ') && !SUMMARY.test(line))
    .map((line) => line.slice(2));
}
