// Settings as the demo user uses it: a new project, the dark theme, a weekly reminder switched
// off, and a section that fails to load and comes back on Retry.
import assert from 'node:assert/strict';
import type { Locator, Page, Response } from 'playwright-core';
import { injectFault } from '../support/devBackend';
import { journey, shareOneBrowser } from '../support/journey';
import { screenshot } from '../support/screenshot';
import { arriveAt, demoUser, see, signIn } from '../support/steps';

shareOneBrowser();

async function openSettings(page: Page): Promise<void> {
  await signIn(page, demoUser.email, demoUser.password);
  await arriveAt(page, '/dashboard');
  await page.getByRole('tab', { name: /Settings/ }).click();
  await arriveAt(page, '/settings');
  await see(page, 'Vantyx v0.1.0');
}

/** The Settings page's own background colour as [r, g, b]. */
async function pageBackground(page: Page): Promise<[number, number, number]> {
  const colour = await page
    .getByTestId('settings-page')
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b];
}

/** The next answer to one method and path (after /api). */
function nextReply(page: Page, method: string, apiPath: string): Promise<Response> {
  return page.waitForResponse(
    (res) => res.request().method() === method && new URL(res.url()).pathname === `/api${apiPath}`,
  );
}

/** Types into the picker's two-digit fields the way a person does: select what is there, type. */
async function typeInto(field: Locator, digits: string): Promise<void> {
  await field.click();
  await field.press('Control+a');
  await field.pressSequentially(digits);
}

const brightness = ([r, g, b]: [number, number, number]) => (r * 299 + g * 587 + b * 114) / 1000;

journey('a project added from the dialog joins the list', async (page) => {
  await openSettings(page);
  await page.getByRole('button', { name: /Add project/ }).click();
  await see(page, 'New Project');
  await page.getByTestId('new-project-name').fill('  Night Market  ');
  await screenshot(page, 'settings-1-new-project-dialog');

  const created = nextReply(page, 'POST', '/projects/');
  await page.getByRole('button', { name: /Create/ }).click();
  const reply = await created;
  assert.equal(reply.status(), 201);
  assert.equal(reply.request().postDataJSON().name, 'Night Market');

  await see(page, 'Night Market');
  assert.equal(await page.getByText('New Project', { exact: true }).count(), 0);
  await screenshot(page, 'settings-2-project-added');
});

journey('choosing Dark turns the app dark at once and stores the choice', async (page) => {
  await openSettings(page);
  assert.ok(brightness(await pageBackground(page)) > 128, 'starts light');

  const saved = nextReply(page, 'PUT', '/settings/');
  await page.getByRole('button', { name: /^Dark/ }).click();
  const reply = await saved;
  assert.deepEqual(reply.request().postDataJSON(), { theme: 'dark' });
  assert.equal((await reply.json()).theme, 'dark');

  await page.waitForTimeout(400); // the theme change is animated
  assert.ok(brightness(await pageBackground(page)) < 80, 'the page went dark');
  await screenshot(page, 'settings-3-dark-theme');
});

journey(
  'a weekly reminder on Tuesday at 08:30 is listed as stored and its switch turns it off',
  async (page) => {
    await openSettings(page);
    await page.getByRole('button', { name: /Add reminder/ }).click();
    await see(page, 'New Reminder');
    await page.getByTestId('reminder-title').fill('Tuesday tips');
    await page.getByLabel('Weekly', { exact: true }).click();
    await page.getByLabel('Tuesday', { exact: true }).click();

    await page.getByTestId('reminder-time').click();
    await page.getByLabel('toggle keyboard').click();
    await typeInto(page.locator('input[inputmode="numeric"]').nth(0), '8');
    await typeInto(page.locator('input[inputmode="numeric"]').nth(1), '30');
    await page.getByRole('button', { name: /^OK$/ }).click();
    // This browser's locale keeps a 12-hour clock.
    await page.getByTestId('reminder-time').getByText('8:30 AM').waitFor();
    await screenshot(page, 'settings-4-reminder-sheet');

    const created = nextReply(page, 'POST', '/reminders/');
    await page.getByTestId('reminder-save').click();
    const reply = await created;
    assert.equal(reply.status(), 201);
    const sent = reply.request().postDataJSON();
    assert.deepEqual(
      {
        frequency: sent.frequency,
        scheduled_time: sent.scheduled_time,
        days_of_week: sent.days_of_week,
      },
      { frequency: 'weekly', scheduled_time: '08:30', days_of_week: [1] },
    );
    const stored = await reply.json();
    assert.match(stored.scheduled_time, /^08:30/);

    // The subtitle shows the time exactly as the backend keeps it.
    await see(page, `weekly at ${stored.scheduled_time}`);
    const toggle = page.getByLabel('Enabled Tuesday tips', { exact: true });
    assert.equal(await toggle.isChecked(), true);
    await screenshot(page, 'settings-5-reminder-listed');

    const toggled = nextReply(page, 'POST', `/reminders/${stored.id}/toggle/`);
    await toggle.click();
    assert.equal((await (await toggled).json()).enabled, false);
    // The switch follows the reloaded list.
    await page.waitForFunction(
      () =>
        (document.querySelector('input[aria-label="Enabled Tuesday tips"]') as HTMLInputElement)
          .checked === false,
    );
    assert.equal(await page.getByText('Edit Reminder').count(), 0, 'the switch opened the sheet');
    await screenshot(page, 'settings-6-reminder-off');
  },
);

journey(
  'reminders that fail to load show the error view, and Retry brings them back',
  async (page) => {
    await signIn(page, demoUser.email, demoUser.password);
    await arriveAt(page, '/dashboard');
    // The first load and every automatic retry of it fail.
    await injectFault({ path: '/reminders/', method: 'GET', status: 500, count: 11 });
    await page.getByRole('tab', { name: /Settings/ }).click();
    await arriveAt(page, '/settings');

    await page.getByText('Server error', { exact: true }).waitFor({ timeout: 60_000 });
    await screenshot(page, 'settings-7-reminders-error');

    const reloaded = nextReply(page, 'GET', '/reminders/');
    await page.getByRole('button', { name: /Retry/ }).click();
    assert.equal((await reloaded).status(), 200);
    await page.getByText('Server error', { exact: true }).waitFor({ state: 'detached' });
    await screenshot(page, 'settings-8-reminders-back');
  },
);
