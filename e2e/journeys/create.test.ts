// The Create screen as the demo user uses it: an idea saved for two platforms shows up in the
// Library, two images picked from files show as thumbnails and travel with the idea, and a
// Library the server refuses shows its error view until Retry brings it back.
import assert from 'node:assert/strict';
import { deflateSync } from 'node:zlib';
import type { Locator, Page, Response } from 'playwright-core';
import { injectFault } from '../support/devBackend';
import { journey, shareOneBrowser } from '../support/journey';
import { screenshot } from '../support/screenshot';
import { arriveAt, demoUser, see, signIn } from '../support/steps';

shareOneBrowser();

/** The seeded demo project, "Kiln & Crumb Bakery", with Instagram and LinkedIn profiles. */
const demoProjectId = '1';

async function openCreate(page: Page): Promise<void> {
  await signIn(page, demoUser.email, demoUser.password);
  await arriveAt(page, '/dashboard');
  await page.getByRole('tab', { name: /Create/ }).click();
  await arriveAt(page, '/create');
  await page.getByTestId('idea-text').waitFor();
}

/** One of the Create screen's own tabs (the app's bottom bar has a "Create" tab too). */
function topTab(page: Page, name: string): Locator {
  return page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: 'Library', exact: true }) })
    .getByRole('tab', { name, exact: true });
}

/** The next answer to one method and path (after /api), query string aside. */
function nextReply(page: Page, method: string, apiPath: string): Promise<Response> {
  return page.waitForResponse(
    (res) => res.request().method() === method && new URL(res.url()).pathname === `/api${apiPath}`,
  );
}

/** A small, real PNG of one colour, so the thumbnails have something to show. */
function png(rgb: [number, number, number], size = 16): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const check = Buffer.alloc(4);
    check.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, check]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array(size).fill(rgb).flat())]);
  const pixels = Buffer.concat(Array(size).fill(row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

journey(
  'an idea saved for two platforms as a thread lands in the Library as two ideas',
  async (page) => {
    await openCreate(page);
    // The project drop-down lists the user's projects, the current one ticked.
    await page.getByRole('button', { name: 'Project: Kiln & Crumb Bakery' }).click();
    const option = page.getByRole('menuitem', { name: 'Kiln & Crumb Bakery' });
    await option.waitFor();
    await screenshot(page, 'create-0-project-menu');
    await option.click();
    await option.waitFor({ state: 'detached' });

    await page.getByTestId('idea-text').fill('  Three things our sourdough starter taught us  ');
    await page.getByRole('checkbox', { name: 'Instagram' }).click();
    await page.getByRole('checkbox', { name: 'LinkedIn' }).click();
    await page.getByRole('radio', { name: 'Thread' }).click();
    await screenshot(page, 'create-1-idea-filled');

    const saved = nextReply(page, 'POST', '/content/save-drafts/');
    await page.getByRole('button', { name: 'Save Idea' }).click();
    const reply = await saved;
    assert.equal(reply.status(), 201);
    const { brand_project_id: projectId, ...sent } = reply.request().postDataJSON();
    assert.equal(String(projectId), demoProjectId);
    assert.deepEqual(sent, {
      source_input: 'Three things our sourdough starter taught us',
      platforms: ['instagram', 'linkedin'],
      content_mode: 'thread',
    });

    await see(page, 'Idea saved to Library!');
    // The save moved on to the Library, which loads the list afresh with both new drafts on top.
    assert.equal(await topTab(page, 'Library').getAttribute('aria-selected'), 'true');
    const rows = page.getByRole('button', { name: /Three things our sourdough starter taught us/ });
    await rows.nth(1).waitFor();
    assert.equal(await rows.count(), 2);
    // Fresh from the idea: marked "Idea", made just now, in thread mode, one per platform.
    for (const platform of ['Instagram', 'LinkedIn']) {
      const name = new RegExp(`^${platform}\\s*Three things.*Idea\\s*0m ago\\s*thread$`);
      await page.getByRole('button', { name }).waitFor();
    }
    await screenshot(page, 'create-2-library-after-save');

    // The form started afresh for the next idea.
    await topTab(page, 'Create').click();
    assert.equal(await page.getByTestId('idea-text').inputValue(), '');
    assert.equal(
      await page.getByRole('radio', { name: 'Caption' }).getAttribute('aria-checked'),
      'true',
    );
  },
);

journey(
  'two images picked from files show as thumbnails and are uploaded with the idea',
  async (page) => {
    await openCreate(page);
    await page.getByRole('checkbox', { name: 'Instagram' }).click();

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Add Media' }).click();
    await (
      await chooser
    ).setFiles([
      { name: 'crust.png', mimeType: 'image/png', buffer: png([196, 120, 40]) },
      { name: 'crumb.png', mimeType: 'image/png', buffer: png([240, 220, 170]) },
    ]);
    const thumbnails = page.getByRole('img', { name: /^Image [12]$/ });
    await thumbnails.nth(1).waitFor();
    assert.equal(await thumbnails.count(), 2);
    for (let i = 0; i < 2; i += 1) {
      const shown = await thumbnails.nth(i).evaluate((el) => {
        const img = el instanceof HTMLImageElement ? el : el.querySelector('img');
        return img !== null && img.complete && img.naturalWidth > 0;
      });
      assert.ok(shown, `thumbnail ${i + 1} shows its picture`);
    }
    await screenshot(page, 'create-3-two-thumbnails');

    await page.getByTestId('idea-text').fill('Crust and crumb, up close');
    const uploads: Response[] = [];
    page.on('response', (res) => {
      if (new URL(res.url()).pathname === '/api/content/media/upload/') uploads.push(res);
    });
    const saved = nextReply(page, 'POST', '/content/save-drafts/');
    await page.getByRole('button', { name: 'Save Idea' }).click();
    const body = (await saved).request().postDataJSON();
    assert.equal(uploads.length, 2, 'one upload per image, before the save');
    const urls = await Promise.all(uploads.map(async (res) => (await res.json()).url as string));
    assert.deepEqual(body.media_urls, urls);
    for (const url of urls) {
      const served = await page.request.get(url);
      assert.equal(served.headers()['content-type'], 'image/png');
    }
    await see(page, 'Idea saved to Library!');
    await page
      .getByRole('button', { name: /^Instagram\s*Crust and crumb, up close\s*with images/ })
      .waitFor();
  },
);

journey(
  'a Library load the server refuses shows the error view, and Retry brings it back',
  async (page) => {
    await openCreate(page);
    // A refusal, not a server failure: the app does not retry it, so the error shows at once.
    await injectFault({
      path: '/content/drafts/',
      method: 'GET',
      status: 400,
      body: { error: 'nope' },
    });
    await topTab(page, 'Library').click();
    await see(page, 'Something went wrong');
    await screenshot(page, 'create-4-library-error');

    const reloaded = nextReply(page, 'GET', '/content/drafts/');
    await page.getByRole('button', { name: 'Retry' }).click();
    assert.equal((await reloaded).status(), 200);
    await page.getByRole('button', { name: /Our new seeded rye loaf/ }).waitFor();
    assert.equal(await page.getByText('Something went wrong', { exact: true }).count(), 0);
    await screenshot(page, 'create-5-library-after-retry');
  },
);
