// Five things the demo user does while a fifth of the app's requests fail (server errors, an
// expired access token, replies that come too late, broken JSON): save an idea, edit a draft,
// schedule a post, send a chat message and add a reminder. Whatever fails must say so or come
// right when pressed again, keep what the user typed on screen, throw nothing uncaught, and leave
// exactly one record on the server once it worked. Last, four saves the server made but answered
// too late for: each is taken as saved, not made twice.
import assert from 'node:assert/strict';
import { after } from 'node:test';
import type { Page } from 'playwright-core';
import {
  demoApi,
  faultJourney,
  shareOneFaultBrowser,
  startFaultMode,
  stopFaultMode,
} from '../support/faultJourney';
import {
  newTally,
  openUnderFaults,
  pressUntilDone,
  snackGone,
  snackOutcome,
  pressWithLateReply,
  TRY_LIMIT_MS,
  valueOf,
} from '../support/faultSteps';
import { screenshot } from '../support/screenshot';
import { arriveAt, demoUser, signIn } from '../support/steps';

shareOneFaultBrowser();

/** Longer than the app's 30 s request limit, so that the app gives up first. */
const HANG_MS = 31_000;
const JOURNEY_MS = 300_000;
const demoProjectId = '1';

const tally = newTally();

after(() => {
  const share = tally.actions === 0 ? 0 : (100 * tally.firstTry) / tally.actions;
  console.log(
    `fault journeys: ${tally.firstTry} of ${tally.actions} user actions succeeded at the first try (${share.toFixed(0)} %), ${tally.failures} failures shown`,
  );
  console.log(`fault journeys: lost inputs ${tally.lostInputs.length}`);
});

/** Signs in with the faults off, then turns them on from `seed`. */
async function signInThenFaults(page: Page, seed: number): Promise<void> {
  await signIn(page, demoUser.email, demoUser.password);
  await arriveAt(page, '/dashboard');
  await startFaultMode({ seed, hangMs: HANG_MS });
}

/** Ends a journey: the faults off, nothing uncaught, nothing typed lost on the way. */
async function finish(pageErrors: string[], lostBefore: number): Promise<void> {
  const { requests_seen: seen, faults } = await stopFaultMode();
  console.log(`faults met: ${JSON.stringify(faults)} in ${seen} requests`);
  assert.deepEqual(pageErrors, [], 'no uncaught error in the page');
  assert.deepEqual(tally.lostInputs.slice(lostBefore), [], 'no typed text lost after a failure');
}

const bottomTab = (page: Page, name: RegExp) => page.getByRole('tab', { name });

function topTab(page: Page, name: string) {
  return page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: 'Library', exact: true }) })
    .getByRole('tab', { name, exact: true });
}

interface Draft {
  id: number;
  source_input: string;
  platform: string;
  body: string;
}

faultJourney(
  'an idea saved while requests fail lands in the Library once',
  { timeoutMs: JOURNEY_MS },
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
    const drafts = await (
      await demoApi()
    ).get<Draft[]>(`/content/drafts/?brand_project_id=${demoProjectId}`);
    assert.equal(
      drafts.filter((d) => d.source_input === idea).length,
      1,
      'one draft for one platform',
    );
  },
);

faultJourney(
  'a draft edited and saved while requests fail keeps the edit, once',
  { timeoutMs: JOURNEY_MS },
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
    const drafts = await (
      await demoApi()
    ).get<Draft[]>(`/content/drafts/?brand_project_id=${demoProjectId}`);
    assert.equal(drafts.length, 2, 'no draft was added or lost');
    assert.equal(drafts.filter((d) => d.body === body).length, 1);
  },
);

/** Picks a day three days ahead and 6:45 PM in the editor's pickers. */
async function pickSlot(page: Page): Promise<Date> {
  const day = new Date();
  day.setDate(day.getDate() + 3);
  if (day.getMonth() !== new Date().getMonth()) {
    await page.getByTestId('react-native-paper-dates-next-month').click();
  }
  await page
    .getByTestId(
      `react-native-paper-dates-day-${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`,
    )
    .click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByLabel('toggle keyboard').click();
  for (const [i, digits] of ['6', '45'].entries()) {
    const field = page.locator('input[inputmode="numeric"]').nth(i);
    await field.click();
    await field.press('Control+a');
    await field.pressSequentially(digits);
  }
  // A 12-hour clock; the picker starts on the half of the day it is now, with that half's
  // button switched off.
  const pm = page.getByRole('button', { name: 'PM' });
  if (await pm.isEnabled()) await pm.click();
  await page.getByText('Ok', { exact: true }).click();
  return day;
}

interface Post {
  id: number;
  text: string;
  publish_status: string;
  scheduled_date: string | null;
}

