// Screens that follow what the user did elsewhere, without a reload: a post published in the
// editor counts on the Dashboard, a new chat is listed in the Planner's Recent Chats on the way
// back, and the pipeline's preset picker asks the server again each time it opens.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { requestLog } from '../support/devBackend';
import { journey, shareOneBrowser } from '../support/journey';
import { screenshot } from '../support/screenshot';
import { arriveAt, demoUser, see, signIn } from '../support/steps';

shareOneBrowser();

/** The Create tab's inner tab of this name. */
async function openCreateTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: /Create/ }).click();
  await arriveAt(page, '/create');
  await page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: 'Library', exact: true }) })
    .getByRole('tab', { name, exact: true })
    .click();
}

/** "N of M posts" beside the Dashboard's ring, as numbers. */
async function todaysPosts(page: Page): Promise<[number, number]> {
  const line = page.getByText(/^\d+ of \d+ posts$/);
  await line.waitFor();
  const [done, goal] = ((await line.textContent()) ?? '').match(/\d+/g)!.map(Number);
  return [done, goal];
}

journey('a post published in the editor counts on the Dashboard at once', async (page) => {
  await signIn(page, demoUser.email, demoUser.password);
  await arriveAt(page, '/dashboard');
  const [before, goal] = await todaysPosts(page);

  await openCreateTab(page, 'Plan');
  await page.getByRole('button', { name: /New Post/ }).click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /^Create Manually,/ })
    .click();
  await arriveAt(page, '/create/post/new');
  await page.getByText('New Post', { exact: true }).filter({ visible: true }).waitFor();
  await page.getByTestId('post-text').fill('Sourdough loaves are out of the oven now.');
  await page.getByRole('button', { name: /Publish Now/ }).click();
  await see(page, 'Published successfully!');

  await page.getByRole('tab', { name: /Dashboard/ }).click();
  await arriveAt(page, '/dashboard');
  await see(page, `${before + 1} of ${goal} posts`);
  await screenshot(page, 'fresh-data-1-dashboard-after-publishing');
});

journey('a new chat is listed in Recent Chats on the way back to the Planner', async (page) => {
  await signIn(page, demoUser.email, demoUser.password);
  await arriveAt(page, '/dashboard');
  await page.getByRole('tab', { name: /Planner/ }).click();
  await arriveAt(page, '/planner');
  await see(page, 'Recent Chats');

  const question = `Which bread sells best on ${Date.now()}?`;
  await page.getByRole('button', { name: /^New Chat$/ }).click();
  await arriveAt(page, '/planner/chat/new');
  await page.getByTestId('chat-input').fill(question);
  await page.getByRole('button', { name: 'Send' }).click();
  await page.getByTestId('typing-indicator').waitFor({ state: 'detached', timeout: 15_000 });

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await arriveAt(page, '/planner');
  await page.getByText(new RegExp(`^${question.slice(0, 20)}`)).waitFor();
  await screenshot(page, 'fresh-data-2-recent-chats');
});

journey('the preset picker asks the server again each time it opens', async (page) => {
  await signIn(page, demoUser.email, demoUser.password);
  await arriveAt(page, '/dashboard');
  await openCreateTab(page, 'Pipeline');
  await see(page, 'Start a Pipeline');
  const { next } = await requestLog();

  for (let opening = 0; opening < 2; opening += 1) {
    await page.getByRole('button', { name: /^Text Polish,/ }).click();
    const drafts = page.getByRole('dialog', { name: 'Select a Draft' });
    await drafts.getByRole('button', { name: /linkedin • ready/ }).click();
    const presets = page.getByRole('dialog', { name: 'Select a Preset' });
    await presets.getByRole('button', { name: /^Polish & tighten/ }).waitFor();
    if (opening === 0) await screenshot(page, 'fresh-data-3-preset-picker');
    await presets.getByRole('button', { name: /^Polish & tighten/ }).click();
    await see(page, 'Pipeline started!');
    await presets.waitFor({ state: 'detached' });
    await drafts.waitFor({ state: 'detached' });
  }

  const asked = (await requestLog(next)).requests.filter(
    (r) => r.method === 'GET' && r.path.startsWith('/pipeline/presets/'),
  );
  assert.equal(asked.length, 2, 'one read of the presets per opening of the picker');
});
