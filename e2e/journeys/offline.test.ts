// Offline and the cache kept on the device: the banner while the network is gone, an idea and a
// reminder saved offline and sent once the network returns, the last data at once on a start whose backend does
// not answer, nothing of one account for the next, and a clean start from a stored cache that
// cannot be read.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { verifyEmail } from '../support/authEmulator';
import { e2eEnv } from '../support/env';
import { journey, shareOneBrowser, uniqueEmail } from '../support/journey';
import { screenshot } from '../support/screenshot';
import { arriveAt, demoUser, register, see, signIn } from '../support/steps';

shareOneBrowser();

const OFFLINE_TEXT = "You're offline. Changes will be sent when you're back online.";
const CACHE_PREFIX = 'vantyx.queryCache.';

/** The title of the dashboard's drafts card ("3 Drafts Ready "), a text only its data gives. */
const draftsReady = (page: Page, title = '\\d+ Drafts? Ready') =>
  page.getByText(new RegExp(`^${title}\\s*$`)).first();

/** The Create screen's Library tab (the app's bottom bar has a "Create" tab of its own). */
const libraryTab = (page: Page) => page.getByRole('tab', { name: 'Library', exact: true });

/** The bodies of the requests the page sends from now on to one method and path, as sent. */
function bodiesSent(page: Page, method: string, pathname: string): string[] {
  const bodies: string[] = [];
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname === pathname) {
      bodies.push(request.postData() ?? '');
    }
  });
  return bodies;
}

/** The device store's keys of the app's kept query cache, with their texts. */
function storedCaches(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefix) => {
    const found: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i)!;
      if (key.startsWith(prefix)) found[key] = localStorage.getItem(key) ?? '';
    }
    return found;
  }, CACHE_PREFIX);
}

/** Waits until the kept cache holds the dashboard's summary. */
async function dashboardStored(page: Page): Promise<string> {
  await page.waitForFunction((prefix) => {
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i)!;
      if (key.startsWith(prefix) && localStorage.getItem(key)!.includes('"DashboardData"')) {
        return true;
      }
    }
    return false;
  }, CACHE_PREFIX);
  const [key] = Object.keys(await storedCaches(page));
  return key!;
}

async function signInToDashboard(page: Page): Promise<string> {
  await signIn(page, demoUser.email, demoUser.password);
  await arriveAt(page, '/dashboard');
  await draftsReady(page).waitFor();
  return (await draftsReady(page).textContent())!.trim();
}

journey(
  'the offline banner shows while the network is gone, and goes when it returns',
  async (page) => {
    await signInToDashboard(page);
    assert.equal(await page.getByText(OFFLINE_TEXT).count(), 0);

    await page.context().setOffline(true);
    await see(page, OFFLINE_TEXT);
    await screenshot(page, 'offline-1-banner');
    // The data stays on screen under the banner.
    await draftsReady(page).waitFor();

    await page.context().setOffline(false);
    await page.getByText(OFFLINE_TEXT).waitFor({ state: 'detached' });
  },
);

journey(
  'an idea saved offline waits in the Library and is sent once when the network returns',
  async (page) => {
    await signInToDashboard(page);
    await page.getByRole('tab', { name: /Create/ }).click();
    await arriveAt(page, '/create');
    await page.getByTestId('idea-text').waitFor();
    const saves = bodiesSent(page, 'POST', '/api/content/save-drafts/');

    await page.context().setOffline(true);
    await see(page, OFFLINE_TEXT);
    const idea = `Rye starter diary ${Date.now()}`;
    await page.getByTestId('idea-text').fill(idea);
    await page.getByRole('checkbox', { name: 'Instagram' }).click();
    await page.getByRole('button', { name: 'Save Idea' }).click();
    await see(page, "Saved offline. It will be sent when you're back online.");
    assert.equal(await page.getByTestId('idea-text').inputValue(), '');

    await libraryTab(page).click();
    const waiting = page.getByTestId('waiting-idea').filter({ hasText: idea });
    await waiting.getByText('Waiting to send').waitFor();
    await screenshot(page, 'offline-2-idea-waiting');
    assert.deepEqual(saves, []);

    await page.context().setOffline(false);
    await see(page, 'Saved offline changes sent.');
    await page.getByRole('button', { name: new RegExp(`^Instagram\\s*${idea}`) }).waitFor();
    await waiting.waitFor({ state: 'detached' });
    assert.equal(saves.length, 1, 'one request saved the idea');
    const { brand_project_id: projectId, ...sent } = JSON.parse(saves[0]!);
    assert.equal(String(projectId), '1');
    assert.deepEqual(sent, {
      source_input: idea,
      platforms: ['instagram'],
      content_mode: 'caption',
    });
  },
);

