// Saves the server made but answered too late for, the app having given up on them: a reminder,
// an idea, a new post, a chat message and a project; and saves whose 2xx reply was cut short
// after the server made them: a project, a chat message and a draft's edit. Each is taken as
// saved, shows no failure, and is stored once, so that nobody presses again and makes it twice.
// A project the server makes only after the app looked for it fails, and the second Create
// finds it instead of making another.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  storedChatMessages,
  storedDrafts,
  storedPosts,
  storedProjects,
  storedReminders,
  demoProjectId,
} from '../support/demoRecords';
import { injectCutReply, injectLateReply, injectSlowStart } from '../support/devBackend';
import {
  FAULT_JOURNEY_MS,
  LATE_REPLY_MS,
  faultJourney,
  shareOneFaultBrowser,
} from '../support/faultJourney';
import { bottomTab, pickSlot, pressWithLateReply, TRY_LIMIT_MS } from '../support/faultSteps';
import { e2eEnv } from '../support/env';
import { screenshot } from '../support/screenshot';
import { arriveAt, demoUser, signIn } from '../support/steps';

shareOneFaultBrowser();

/** Signs in, with no faults: each journey holds back one reply only. */
async function signInPlain(page: Page): Promise<void> {
  await signIn(page, demoUser.email, demoUser.password);
  await arriveAt(page, '/dashboard');
}

const failureShown = (page: Page) =>
  page.getByText(
    /^(Server error|Error: .*|Something went wrong\. Please try again\.|Failed to .*)$/,
  );

faultJourney(
  'a reminder whose reply comes too late, though the server saved it, is listed once',
  { timeoutMs: FAULT_JOURNEY_MS },
  async (page, pageErrors) => {
    await signInPlain(page);
    await bottomTab(page, /Settings/).click();
    await page
      .getByLabel(/^Enabled /)
      .first()
      .waitFor();
    await page.getByRole('button', { name: /Add reminder/ }).click();
    const title = 'Late but saved';
    await page.getByTestId('reminder-title').filter({ visible: true }).fill(title);
    await pressWithLateReply(
      page,
      { method: 'POST', path: '/reminders/' },
      () => page.getByTestId('reminder-save').filter({ visible: true }).click(),
      LATE_REPLY_MS,
    );

    await page.getByLabel(`Enabled ${title}`, { exact: true }).waitFor({ timeout: TRY_LIMIT_MS });
    assert.equal(await failureShown(page).count(), 0, 'no failure shown');
    assert.equal(await page.getByText('New Reminder', { exact: true }).count(), 0);
    await screenshot(page, 'faults-6-late-reminder-listed');

    assert.deepEqual(pageErrors, [], 'no uncaught error in the page');
    const reminders = await storedReminders();
    assert.equal(reminders.filter((r) => r.title === title).length, 1, 'one reminder');
  },
);

faultJourney(
  'an idea whose save is answered too late, though the server made it, is in the Library once',
  { timeoutMs: FAULT_JOURNEY_MS },
  async (page, pageErrors) => {
    await signInPlain(page);
    await bottomTab(page, /Create/).click();
    await page.getByRole('checkbox', { name: 'LinkedIn' }).waitFor();
    const idea = 'Late bake, saved all the same';
    await page.getByTestId('idea-text').fill(idea);
    await page.getByRole('checkbox', { name: 'LinkedIn' }).click();
    await pressWithLateReply(
      page,
      { method: 'POST', path: '/content/save-drafts/' },
      () => page.getByRole('button', { name: 'Save Idea' }).click(),
      LATE_REPLY_MS,
    );

    await page.getByText('Idea saved to Library!').waitFor({ timeout: TRY_LIMIT_MS });
    await page.getByRole('button', { name: new RegExp(idea) }).waitFor();
    await screenshot(page, 'faults-7-late-idea-saved');

    assert.deepEqual(pageErrors, [], 'no uncaught error in the page');
    const drafts = await storedDrafts();
    assert.equal(drafts.filter((d) => d.source_input === idea).length, 1, 'one draft');
  },
);

