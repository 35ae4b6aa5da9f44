// Debian's Chromium driven through playwright-core, with a phone-sized page.
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { e2eEnv } from './env';

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: e2eEnv.chromiumPath, headless: true });
}

/** A fresh profile (no stored session) the size of a large Android phone. */
export async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    baseURL: e2eEnv.appUrl,
  });
  context.setDefaultTimeout(15_000);
  context.setDefaultNavigationTimeout(30_000);
  return context;
}
