// A new user's first run: the welcome page, a first brand project, the platforms it publishes
// on, then the dashboard; afterwards the project and its profiles are there in Settings.
import assert from 'node:assert/strict';
import { verifyEmail } from '../support/authEmulator';
import { journey, shareOneBrowser, uniqueEmail } from '../support/journey';
import { screenshot } from '../support/screenshot';
import { arriveAt, nextResponseTo, register, see } from '../support/steps';

shareOneBrowser();

journey(
  'a new user sets up a project and two platforms, then finds them in Settings',
  async (page) => {
    const email = uniqueEmail('onboarding');
    await register(page, { displayName: 'Olga Onboard', email, password: 'first-run-77' });
    await arriveAt(page, '/verify-email');
    await verifyEmail(email);
    await page.getByRole('button', { name: /I've verified — continue/ }).click();
    // A new account is led to the flow.
    await arriveAt(page, '/onboarding');
    await see(page, 'Your AI content operations assistant');
    await screenshot(page, 'onboarding-1-welcome');
    await page.getByRole('button', { name: /Get Started/ }).click();

    await see(page, 'What brand or project are you working on?');
    await page.getByTestId('onboarding-project-name').fill('  Harbour Coffee  ');
    await page.getByTestId('onboarding-project-niche').fill('Specialty coffee');
    await screenshot(page, 'onboarding-2-project');
    const created = page.waitForResponse(
      (res) =>
        res.request().method() === 'POST' && new URL(res.url()).pathname === '/api/projects/',
    );
    await page.getByTestId('onboarding-project-next').click();
    const project = await created;
    assert.equal(project.status(), 201);
    assert.deepEqual(
      { ...project.request().postDataJSON(), workspace: undefined },
      { workspace: undefined, name: 'Harbour Coffee', description: '', niche: 'Specialty coffee' },
    );
    const projectId = String((await project.json()).id);

    await see(page, 'Which platforms do you use?');
    await page.getByLabel('Instagram', { exact: true }).click();
    await page.getByLabel('LinkedIn', { exact: true }).click();
    await screenshot(page, 'onboarding-3-platforms');
    const completed = nextResponseTo(page, '/auth/complete-onboarding/');
    await page.getByTestId('onboarding-platforms-next').click();
    assert.equal((await completed).status(), 200);
    await arriveAt(page, '/dashboard');

    await page.getByRole('tab', { name: /Settings/ }).click();
    await arriveAt(page, '/settings');
    await see(page, 'Harbour Coffee');
    await see(page, 'Specialty coffee');
    await screenshot(page, 'onboarding-4-settings');

    await page.getByLabel('Harbour Coffee', { exact: true }).click();
    await arriveAt(page, `/settings/project/${projectId}`);
    await see(page, 'Instagram');
    await see(page, 'LinkedIn');
    await screenshot(page, 'onboarding-5-project-profiles');
  },
);
