// What the Planner's generations open, as the demo user goes through them: a monthly plan saved
// and then edited on its own page, and a persona saved and read back as formatted text.
import assert from 'node:assert/strict';
import type { Page, Response } from 'playwright-core';
import { journey, shareOneBrowser } from '../support/journey';
import { screenshot } from '../support/screenshot';
import { arriveAt, demoUser, see, signIn } from '../support/steps';

shareOneBrowser();

const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

async function openPlanner(page: Page): Promise<void> {
  await signIn(page, demoUser.email, demoUser.password);
  await arriveAt(page, '/dashboard');
  await page.getByRole('tab', { name: /Planner/ }).click();
  await arriveAt(page, '/planner');
  await see(page, 'Saved Plans');
}

/** The next answer to one method and path (after /api); a string path must match exactly. */
function nextReply(page: Page, method: string, apiPath: string | RegExp): Promise<Response> {
  return page.waitForResponse((res) => {
    if (res.request().method() !== method) return false;
    const path = new URL(res.url()).pathname;
    return typeof apiPath === 'string' ? path === `/api${apiPath}` : apiPath.test(path);
  });
}

/** Waits until the app shows a page whose path matches. */
async function arriveAtMatching(page: Page, path: RegExp): Promise<string> {
  await page.waitForURL((url) => path.test(url.pathname));
  return new URL(page.url()).pathname;
}

