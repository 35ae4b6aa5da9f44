// Refusing on a network's consent page: the sign-in popup closes and the profile stays unlinked.
// (Connecting and disconnecting are walked through in projects.test.ts.)
import type { Page } from 'playwright-core';
import { journey, shareOneBrowser } from '../support/journey';
import { screenshot } from '../support/screenshot';
import { arriveAt, demoUser, see, signIn } from '../support/steps';

shareOneBrowser();

async function openDemoProject(page: Page): Promise<void> {
  await signIn(page, demoUser.email, demoUser.password);
  await arriveAt(page, '/dashboard');
  await page.getByRole('tab', { name: /Settings/ }).click();
  await arriveAt(page, '/settings');
  await page.getByLabel('Kiln & Crumb Bakery').click();
  await see(page, 'kilnandcrumb');
}

journey(
  'Refusing on the consent page leaves the profile unlinked and keeps the user signed in',
  async (page) => {
    await openDemoProject(page);
    const projectPath = new URL(page.url()).pathname;

    const popupOpens = page.waitForEvent('popup');
    await page.getByLabel('Connect kilnandcrumb').click();
    const popup = await popupOpens;
    await popup.getByRole('button', { name: 'Cancel' }).click();
    // The callback page hands the result to the app, which closes the popup.
    await popup.waitForEvent('close');
    await page.getByLabel('Connect kilnandcrumb').waitFor();
    // Give the flow time to finish before checking that it said nothing.
    await page.waitForTimeout(1500);
    if ((await page.getByText(/Account connected|Connection failed/).count()) > 0) {
      throw new Error('a refused consent must neither connect nor report a failure');
    }
    await screenshot(page, 'instagram refused');

    // The popup ran the app on the same stored session; closing it must leave that session intact.
    await page.reload();
    await arriveAt(page, projectPath);
    await see(page, 'kilnandcrumb');
  },
);