journey(
  'a reminder made offline is listed as waiting, and sent when the network returns',
  async (page) => {
    await signInToDashboard(page);
    await page.getByRole('tab', { name: /Settings/ }).click();
    await arriveAt(page, '/settings');
    await see(page, 'Kiln & Crumb Bakery');
    const creates = bodiesSent(page, 'POST', '/api/reminders/');

    await page.context().setOffline(true);
    await see(page, OFFLINE_TEXT);
    await page.getByRole('button', { name: 'Add reminder' }).click();
    const title = `Evening bake post ${Date.now()}`;
    await page.getByTestId('reminder-title').fill(title);
    await page.getByTestId('reminder-save').click();
    const waiting = page.getByTestId('waiting-reminder').filter({ hasText: title });
    await waiting.getByText(/Waiting to send/).waitFor();
    await screenshot(page, 'offline-3-reminder-waiting');
    assert.deepEqual(creates, []);

    await page.context().setOffline(false);
    await see(page, 'Saved offline changes sent.');
    await waiting.waitFor({ state: 'detached' });
    await page.getByText(title, { exact: true }).waitFor();
    assert.equal(creates.length, 1, 'one request made the reminder');
    assert.equal(JSON.parse(creates[0]!).title, title);
  },
);

journey(
  'a start whose backend does not answer shows the last dashboard within 2 s',
  async (page) => {
    const drafts = await signInToDashboard(page);
    await dashboardStored(page);

    // The API host takes every request and never answers.
    await page.route(`${e2eEnv.backendUrl}/api/**`, () => {});
    const started = Date.now();
    await page.reload();
    await draftsReady(page, drafts).waitFor({ timeout: 2000 });
    const elapsed = Date.now() - started;
    assert.ok(elapsed <= 2000, `the last data showed after ${elapsed} ms`);
    assert.equal(new URL(page.url()).pathname, '/dashboard');
    await screenshot(page, 'offline-4-restored-dashboard');
  },
);

journey(
  'after a logout, the next account finds none of the first one’s stored data',
  async (page) => {
    await signInToDashboard(page);
    await dashboardStored(page);

    await page.getByRole('tab', { name: /Settings/ }).click();
    await arriveAt(page, '/settings');
    await see(page, 'Kiln & Crumb Bakery');
    await page.getByRole('button', { name: /Logout/ }).click();
    await arriveAt(page, '/login');
    await page.waitForFunction(
      (prefix) => !Object.keys(localStorage).some((key) => key.startsWith(prefix)),
      CACHE_PREFIX,
    );
    assert.deepEqual(await storedCaches(page), {});

    const email = uniqueEmail('offline-second');
    await register(page, { displayName: 'Second Person', email, password: 'second-pass-42' });
    await arriveAt(page, '/verify-email');
    await verifyEmail(email);
    await page.getByRole('button', { name: /I've verified — continue/ }).click();
    await arriveAt(page, '/onboarding');
    await page.goto('/settings');
    await arriveAt(page, '/settings');
    await see(page, 'No projects yet. Add one to get started.');
    assert.equal(await page.getByText('Kiln & Crumb Bakery').count(), 0);
    for (const text of Object.values(await storedCaches(page))) {
      assert.ok(
        !text.includes('Kiln & Crumb'),
        'the second account stored none of the first one’s',
      );
    }
  },
);

journey('a stored cache that cannot be read gives a clean start', async (page) => {
  const drafts = await signInToDashboard(page);
  const key = await dashboardStored(page);
  // Cut short before the app's first script runs, so that no save of the running page replaces it.
  await page.addInitScript((k) => {
    localStorage.setItem(k, '{"buster":"1","timestamp":17,"clientState":{"queries":[{"queryKey"');
  }, key);

  await page.reload();
  await arriveAt(page, '/dashboard');
  // Loaded from the backend, as without a stored cache.
  await draftsReady(page, drafts).waitFor();
  await see(page, "Today's Progress");
  await page.waitForFunction((k) => {
    const text = localStorage.getItem(k);
    return text === null || text.includes('"DashboardData"');
  }, key);
  await screenshot(page, 'offline-5-clean-start');
});
