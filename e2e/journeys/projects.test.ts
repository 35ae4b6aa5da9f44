// The project page as a person uses it: editing the project, its profiles and pillars, linking
// an account through the network's consent page, and deleting the project.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { journey, shareOneBrowser } from '../support/journey';
import { screenshot } from '../support/screenshot';
import { arriveAt, demoUser, see, signIn } from '../support/steps';

// Works through the project page and its sheets, starting every journey with openDemoProject,
// which signs in and waits for the demo project's profiles and pillars. Edits made in a sheet go
// through saveSheet, which returns once the sheet has left the page, so the next look finds the
// list behind it. The journeys add the profiles and pillars they edit or remove, and the demo
// project's own ones serve to check that nothing else went. Linking moves to a second page for the
// consent and comes back to the first for the result.
shareOneBrowser();

const PROJECT = 'Kiln & Crumb Bakery';
/**
 * Takes exactly one segment after project, so /settings/project/42 matches and /settings does not.
 * It marks the arrival on the page and, after Cancel, that the page was not left.
 */
const projectPage = /^\/settings\/project\/[^/]+$/;

/** Signs in as the demo user and opens the demo project from Settings. */
async function openDemoProject(page: Page): Promise<void> {
  await signIn(page, demoUser.email, demoUser.password);
  await arriveAt(page, '/dashboard');
  await page.getByRole('tab', { name: /Settings/ }).click();
  await arriveAt(page, '/settings');
  await page.getByLabel(PROJECT, { exact: true }).click();
  await page.waitForURL((url) => projectPage.test(url.pathname));
  await see(page, 'Project Detail');
  // The profiles and pillars have loaded.
  await see(page, 'kilnandcrumb');
  await see(page, 'Behind the oven');
}

/** Collects what the page throws; sheets in particular must type and blur without errors. */
function watchPageErrors(page: Page): () => void {
  // The list fills from this call on, so the call has to come before the steps it should cover,
  // and the returned function has to run last. It takes uncaught exceptions in the page, not
  // console messages.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return () => assert.deepEqual(errors, []);
}

/** A screenshot once sheets, dialogs and snack-bars have finished moving. */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await screenshot(page, name);
}

/** Saves the open sheet and waits until it has gone. */
async function saveSheet(page: Page, heading: string): Promise<void> {
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // Exact matching is case-sensitive, so the page's Add profile button does not count as the
  // sheet's Add Profile heading and cannot hold up this wait. A save that leaves the sheet open
  // times out here.
  await page.getByText(heading, { exact: true }).waitFor({ state: 'detached' });
}

/** The profile sheet's or pillar sheet's fields are found by their test ids. */
const field = (page: Page, testId: string) => page.getByTestId(testId);

/** The small dot in front of a profile row, by the colour it reports. */
const dot = (page: Page, colour: string) =>
  page.getByLabel(`Connection ${colour}`, { exact: true });

async function backgroundOf(page: Page, colour: string): Promise<string> {
  // evaluate expects a single match, so a second dot of the same colour would make it throw.
  return dot(page, colour).evaluate((el) => getComputedStyle(el).backgroundColor);
}

async function addProfile(page: Page, platform: string, username: string): Promise<void> {
  await page.getByRole('button', { name: 'Add profile' }).click();
  await see(page, 'Add Profile');
  // Counts on the sheet opening with X (Twitter) chosen, so the platform list is opened just for
  // the others.
  if (platform !== 'X (Twitter)') {
    await page.getByRole('button', { name: 'Platform' }).click();
    await page.getByRole('radio', { name: platform }).click();
  }
  await field(page, 'profile-username').fill(username);
  await saveSheet(page, 'Add Profile');
  await see(page, username);
}

journey('the project is edited and saved, and Settings shows the change', async (page) => {
  await openDemoProject(page);
  assert.equal(await field(page, 'project-name').inputValue(), PROJECT);
  assert.equal(
    await field(page, 'project-website-url').inputValue(),
    'https://kilnandcrumb.example',
  );

  await field(page, 'project-niche').fill('Wood-fired sourdough');
  await field(page, 'project-main-goal').fill('Sell out every Saturday');
  await page.getByRole('button', { name: /Save Project/ }).click();
  await see(page, 'Project saved');
  await shoot(page, 'projects-1-saved');

  // Leaving by the page's own Back button, without a reload, means the Settings list has to take
  // up the new niche by itself.
  await page.getByRole('button', { name: 'Back' }).click();
  await arriveAt(page, '/settings');
  await see(page, 'Wood-fired sourdough');
});

