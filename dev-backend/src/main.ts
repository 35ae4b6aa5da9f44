// Entry point: `npm run backend` (or `tsx dev-backend/src/main.ts`).
import { DEMO_USER } from './demo';
import { startAuthEmulator, type AuthEmulatorHandle } from './emulator';
import { buildServer } from './server';

/**
 * Reads the settings from environment variables, starts or joins the Auth emulator unless
 * START_AUTH_EMULATOR is '0', builds the server and listens on the loopback address. The demo
 * account is seeded once the server is listening. An error on the way rejects `main`, whose catch
 * prints it and exits with code 1. SIGINT and SIGTERM close the server first and then the emulator
 * handle.
 */
function envNumber(name: string, raw: string | undefined, fallback: number): number {
  // An empty variable counts as unset; Number('') is 0, so it would otherwise pass as a real
  // value.
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  // Number() gives NaN for text such as "15m", and isFinite turns that away along with Infinity.
  // Zero is allowed.
  if (!Number.isFinite(value) || value < 0)
    throw new Error(`${name} must be a non-negative number, got "${raw}"`);
  return value;
}

async function main(): Promise<void> {
  const port = envNumber('PORT', process.env.PORT, 8000);
  const projectId = process.env.FIREBASE_PROJECT_ID || 'demo-vantyx';
  const emulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST || '127.0.0.1:9099';

  let emulator: AuthEmulatorHandle | undefined;
  if (process.env.START_AUTH_EMULATOR !== '0') {
    const emulatorPort = Number(emulatorHost.split(':').pop());
    console.log(`Starting the Auth emulator on 127.0.0.1:${emulatorPort}...`);
    emulator = await startAuthEmulator({ port: emulatorPort, projectId });
    console.log(
      emulator.started ? 'Auth emulator ready.' : 'Auth emulator already running; using it.',
    );
  }

  const app = buildServer({
    projectId,
    emulatorHost,
    accessTokenTtlSeconds: envNumber(
      'ACCESS_TOKEN_TTL_SECONDS',
      process.env.ACCESS_TOKEN_TTL_SECONDS,
      900,
    ),
    taskDelayMs: envNumber('TASK_DELAY_MS', process.env.TASK_DELAY_MS, 1500),
    defaultOAuthRedirectUri: process.env.OAUTH_REDIRECT_URI || undefined,
    verifyContinueUrl: process.env.VERIFY_EMAIL_CONTINUE_URL || 'quorvex://verify-confirmed',
    resetContinueUrl:
      process.env.PASSWORD_RESET_CONTINUE_URL || 'quorvex://password-reset-complete',
    logger: process.env.LOG_REQUESTS === '1',
  });

  let stopping = false;
  const shutdown = async () => {
    // A second signal while the first is still closing things must not run the shutdown twice.
    if (stopping) return;
    stopping = true;
    await app.close();
    await emulator?.stop();
    process.exit(0);
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);

  try {
    await app.listen({ host: '127.0.0.1', port });
  } catch (err) {
    // The rethrown error ends the process through the catch below, so the emulator has to be
    // stopped here first.
    await emulator?.stop();
    throw err;
  }
  const seeded = await app.backend.seedIdentity();
  console.log(
    `Vantyx dev backend on http://127.0.0.1:${port}/api (admin: http://127.0.0.1:${port}/__admin/)`,
  );
  if (seeded) {
    console.log(`Demo account: ${DEMO_USER.email} / ${DEMO_USER.password}`);
  } else {
    console.warn(`Could not create the demo account in the Auth emulator at ${emulatorHost}.`);
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
