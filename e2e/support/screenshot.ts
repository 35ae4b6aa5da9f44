// Full-page screenshots into e2e/artifacts/, named for the step they show. Each page a journey
// shows in a screenshot is audited for accessibility too.
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expectAccessible } from './accessibility';
import { e2eEnv } from './env';

const SETTLE_MS = 400;

const fileFor = (name: string) =>
  path.join(e2eEnv.artifactsDir, `${name.replace(/[^\w.-]+/g, '-')}.png`);

/** Saves the page as `name`, then fails on any serious or critical accessibility violation. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const file = await capture(page, name);
  await expectAccessible(page, `${name} (${new URL(page.url()).pathname})`);
  return file;
}

/** Saves the page as `name` and nothing else (the shot of a failed journey). */
export async function capture(page: Page, name: string): Promise<string> {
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
