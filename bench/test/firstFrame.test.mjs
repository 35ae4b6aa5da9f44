// The first-frame timer against a page whose text is in the DOM before it can be seen.
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';

import { chromiumAvailable, launchChromium, timeColdLoad } from '../lib/browser.mjs';
import { textTarget } from '../lib/firstFrame.mjs';

const SHOW_AFTER_MS = 400;
const COUNT_AFTER_MS = 800;

// A hidden copy that never shows, then the real one, transparent until SHOW_AFTER_MS; a count
// ("2/3") comes at COUNT_AFTER_MS, after a text that holds one but is not one.
const PAGE = `<!doctype html><body><script>
  const hidden = document.createElement('p');
  hidden.style.display = 'none';
  hidden.textContent = 'Sign in to continue';
  const later = document.createElement('p');
  later.style.opacity = '0';
  later.textContent = 'Sign in to continue';
  const note = document.createElement('p');
  note.textContent = 'Posted 2/3 today';
  document.body.append(hidden, later, note);
  setTimeout(() => {
    window.shownAt = performance.now();
    later.style.opacity = '1';
  }, ${SHOW_AFTER_MS});
  setTimeout(() => {
    const count = document.createElement('p');
    count.textContent = '2/3';
    document.body.append(count);
  }, ${COUNT_AFTER_MS});
</script></body>`;

describe('timing the first frame that shows a text', { skip: !chromiumAvailable() }, () => {
  let server;
  let browser;
  let url;

  before(async () => {
    server = http.createServer((_, res) =>
      res.writeHead(200, { 'content-type': 'text/html' }).end(PAGE),
    );
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${server.address().port}/`;
    browser = await launchChromium();
  });

  after(async () => {
    await browser?.close();
    server?.close();
  });

  test('waits until the text can be seen, not until it is in the page', async () => {
    const { ms } = await timeColdLoad(browser, { url, text: 'Sign in to continue' });
    assert.ok(ms >= SHOW_AFTER_MS, `reported ${ms} ms, before the text was shown`);
    assert.ok(ms < SHOW_AFTER_MS + 250, `reported ${ms} ms, long after the text was shown`);
  });

  test('times a later text in the same load, a pattern matching a text node whole', async () => {
    const { ms, laterMs } = await timeColdLoad(browser, {
      url,
      text: 'Sign in to continue',
      laterText: /^\d+\/\d+$/,
    });
    assert.ok(ms < COUNT_AFTER_MS, `reported the first text at ${ms} ms, after the count`);
    assert.ok(laterMs >= COUNT_AFTER_MS, `reported the count at ${laterMs} ms, before it came`);
    assert.ok(laterMs < COUNT_AFTER_MS + 250, `reported the count at ${laterMs} ms, long after`);
  });
});

describe('a text to wait for, as given on the command line', () => {
  test('slashes around it make a pattern, anything else is plain text', () => {
    const cases = [
      ['Dashboard', 'Dashboard'],
      ['/^\\d+\\/\\d+$/', /^\d+\/\d+$/],
      ['/today/i', /today/i],
      ['2/3', '2/3'],
      ['/', '/'],
    ];
    for (const [arg, expected] of cases) assert.deepEqual(textTarget(arg), expected, arg);
  });
});
