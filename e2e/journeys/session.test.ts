// A session that outlives its access token: renewed without the person noticing while the
// refresh token is good, and back to the sign-in page once the backend refuses it.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { expireAccessTokens, revokeRefreshTokens } from '../support/devBackend';
import { journey, shareOneBrowser } from '../support/journey';
import { screenshot } from '../support/screenshot';
import { arriveAt, demoUser, nextResponseTo, see, settle, signIn } from '../support/steps';

shareOneBrowser();

/** The demo user's seeded brand project, listed in Settings. */
const SEEDED_PROJECT = 'Kiln & Crumb Bakery';

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Settings/ }).click();
  await arriveAt(page, '/settings');
}

const triggers = [
  { action: 'opening Settings', after: openSettings, shows: SEEDED_PROJECT },
  {
    action: 'reloading the page',
    after: async (page: Page) => {
      await page.reload();
    },
    shows: 'Dashboard',
  },
];

for (const { action, after, shows } of triggers) {
  journey(
    `an access token that expires mid-session is renewed unnoticed when ${action}`,
    async (page) => {
      await signIn(page, demoUser.email, demoUser.password);
      await arriveAt(page, '/dashboard');
      // The dashboard's own first requests are done before the token goes stale.
      await settle(page);
      const renewal = nextResponseTo(page, '/auth/token/refresh/');

      await expireAccessTokens();
      await after(page);

      assert.equal((await renewal).status(), 200, 'the app renewed its access token');
      await see(page, shows);
      // Let the resent requests settle, then make sure nothing sent the user away.
      await settle(page);
      assert.notEqual(new URL(page.url()).pathname, '/login');
      await see(page, shows);
      await screenshot(page, `token-renewed-${action}`);
    },
  );
}

journey('a refused renewal signs the user out to the sign-in page', async (page) => {
  await signIn(page, demoUser.email, demoUser.password);
  await arriveAt(page, '/dashboard');
  // Otherwise a dashboard request still under way meets the refusal before Settings is opened.
  await settle(page);

  await revokeRefreshTokens();
  await expireAccessTokens();
  const refused = nextResponseTo(page, '/auth/token/refresh/');
  await page.getByRole('tab', { name: /Settings/ }).click();

  assert.equal((await refused).status(), 401);
  await arriveAt(page, '/login');
  await see(page, 'Sign in to continue');
  await screenshot(page, 'refresh-refused-login');

  // Nothing of the old session is left: a reload stays signed out.
  await page.reload();
  await arriveAt(page, '/login');
});
