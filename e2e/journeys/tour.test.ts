// A tour of every tab as the demo user: the Dashboard, the Planner, Create with its Library,
// Pipeline and Plan tabs, Engage and Settings. The app logs no error and no warning on the way.
import assert from 'node:assert/strict';
import type { ConsoleMessage, Page } from 'playwright-core';
import { journey, shareOneBrowser } from '../support/journey';
import { arriveAt, demoUser, see, settle, signIn } from '../support/steps';

shareOneBrowser();

// Messages the web build of the UI toolkit logs about itself, not about the app: the browser has
// no native animation driver, so each animation that asks for it says so and runs in JS.
const notTheApps: readonly RegExp[] = [/Animated: `useNativeDriver` is not supported/];

function watchConsole(page: Page): string[] {
  const logged: string[] = [];
  page.on('console', (m: ConsoleMessage) => {
    if (m.type() !== 'error' && m.type() !== 'warning') return;
    if (notTheApps.some((pattern) => pattern.test(m.text()))) return;
    logged.push(`${m.type()}: ${m.text()}`);
  });
  page.on('pageerror', (e) => logged.push(`uncaught: ${e.message}`));
  return logged;
}

async function openTab(page: Page, name: string, path: string): Promise<void> {
  await page.getByRole('tab', { name: new RegExp(name) }).click();
  await arriveAt(page, path);
  await settle(page);
}

/** One of the Create screen's own tabs (the bottom bar has a "Create" tab too). */
async function openCreateTab(page: Page, name: string): Promise<void> {
  await page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: 'Library', exact: true }) })
    .getByRole('tab', { name, exact: true })
    .click();
  await settle(page);
}

journey('a tour of every tab logs no error or warning from the app', async (page) => {
  const logged = watchConsole(page);
  await signIn(page, demoUser.email, demoUser.password);
  await arriveAt(page, '/dashboard');
  await see(page, "Today's Progress");
  await settle(page);

  await openTab(page, 'Planner', '/planner');
  await openTab(page, 'Create', '/create');
  for (const tab of ['Library', 'Pipeline', 'Plan']) await openCreateTab(page, tab);
  await openTab(page, 'Engage', '/engage');
  await openTab(page, 'Settings', '/settings');
  await see(page, 'Vantyx v0.1.0');
  await openTab(page, 'Dashboard', '/dashboard');

  assert.deepEqual(logged, []);
});
