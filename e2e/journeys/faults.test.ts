// Six things the demo user does while a fifth of the app's requests fail (server errors, an
// expired access token, replies that come too late, broken JSON, and 2xx replies cut short after
// the server did the work): save an idea, edit a draft, schedule a post, send a chat message, add
// a reminder and make a new project. Whatever fails must say so or come right when pressed again,
// keep what the user typed on screen, throw nothing uncaught, and leave exactly one record on the
// server once it worked. The run prints how many of the user's actions worked at the first try,
// how many failures lost what was typed, and how many records were stored twice. Each journey has
// a seed of its own; `E2E_FAULT_SEED` adds to every one of them, for a run with other faults.
import assert from 'node:assert/strict';
import { after } from 'node:test';
import type { Page } from 'playwright-core';
import {
  storedChatMessages,
  storedDrafts,
  storedPosts,
  storedProjects,
  storedReminders,
  demoProjectId,
} from '../support/demoRecords';
import {
  ALL_FAULT_KINDS,
  FAULT_JOURNEY_MS,
  FAULT_SEED_OFFSET,
  LATE_REPLY_MS,
  faultJourney,
  shareOneFaultBrowser,
  startFaultMode,
  stopFaultMode,
} from '../support/faultJourney';
import {
  bottomTab,
  countStored,
  newTally,
  openUnderFaults,
  pickSlot,
  pressUntilDone,
  snackGone,
  snackOutcome,
  TRY_LIMIT_MS,
  valueOf,
} from '../support/faultSteps';
import { screenshot } from '../support/screenshot';
import { arriveAt, demoUser, signIn } from '../support/steps';

shareOneFaultBrowser();

/**
 * Shared by the five journeys of this file and added up across them, so a journey that asks about
 * its own losses has to note where the list stood when it began.
 */
const tally = newTally();

after(() => {
  const share = tally.actions === 0 ? 0 : (100 * tally.firstTry) / tally.actions;
  console.log(
    `fault journeys: ${tally.firstTry} of ${tally.actions} user actions succeeded at the first try (${share.toFixed(0)} %), ${tally.failures} failures shown`,
  );
  console.log(`fault journeys: lost inputs ${tally.lostInputs.length}`);
  console.log(
    `fault journeys: seed offset ${FAULT_SEED_OFFSET}, duplicates ${tally.duplicates.length}${
      tally.duplicates.length > 0 ? ` (${tally.duplicates.join('; ')})` : ''
    }`,
  );
});

/** Every kind of fault, a reply cut short after the work among them, from `seed` on. */
const faultsFrom = (seed: number) =>
  startFaultMode({ seed: seed + FAULT_SEED_OFFSET, hangMs: LATE_REPLY_MS, kinds: ALL_FAULT_KINDS });

/** Signs in with the faults off, then turns them on from `seed`. */
async function signInThenFaults(page: Page, seed: number): Promise<void> {
  await signIn(page, demoUser.email, demoUser.password);
  await arriveAt(page, '/dashboard');
  await faultsFrom(seed);
}

/** Tallies the copies of the action's record, then requires exactly one. */
function storedOnce(action: string, copies: number, message: string): void {
  countStored(tally, action, copies);
  assert.equal(copies, 1, message);
}

/** Ends a journey: the faults off, nothing uncaught, nothing typed lost on the way. */
async function finish(pageErrors: string[], lostBefore: number): Promise<void> {
  // The faults are switched off first, so the journeys call this before they read the stored
  // records. The counts are printed ahead of the assertions and so appear even when one of them
  // fails.
  const { requests_seen: seen, faults } = await stopFaultMode();
  console.log(`faults met: ${JSON.stringify(faults)} in ${seen} requests`);
  assert.deepEqual(pageErrors, [], 'no uncaught error in the page');
  // `lostBefore` is the list's length at the journey's start: if it was 2, only entries from index
  // 2 on are judged, and an earlier journey's loss does not fail this one as well.
  assert.deepEqual(tally.lostInputs.slice(lostBefore), [], 'no typed text lost after a failure');
}

/**
 * Picks the tablist that contains "Library", as the app's main navigation is made of tabs too.
 */
function topTab(page: Page, name: string) {
  return page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: 'Library', exact: true }) })
    .getByRole('tab', { name, exact: true });
}

faultJourney(
  'an idea saved while requests fail lands in the Library once',
  { timeoutMs: FAULT_JOURNEY_MS },
  async (page, pageErrors) => {
    const lost = tally.lostInputs.length;
    await signInThenFaults(page, 101);
    await bottomTab(page, /Create/).click();
    await openUnderFaults(page, tally, page.getByRole('checkbox', { name: 'LinkedIn' }));

    const idea = 'What we bake on the day the oven flickers';
    await page.getByTestId('idea-text').fill(idea);
    await page.getByRole('checkbox', { name: 'LinkedIn' }).click();
    const failures = /^(Server error|Something went wrong\. Please try again\.)$/;
    await pressUntilDone(tally, {
      name: 'save an idea',
      press: () => page.getByRole('button', { name: 'Save Idea' }).click(),
      outcome: () => snackOutcome(page, 'Idea saved to Library!', failures),
      inputKept: async () => (await valueOf(page, 'idea-text')) === idea,
      settle: () => snackGone(page, failures),
    });
    await openUnderFaults(page, tally, page.getByRole('button', { name: new RegExp(idea) }));
    await screenshot(page, 'faults-1-idea-saved');

    await finish(pageErrors, lost);
    const drafts = await storedDrafts();
    storedOnce(
      'save an idea',
      drafts.filter((d) => d.source_input === idea).length,
      'one draft for one platform',
    );
  },
);