faultJourney(
  'a new post whose first save is answered too late is scheduled once',
  { timeoutMs: FAULT_JOURNEY_MS },
  async (page, pageErrors) => {
    await signInPlain(page);
    await page.goto(`/create/post/new?projectId=${demoProjectId}`);
    await page.getByText('New Post', { exact: true }).first().waitFor();
    const text = 'A late answer, but one post.';
    await page.getByTestId('post-text').fill(text);
    await pressWithLateReply(
      page,
      { method: 'POST', path: '/posts/create/' },
      () => page.getByRole('button', { name: /Schedule/ }).click(),
      LATE_REPLY_MS,
    );

    // The post the server made is taken as saved: the pickers open for it.
    await page.getByText('Select date', { exact: true }).waitFor({ timeout: TRY_LIMIT_MS });
    await pickSlot(page);
    await page.getByText('Post scheduled!').waitFor();
    await screenshot(page, 'faults-8-late-post-scheduled');

    assert.deepEqual(pageErrors, [], 'no uncaught error in the page');
    const posts = await storedPosts();
    const mine = posts.filter((p) => p.text === text);
    assert.equal(mine.length, 1, 'one post');
    assert.equal(mine[0].publish_status, 'scheduled');
  },
);

faultJourney(
  'a chat message whose send is answered too late gets its reply, and is sent once',
  { timeoutMs: FAULT_JOURNEY_MS },
  async (page, pageErrors) => {
    await signInPlain(page);
    await bottomTab(page, /Planner/).click();
    await page.getByRole('button', { name: /^New Chat$/ }).click();
    await arriveAt(page, '/planner/chat/new');
    const message = 'Is a late answer still an answer?';
    await page.getByTestId('chat-input').fill(message);
    await pressWithLateReply(
      page,
      { method: 'POST', path: '/planner/chat/' },
      () => page.getByRole('button', { name: 'Send' }).click(),
      LATE_REPLY_MS,
    );

    await page.getByTestId('bubble-other').first().waitFor({ timeout: TRY_LIMIT_MS });
    assert.equal(await failureShown(page).count(), 0, 'no failure shown');
    await screenshot(page, 'faults-9-late-chat-reply');

    assert.deepEqual(pageErrors, [], 'no uncaught error in the page');
    assert.equal(await storedChatMessages(message), 1, 'the message is on the server once');
  },
);

/** Opens Settings' New Project with `name` typed, and answers what Create sends. */
async function newProjectTyped(page: Page, name: string): Promise<void> {
  await bottomTab(page, /Settings/).click();
  await arriveAt(page, '/settings');
  await page.getByRole('button', { name: /Add project/ }).click();
  await page.getByText('New Project', { exact: true }).waitFor();
  await page.getByTestId('new-project-name').fill(name);
}

/** The project is listed, the dialog closed, nothing failed, and the server holds it once. */
async function projectListedOnce(page: Page, name: string, pageErrors: string[]) {
  await page.getByText(name, { exact: true }).waitFor({ timeout: TRY_LIMIT_MS });
  assert.equal(await page.getByText('New Project', { exact: true }).count(), 0, 'dialog closed');
  assert.equal(await failureShown(page).count(), 0, 'no failure shown');
  assert.deepEqual(pageErrors, [], 'no uncaught error in the page');
  const projects = await storedProjects();
  assert.equal(projects.filter((p) => p.name === name).length, 1, 'one project');
}

faultJourney(
  'a project made in Settings whose reply comes too late is listed once',
  { timeoutMs: FAULT_JOURNEY_MS },
  async (page, pageErrors) => {
    await signInPlain(page);
    const name = 'Late Night Loaves';
    await newProjectTyped(page, name);
    // Only the create is held back: the workspaces are read first.
    await injectLateReply({ method: 'POST', path: '/projects/', holdMs: LATE_REPLY_MS });
    await page.getByRole('button', { name: /Create/ }).click();
    await projectListedOnce(page, name, pageErrors);
    await screenshot(page, 'faults-10-late-project-listed');
  },
);

