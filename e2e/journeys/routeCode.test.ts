// A page's code loads on its first visit: the progress indicator shows while it loads, and the
// error view with Retry when it cannot be loaded; Retry then brings the page in place. The tabs'
// first pages are also fetched ahead once the dashboard is up, so these journeys hold back the
// Settings page's code from the start: neither its fetch ahead nor its visit gets it.
import assert from 'node:assert/strict';
import type { Page, Route } from 'playwright-core';
import { journey, shareOneBrowser } from '../support/journey';
import { screenshot } from '../support/screenshot';
import { arriveAt, demoUser, see, settle, signIn } from '../support/steps';

// Interferes with the requests for page code while Settings is opened for the first time. Both
// journeys wait in onDashboard until the dashboard has settled, and set their route after that, so
// its own code is not caught. One route fails the requests, the other holds them back until the
// test lets go.
shareOneBrowser();

const pageCode = '**/_expo/static/js/web/**';
const SETTINGS_TEXT = 'Vantyx v0.1.0';

/**
 * Lets every piece of page code through but the Settings page's (told by its text), which
 * `handle` answers; `answer` sends it as the server did. `firstAsk` resolves when that code is
 * first asked for.
 */
async function interceptSettingsCode(
  page: Page,
  handle: (route: Route, answer: () => Promise<void>) => Promise<void>,
): Promise<{ firstAsk: Promise<void> }> {
  let asked = () => {};
  const firstAsk = new Promise<void>((resolve) => {
    asked = resolve;
  });
  await page.route(pageCode, async (route) => {
    const response = await route.fetch();
    const body = await response.body();
    const answer = () => route.fulfill({ response, body });
    if (!body.includes(SETTINGS_TEXT)) return answer();
    asked();
    await handle(route, answer);
  });
  return { firstAsk };
}

async function onDashboard(page: Page): Promise<void> {
  await signIn(page, demoUser.email, demoUser.password);
  await arriveAt(page, '/dashboard');
  await settle(page);
}

journey('code that fails to load shows the error view, and Retry loads the page', async (page) => {
  const { firstAsk: fetchedAhead } = await interceptSettingsCode(page, (route) =>
    route.abort('connectionfailed'),
  );
  await onDashboard(page);
  await fetchedAhead;

  await page.getByRole('tab', { name: /Settings/ }).click();
  await see(page, 'Something went wrong');
  await screenshot(page, 'route-code-1-failed');

  await page.unroute(pageCode);
  await page.getByRole('button', { name: /Retry/ }).click();
  await see(page, 'Vantyx v0.1.0');
  assert.equal(await page.getByText('Something went wrong', { exact: true }).count(), 0);
  await screenshot(page, 'route-code-2-retried');
});

journey('a page whose code is still on its way shows the progress indicator', async (page) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const { firstAsk: fetchedAhead } = await interceptSettingsCode(page, async (_route, answer) => {
    await held;
    await answer();
  });
  // The dashboard is up once the Settings page's code is fetched ahead; that fetch stays held.
  await signIn(page, demoUser.email, demoUser.password);
  await arriveAt(page, '/dashboard');
  await fetchedAhead;

  await page.getByRole('tab', { name: /Settings/ }).click();
  await page.getByLabel('Loading', { exact: true }).waitFor();
  await screenshot(page, 'route-code-3-loading');

  release();
  await see(page, 'Vantyx v0.1.0');
  await page.getByLabel('Loading', { exact: true }).waitFor({ state: 'detached' });
});
