// The Create screen's Pipeline tab as the demo user uses it: a text polish followed from queued
// to completed without a refresh, the image pipeline with no draft to work on, two runs followed
// at once, and a run that fails and is retried.
import assert from 'node:assert/strict';
import type { Locator, Page, Response } from 'playwright-core';
import { e2eEnv } from '../support/env';
import { journey, shareOneBrowser } from '../support/journey';
import { screenshot } from '../support/screenshot';
import { arriveAt, demoUser, see, signIn } from '../support/steps';

shareOneBrowser();

/** A dev-backend test control: the task delay, or failures for the next pipeline runs. */
async function admin(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${e2eEnv.backendUrl}/__admin/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`POST /__admin/${path}: HTTP ${res.status} ${await res.text()}`);
}

/** A run takes three task delays: queued, then processing at 10, 30, 55 and 80 %, then done. */
const setTaskDelay = (ms: number) => admin('task-delay/', { ms });

async function openPipelineTab(page: Page): Promise<void> {
  await signIn(page, demoUser.email, demoUser.password);
  await arriveAt(page, '/dashboard');
  await page.getByRole('tab', { name: /Create/ }).click();
  await arriveAt(page, '/create');
  await page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: 'Library', exact: true }) })
    .getByRole('tab', { name: 'Pipeline', exact: true })
    .click();
  await see(page, 'Start a Pipeline');
  await see(page, 'No pipeline runs yet.');
}

function sheet(page: Page): Locator {
  return page.getByRole('dialog');
}

/** The next answer to one method and path (after /api), query string aside. */
function nextReply(page: Page, method: string, apiPath: string): Promise<Response> {
  return page.waitForResponse(
    (res) => res.request().method() === method && new URL(res.url()).pathname === `/api${apiPath}`,
  );
}

/**
 * Starts a pipeline kind on the draft whose row matches `draftRow`, with the preset named
 * `preset`, and answers the id of the run the server started.
 */
async function startRun(
  page: Page,
  kind: string,
  draftRow: RegExp,
  preset: string,
  shots: { drafts?: string; presets?: string } = {},
): Promise<string> {
  await page.getByRole('button', { name: new RegExp(`^${kind},`) }).click();
  await sheet(page).getByText('Select a Draft', { exact: true }).waitFor();
  if (shots.drafts) await screenshot(page, shots.drafts);
  await sheet(page).getByRole('button', { name: draftRow }).click();
  await sheet(page).getByText('Select a Preset', { exact: true }).waitFor();
  if (shots.presets) await screenshot(page, shots.presets);
  const submitted = nextReply(page, 'POST', '/pipeline/run/');
  await sheet(page)
    .getByRole('button', { name: new RegExp(`^${preset}`) })
    .click();
  const reply = await submitted;
  assert.equal(reply.status(), 202);
  return String((await reply.json()).id);
}

const runCard = (page: Page, runId: string) => page.getByTestId(`pipeline-run-${runId}`);

async function statusOf(card: Locator): Promise<string> {
  return (await card.getByTestId('run-status').textContent()) ?? '';
}

/**
 * The card's status and progress text, read in one go: read one after the other, the card may
 * complete in between and the progress be gone.
 */
async function statusAndPercentOf(card: Locator): Promise<{ status: string; percent: string }> {
  return card.evaluate((el) => {
    const status = el.querySelector('[data-testid="run-status"]')?.textContent ?? '';
    const texts = [...el.querySelectorAll('*')]
      .filter((node) => node.childElementCount === 0)
      .map((node) => node.textContent ?? '');
    return { status, percent: texts.find((text) => /^\d+%$/.test(text)) ?? '' };
  });
}

/** Waits until the card shows `status`, by itself: the journey never pulls to refresh. */
async function waitForStatus(card: Locator, status: string, timeoutMs = 40_000): Promise<void> {
  await card.getByTestId('run-status').getByText(status, { exact: true }).waitFor({
    timeout: timeoutMs,
  });
}