faultJourney(
  'a draft edited and saved while requests fail keeps the edit, once',
  { timeoutMs: FAULT_JOURNEY_MS },
  async (page, pageErrors) => {
    const lost = tally.lostInputs.length;
    await signInThenFaults(page, 202);
    await bottomTab(page, /Create/).click();
    await openUnderFaults(page, tally, topTab(page, 'Library'));
    await topTab(page, 'Library').click();
    const caption = page.getByRole('button', { name: /^LinkedIn/ }).first();
    await openUnderFaults(page, tally, caption);
    await caption.click();
    await page.waitForURL((url) => /^\/create\/draft\/[^/]+$/.test(url.pathname));
    await page.getByRole('button', { name: 'Edit', exact: true }).click();

    const body = 'Shaped by hand at dawn, even when the lights flicker.';
    await page.getByTestId('draft-body').fill(body);
    const failures = /^Error: /;
    await pressUntilDone(tally, {
      name: 'save a draft',
      press: () => page.getByRole('button', { name: /Save Changes/ }).click(),
      outcome: () => snackOutcome(page, 'Saved!', failures),
      inputKept: async () => (await valueOf(page, 'draft-body')) === body,
      settle: () => snackGone(page, failures),
    });
    await screenshot(page, 'faults-2-draft-saved');

    await finish(pageErrors, lost);
    const drafts = await storedDrafts();
    countStored(tally, 'save a draft', drafts.length - 1);
    assert.equal(drafts.length, 2, 'no draft was added or lost');
    assert.equal(drafts.filter((d) => d.body === body).length, 1);
  },
);

faultJourney(
  'a new post scheduled while requests fail is stored once, scheduled',
  { timeoutMs: FAULT_JOURNEY_MS },
  async (page, pageErrors) => {
    const lost = tally.lostInputs.length;
    await signIn(page, demoUser.email, demoUser.password);
    await arriveAt(page, '/dashboard');
    // Opened by its address with the faults still off: a reload's session check is not this flow.
    await page.goto(`/create/post/new?projectId=${demoProjectId}`);
    await page.getByText('New Post', { exact: true }).first().waitFor();
    await faultsFrom(312);

    const text = 'Rye and honey, out of the oven at 7, power or not.';
    await page.getByTestId('post-text').fill(text);
    const failures = /^(Server error|Failed to save post|Failed to schedule)$/;
    const datePicker = page.getByText('Select date', { exact: true });
    await pressUntilDone(tally, {
      name: 'schedule a post',
      press: async () => {
        await page.getByRole('button', { name: /Schedule/ }).click();
        // A new post is saved first; the pickers open once it is.
        await datePicker.or(page.getByText(failures)).first().waitFor({ timeout: TRY_LIMIT_MS });
        if (await datePicker.isVisible()) await pickSlot(page);
      },
      outcome: () => snackOutcome(page, 'Post scheduled!', failures),
      inputKept: async () => (await valueOf(page, 'post-text')) === text,
      settle: () => snackGone(page, failures),
    });
    await screenshot(page, 'faults-3-post-scheduled');

    await finish(pageErrors, lost);
    const posts = await storedPosts();
    const mine = posts.filter((p) => p.text === text);
    storedOnce('schedule a post', mine.length, 'one post');
    assert.equal(mine[0].publish_status, 'scheduled');
  },
);

