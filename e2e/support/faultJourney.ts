// Journeys under dev-backend's random fault mode. Like journey.ts (one fresh phone profile against
// a freshly reset backend and emulator, a shot of where a failed one stopped), with a time limit
// of their own, since a late reply costs the app's full request limit; the uncaught errors of the
// page are handed to the steps, which decide what they mean. Also the fault mode's controls.
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { wipeAccounts } from './authEmulator';
import { launchBrowser, newPhoneContext } from './browser';
import { resetBackend } from './devBackend';
import { e2eEnv } from './env';
import { capture, removeScreenshot } from './screenshot';

/** Longer than the export's request limit, so that the app gives up first. */
export const LATE_REPLY_MS = e2eEnv.requestLimitMs + 1000;
/** A journey may meet a few late replies, each costing the app's whole limit. */
export const FAULT_JOURNEY_MS = 300_000;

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
      // In the message, which the test runner's report shows whole (its stack keeps only frames).
      if (err instanceof Error) err.message = `${err.message}${where}`;
      throw err;
    } finally {
      await stopFaultMode().catch(() => {});
      await context.close();
    }
  });
}

export type RandomFaultKind = 'server_error' | 'expired_token' | 'hang' | 'broken_json' | 'cut';

/** Every kind dev-backend can draw, a 2xx reply cut short after the work was done among them. */
export const ALL_FAULT_KINDS: RandomFaultKind[] = [
  'server_error',
  'expired_token',
  'hang',
  'broken_json',
  'cut',
];

/**
 * Added to every journey's own seed (`E2E_FAULT_SEED`, 0 by default), so that a run can meet
 * other faults than the usual ones.
 */
export const FAULT_SEED_OFFSET = Number.parseInt(process.env.E2E_FAULT_SEED ?? '0', 10) || 0;

export interface FaultModeStatus {
  enabled: boolean;
  requests_seen: number;
  /** Counts of the kinds the mode was last started with. */
  faults: Partial<Record<RandomFaultKind, number>>;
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

/** From now on a share of the app's requests fail, as drawn from `seed` (the four usual kinds unless `kinds` says). */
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
