// The Planner as the demo user uses it: a strategy chat over two messages, content pillars
// generated into the project, and a generation whose task fails.
import assert from 'node:assert/strict';
import type { Page, Response } from 'playwright-core';
import { e2eEnv } from '../support/env';
import { journey, shareOneBrowser } from '../support/journey';
import { screenshot } from '../support/screenshot';
import { arriveAt, containing, demoUser, see, signIn } from '../support/steps';

shareOneBrowser();

/** One of dev-backend's task controls under /__admin/. */
async function taskControl(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${e2eEnv.backendUrl}/__admin/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`POST /__admin/${path}: HTTP ${res.status} ${await res.text()}`);
}

async function openPlanner(page: Page): Promise<void> {
  await signIn(page, demoUser.email, demoUser.password);
  await arriveAt(page, '/dashboard');
  await page.getByRole('tab', { name: /Planner/ }).click();
  await arriveAt(page, '/planner');
  await see(page, 'Recent Chats');
  await see(page, 'Content Pillars');
}

/** The next answer to one method and path (after /api). */
function nextReply(page: Page, method: string, apiPath: string): Promise<Response> {
  return page.waitForResponse(
    (res) => res.request().method() === method && new URL(res.url()).pathname === `/api${apiPath}`,
  );
}

/** The finished task's answer, as the app's poller receives it. */
function completedTask(page: Page): Promise<Response> {
  return page.waitForResponse(async (res) => {
    if (!/\/api\/tasks\/[^/]+\/$/.test(new URL(res.url()).pathname)) return false;
    const body = (await res.json()) as { status?: string };
    return body.status === 'completed' || body.status === 'failed';
  });
}

journey(
  'a new chat shows the message, the dots, the reply, and goes on in its session',
  async (page) => {
    await openPlanner(page);
    await page.getByRole('button', { name: /^New Chat$/ }).click();
    await arriveAt(page, '/planner/chat/new');
    await see(page, /Start a conversation about your/);
    // The top bar names the project (the Planner under the chat names it too, hidden).
    await page
      .getByText('Kiln & Crumb Bakery', { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();
    await screenshot(page, 'planner-1-new-chat');

    const field = page.getByTestId('chat-input');
    await field.fill('What should we post this week?');
    const sent = nextReply(page, 'POST', '/planner/chat/');
    const firstTask = completedTask(page);
    await page.getByRole('button', { name: 'Send' }).click();

    // Shown before the server has answered anything.
    await see(page, 'What should we post this week?');
    await page.getByTestId('typing-indicator').waitFor();
    assert.equal(await field.inputValue(), '');
    const first = await sent;
    assert.equal(first.status(), 202);
    assert.deepEqual(Object.keys(first.request().postDataJSON()), ['brand_project_id', 'message']);
    await screenshot(page, 'planner-2-waiting-for-reply');

    const output = (await (await firstTask).json()).output_data as {
      session_id: number;
      messages: { role: string; content: string }[];
    };
    const reply = output.messages[output.messages.length - 1];
    assert.equal(reply.role, 'assistant');
    await page.getByTestId('typing-indicator').waitFor({ state: 'detached' });
    await see(page, containing(reply.content.split('\n')[0]));
    await screenshot(page, 'planner-3-reply');

    await field.fill('And for next month?');
    const second = nextReply(page, 'POST', '/planner/chat/');
    await field.press('Enter');
    const body = (await second).request().postDataJSON();
    assert.deepEqual(body.session_id, String(output.session_id));
    assert.equal(body.message, 'And for next month?');
    await page.getByTestId('typing-indicator').waitFor({ state: 'detached', timeout: 15_000 });
    assert.equal(await page.getByTestId('bubble-user').count(), 2);
    await screenshot(page, 'planner-4-second-reply');
  },
);

journey('generated pillars join the project’s pillars', async (page) => {
  await openPlanner(page);
  const started = nextReply(page, 'POST', '/planner/generate-pillars/');
  const done = completedTask(page);
  await page.getByRole('button', { name: 'Create Pillars' }).click();
  await see(page, 'Generating content pillars...');
  assert.deepEqual((await started).request().postDataJSON().count, 4);
  await screenshot(page, 'planner-5-generating-pillars');

  const output = (await (await done).json()).output_data as {
    saved: boolean;
    pillars: { title: string; brand_project: number }[];
  };
  assert.equal(output.saved, true);
  assert.equal(output.pillars.length, 4);
  await see(page, 'Pillars generated and saved!');
  for (const pillar of output.pillars) {
    await page.getByRole('button', { name: pillar.title, exact: true }).first().waitFor();
  }
  await page.getByText('Generating content pillars...').waitFor({ state: 'detached' });
  await screenshot(page, 'planner-6-pillars-generated');

  // They are the project's own pillars: its page, opened afresh, loads them from the server.
  await page.goto(`/settings/project/${output.pillars[0].brand_project}`);
  await see(page, 'Project Detail');
  for (const pillar of output.pillars) await see(page, pillar.title);
  await screenshot(page, 'planner-7-pillars-on-project');
});

journey('a generation whose task fails says why, and the page goes on working', async (page) => {
  await openPlanner(page);
  await taskControl('task-failures/', { count: 1, error_message: 'The strategist is busy' });
  await page.getByRole('button', { name: 'Generate Persona' }).click();
  await see(page, 'Generating persona...');
  await see(page, 'The strategist is busy');
  await page.getByText('Generating persona...').waitFor({ state: 'detached' });
  assert.equal(new URL(page.url()).pathname, '/planner');
  await screenshot(page, 'planner-8-generation-failed');

  await page.getByRole('button', { name: 'Create Pillars' }).click();
  await see(page, 'Pillars generated and saved!');
  await screenshot(page, 'planner-9-next-generation');
});
