// One journey = one fresh phone profile against a freshly reset backend and emulator. A failed
// journey leaves a screenshot of where it stopped and prints what the page logged. Every journey
// also ends by making sure the session tokens it was given stayed secret (see secrets.ts).
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { wipeAccounts } from './authEmulator';
import { launchBrowser, newPhoneContext } from './browser';
import { resetBackend } from './devBackend';
import { capture, removeScreenshot } from './screenshot';
import { SecretLeak, watchSecrets } from './secrets';

const JOURNEY_TIMEOUT_MS = 120_000;

let browser: Browser | null = null;

/** Call once at the top of a journey file: one browser for all of its journeys. */
export function shareOneBrowser(): void {
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    browser = null;
  });
}

export function journey(name: string, steps: (page: Page) => Promise<void>): void {
  test(name, { timeout: JOURNEY_TIMEOUT_MS }, async () => {
    if (!browser) throw new Error('call shareOneBrowser() at the top of the journey file');
    removeScreenshot(failedShotName(name));
    await wipeAccounts();
    await resetBackend();
    const context = await newPhoneContext(browser);
    const secrets = watchSecrets(context);
    const page = await context.newPage();
    try {
      await steps(page);
      await secrets.check();
    } catch (err) {
      // The page log may hold the very token the check found.
      if (err instanceof SecretLeak) throw err;
      const pageLog = secrets.consoleLines.filter((line) =>
        /^(error|warning|uncaught): /.test(line),
      );
      const shot = await capture(page, failedShotName(name)).catch(() => 'none');
      const logged = pageLog.length ? `\npage log:\n  ${pageLog.slice(-20).join('\n  ')}` : '';
      const where = `\nat ${page.url()} (screenshot: ${shot})${logged}`;
      // In the message, which the test runner's report shows whole (its stack keeps only frames).
      if (err instanceof Error) err.message = `${err.message}${where}`;
      throw err;
    } finally {
      await context.close();
    }
  });
}

const failedShotName = (journeyName: string) => `FAILED ${journeyName}`;

let counter = 0;

/** An address no other journey (or earlier run) has used. */
export function uniqueEmail(tag: string): string {
  counter += 1;
  return `${tag}-${Date.now().toString(36)}-${counter}@example.com`;
}
