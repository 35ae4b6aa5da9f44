// Full-page screenshots into e2e/artifacts/, named for the step they show.
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { e2eEnv } from './env';

const SETTLE_MS = 400;

const fileFor = (name: string) =>
  path.join(e2eEnv.artifactsDir, `${name.replace(/[^\w.-]+/g, '-')}.png`);

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(e2eEnv.artifactsDir, { recursive: true });
  const file = fileFor(name);
  // Paper animates labels and ripples in JavaScript, which Playwright cannot pause; let them end.
  await page.waitForTimeout(SETTLE_MS);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

/** Drops a screenshot left by an earlier run (a failure shot that no longer applies). */
export function removeScreenshot(name: string): void {
  rmSync(fileFor(name), { force: true });
}
