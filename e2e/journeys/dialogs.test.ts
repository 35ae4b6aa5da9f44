// Dialogs and sheets as a screen-reader or keyboard user meets them: each is a modal dialog named
// by its title, focus moves into it on opening and back to the control that opened it on closing.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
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

/** What has keyboard focus: its label, or else its test id. */
function focused(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const el = document.activeElement;
    return el?.getAttribute('aria-label') ?? el?.getAttribute('data-testid') ?? null;
  });
}

/** Whether keyboard focus is inside the open modal dialog. */
function focusInDialog(page: Page): Promise<boolean> {
  return page.evaluate(
    () => document.activeElement?.closest('[role="dialog"][aria-modal="true"]') != null,
  );
}

journey(
  'the New Project dialog takes focus to its field and gives it back on Cancel',
  async (page) => {
    await openSettings(page);
    await page.getByRole('button', { name: /Add project/ }).click();

    const dialog = page.getByRole('dialog', { name: 'New Project' });
    await dialog.waitFor();
    assert.equal(await dialog.getAttribute('aria-modal'), 'true');
    assert.equal(await focused(page), 'Project Name');
    await screenshot(page, 'dialogs-1-new-project');

    await dialog.getByRole('button', { name: /Cancel/ }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await focused(page), 'Add project');
  },
);

journey('the reminder sheet takes focus into itself and gives it back on Cancel', async (page) => {
  await openSettings(page);
  await page.getByRole('button', { name: /Add reminder/ }).click();

  const sheet = page.getByRole('dialog', { name: 'New Reminder' });
  await sheet.waitFor();
  assert.equal(await sheet.getAttribute('aria-modal'), 'true');
  assert.ok(await focusInDialog(page), 'focus is inside the sheet');
  await screenshot(page, 'dialogs-2-reminder-sheet');

  await sheet.getByRole('button', { name: /Cancel/ }).click();
  await sheet.waitFor({ state: 'detached' });
  assert.equal(await focused(page), 'Add reminder');
});

journey('a confirmation takes focus onto itself and gives it back on Cancel', async (page) => {
  await openSettings(page);
  await page.getByLabel('Kiln & Crumb Bakery', { exact: true }).click();
  await see(page, 'Project Detail');
  await page.getByRole('button', { name: 'Delete project' }).click();

  const question = page.getByRole('dialog', { name: 'Delete Project?' });
  await question.waitFor();
  assert.equal(await question.getAttribute('aria-modal'), 'true');
  assert.ok(await focusInDialog(page), 'focus is on the dialog');
  await screenshot(page, 'dialogs-3-delete-question');

  await question.getByRole('button', { name: 'Cancel', exact: true }).click();
  await question.waitFor({ state: 'detached' });
  assert.equal(await focused(page), 'Delete project');
});
