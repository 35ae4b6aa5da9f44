// A page that loads several things at once after the access token has gone stale: all of its
// requests meet a 401 together, and the app renews the token once for all of them, or, when the
// backend refuses the renewal, leads to the sign-in page once.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  expireAccessTokens,
  requestLog,
  revokeRefreshTokens,
  type LoggedRequest,
} from '../support/devBackend';
import { journey, shareOneBrowser } from '../support/journey';
import { arriveAt, demoUser, see, settle, signIn } from '../support/steps';

shareOneBrowser();

const REFRESH = '/auth/token/refresh/';

async function signInAndSettle(page: Page): Promise<number> {
  await signIn(page, demoUser.email, demoUser.password);
  await arriveAt(page, '/dashboard');
  await settle(page);
  return (await requestLog()).next;
}

/** Settings loads its lists together as it opens. */
async function openSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Settings/ }).click();
  await arriveAt(page, '/settings');
}

const line = (r: LoggedRequest) => `${r.method} ${r.path} ${r.status}`;

journey('the requests of a page that all meet an expired token share one renewal', async (page) => {
  const since = await signInAndSettle(page);
  await expireAccessTokens();
  await openSettings(page);
  await see(page, 'Kiln & Crumb Bakery');
  await settle(page);

  const { requests } = await requestLog(since);
  const refreshes = requests.filter((r) => r.path === REFRESH);
  const refused = requests.filter((r) => r.path !== REFRESH && r.status === 401);
  assert.ok(refused.length >= 2, `several requests met the stale token: ${requests.map(line)}`);
  assert.deepEqual(refreshes.map(line), [`POST ${REFRESH} 200`]);
  // Each of them was sent again after the renewal, and answered.
  const renewedAt = refreshes[0].index;
  for (const r of refused) {
    const again = requests.find(
      (q) => q.index > renewedAt && q.method === r.method && q.path === r.path,
    );
    assert.ok(again && again.status < 400, `${r.method} ${r.path} was sent again and answered`);
  }
  assert.equal(new URL(page.url()).pathname, '/settings');
});

journey('a refused renewal met by several requests at once signs out once', async (page) => {
  const since = await signInAndSettle(page);
  await revokeRefreshTokens();
  await expireAccessTokens();
  const navigations: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) navigations.push(new URL(frame.url()).pathname);
  });
  await openSettings(page);
  await arriveAt(page, '/login');
  await see(page, 'Sign in to continue');
  await settle(page);

  const { requests } = await requestLog(since);
  const refused = requests.filter((r) => r.path !== REFRESH && r.status === 401);
  assert.ok(refused.length >= 2, `several requests met the stale token: ${requests.map(line)}`);
  assert.deepEqual(requests.filter((r) => r.path === REFRESH).map(line), [`POST ${REFRESH} 401`]);
  assert.deepEqual(
    navigations.filter((p) => p === '/login'),
    ['/login'],
  );
});
