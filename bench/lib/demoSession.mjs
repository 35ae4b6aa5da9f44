// The demo user's signed-in browser state, for benchmarks that load pages behind the sign-in.

import { DEMO_USER } from '../../dev-backend/src/demo.ts';
import { newPhoneContext } from './browser.mjs';
import { BenchError } from './run.mjs';

/**
 * Signs the demo user in once at `appUrl` and answers the profile's stored state (the app's
 * tokens and the Firebase session), for `newPhoneContext(browser, state)`.
 * @param {import('playwright-core').Browser} browser
 * @param {string} appUrl
 * @param {string} landedText a text of the page the sign-in ends on
 * @param {{ withStoredCache?: boolean }} [options] with the query cache the app keeps on the
 *   device: the state is taken once the app has stored what the page showed
 */
export async function demoUserSession(
  browser,
  appUrl,
  landedText,
  { withStoredCache = false } = {},
) {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${appUrl}/login`);
    await page.getByLabel('Email', { exact: true }).fill(DEMO_USER.email);
    await page.getByLabel('Password', { exact: true }).fill(DEMO_USER.password);
    await page.getByRole('button', { name: /Login/ }).click();
    await page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 30_000 });
    await page.getByText(landedText).first().waitFor({ timeout: 30_000 });
    if (withStoredCache) {
      await page.waitForFunction(
        () =>
          Object.keys(localStorage).some(
            (key) =>
              key.startsWith('vantyx.queryCache.') &&
              localStorage.getItem(key).includes('"DashboardData"'),
          ),
        undefined,
        { timeout: 30_000 },
      );
    }
    const state = await context.storageState();
    if (withStoredCache) return state;
    // Without it, what the app may already have stored of the sign-in is left out.
    return {
      ...state,
      origins: state.origins.map((o) => ({
        ...o,
        localStorage: o.localStorage.filter((item) => !item.name.startsWith('vantyx.queryCache')),
      })),
    };
  } catch (err) {
    throw new BenchError(`signing the demo user in failed: ${err.message}`);
  } finally {
    await context.close();
  }
}