faultJourney(
  'a chat message sent while requests fail gets its reply, once',
  { timeoutMs: FAULT_JOURNEY_MS },
  async (page, pageErrors) => {
    const lost = tally.lostInputs.length;
    await signInThenFaults(page, 404);
    await bottomTab(page, /Planner/).click();
    const newChat = page.getByRole('button', { name: /^New Chat$/ });
    await openUnderFaults(page, tally, newChat);
    await newChat.click();
    await arriveAt(page, '/planner/chat/new');
    const field = page.getByTestId('chat-input');
    await openUnderFaults(page, tally, field);

    const message = 'Which loaves should lead this week?';
    const failure = /^(Server error|Something went wrong\. Please try again\.)$/;
    const failedTurns = page.getByTestId('bubble-other').filter({ hasText: failure });
    const replies = page.getByTestId('bubble-other').filter({ hasNotText: failure });
    let failedBefore = 0;
    await field.fill(message);
    await pressUntilDone(tally, {
      name: 'send a chat message',
      press: async () => {
        failedBefore = await failedTurns.count();
        // A person sends the same words again; the field may still hold them.
        if ((await field.inputValue()) === '') await field.fill(message);
        await page.getByRole('button', { name: 'Send' }).click();
      },
      outcome: async () => {
        const until = Date.now() + TRY_LIMIT_MS;
        while (Date.now() < until) {
          if ((await replies.count()) > 0) return 'success';
          if ((await failedTurns.count()) > failedBefore) return 'failure';
          await page.waitForTimeout(250);
        }
        throw new Error('the chat showed neither a reply nor a failure');
      },
      inputKept: async () =>
        (await field.inputValue()) === message ||
        (await page.getByTestId('bubble-user').filter({ hasText: message }).count()) > 0,
    });
    await screenshot(page, 'faults-4-chat-reply');

    await finish(pageErrors, lost);
    storedOnce(
      'send a chat message',
      await storedChatMessages(message),
      'the message is on the server once',
    );
  },
);

faultJourney(
  'a reminder added while requests fail is listed once',
  { timeoutMs: FAULT_JOURNEY_MS },
  async (page, pageErrors) => {
    const lost = tally.lostInputs.length;
    await signInThenFaults(page, 505);
    await bottomTab(page, /Settings/).click();
    await arriveAt(page, '/settings');
    const title = 'Bake through the outage';
    const row = page.getByLabel(`Enabled ${title}`, { exact: true });
    // The seeded reminder's switch: the list has loaded.
    await openUnderFaults(page, tally, page.getByLabel(/^Enabled /));

    const titleField = page.getByTestId('reminder-title').filter({ visible: true });
    const failures = /^(Server error|Error: .*)$/;
    await pressUntilDone(tally, {
      name: 'add a reminder',
      press: async () => {
        // After a failure the sheet is open again with what was typed; else start it.
        if (!(await titleField.isVisible())) {
          await page.getByRole('button', { name: /Add reminder/ }).click();
          await titleField.fill(title);
        }
        await page.getByTestId('reminder-save').filter({ visible: true }).click();
      },
      outcome: async () => {
        // Nothing says a save worked but the reminder joining the list, which may need a Retry.
        const failed = page.getByText(failures);
        const retry = page.getByRole('button', { name: /Retry/ }).filter({ visible: true });
        const until = Date.now() + TRY_LIMIT_MS;
        while (Date.now() < until) {
          if (await row.isVisible()) return 'success';
          if (await failed.first().isVisible()) return 'failure';
          if ((await retry.count()) > 0)
            await retry
              .first()
              .click()
              .catch(() => {});
          await page.waitForTimeout(250);
        }
        throw new Error('the reminder neither joined the list nor did a failure show');
      },
      inputKept: async () => (await valueOf(page, 'reminder-title')) === title,
      settle: () => snackGone(page, failures),
    });
    await openUnderFaults(page, tally, row);
    await screenshot(page, 'faults-5-reminder-listed');

    await finish(pageErrors, lost);
    const reminders = await storedReminders();
    storedOnce('add a reminder', reminders.filter((r) => r.title === title).length, 'one reminder');
  },
);

faultJourney(
  'a project made in Settings while requests fail is stored once',
  { timeoutMs: FAULT_JOURNEY_MS },
  async (page, pageErrors) => {
    const lost = tally.lostInputs.length;
    await signInThenFaults(page, 606);
    await bottomTab(page, /Settings/).click();
    await arriveAt(page, '/settings');
    const addProject = page.getByRole('button', { name: /Add project/ });
    await openUnderFaults(page, tally, addProject);

    const name = 'Night Oven Pop-up';
    const dialog = page.getByText('New Project', { exact: true });
    const failures = /^(Server error|Error: .*)$/;
    await pressUntilDone(tally, {
      name: 'make a project',
      press: async () => {
        // After a failure the dialog stays open with the name; else open it.
        if (!(await dialog.isVisible())) {
          await addProject.click();
          await page.getByTestId('new-project-name').fill(name);
        }
        await page.getByRole('button', { name: /Create/ }).click();
      },
      outcome: async () => {
        // A made project closes the dialog; a failure says so with the dialog still open.
        const failed = page.getByText(failures);
        const until = Date.now() + TRY_LIMIT_MS;
        while (Date.now() < until) {
          if (await failed.first().isVisible()) return 'failure';
          if ((await dialog.count()) === 0) return 'success';
          await page.waitForTimeout(250);
        }
        throw new Error('the dialog neither closed nor did a failure show');
      },
      inputKept: async () => (await valueOf(page, 'new-project-name')) === name,
      settle: () => snackGone(page, failures),
    });
    await openUnderFaults(page, tally, page.getByText(name, { exact: true }));
    await screenshot(page, 'faults-6-project-listed');

    await finish(pageErrors, lost);
    const projects = await storedProjects();
    storedOnce('make a project', projects.filter((p) => p.name === name).length, 'one project');
  },
);
