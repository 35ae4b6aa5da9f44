// A draft's page as the demo user uses it: the seeded idea written by the AI, an edited body that
// is still there after a reload, two images attached from files with one taken off again, and a
// draft deleted after the confirmation.
import assert from 'node:assert/strict';
import type { Page, Response } from 'playwright-core';
import { e2eEnv } from '../support/env';
import { journey, shareOneBrowser } from '../support/journey';
import { png } from '../support/png';
import { screenshot } from '../support/screenshot';
import { arriveAt, demoUser, see, signIn } from '../support/steps';

shareOneBrowser();

const seededIdea = 'Our new seeded rye loaf, from starter to crust';
/**
 * Holds exactly one segment after /create/draft/: "/create/draft/42" matches, while
 * "/create/draft/" and "/create/draft/42/edit" do not. It is tested against a pathname, so a query
 * string makes no difference.
 */
const draftPage = /^\/create\/draft\/[^/]+$/;

/**
 * Talks to the backend straight from the test process, not through the page. The status is
 * asserted here so that a refused setting stops the journey at once, not later as a progress text
 * that was never seen.
 */
async function setTaskDelay(ms: number): Promise<void> {
  const res = await fetch(`${e2eEnv.backendUrl}/__admin/task-delay/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ms }),
  });
  assert.equal(res.status, 200);
}

/** Signs in and opens the Library of the Create tab. */
async function openLibrary(page: Page): Promise<void> {
  await signIn(page, demoUser.email, demoUser.password);
  await arriveAt(page, '/dashboard');
  await page.getByRole('tab', { name: /Create/ }).click();
  await arriveAt(page, '/create');
  // The Create tab pressed above has the same role as the tabs inside its page, so the tablist is
  // chosen by what it contains: the one holding a tab named exactly "Library".
  await page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: 'Library', exact: true }) })
    .getByRole('tab', { name: 'Library', exact: true })
    .click();
}

/** The Library row of the draft written from `idea` (an idea row shows the idea as its title). */
const rowOf = (page: Page, title: string | RegExp) =>
  page.getByRole('button', { name: typeof title === 'string' ? new RegExp(title) : title });

/**
 * Returns once the address is a draft's. The content may still be loading then, so callers wait
 * for something on the page before reading it.
 */
async function openDraft(page: Page, title: string | RegExp): Promise<void> {
  await openLibrary(page);
  await rowOf(page, title).click();
  await page.waitForURL((url) => draftPage.test(url.pathname));
}

/** The seeded LinkedIn caption: its row is titled by its hook, which the server wrote. */
async function openCaptionDraft(page: Page): Promise<void> {
  await openLibrary(page);
  // More than one row may begin with "LinkedIn", and a click on a locator that matches several
  // elements throws, hence `first()`.
  await page
    .getByRole('button', { name: /^LinkedIn/ })
    .first()
    .click();
  await page.waitForURL((url) => draftPage.test(url.pathname));
  // The address changes before the draft is necessarily drawn; the card is the sign that callers
  // can press Edit or Delete.
  await page.getByTestId('draft-card').waitFor();
}

/**
 * The same text can also sit in the hidden Library below, so hidden matches are dropped before the
 * first is taken. Filtering after `first()` could settle on the hidden copy and never find a
 * visible one.
 */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/**
 * Call it before the press that sends the request and await the promise afterwards: a reply that
 * arrives before the wait begins is missed. Host and query are ignored, as only the method and the
 * pathname are compared.
 */
function nextReply(page: Page, method: string, apiPath: RegExp): Promise<Response> {
  return page.waitForResponse(
    (res) => res.request().method() === method && apiPath.test(new URL(res.url()).pathname),
  );
}

journey(
  'Generate with AI on the seeded idea fills the card with hook, body and call to action',
  async (page) => {
    // Set before the generation starts, because the journey has to catch "Generating..." on screen
    // between the 202 and "Content generated!".
    await setTaskDelay(300);
    await openDraft(page, seededIdea);
    // The Library stays under the page, hidden: only what the draft page shows counts.
    await page.getByRole('heading', { name: 'Idea', exact: true }).waitFor();
    await shown(page, seededIdea).waitFor();
    await screenshot(page, 'draft-1-idea');

    const started = nextReply(page, 'POST', /\/api\/content\/drafts\/[^/]+\/generate\/$/);
    await page.getByRole('button', { name: /Generate with AI/ }).click();
    // 202 means the work was accepted, not finished, so the card's texts are read only after
    // "Content generated!" has shown.
    assert.equal((await started).status(), 202);
    await see(page, 'Generating...');

    await see(page, 'Content generated!');
    // Each part is trimmed first, so a part holding nothing but spaces or line breaks counts as
    // empty, and the message names the part that failed.
    for (const part of ['draft-card-hook', 'draft-card-body', 'draft-card-cta']) {
      const text = (await page.getByTestId(part).innerText()).trim();
      assert.ok(text.length > 0, `${part} shows text`);
    }
    // `count()` answers at once without waiting, so it stands after the finished text has been
    // seen. "Regenerate" does not match this pattern and takes the button's place.
    assert.equal(await page.getByRole('button', { name: /Generate with AI/ }).count(), 0);
    await page.getByRole('button', { name: /Regenerate/ }).waitFor();
    await screenshot(page, 'draft-2-generated');
  },
);

journey('an edited body is saved and is still there after a reload', async (page) => {
  await openCaptionDraft(page);
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  const body = page.getByTestId('draft-body');
  await body.fill('Small batches mean every loaf is shaped by hand, at dawn.');
  await screenshot(page, 'draft-3-editing');

  // The slash and the end anchor right after the id keep sub-paths out: /api/content/drafts/7/
  // matches, /api/content/drafts/7/generate/ does not.
  const saved = nextReply(page, 'PUT', /\/api\/content\/drafts\/[^/]+\/$/);
  await page.getByRole('button', { name: /Save Changes/ }).click();
  const reply = await saved;
  assert.equal(reply.status(), 200);
  // Looks at what the app sent, which a 200 alone does not prove; what was stored is checked by
  // the reload below.
  assert.equal(
    reply.request().postDataJSON().body,
    'Small batches mean every loaf is shaped by hand, at dawn.',
  );
  await see(page, 'Saved!');

  // Kept to show that the reload stays on this draft and is not sent elsewhere, such as to a
  // sign-in page.
  const draftUrl = page.url();
  // Reloading discards the page's state in memory, so the edited text can no longer come from the
  // form that was just filled.
  await page.reload();
  assert.equal(page.url(), draftUrl);
  await page.getByTestId('draft-card-body').waitFor();
  assert.equal(
    (await page.getByTestId('draft-card-body').innerText()).trim(),
    'Small batches mean every loaf is shaped by hand, at dawn.',
  );
  await screenshot(page, 'draft-4-after-reload');
});

journey(
  'two images attached from files show, one is taken off, and the save keeps one',
  async (page) => {
    await openCaptionDraft(page);
    await page.getByRole('button', { name: 'Edit', exact: true }).click();

    // Gathers the upload replies in order of arrival. The listener is in place before any file is
    // chosen, since replies that came earlier would not be replayed to it.
    const uploads: Response[] = [];
    page.on('response', (res) => {
      if (new URL(res.url()).pathname === '/api/content/media/upload/') uploads.push(res);
    });
    // Waited for before the press, as the chooser event fires during the click. The files are then
    // handed over from memory, both in one call, so nothing is read from disk.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Add Media' }).click();
    await (
      await chooser
    ).setFiles([
      { name: 'crust.png', mimeType: 'image/png', buffer: png([196, 120, 40]) },
      { name: 'crumb.png', mimeType: 'image/png', buffer: png([240, 220, 170]) },
    ]);
    const thumbnails = page.getByRole('img', { name: /^Image [12]$/ });
    // `nth` counts from zero, so this waits for the second thumbnail. The two counts after it do
    // not wait and rely on that.
    await thumbnails.nth(1).waitFor();
    assert.equal(await thumbnails.count(), 2);
    assert.equal(uploads.length, 2);
    await screenshot(page, 'draft-5-two-images');

    // The bodies are read together, and `Promise.all` keeps the order of `uploads` whichever body
    // is parsed first.
    const urls = await Promise.all(uploads.map(async (res) => (await res.json()).url as string));
    await page.getByRole('button', { name: 'Remove image 1' }).click();
    // Matches by the start of the name, so the remaining button counts whatever number it now
    // carries.
    assert.equal(await page.getByRole('button', { name: /^Remove image/ }).count(), 1);

    const saved = nextReply(page, 'PUT', /\/api\/content\/drafts\/[^/]+\/$/);
    await page.getByRole('button', { name: /Save Changes/ }).click();
    const reply = await saved;
    assert.equal(reply.status(), 200);
    // The list is compared both as sent and as answered: the first shows that the page dropped the
    // image, the second that the server's draft did too.
    assert.deepEqual(reply.request().postDataJSON().media_urls, [urls[1]]);
    assert.deepEqual((await reply.json()).media_urls, [urls[1]]);
    await see(page, 'Saved!');
    await screenshot(page, 'draft-6-one-image-saved');
  },
);

journey('a draft deleted after the confirmation leaves the Library', async (page) => {
  await openCaptionDraft(page);
  await page.getByRole('button', { name: 'Delete draft' }).click();
  await see(page, 'Are you sure you want to delete this draft?');
  await screenshot(page, 'draft-7-confirm-delete');

  // Set up only once the confirmation is open, and before the press that sends the request. The
  // exact name "Delete" tells the dialog's button from "Delete draft".
  const deleted = nextReply(page, 'DELETE', /\/api\/content\/drafts\/[^/]+\/$/);
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  assert.equal((await deleted).status(), 204);
  await arriveAt(page, '/create');
  // Another row has to appear first: counting zero captions on a list that has not loaded yet
  // would prove nothing.
  await rowOf(page, seededIdea).waitFor();
  assert.equal(await page.getByRole('button', { name: /^LinkedIn/ }).count(), 0);
  await screenshot(page, 'draft-8-after-delete');
});
