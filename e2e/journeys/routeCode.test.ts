// A page's code loads on its first visit: the progress indicator shows while it loads, and the
// error view with Retry when it cannot be loaded; Retry then brings the page in place.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { journey, shareOneBrowser } from '../support/journey';
import { screenshot } from '../support/screenshot';
import { arriveAt, demoUser, see, settle, signIn } from '../support/steps';

// Interferes with the requests for page code while Settings is opened for the first time. Both
// journeys wait in onDashboard until the dashboard has settled, and set their route after that, so
// its own code is not caught. One route fails the requests, the other holds them back until the
// test lets go.
shareOneBrowser();

const pageCode = '**/_expo/static/js/web/**';

async function onDashboard(page: Page): Promise<void> {
  await signIn(page, demoUser.email, demoUser.password);
  await arriveAt(page, '/dashboard');
  await settle(page);
}

journey('code that fails to load shows the error view, and Retry loads the page', async (page) => {
  await onDashboard(page);
  await page.route(pageCode, (route) => route.abort('connectionfailed'));

  await page.getByRole('tab', { name: /Settings/ }).click();
  await see(page, 'Something went wrong');
  await screenshot(page, 'route-code-1-failed');

  // The route has to go before Retry is clicked, or the new attempt would be aborted too.
  await page.unroute(pageCode);
  await page.getByRole('button', { name: /Retry/ }).click();
  await see(page, 'Vantyx v0.1.0');
  assert.equal(await page.getByText('Something went wrong', { exact: true }).count(), 0);
  await screenshot(page, 'route-code-2-retried');
});

journey('a page whose code is still on its way shows the progress indicator', async (page) => {
  await onDashboard(page);
  let release = () => {};
  // The executor runs at once, so release is the real resolve before any request is held. All held
  // requests wait on this one promise, and a single release() lets them through.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(pageCode, async (route) => {
    await held;
    await route.continue();
  });

  await page.getByRole('tab', { name: /Settings/ }).click();
  await page.getByLabel('Loading', { exact: true }).waitFor();
  await screenshot(page, 'route-code-3-loading');

  release();
  await see(page, 'Vantyx v0.1.0');
  await page.getByLabel('Loading', { exact: true }).waitFor({ state: 'detached' });
});
