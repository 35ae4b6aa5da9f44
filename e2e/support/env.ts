// Where the journeys find the app and its servers. e2e/run.mjs sets these for each run.

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the journeys with "npm run test:e2e"`);
  return value;
}

export const e2eEnv = {
  get appUrl(): string {
    return required('E2E_APP_URL', process.env.E2E_APP_URL);
  },
  /** dev-backend's origin (its API is under /api, its test controls under /__admin). */
  get backendUrl(): string {
    return required('E2E_BACKEND_URL', process.env.E2E_BACKEND_URL);
  },
  /** host:port of the Firebase Auth emulator. */
  get authEmulatorHost(): string {
    return required('E2E_AUTH_EMULATOR_HOST', process.env.E2E_AUTH_EMULATOR_HOST);
  },
  get projectId(): string {
    return process.env.E2E_PROJECT_ID || 'demo-vantyx';
  },
  get chromiumPath(): string {
    return process.env.E2E_CHROMIUM || '/usr/bin/chromium';
  },
  /** The export's request limit: the app gives up on a reply this late. */
  get requestLimitMs(): number {
    return Number(required('E2E_REQUEST_LIMIT_MS', process.env.E2E_REQUEST_LIMIT_MS));
  },
  /** How long the export's loaders take to run through all their retries, at most. */
  get retryScheduleMs(): number {
    return Number(required('E2E_RETRY_SCHEDULE_MS', process.env.E2E_RETRY_SCHEDULE_MS));
  },
  get artifactsDir(): string {
    return process.env.E2E_ARTIFACTS || 'e2e/artifacts';
  },
};