journey(
  'a generated monthly plan is saved, opened from the saved plans and its summary edited',
  async (page) => {
    await openPlanner(page);
    await see(page, 'No saved plans yet');

    const started = nextReply(page, 'POST', '/planner/generate-monthly-plan/');
    await page.getByRole('button', { name: 'Monthly Plan' }).click();
    const { month, year } = (await started).request().postDataJSON() as {
      month: number;
      year: number;
    };
    await arriveAt(page, '/planner/plan-result');
    const title = `${monthNames[month - 1]} ${year} Plan`;
    await see(page, title);
    await see(page, 'Week 4');
    assert.equal(await page.getByRole('heading', { name: /^Week \d+$/ }).count(), 4);
    await screenshot(page, 'planner-results-1-plan-result');

    const saved = nextReply(page, 'POST', '/planner/save-plan/');
    await page.getByRole('button', { name: /Save Plan/ }).click();
    const savedBody = (await saved).request().postDataJSON() as {
      month: number;
      summary: string;
      plan_data: { weeks: unknown[] };
      items: unknown[];
    };
    assert.equal(savedBody.month, month);
    assert.equal(savedBody.plan_data.weeks.length, 4);
    assert.deepEqual(savedBody.items, []);
    await see(page, 'Plan saved!');
    await arriveAt(page, '/planner');
    // The strip was loaded before the plan existed; it shows the new plan now.
    const abbreviation = monthNames[month - 1].slice(0, 3);
    const card = page.getByRole('button', {
      name: `${abbreviation} ${year}, ${savedBody.summary}`,
    });
    await card.waitFor();
    await screenshot(page, 'planner-results-2-plan-saved');

    await card.click();
    await arriveAtMatching(page, /^\/planner\/plans\/[^/]+$/);
    await see(page, title);
    await see(page, 'Planned Content');
    await screenshot(page, 'planner-results-3-saved-plan');

    await page.getByRole('button', { name: 'Edit' }).click();
    const summary = page.getByTestId('plan-summary');
    await summary.fill('  Twelve bakes for the month, one story each  ');
    await screenshot(page, 'planner-results-4-editing-plan');
    const updated = nextReply(page, 'PUT', /^\/api\/planner\/plans\/[^/]+\/$/);
    await page.getByRole('button', { name: 'Save' }).click();
    const update = await updated;
    assert.equal(update.status(), 200);
    const updateBody = update.request().postDataJSON() as {
      summary: string;
      plan_data: { weeks: unknown[] };
    };
    assert.equal(updateBody.summary, 'Twelve bakes for the month, one story each');
    assert.equal(updateBody.plan_data.weeks.length, 4);
    await see(page, 'Plan updated');
    // Viewing again, with the saved summary (the Planner underneath shows it too, hidden).
    await page
      .getByText('Twelve bakes for the month, one story each', { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();
    assert.equal(await page.getByTestId('plan-summary').count(), 0);
    await screenshot(page, 'planner-results-5-plan-updated');

    // A long press on the plan in the Planner edits its summary in a sheet.
    await page.getByRole('button', { name: 'Back' }).click();
    await arriveAt(page, '/planner');
    const edited = page.getByRole('button', {
      name: `${abbreviation} ${year}, Twelve bakes for the month, one story each`,
    });
    await edited.waitFor();
    const box = await edited.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(800);
    await page.mouse.up();
    await see(page, 'Edit Plan Summary');
    await page.getByRole('button', { name: 'Delete' }).click();
    await see(
      page,
      'Are you sure? This will also delete all planned content items for this month.',
    );
    await screenshot(page, 'planner-results-6-delete-from-sheet');
    const deleted = nextReply(page, 'DELETE', /^\/api\/planner\/plans\/[^/]+\/$/);
    await page
      .getByRole('dialog', { name: 'Delete Plan' })
      .getByRole('button', { name: 'Delete' })
      .click();
    assert.equal((await deleted).status(), 204);
    await see(page, 'No saved plans yet');
    await screenshot(page, 'planner-results-7-plan-deleted');
  },
);

journey('a generated persona is saved, then read back with its formatting', async (page) => {
  await openPlanner(page);

  await page.getByRole('button', { name: 'Generate Persona' }).click();
  await arriveAt(page, '/planner/persona-result');
  await see(page, 'Generated Persona');
  // The result draws the text as Markdown, as the saved persona's page does.
  const generated = page.getByTestId('generated-text');
  await generated.getByTestId('markdown-text').waitFor();
  assert.doesNotMatch(await generated.innerText(), /\*\*|^## |^- /m);
  await generated.getByText('Tone:', { exact: true }).waitFor();
  const heading = await generated.getByRole('heading').first().innerText();
  await screenshot(page, 'planner-results-8-persona-result');

  const saved = nextReply(page, 'POST', '/planner/save-persona/');
  await page.getByRole('button', { name: /^Save/ }).click();
  assert.equal((await saved).status(), 201);
  await see(page, 'Persona saved!');
  await page.getByRole('button', { name: /Saved/ }).waitFor();
  assert.equal(await page.getByRole('button', { name: /Saved/ }).isDisabled(), true);
  await screenshot(page, 'planner-results-9-persona-saved');

  await page.getByRole('button', { name: 'Back' }).click();
  await arriveAt(page, '/planner');
  await see(page, 'Brand Personas');
  // Its card starts with the heading's words, without the marks.
  const startsWithHeading = heading.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  await page
    .getByRole('button', { name: new RegExp(`^\\d{4}-\\d{2}-\\d{2}, ${startsWithHeading}`) })
    .click();
  await arriveAtMatching(page, /^\/planner\/personas\/[^/]+$/);

  await page.getByRole('heading', { name: heading }).waitFor();
  const markdown = page.getByTestId('markdown-text');
  // Rendered, not shown raw: no marks left, list items with bullets, bold labels.
  assert.doesNotMatch(await markdown.innerText(), /\*\*|^## |^- /m);
  assert.equal(await markdown.getByText('•', { exact: true }).count(), 4);
  const tone = markdown.getByText('Tone:', { exact: true });
  const weight = await tone.evaluate((el) => getComputedStyle(el).fontWeight);
  assert.ok(Number(weight) >= 700, `"Tone:" is drawn at weight ${weight}`);
  // The brand's site is a link.
  await markdown.getByRole('link').first().waitFor();
  await screenshot(page, 'planner-results-10-persona-detail');
});
