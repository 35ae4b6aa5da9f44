// `npm start`: everything the app needs on one machine, from a fresh clone.
//
//   1. npm packages (`npm ci`) when node_modules is missing
//   2. the Firebase Auth emulator on 127.0.0.1:9099 (firebase.json at the repo root)
//   3. dev-backend on 127.0.0.1:8000, which seeds the demo account into the emulator
//   4. the app on the web, served by Metro on http://localhost:8081
//
// Ctrl-C stops all three servers. If one of them stops by itself, the others are stopped too.

import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isPortFree, waitForHttp } from './lib/ports.mjs';
import { ProcessGroup } from './lib/processGroup.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

const PROJECT_ID = 'demo-vantyx';
const AUTH_PORT = 9099;
const BACKEND_PORT = 8000;
const WEB_PORT = 8081;
const AUTH_HOST = `127.0.0.1:${AUTH_PORT}`;
const API_BASE_URL = `http://127.0.0.1:${BACKEND_PORT}/api`;
const APP_URL = `http://localhost:${WEB_PORT}`;

function fail(message) {
  console.error(`\nnpm start: ${message}`);
  process.exit(1);
}

function installPackages() {
  if (fs.existsSync(path.join(root, 'node_modules'))) return;
  console.log('node_modules is missing: running npm ci (about a minute)...');
  const result = spawnSync('npm', ['ci'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) fail('npm ci failed.');
}

async function checkPorts() {
  const wanted = [
    [AUTH_PORT, 'the Auth emulator'],
    [BACKEND_PORT, 'dev-backend'],
    [WEB_PORT, 'Metro'],
  ];
  const taken = [];
  for (const [port, what] of wanted) if (!(await isPortFree(port))) taken.push(`${port} (${what})`);
  if (taken.length > 0) {
    fail(`port ${taken.join(', ')} is already in use. Is another npm start running?`);
  }
}

let shuttingDown = false;
const children = new ProcessGroup({
  onUnexpectedExit: (name, code, signal) => {
    void shutDown(1, `${name} stopped unexpectedly (${signal ?? `exit code ${code}`}).`);
  },
});

async function shutDown(code, message) {
  if (shuttingDown) return;
  shuttingDown = true;
  if (message) console.error(`\nnpm start: ${message}`);
  console.log('\nStopping the app, dev-backend and the Auth emulator...');
  await children.stopAll();
  process.exit(code);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void shutDown(0));

async function main() {
  installPackages();
  await checkPorts();
  const { tsImport } = await import('tsx/esm/api');
  const { DEMO_USER } = await tsImport('../dev-backend/src/demo.ts', import.meta.url);

  const gaveUp = () => (shuttingDown ? 'stopping' : null);

  console.log(`Starting the Auth emulator on ${AUTH_HOST}...`);
  children.start(
    'auth',
    bin('firebase'),
    ['emulators:start', '--only', 'auth', '--project', PROJECT_ID, '--config', 'firebase.json'],
    { cwd: root, env: { ...process.env, NO_UPDATE_NOTIFIER: '1' }, echo: true },
  );
  await waitForHttp(`http://${AUTH_HOST}/`, { timeoutMs: 60_000, gaveUp });

  console.log(`Starting dev-backend on ${API_BASE_URL}...`);
  children.start('backend', bin('tsx'), ['dev-backend/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(BACKEND_PORT),
      FIREBASE_AUTH_EMULATOR_HOST: AUTH_HOST,
      FIREBASE_PROJECT_ID: PROJECT_ID,
      // The emulator is ours; the backend must not start a second one.
      START_AUTH_EMULATOR: '0',
    },
    echo: true,
  });
  await waitForHttp(`http://127.0.0.1:${BACKEND_PORT}/__admin/`, {
    timeoutMs: 60_000,
    gaveUp,
  });

  console.log(`Starting Metro for the web app on ${APP_URL}...`);
  children.start(
    'app',
    bin('expo'),
    // --clear: EXPO_PUBLIC_* values are inlined and Metro's cache does not notice when they change.
    ['start', '--web', '--localhost', '--port', String(WEB_PORT), '--clear'],
    {
      cwd: root,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        // Otherwise `expo start` rewrites tsconfig.json's "include" to its own liking.
        EXPO_NO_TYPESCRIPT_SETUP: '1',
        EXPO_PUBLIC_API_BASE_URL: API_BASE_URL,
        EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: AUTH_HOST,
        EXPO_PUBLIC_FIREBASE_PROJECT_ID: PROJECT_ID,
      },
      echo: true,
    },
  );
  await waitForHttp(`${APP_URL}/status`, { timeoutMs: 120_000, gaveUp });

  console.log(
    [
      '',
      '──────────────────────────────────────────────────────────────',
      `  Vantyx is running. Open ${APP_URL}`,
      '  (the first load bundles the app, which takes a few seconds)',
      '',
      `  Demo login:  ${DEMO_USER.email}  /  ${DEMO_USER.password}`,
      '  A new account: register in the app, then open the oobLink of its',
      `  VERIFY_EMAIL mail at http://${AUTH_HOST}/emulator/v1/projects/${PROJECT_ID}/oobCodes`,
      '  and press "I\'ve verified — continue" (see dev-backend/README.md).',
      '',
      `  API:            ${API_BASE_URL}`,
      `  Admin controls: http://127.0.0.1:${BACKEND_PORT}/__admin/`,
      `  Auth emulator:  http://${AUTH_HOST}`,
      '',
      '  Press Ctrl-C to stop everything.',
      '──────────────────────────────────────────────────────────────',
      '',
    ].join('\n'),
  );
}

main().catch((err) => shutDown(1, err instanceof Error ? err.message : String(err)));