journey(
  'a text polish goes from queued through processing to completed by itself, and View Draft shows the polished text',
  async (page) => {
    // Slow enough for the follower's 3-second checks to see the progress rise.
    await setTaskDelay(5000);
    await openPipelineTab(page);

    const runId = await startRun(page, 'Text Polish', /linkedin • ready/, 'Polish & tighten', {
      drafts: 'pipeline-1-draft-picker',
      presets: 'pipeline-2-preset-picker',
    });
    await see(page, 'Pipeline started!');
    const card = runCard(page, runId);
    await card.waitFor();
    assert.equal(await statusOf(card), 'queued');
    await screenshot(page, 'pipeline-3-started');

    // What the card shows at each change, until it completes.
    const seen: string[] = [];
    let shotProcessing = false;
    const deadline = Date.now() + 45_000;
    for (;;) {
      const { status, percent } = await statusAndPercentOf(card);
      const state = `${status} ${status === 'completed' ? '' : percent}`.trim();
      if (seen[seen.length - 1] !== state) seen.push(state);
      if (status === 'processing' && !shotProcessing) {
        await screenshot(page, 'pipeline-4-processing');
        shotProcessing = true;
      }
      if (status === 'completed') break;
      assert.ok(Date.now() < deadline, `the run never completed; the card showed ${seen}`);
      await page.waitForTimeout(200);
    }
    const percents = seen
      .filter((s) => s.startsWith('processing'))
      .map((s) => Number(s.split(' ')[1].replace('%', '')));
    assert.equal(seen[0], 'queued 0%');
    assert.ok(percents.length >= 2, `the bar rose in steps: ${seen.join(' -> ')}`);
    assert.deepEqual(
      percents,
      [...percents].sort((a, b) => a - b),
      'progress only rises',
    );
    assert.equal(seen[seen.length - 1], 'completed');
    await card.getByRole('button', { name: /^View Draft/ }).waitFor();
    assert.equal(await card.getByRole('button', { name: /^Cancel/ }).count(), 0);
    await screenshot(page, 'pipeline-5-completed');

    await card.getByRole('button', { name: /^View Draft/ }).click();
    await page.waitForURL((url) => url.pathname.startsWith('/create/draft/'));
    await see(page, /^Polished: /);
    await screenshot(page, 'pipeline-6-polished-draft');
  },
);

journey('the image pipeline says so when no draft has media', async (page) => {
  await openPipelineTab(page);
  await page.getByRole('button', { name: /^Image,/ }).click();
  await see(page, 'No drafts with media found. Add media to a draft first.');
  assert.equal(await sheet(page).count(), 0);
  await screenshot(page, 'pipeline-7-image-without-media');
});

journey('two runs started one after the other both reach completed by themselves', async (page) => {
  await setTaskDelay(4000);
  await openPipelineTab(page);

  const first = await startRun(page, 'Text Polish', /linkedin • ready/, 'Polish & tighten');
  await see(page, 'Pipeline started!');
  const second = await startRun(page, 'Text Polish', /instagram • draft/, 'Clarity pass');
  await runCard(page, second).waitFor();
  await screenshot(page, 'pipeline-8-two-runs');

  await waitForStatus(runCard(page, first), 'completed');
  await waitForStatus(runCard(page, second), 'completed');
  await screenshot(page, 'pipeline-9-both-completed');
});

journey('a failed run shows why, and Retry starts a new run that completes', async (page) => {
  await setTaskDelay(1500);
  await admin('pipeline-failures/', { count: 1, error_message: 'The polishing model is busy' });
  await openPipelineTab(page);

  const failed = await startRun(page, 'Text Polish', /linkedin • ready/, 'Polish & tighten');
  const card = runCard(page, failed);
  await waitForStatus(card, 'failed');
  await card.getByText('The polishing model is busy', { exact: true }).waitFor();
  await screenshot(page, 'pipeline-10-failed');

  const retried = nextReply(page, 'POST', `/pipeline/runs/${failed}/retry/`);
  await card.getByRole('button', { name: /^Retry/ }).click();
  const reply = await retried;
  assert.equal(reply.status(), 200);
  const newRun = String((await reply.json()).id);
  assert.notEqual(newRun, failed);

  await waitForStatus(runCard(page, newRun), 'completed');
  assert.equal(await statusOf(card), 'failed');
  await screenshot(page, 'pipeline-11-retried');
});
