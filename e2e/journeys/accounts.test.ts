// What one account leaves behind on a device, and what the app asks the backend for: a second
// account sees only its own data, a signed-out app sends nothing, a signed-in start asks for each
// list once, and a list the server refuses shows its error at once instead of retrying.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { verifyEmail } from '../support/authEmulator';
import { injectFault, requestLog } from '../support/devBackend';
import { e2eEnv } from '../support/env';
import { journey, shareOneBrowser, uniqueEmail } from '../support/journey';
import { screenshot } from '../support/screenshot';
import { arriveAt, demoUser, register, see, settle, signIn } from '../support/steps';

shareOneBrowser();

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Settings/ }).click();
  await arriveAt(page, '/settings');
  await see(page, 'Vantyx v0.1.0');
}

async function pageBrightness(page: Page): Promise<number> {
  const colour = await page
    .getByTestId('settings-page')
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).map(Number);
  return (r * 299 + g * 587 + b * 114) / 1000;
}

journey(
  'a second account on the same device sees only its own project, theme and reminders',
  async (page) => {
    await signIn(page, demoUser.email, demoUser.password);
    await arriveAt(page, '/dashboard');
    await openSettings(page);
    await see(page, 'Kiln & Crumb Bakery');
    await page.getByRole('button', { name: /^Dark/ }).click();
    await page.getByRole('button', { name: /Add reminder/ }).click();
    await page.getByTestId('reminder-title').fill('Post the weekend menu');
    await page.getByRole('button', { name: /^Save/ }).click();
    await see(page, 'Post the weekend menu');
    await page.waitForTimeout(400);
    assert.ok((await pageBrightness(page)) < 80, 'the first account chose dark');
    await screenshot(page, 'accounts-1-first-account');

    await page.getByRole('button', { name: /Logout/ }).click();
    await arriveAt(page, '/login');

    const email = uniqueEmail('second');
    await register(page, { displayName: 'Second Person', email, password: 'second-pass-42' });
    await arriveAt(page, '/verify-email');
    await verifyEmail(email);
    await page.getByRole('button', { name: /I've verified — continue/ }).click();
    // A new account starts with onboarding; a link straight to the dashboard still opens it.
    await arriveAt(page, '/onboarding');
    await page.goto('/dashboard');
    await arriveAt(page, '/dashboard');
    await openSettings(page);
    await see(page, 'No projects yet. Add one to get started.');
    await see(page, 'No reminders set.');
    assert.equal(await page.getByText('Kiln & Crumb Bakery').count(), 0);
    assert.equal(await page.getByText('Post the weekend menu').count(), 0);
    await page.waitForTimeout(400);
    assert.ok(
      (await pageBrightness(page)) > 128,
      'the second account has the system (light) theme',
    );
    await screenshot(page, 'accounts-2-second-account');
  },
);

journey(
  'a signed-out start on /login sends no API request while a load and its retries could run',
  async (page) => {
    const { next } = await requestLog();
    await page.goto('/login');
    await see(page, 'Sign in to continue');
    // Longer than a request that times out followed by the whole retry schedule.
    await page.waitForTimeout(e2eEnv.requestLimitMs + e2eEnv.retryScheduleMs + 1000);
    const { requests } = await requestLog(next);
    assert.deepEqual(
      requests.map((r) => `${r.method} ${r.path} ${r.status}`),
      [],
      'no request while nobody is signed in',
    );
    await screenshot(page, 'accounts-3-signed-out-start');
  },
);

journey('a signed-in start on /dashboard asks for each thing once', async (page) => {
  await signIn(page, demoUser.email, demoUser.password);
  await arriveAt(page, '/dashboard');
  await settle(page);
  const { next } = await requestLog();
  await page.reload();
  await arriveAt(page, '/dashboard');
  await settle(page);
  await page.waitForTimeout(1500);
  const gets = (await requestLog(next)).requests.filter((r) => r.method === 'GET');
  assert.ok(gets.length > 0, 'the start asked for something');
  const counts = new Map<string, number>();
  for (const r of gets) counts.set(r.path, (counts.get(r.path) ?? 0) + 1);
  const repeated = [...counts].filter(([, n]) => n > 1);
  assert.deepEqual(repeated, [], `each GET once; got ${JSON.stringify([...counts])}`);
  await screenshot(page, 'accounts-4-signed-in-start');
});

journey('a list the server refuses shows its error view at once', async (page) => {
  await signIn(page, demoUser.email, demoUser.password);
  await arriveAt(page, '/dashboard');
  await injectFault({
    path: '/reminders/',
    status: 404,
    count: 20,
    body: { detail: 'Not found.' },
  });
  const opened = Date.now();
  await page.getByRole('tab', { name: /Settings/ }).click();
  await page.getByRole('button', { name: /Retry/ }).first().waitFor();
  const elapsed = Date.now() - opened;
  assert.ok(elapsed < 2000, `error view after ${elapsed} ms`);
  const asked = (await requestLog()).requests.filter((r) => r.path === '/reminders/');
  assert.equal(asked.length, 1, 'a refusal is not retried');
  await screenshot(page, 'accounts-5-refused-list');
});