journey('a profile is added, edited and deleted', async (page) => {
  const noPageErrors = watchPageErrors(page);
  await openDemoProject(page);
  await see(page, 'LinkedIn');

  await addProfile(page, 'Threads', 'kiln.threads');
  await see(page, 'Threads');
  // Threads accounts can be linked; the new profile offers it.
  await page.getByRole('button', { name: 'Connect kiln.threads' }).waitFor();

  await page.getByRole('button', { name: 'Edit kiln.threads' }).click();
  await see(page, 'Edit Profile');
  assert.equal(await field(page, 'profile-username').inputValue(), 'kiln.threads');
  // 0 is a value of its own here, not the same as an empty field: the sheet is reopened below to
  // see that it comes back as 0.
  await field(page, 'profile-frequency').fill('0');
  await page.getByRole('switch', { name: 'Active' }).click();
  await shoot(page, 'projects-2-profile-sheet');
  await saveSheet(page, 'Edit Profile');
  await page.getByText('Inactive', { exact: true }).scrollIntoViewIfNeeded();
  await shoot(page, 'projects-3-profile-inactive');

  await page.getByRole('button', { name: 'Edit kiln.threads' }).click();
  assert.equal(await field(page, 'profile-frequency').inputValue(), '0');
  // Without exact, Delete would also match longer names such as Delete project. The sheet deletes
  // with no confirmation, so the row going away is the next thing to wait for.
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await page.getByText('kiln.threads', { exact: true }).waitFor({ state: 'detached' });
  await see(page, 'kilnandcrumb');
  noPageErrors();
});

journey('a pillar is added, renamed and deleted', async (page) => {
  const noPageErrors = watchPageErrors(page);
  await openDemoProject(page);

  await page.getByRole('button', { name: 'Add pillar' }).click();
  await see(page, 'Add Pillar');
  await field(page, 'pillar-title').fill('Seasonal loaves');
  await field(page, 'pillar-description').fill('What is new this month.');
  await saveSheet(page, 'Add Pillar');
  await see(page, 'Seasonal loaves');

  await page.getByRole('button', { name: 'Seasonal loaves' }).click();
  await see(page, 'Edit Pillar');
  assert.equal(await field(page, 'pillar-description').inputValue(), 'What is new this month.');
  await field(page, 'pillar-title').fill('Seasonal bakes');
  await shoot(page, 'projects-4-pillar-sheet');
  await saveSheet(page, 'Edit Pillar');
  // A pillar's row is a button named after its title, so finding it under the new title shows that
  // the rename has reached the list.
  await page.getByRole('button', { name: 'Seasonal bakes' }).scrollIntoViewIfNeeded();
  await shoot(page, 'projects-5-pillars');

  await page.getByRole('button', { name: 'Seasonal bakes' }).click();
  await see(page, 'Edit Pillar');
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await page.getByText('Seasonal bakes', { exact: true }).waitFor({ state: 'detached' });
  await see(page, 'Behind the oven');
  noPageErrors();
});

journey('an X account is connected on the consent page, then disconnected', async (page) => {
  await openDemoProject(page);
  await addProfile(page, 'X (Twitter)', 'kilnx');
  // No account is green yet, so the green dot awaited later must belong to kilnx.
  assert.equal(await dot(page, 'green').count(), 0);

  const popup = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Connect kilnx' }).click();
  const consent = await popup;
  await consent.getByRole('heading', { name: 'Connect your X account' }).waitFor();
  await shoot(consent, 'projects-6-consent-page');
  await consent.getByRole('button', { name: 'Allow' }).click();

  await see(page, 'Account connected');
  await dot(page, 'green').waitFor();
  // The label merely says green; the computed background shows that the dot is drawn so.
  assert.equal(await backgroundOf(page, 'green'), 'rgb(46, 125, 50)');
  await page.getByRole('button', { name: 'Disconnect kilnx' }).waitFor();
  // The pillars below bring the new row out from under the snack-bar.
  await page.getByText('Content Pillars', { exact: true }).scrollIntoViewIfNeeded();
  await shoot(page, 'projects-7-connected');

  await page.getByRole('button', { name: 'Disconnect kilnx' }).click();
  await see(page, 'Disconnect Account?');
  await see(page, 'This will revoke access to this platform.');
  // Exact picks the dialog's button; a loose match would also find the row's Disconnect kilnx.
  await page.getByRole('button', { name: 'Disconnect', exact: true }).click();
  await see(page, 'Account disconnected');
  await page.getByRole('button', { name: 'Connect kilnx' }).waitFor();
  // count does not wait, so this comes after the Connect button is back.
  assert.equal(await dot(page, 'green').count(), 0);
  await shoot(page, 'projects-8-disconnected');
});

journey('the project is deleted after the confirmation', async (page) => {
  await openDemoProject(page);
  await page.getByRole('button', { name: 'Delete project' }).click();
  await see(page, 'Delete Project?');
  await see(page, 'This cannot be undone.');
  await shoot(page, 'projects-9-delete-dialog');

  // Cancel first: nothing happens.
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByText('Delete Project?').waitFor({ state: 'detached' });
  assert.match(new URL(page.url()).pathname, projectPage);

  // Cancel closed the dialog, so it is opened again; exact then tells its Delete from the page's
  // Delete project button.
  await page.getByRole('button', { name: 'Delete project' }).click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await arriveAt(page, '/settings');
  await page.getByLabel(PROJECT, { exact: true }).waitFor({ state: 'detached' });
  await shoot(page, 'projects-10-settings-after-delete');
});
