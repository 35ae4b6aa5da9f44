// Sheets and dialogs in windows of each width class: a phone (412), a medium window (800) and an
// expanded one (1280). A sheet stands at the foot of a phone, at most 640 wide in the middle of a
// medium window, and is a centred dialog in an expanded one; a dialog is at most 560 wide. In each,
// Escape closes what is on top and focus goes back to the control that opened it, and Enter in the
// New Project name creates the project.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { journey, shareOneBrowser } from '../support/journey';
import { screenshot } from '../support/screenshot';
import { arriveAt, demoUser, see, signIn } from '../support/steps';

shareOneBrowser();

const HEIGHT = 900;

async function openSettings(page: Page, width: number): Promise<void> {
  await page.setViewportSize({ width, height: HEIGHT });
  await signIn(page, demoUser.email, demoUser.password);
  await arriveAt(page, '/dashboard');
  await page.getByRole('tab', { name: /Settings/ }).click();
  await arriveAt(page, '/settings');
  await see(page, 'Vantyx v0.1.0');
}

async function useDarkTheme(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Dark/ }).click();
  await page.waitForTimeout(400);
}

/** What has keyboard focus: its label, or else its test id. */
function focused(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const el = document.activeElement;
    return el?.getAttribute('aria-label') ?? el?.getAttribute('data-testid') ?? null;
  });
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  assert.ok(box, 'it has a place on the page');
  return box;
}

const near = (actual: number, expected: number, what: string) =>
  assert.ok(Math.abs(actual - expected) <= 1.5, `${what}: ${actual}, expected ${expected}`);

/** Where the reminder sheet stands in a window `width` wide. */
function expectSheetPlaced(box: Box, width: number): void {
  const bottom = box.y + box.height;
  if (width < 600) {
    near(box.x, 0, 'a phone sheet starts at the left edge');
    near(box.width, width, 'a phone sheet spans the window');
    near(bottom, HEIGHT, 'a phone sheet stands on the lower edge');
  } else if (width < 840) {
    near(box.width, 640, 'a medium sheet is 640 wide');
    near(box.x, (width - 640) / 2, 'a medium sheet is centred');
    near(bottom, HEIGHT, 'a medium sheet stands on the lower edge');
  } else {
    near(box.width, 560, 'an expanded sheet is a dialog 560 wide');
    near(box.x, (width - 560) / 2, 'an expanded sheet is centred across');
    near(box.y + box.height / 2, HEIGHT / 2, 'an expanded sheet is centred down');
  }
}

/** Where the New Project dialog stands: Paper's width on a phone, else at most 560, centred. */
function expectDialogPlaced(box: Box, width: number): void {
  const expected = width < 600 ? width - 52 : Math.min(560, width - 52);
  near(box.width, expected, 'the dialog width');
  near(box.x, (width - expected) / 2, 'the dialog is centred');
}

for (const width of [412, 800, 1280]) {
  journey(
    `at ${width} px a sheet and a dialog fit the window, and Escape closes them`,
    async (page) => {
      await openSettings(page, width);

      await page.getByRole('button', { name: /Add reminder/ }).click();
      const sheet = page.getByRole('dialog', { name: 'New Reminder' });
      await sheet.waitFor();
      await page.waitForTimeout(400);
      expectSheetPlaced(await boxOf(page.getByTestId('sheet-panel')), width);
      await screenshot(page, `sheets-at-${width}-1-reminder-sheet`);

      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      assert.equal(await focused(page), 'Add reminder');

      await page.getByRole('button', { name: /Add project/ }).click();
      const dialog = page.getByRole('dialog', { name: 'New Project' });
      await dialog.waitFor();
      assert.equal(await focused(page), 'Project Name');
      expectDialogPlaced(await boxOf(dialog), width);
      await screenshot(page, `sheets-at-${width}-2-new-project`);

      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      assert.equal(await focused(page), 'Add project');

      await useDarkTheme(page);
      await page.getByRole('button', { name: /Add reminder/ }).click();
      await sheet.waitFor();
      await screenshot(page, `sheets-at-${width}-3-reminder-sheet-dark`);
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: /Add project/ }).click();
      await dialog.waitFor();
      await screenshot(page, `sheets-at-${width}-4-new-project-dark`);
    },
  );
}

journey('Enter in the New Project name creates the project', async (page) => {
  await openSettings(page, 800);
  await page.getByRole('button', { name: /Add project/ }).click();
  const dialog = page.getByRole('dialog', { name: 'New Project' });
  await dialog.waitFor();
  await page.getByTestId('new-project-name').fill('Harbour Ceramics');
  await page.keyboard.press('Enter');
  await dialog.waitFor({ state: 'detached' });
  await see(page, 'Harbour Ceramics');
});

journey(
  'an open sheet follows the window as it widens and narrows, keeping what was typed',
  async (page) => {
    await openSettings(page, 412);
    await page.getByRole('button', { name: /Add reminder/ }).click();
    const sheet = page.getByRole('dialog', { name: 'New Reminder' });
    await sheet.waitFor();
    await page.getByTestId('reminder-title').fill('Post the weekly bake');

    for (const width of [1280, 800, 412]) {
      await page.setViewportSize({ width, height: HEIGHT });
      await page.waitForTimeout(400);
      expectSheetPlaced(await boxOf(page.getByTestId('sheet-panel')), width);
      assert.equal(await page.getByTestId('reminder-title').inputValue(), 'Post the weekly bake');
    }
    await screenshot(page, 'sheets-resized-back-to-phone');
  },
);
