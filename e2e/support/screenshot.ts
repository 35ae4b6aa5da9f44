// Full-page screenshots into e2e/artifacts/, named for the step they show.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { e2eEnv } from './env';

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(e2eEnv.artifactsDir, { recursive: true });
  const file = path.join(e2eEnv.artifactsDir, `${name.replace(/[^\w.-]+/g, '-')}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}