faultJourney(
  'a project made in Settings whose reply is cut short is listed once',
  { timeoutMs: FAULT_JOURNEY_MS },
  async (page, pageErrors) => {
    await signInPlain(page);
    const name = 'Half an Answer Bakes';
    await newProjectTyped(page, name);
    await injectCutReply({ method: 'POST', path: '/projects/' });
    await page.getByRole('button', { name: /Create/ }).click();
    await projectListedOnce(page, name, pageErrors);
    await screenshot(page, 'faults-11-cut-project-listed');
  },
);

faultJourney(
  'a chat message whose reply is cut short gets its answer, and is sent once',
  { timeoutMs: FAULT_JOURNEY_MS },
  async (page, pageErrors) => {
    await signInPlain(page);
    await bottomTab(page, /Planner/).click();
    await page.getByRole('button', { name: /^New Chat$/ }).click();
    await arriveAt(page, '/planner/chat/new');
    const message = 'Is half a reply still a reply?';
    await page.getByTestId('chat-input').fill(message);
    await injectCutReply({ method: 'POST', path: '/planner/chat/' });
    await page.getByRole('button', { name: 'Send' }).click();

    await page.getByTestId('bubble-other').first().waitFor({ timeout: TRY_LIMIT_MS });
    assert.equal(await failureShown(page).count(), 0, 'no failure shown');
    await screenshot(page, 'faults-12-cut-chat-reply');

    assert.deepEqual(pageErrors, [], 'no uncaught error in the page');
    assert.equal(await storedChatMessages(message), 1, 'the message is on the server once');
  },
);

faultJourney(
  "a draft's edit whose reply is cut short says it is saved",
  { timeoutMs: FAULT_JOURNEY_MS },
  async (page, pageErrors) => {
    await signInPlain(page);
    await bottomTab(page, /Create/).click();
    const library = page
      .getByRole('tablist')
      .filter({ has: page.getByRole('tab', { name: 'Library', exact: true }) })
      .getByRole('tab', { name: 'Library', exact: true });
    await library.click();
    await page
      .getByRole('button', { name: /^LinkedIn/ })
      .first()
      .click();
    await page.waitForURL((url) => /^\/create\/draft\/[^/]+$/.test(url.pathname));
    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    const body = 'Saved, though the answer broke off.';
    await page.getByTestId('draft-body').fill(body);
    await injectCutReply({ method: 'PUT', path: '/content/drafts/' });
    await page.getByRole('button', { name: /Save Changes/ }).click();

    await page.getByText('Saved!', { exact: true }).waitFor({ timeout: TRY_LIMIT_MS });
    assert.equal(await failureShown(page).count(), 0, 'no failure shown');
    await screenshot(page, 'faults-13-cut-draft-saved');

    assert.deepEqual(pageErrors, [], 'no uncaught error in the page');
    const drafts = await storedDrafts();
    assert.equal(drafts.filter((d) => d.body === body).length, 1, 'the edit is stored');
  },
);

faultJourney(
  'a project the server makes only after the app gave up is found by the second Create, not made twice',
  { timeoutMs: FAULT_JOURNEY_MS },
  async (page, pageErrors) => {
    await signInPlain(page);
    const name = 'Slow Oven Co-op';
    await newProjectTyped(page, name);
    // Handled only after the app's limit, and after its look in the list.
    await injectSlowStart({ method: 'POST', path: '/projects/', waitMs: LATE_REPLY_MS });
    await page.getByRole('button', { name: /Create/ }).click();
    await page
      .getByText('Error: The server did not answer in time.', { exact: true })
      .waitFor({ timeout: TRY_LIMIT_MS });
    assert.equal(await page.getByTestId('new-project-name').inputValue(), name, 'name kept');
    // The server makes it meanwhile; the user presses again.
    await page.waitForTimeout(LATE_REPLY_MS - e2eEnv.requestLimitMs + 1500);
    await page.getByRole('button', { name: /Create/ }).click();
    await page.getByText(name, { exact: true }).waitFor({ timeout: TRY_LIMIT_MS });
    assert.equal(await page.getByText('New Project', { exact: true }).count(), 0, 'dialog closed');
    await screenshot(page, 'faults-14-slow-project-found');

    assert.deepEqual(pageErrors, [], 'no uncaught error in the page');
    const projects = await storedProjects();
    assert.equal(projects.filter((p) => p.name === name).length, 1, 'one project');
  },
);
