// `npm run test:e2e`: the browser journeys against a private copy of everything.
//
//   - the Firebase Auth emulator and dev-backend on free loopback ports
//   - a production web export built for those ports, served by a small static server
//   - Node's test runner over e2e/journeys/*.test.ts, one file at a time, driving Chromium
//
// Everything is stopped and the temporary folder removed whatever happens; the exit code is the
// test runner's. Journey files named on the command line run instead of all of them, and other
// arguments go to the test runner:
//   npm run test:e2e -- e2e/journeys/auth.test.ts --test-name-pattern=registers
// Screenshots and the servers' logs land in e2e/artifacts/.

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  PROJECT_ID,
  startAuthAndBackend,
  writeEmulatorConfig,
} from '../scripts/lib/devServices.mjs';
import { freePorts } from '../scripts/lib/ports.mjs';
import { ProcessGroup } from '../scripts/lib/processGroup.mjs';
import { startStaticServer } from './support/staticServer.mjs';

const e2eDir = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(e2eDir, '..');
const journeysDir = path.join(e2eDir, 'journeys');
const artifactsDir = path.join(e2eDir, 'artifacts');
const logsDir = path.join(artifactsDir, 'logs');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

class SetupError extends Error {}

const children = new ProcessGroup({
  onUnexpectedExit: (name, code) => {
    unexpected = `${name} stopped while the journeys ran (exit code ${code}); see e2e/artifacts/logs/${name}.log`;
  },
});
let unexpected = null;
let tempDir = null;
let staticServer = null;

function log(message) {
  process.stdout.write(`[e2e] ${message}\n`);
}

async function cleanUp() {
  await staticServer?.close();
  await children.stopAll();
  if (tempDir) fs.rmSync(tempDir, { recursive: true, force: true });
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    void cleanUp().then(() => process.exit(130));
  });
}

function journeyFiles() {
  const files = fs
    .readdirSync(journeysDir)
    .filter((f) => f.endsWith('.test.ts'))
    .sort()
    .map((f) => path.join('e2e', 'journeys', f));
  if (files.length === 0) throw new SetupError('no journeys in e2e/journeys/');
  return files;
}

async function exportWebApp(outDir, env) {
  log('exporting the web app (a cold Metro build, about half a minute)...');
  const started = Date.now();
  const code = await children.run(
    'export',
    bin('expo'),
    // --clear: EXPO_PUBLIC_* values are inlined and Metro's cache does not notice when they change.
    ['export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    { cwd: root, env, logFile: path.join(logsDir, 'export.log') },
  );
  if (code !== 0)
    throw new SetupError(`expo export failed (exit code ${code}):\n${children.tail('export')}`);
  log(`web export ready in ${Math.round((Date.now() - started) / 1000)} s`);
}

async function startServices(ports, configDir) {
  const failedEarly = (name) => (unexpected ? `${unexpected}\n${children.tail(name)}` : null);
  await startAuthAndBackend(children, {
    root,
    configDir,
    logsDir,
    ports,
    gaveUp: failedEarly,
    log,
  });
}

async function main(args) {
  if (!fs.existsSync(CHROMIUM)) {
    throw new SetupError(`${CHROMIUM} is missing; install it with: apt-get install -y chromium`);
  }
  const named = args.filter((a) => a.endsWith('.test.ts'));
  const testArgs = args.filter((a) => !a.endsWith('.test.ts'));
  const files = named.length > 0 ? named : journeyFiles();
  // Not wiped: another run in this checkout may be writing its screenshots there right now.
  fs.mkdirSync(logsDir, { recursive: true });
  tempDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantyx-e2e-'));

  const [auth, hub, logging, backend, web] = await freePorts(5);
  const ports = { auth, hub, logging, backend, web };
  writeEmulatorConfig(tempDir, ports);

  // Metro keeps its cache under the temp dir: a private one means this cold build neither uses
  // nor wipes the cache of a running `npm start`.
  const metroTmp = path.join(tempDir, 'tmp');
  fs.mkdirSync(metroTmp);
  const exportEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    TMPDIR: metroTmp,
    EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${ports.backend}/api`,
    EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${ports.auth}`,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: PROJECT_ID,
  };
  const webDir = path.join(tempDir, 'web');
  await Promise.all([exportWebApp(webDir, exportEnv), startServices(ports, tempDir)]);

  staticServer = await startStaticServer(webDir, ports.web);
  log(`app on ${staticServer.url}`);

  const runner = await children.run(
    'journeys',
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', ...testArgs, ...files],
    {
      cwd: root,
      inherit: true,
      env: {
        ...process.env,
        E2E_APP_URL: staticServer.url,
        E2E_BACKEND_URL: `http://127.0.0.1:${ports.backend}`,
        E2E_AUTH_EMULATOR_HOST: `127.0.0.1:${ports.auth}`,
        E2E_PROJECT_ID: PROJECT_ID,
        E2E_CHROMIUM: CHROMIUM,
        E2E_ARTIFACTS: artifactsDir,
        // Each journey searches what dev-backend logged while it ran (startAuthAndBackend's file).
        E2E_BACKEND_LOG: path.join(logsDir, 'backend.log'),
      },
    },
  );
  if (unexpected) log(unexpected);
  log(`screenshots and logs: ${path.relative(root, artifactsDir)}/`);
  return runner;
}

let exitCode = 1;
try {
  exitCode = await main(process.argv.slice(2));
} catch (err) {
  const message = err instanceof SetupError || err instanceof Error ? err.message : String(err);
  process.stderr.write(`[e2e] setup failed: ${message}\n`);
  exitCode = 1;
} finally {
  await cleanUp();
}
process.exit(exitCode);