faultJourney(
  'a new post scheduled while requests fail is stored once, scheduled',
  { timeoutMs: JOURNEY_MS },
  async (page, pageErrors) => {
    const lost = tally.lostInputs.length;
    await signIn(page, demoUser.email, demoUser.password);
    await arriveAt(page, '/dashboard');
    // Opened by its address with the faults still off: a reload's session check is not this flow.
    await page.goto(`/create/post/new?projectId=${demoProjectId}`);
    await page.getByText('New Post', { exact: true }).first().waitFor();
    await startFaultMode({ seed: 312, hangMs: HANG_MS });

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
    const posts = await (await demoApi()).get<Post[]>(`/posts/?brand_project_id=${demoProjectId}`);
    const mine = posts.filter((p) => p.text === text);
    assert.equal(mine.length, 1, 'one post');
    assert.equal(mine[0].publish_status, 'scheduled');
  },
);

interface ChatSession {
  id: number;
}
interface ChatMessageJson {
  role: string;
  content: string;
}

faultJourney(
  'a chat message sent while requests fail gets its reply, once',
  { timeoutMs: JOURNEY_MS },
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
    const api = await demoApi();
    const sessions = await api.get<ChatSession[]>(
      `/planner/sessions/?brand_project_id=${demoProjectId}`,
    );
    let sent = 0;
    for (const s of sessions) {
      const messages = await api.get<ChatMessageJson[]>(`/planner/sessions/${s.id}/messages/`);
      sent += messages.filter((m) => m.role === 'user' && m.content === message).length;
    }
    assert.equal(sent, 1, 'the message is on the server once');
  },
);

interface ReminderJson {
  title: string;
}

faultJourney(
  'a reminder added while requests fail is listed once',
  { timeoutMs: JOURNEY_MS },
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
    const reminders = await (await demoApi()).get<ReminderJson[]>('/reminders/');
    assert.equal(reminders.filter((r) => r.title === title).length, 1, 'one reminder');
  },
);

/** Signs in, with no faults: the late-reply journeys hold back one reply only. */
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
  { timeoutMs: JOURNEY_MS },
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
      HANG_MS,
    );

    await page.getByLabel(`Enabled ${title}`, { exact: true }).waitFor({ timeout: TRY_LIMIT_MS });
    assert.equal(await failureShown(page).count(), 0, 'no failure shown');
    assert.equal(await page.getByText('New Reminder', { exact: true }).count(), 0);
    await screenshot(page, 'faults-6-late-reminder-listed');

    await finish(pageErrors, tally.lostInputs.length);
    const reminders = await (await demoApi()).get<ReminderJson[]>('/reminders/');
    assert.equal(reminders.filter((r) => r.title === title).length, 1, 'one reminder');
  },
);

faultJourney(
  'an idea whose save is answered too late, though the server made it, is in the Library once',
  { timeoutMs: JOURNEY_MS },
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
      HANG_MS,
    );

    await page.getByText('Idea saved to Library!').waitFor({ timeout: TRY_LIMIT_MS });
    await page.getByRole('button', { name: new RegExp(idea) }).waitFor();
    await screenshot(page, 'faults-7-late-idea-saved');

    await finish(pageErrors, tally.lostInputs.length);
    const drafts = await (
      await demoApi()
    ).get<Draft[]>(`/content/drafts/?brand_project_id=${demoProjectId}`);
    assert.equal(drafts.filter((d) => d.source_input === idea).length, 1, 'one draft');
  },
);

faultJourney(
  'a new post whose first save is answered too late is scheduled once',
  { timeoutMs: JOURNEY_MS },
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
      HANG_MS,
    );

    // The post the server made is taken as saved: the pickers open for it.
    await page.getByText('Select date', { exact: true }).waitFor({ timeout: TRY_LIMIT_MS });
    await pickSlot(page);
    await page.getByText('Post scheduled!').waitFor();
    await screenshot(page, 'faults-8-late-post-scheduled');

    await finish(pageErrors, tally.lostInputs.length);
    const posts = await (await demoApi()).get<Post[]>(`/posts/?brand_project_id=${demoProjectId}`);
    const mine = posts.filter((p) => p.text === text);
    assert.equal(mine.length, 1, 'one post');
    assert.equal(mine[0].publish_status, 'scheduled');
  },
);

faultJourney(
  'a chat message whose send is answered too late gets its reply, and is sent once',
  { timeoutMs: JOURNEY_MS },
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
      HANG_MS,
    );

    await page.getByTestId('bubble-other').first().waitFor({ timeout: TRY_LIMIT_MS });
    assert.equal(await failureShown(page).count(), 0, 'no failure shown');
    await screenshot(page, 'faults-9-late-chat-reply');

    await finish(pageErrors, tally.lostInputs.length);
    const api = await demoApi();
    const sessions = await api.get<ChatSession[]>(
      `/planner/sessions/?brand_project_id=${demoProjectId}`,
    );
    let sent = 0;
    for (const s of sessions) {
      const messages = await api.get<ChatMessageJson[]>(`/planner/sessions/${s.id}/messages/`);
      sent += messages.filter((m) => m.role === 'user' && m.content === message).length;
    }
    assert.equal(sent, 1, 'the message is on the server once');
  },
);
