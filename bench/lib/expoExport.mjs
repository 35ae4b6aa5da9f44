// A production `expo export` of one project for one platform, as the benchmarks run it.

import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { BenchError, log, onCleanUp, tempDir } from './run.mjs';

// A cold Metro build of the app takes well under a minute today; this only exists so a wedged
// bundler cannot hang a run forever.
const BUILD_TIMEOUT_MS = 20 * 60 * 1000;
const TAIL_CHARS = 6000;

const running = new Set();
onCleanUp(() => {
  for (const child of running) killGroup(child);
});

function killGroup(child) {
  try {
    // The export runs in its own process group (npx -> expo -> Metro workers).
    process.kill(-child.pid, 'SIGKILL');
  } catch {
    // already gone
  }
}

function keepTail(text, chunk) {
  const joined = text + chunk;
  return joined.length > TAIL_CHARS ? joined.slice(-TAIL_CHARS) : joined;
}

let metroTmp = null;

/**
 * Metro keeps its cache under the temp dir. One private to this run means its cold builds
 * neither use nor wipe the cache of a running `npm start`.
 */
function privateMetroTmp() {
  metroTmp ??= tempDir('vantyx-bench-metro-');
  return metroTmp;
}

/**
 * Runs `expo export` (production, offline, `--clear`) for one platform into `outputDir` and
 * resolves with the wall time in ms.
 * @param {{ projectDir: string, platform: string, outputDir: string, what: string,
 *           env?: Record<string, string>, extraArgs?: string[] }} options
 *   `env` is added to ours (EXPO_PUBLIC_* values, say); `extraArgs` go to expo export.
 */
export function exportApp({ projectDir, platform, outputDir, what, env = {}, extraArgs = [] }) {
  const args = ['--no', 'expo', 'export', '--platform', platform, '--output-dir', outputDir];
  // --clear: EXPO_PUBLIC_* values are inlined and Metro's cache does not notice when they change.
  args.push('--clear', ...extraArgs);
  const childEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    TMPDIR: privateMetroTmp(),
    ...env,
  };
  // expo export forces NODE_ENV=production but would keep a stray BABEL_ENV.
  delete childEnv.BABEL_ENV;
  fs.mkdirSync(path.dirname(outputDir), { recursive: true });

  const started = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: projectDir,
      env: childEnv,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    running.add(child);
    let stdout = '';
    let stderr = '';
    child.stdout.setEncoding('utf8').on('data', (c) => (stdout = keepTail(stdout, c)));
    child.stderr.setEncoding('utf8').on('data', (c) => (stderr = keepTail(stderr, c)));

    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      killGroup(child);
    }, BUILD_TIMEOUT_MS);

    const fail = (reason) => {
      const tail = stderr.trim() ? `stderr tail:\n${stderr}` : `stdout tail:\n${stdout}`;
      reject(new BenchError(`${what}: ${platform} export ${reason}\n${tail}`));
    };
    child.on('error', (err) => {
      clearTimeout(timer);
      running.delete(child);
      reject(new BenchError(`${what}: could not start npx: ${err.message}`));
    });
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      running.delete(child);
      if (timedOut) fail(`timed out after ${BUILD_TIMEOUT_MS / 60000} min`);
      else if (code !== 0) fail(`failed (${signal ? `signal ${signal}` : `exit ${code}`})`);
      else resolve(Date.now() - started);
    });
  });
}

/** The installed Expo SDK version; fails when node_modules is missing. */
/**
 * The web export a source-map benchmark reads: the one given (an existing export with source
 * maps), or a fresh one of the repository in a temporary folder named from `prefix`.
 */
export async function webExportWithMaps(repoRoot, given, prefix) {
  if (given) return path.resolve(given);
  const outputDir = path.join(tempDir(prefix), 'web');
  log('exporting web with source maps...');
  await exportApp({
    projectDir: repoRoot,
    platform: 'web',
    outputDir,
    what: 'ours',
    extraArgs: ['--source-maps'],
  });
  return outputDir;
}

export function expoVersion(repoRoot) {
  const expoPkg = path.join(repoRoot, 'node_modules', 'expo', 'package.json');
  if (!fs.existsSync(expoPkg)) {
    throw new BenchError('node_modules/expo is missing: run npm install first');
  }
  return JSON.parse(fs.readFileSync(expoPkg, 'utf8')).version;
}
