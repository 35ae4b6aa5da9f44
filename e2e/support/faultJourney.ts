// Journeys under dev-backend's random fault mode. Like journey.ts (one fresh phone profile against
// a freshly reset backend and emulator, a shot of where a failed one stopped), with a time limit
// of their own, since a late reply costs the app's full request limit; the uncaught errors of the
// page are handed to the steps, which decide what they mean. Also the fault mode's controls, and
// the demo user's own view of the backend for checking what was stored.
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { wipeAccounts } from './authEmulator';
import { launchBrowser, newPhoneContext } from './browser';
import { resetBackend } from './devBackend';
import { e2eEnv } from './env';
import { capture, removeScreenshot } from './screenshot';
import { demoUser } from './steps';

let browser: Browser | null = null;

/** Call once at the top of the journey file: one browser for all of its journeys. */
export function shareOneFaultBrowser(): void {
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    browser = null;
  });
}

export interface FaultJourneyOptions {
  timeoutMs: number;
}

export function faultJourney(
  name: string,
  { timeoutMs }: FaultJourneyOptions,
  steps: (page: Page, pageErrors: string[]) => Promise<void>,
): void {
  test(name, { timeout: timeoutMs }, async () => {
    if (!browser) throw new Error('call shareOneFaultBrowser() at the top of the journey file');
    const failedShot = `FAILED ${name}`;
    removeScreenshot(failedShot);
    await wipeAccounts();
    await resetBackend();
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const pageErrors: string[] = [];
    const pageLog: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(e.stack ?? e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') pageLog.push(m.text());
    });
    try {
      await steps(page, pageErrors);
    } catch (err) {
      const shot = await capture(page, failedShot).catch(() => 'none');
      const logged = pageLog.length ? `\npage log:\n  ${pageLog.slice(-15).join('\n  ')}` : '';
      const status = await faultModeStatus().catch(() => null);
      const where = `\nat ${page.url()} (screenshot: ${shot})\nfault mode: ${JSON.stringify(status)}${logged}`;
      if (err instanceof Error) err.stack = `${err.stack ?? err.message}${where}`;
      throw err;
    } finally {
      await stopFaultMode().catch(() => {});
      await context.close();
    }
  });
}

export type RandomFaultKind = 'server_error' | 'expired_token' | 'hang' | 'broken_json';

export interface FaultModeStatus {
  enabled: boolean;
  requests_seen: number;
  faults: Record<RandomFaultKind, number>;
}

async function faultModeCall(method: 'GET' | 'POST' | 'DELETE', body?: unknown) {
  const res = await fetch(`${e2eEnv.backendUrl}/__admin/fault-mode/`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} /__admin/fault-mode/: HTTP ${res.status} ${text}`);
  return JSON.parse(text) as FaultModeStatus;
}

/** From now on a share of the app's requests fail, as drawn from `seed`. */
export const startFaultMode = (mode: {
  seed: number;
  share?: number;
  kinds?: RandomFaultKind[];
  hangMs?: number;
}) =>
  faultModeCall('POST', {
    seed: mode.seed,
    share: mode.share,
    kinds: mode.kinds,
    hang_ms: mode.hangMs,
  });

export const stopFaultMode = () => faultModeCall('DELETE');
export const faultModeStatus = () => faultModeCall('GET');

/**
 * The demo user's own session on the backend, apart from the browser's: the emulator's sign-in
 * and the token exchange the app makes. Use it while the fault mode is off.
 */
export async function demoApi(): Promise<{ get<T = unknown>(path: string): Promise<T> }> {
  const signIn = await fetch(
    `http://${e2eEnv.authEmulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        email: demoUser.email,
        password: demoUser.password,
        returnSecureToken: true,
      }),
    },
  );
  if (!signIn.ok) throw new Error(`emulator sign-in: HTTP ${signIn.status}`);
  const { idToken } = (await signIn.json()) as { idToken: string };
  const exchange = await fetch(`${e2eEnv.backendUrl}/api/auth/firebase/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ firebase_token: idToken, display_name: '' }),
  });
  if (!exchange.ok) throw new Error(`token exchange: HTTP ${exchange.status}`);
  const { access } = (await exchange.json()) as { access: string };
  return {
    async get<T>(path: string): Promise<T> {
      const res = await fetch(`${e2eEnv.backendUrl}/api${path}`, {
        headers: { authorization: `Bearer ${access}` },
      });
      if (!res.ok) throw new Error(`GET ${path}: HTTP ${res.status}`);
      return (await res.json()) as T;
    },
  };
}
