// A new account's first run: the verification page says when the address is not verified yet,
// the verified account is led through onboarding to the dashboard, and a screen without a
// project makes one in place.
import type { Page } from 'playwright-core';
import { verifyEmail } from '../support/authEmulator';
import { journey, shareOneBrowser, uniqueEmail } from '../support/journey';
import { screenshot } from '../support/screenshot';
import { arriveAt, register, see } from '../support/steps';

shareOneBrowser();

const PASSWORD = 'first-run-2468';

async function registerAndVerify(page: Page, tag: string) {
  const email = uniqueEmail(tag);
  await register(page, { displayName: 'Fern First', email, password: PASSWORD });
  await arriveAt(page, '/verify-email');
  const verified = page.getByRole('button', { name: /I've verified — continue/ });

  await verified.click();
  await see(page, 'Your email is not verified yet.');
  await screenshot(page, `first-run-${tag}-not-verified-yet`);

  await verifyEmail(email);
  await verified.click();
}

journey('a new user goes from verification through onboarding to the dashboard', async (page) => {
  await registerAndVerify(page, 'onboard');
  await arriveAt(page, '/onboarding');
  await see(page, 'Your AI content operations assistant');
  await page.getByRole('button', { name: /Get Started/ }).click();

  await page.getByTestId('onboarding-project-name').fill('Tidepool Ceramics');
  await page.getByTestId('onboarding-project-next').click();
  await see(page, 'Which platforms do you use?');
  await page.getByLabel('Instagram', { exact: true }).click();
  await page.getByTestId('onboarding-platforms-next').click();

  await arriveAt(page, '/dashboard');
  await see(page, "Today's Progress");
  await screenshot(page, 'first-run-dashboard');
});

journey('a screen without a project creates one in place and shows it', async (page) => {
  await registerAndVerify(page, 'noproject');
  await arriveAt(page, '/onboarding');
  await page.goto('/engage');
  await arriveAt(page, '/engage');
  await see(page, 'Create a project first.');
  await screenshot(page, 'first-run-no-project');

  await page.getByRole('button', { name: /Create a project/ }).click();
  await page.getByTestId('new-project-name').fill('Night Market Noodles');
  await page.getByRole('button', { name: /^Create$/ }).click();

  await see(page, 'Night Market Noodles');
  await page.getByTestId('project-dropdown').waitFor();
  await screenshot(page, 'first-run-project-made-in-place');
});
