// The web export the browser journeys drive: a production export (the same `expo export` and
// .env.production as a release) built once per run and served to every shard.
//
// It differs from a release in two ways, both build-time settings:
//   - the backend and Auth emulator addresses are placeholders, which the static server fills in
//     with each shard's own ports as it serves the files (staticServer.mjs);
//   - the request limit and the retry schedule are short, so that journeys which wait for the app
//     to give up on a late reply, or to exhaust its retries, wait seconds instead of minutes.

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** The app's timings in the journeys' export (a release keeps 30 s, and 0.2 s doubling to 6.4 s). */
const requestLimitMs = 6000;
const retryFirstMs = 20;
const retryMaxMs = 640;
/** A failed load is retried this many times (the app's own count). */
const loaderRetries = 10;

export const E2E_TIMINGS = Object.freeze({
  requestLimitMs,
  retryFirstMs,
  retryMaxMs,
  /** The whole retry schedule: the longest a load keeps retrying before it shows its failure. */
  retryScheduleMs: Array.from({ length: loaderRetries }, (_, n) =>
    Math.min(retryFirstMs * 2 ** n, retryMaxMs),
  ).reduce((sum, ms) => sum + ms, 0),
});

/** What the export holds in place of the servers' addresses; `.invalid` never resolves. */
export const PLACEHOLDERS = Object.freeze({
  backendOrigin: 'http://backend.vantyx-e2e.invalid',
  authHost: 'auth.vantyx-e2e.invalid:9099',
});

/** The placeholder → address pairs for one shard's servers. */
export function addressesFor(ports) {
  return [
    [PLACEHOLDERS.backendOrigin, `http://127.0.0.1:${ports.backend}`],
    [PLACEHOLDERS.authHost, `127.0.0.1:${ports.auth}`],
  ];
}

/**
 * Exports the web app into `outDir`. Metro keeps its cache in a temporary folder of its own, so
 * this cold build neither uses nor wipes the cache of a running `npm start`.
 * @param {import('../../scripts/lib/processGroup.mjs').ProcessGroup} children
 * @param {{ root: string, outDir: string, projectId: string, logFile: string }} options
 * @returns {Promise<void>} rejects with the export's last lines when it fails or is stopped
 */
export async function exportWebApp(children, { root, outDir, projectId, logFile }) {
  const tmpDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantyx-export-'));
  const env = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    TMPDIR: tmpDir,
    EXPO_PUBLIC_API_BASE_URL: `${PLACEHOLDERS.backendOrigin}/api`,
    EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: PLACEHOLDERS.authHost,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: projectId,
    EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(requestLimitMs),
    EXPO_PUBLIC_LOADER_RETRY_FIRST_MS: String(retryFirstMs),
    EXPO_PUBLIC_LOADER_RETRY_MAX_MS: String(retryMaxMs),
  };
  try {
    fs.rmSync(outDir, { recursive: true, force: true });
    const code = await children.run(
      'export',
      path.join(root, 'node_modules', '.bin', 'expo'),
      // --clear: EXPO_PUBLIC_* values are inlined and Metro's cache does not notice when they change.
      // The source maps name the packages each file holds, which the first-screen check reads.
      ['export', '--platform', 'web', '--output-dir', outDir, '--clear', '--source-maps'],
      { cwd: root, env, logFile },
    );
    if (code !== 0)
      throw new Error(`expo export failed (exit code ${code}):\n${children.tail('export')}`);
    // A stopped export can still end with exit code 0; only a finished one has its page.
    if (!fs.existsSync(path.join(outDir, 'index.html')))
      throw new Error('the export was stopped before it finished');
  } finally {
    fs.rmSync(tmpDir, { recursive: true, force: true });
  }
}
