// The Firebase Auth emulator and dev-backend, started as children on ports the caller picked,
// for runs that need a private copy of both (the browser journeys, the start-up benchmark).

import fs from 'node:fs';
import path from 'node:path';
import { waitForHttp } from './ports.mjs';

export const PROJECT_ID = 'demo-vantyx';

/** A firebase.json of our own, so the emulator (and its hub) use the ports we picked. */
export function writeEmulatorConfig(dir, ports) {
  const config = {
    emulators: {
      auth: { host: '127.0.0.1', port: ports.auth },
      hub: { host: '127.0.0.1', port: ports.hub },
      logging: { host: '127.0.0.1', port: ports.logging },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
  fs.writeFileSync(path.join(dir, 'firebase.json'), JSON.stringify(config, null, 2));
}

/**
 * Starts the emulator (from `configDir`, which must hold the config written above), then
 * dev-backend against it, and resolves once both answer.
 * @param {import('./processGroup.mjs').ProcessGroup} children
 * @param {{
 *   root: string,
 *   configDir: string,
 *   logsDir: string,
 *   ports: { auth: number, backend: number },
 *   gaveUp?: (name: string) => string | null,
 *   log?: (message: string) => void,
 * }} options
 *   `gaveUp(name)` answers a reason to stop waiting for that child (it has exited, say).
 */
export async function startAuthAndBackend(children, options) {
  const { root, configDir, logsDir, ports } = options;
  const gaveUp = options.gaveUp ?? (() => null);
  const log = options.log ?? (() => {});
  const bin = (name) => path.join(root, 'node_modules', '.bin', name);
  const authHost = `127.0.0.1:${ports.auth}`;

  children.start(
    'auth',
    bin('firebase'),
    ['emulators:start', '--only', 'auth', '--project', PROJECT_ID, '--config', 'firebase.json'],
    {
      cwd: configDir,
      env: { ...process.env, NO_UPDATE_NOTIFIER: '1' },
      logFile: path.join(logsDir, 'auth.log'),
    },
  );
  await waitForHttp(`http://${authHost}/`, { timeoutMs: 60_000, gaveUp: () => gaveUp('auth') });
  log(`Auth emulator on ${authHost}`);

  children.start('backend', bin('tsx'), ['dev-backend/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(ports.backend),
      FIREBASE_AUTH_EMULATOR_HOST: authHost,
      FIREBASE_PROJECT_ID: PROJECT_ID,
      START_AUTH_EMULATOR: '0',
      LOG_REQUESTS: '1',
    },
    logFile: path.join(logsDir, 'backend.log'),
  });
  await waitForHttp(`http://127.0.0.1:${ports.backend}/__admin/`, {
    timeoutMs: 60_000,
    gaveUp: () => gaveUp('backend'),
  });
  log(`dev-backend on http://127.0.0.1:${ports.backend}`);
}
