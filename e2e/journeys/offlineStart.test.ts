// A start without the backend keeps the session: the app opens where the user was and the tabs'
// code is at hand offline. A start the backend refuses still signs the user out.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { expireAccessTokens, revokeRefreshTokens } from '../support/devBackend';
import { journey, shareOneBrowser } from '../support/journey';
import { screenshot } from '../support/screenshot';
import { SECURE_STORE_PREFIX } from '../support/secrets';
import { arriveAt, demoUser, nextResponseTo, see, settle, signIn } from '../support/steps';

shareOneBrowser();

const TOKEN_ENTRIES = ['access_token', 'refresh_token'].map((key) => SECURE_STORE_PREFIX + key);

async function onDashboard(page: Page): Promise<void> {
  await signIn(page, demoUser.email, demoUser.password);
  await arriveAt(page, '/dashboard');
  await settle(page);
}

/** The session tokens the app keeps in its secure store, by name. */
function storedTokens(page: Page): Promise<(string | null)[]> {
  return page.evaluate(
    (keys) => keys.map((key) => window.localStorage.getItem(key)),
    TOKEN_ENTRIES,
  );
}

journey(
  'a start whose user lookup meets no network opens the dashboard signed in',
  async (page) => {
    await onDashboard(page);
    const tokens = await storedTokens(page);
    assert.ok(tokens.every((token) => token !== null));

    await page.route('**/api/auth/me/', (route) => route.abort('internetdisconnected'));
    const lookup = page.waitForRequest((req) => new URL(req.url()).pathname === '/api/auth/me/');
    await page.reload();
    await lookup;

    await see(page, 'Dashboard');
    await page.getByRole('tab', { name: /Settings/ }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/dashboard');
    assert.deepEqual(await storedTokens(page), tokens);
    await screenshot(page, 'offline-start-1-dashboard');
  },
);

journey('a start whose renewal is refused signs the user out', async (page) => {
  await onDashboard(page);
  await revokeRefreshTokens();
  await expireAccessTokens();

  const refused = nextResponseTo(page, '/auth/token/refresh/');
  await page.reload();
  assert.equal((await refused).status(), 401);

  await arriveAt(page, '/login');
  await see(page, 'Sign in to continue');
  assert.deepEqual(await storedTokens(page), [null, null]);
  await screenshot(page, 'offline-start-2-refused');
});

/**
 * Resolves once the code of the five tabs' first pages has loaded: the Dashboard's for its visit,
 * the others' fetched ahead. Each page's code is one "index" file of the web export.
 */
function tabPagesCodeLoaded(page: Page): Promise<void> {
  const loaded = new Set<string>();
  return new Promise((resolve) => {
    page.on('requestfinished', (request) => {
      const file = new URL(request.url()).pathname.split('/').pop() ?? '';
      if (!/^index-[0-9a-f]+\.js$/.test(file)) return;
      loaded.add(file);
      if (loaded.size === 5) resolve();
    });
  });
}

journey('a tab first opened offline shows, its code fetched ahead', async (page) => {
  const codeAtHand = tabPagesCodeLoaded(page);
  await onDashboard(page);
  await codeAtHand;
  await page.context().setOffline(true);

  await page.getByRole('tab', { name: /Settings/ }).click();
  await see(page, 'Vantyx v0.1.0');
  assert.equal(await page.getByText('Something went wrong', { exact: true }).count(), 0);
  // Engage draws its own page; its lists fail offline with their own error and Retry.
  await page.getByRole('tab', { name: /Engage/ }).click();
  await page.getByLabel('Opportunity sources', { exact: true }).waitFor();
  await page.getByLabel('Add opportunity', { exact: true }).waitFor();
  await screenshot(page, 'offline-start-3-tab');
});
