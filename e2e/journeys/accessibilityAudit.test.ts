// The audit every screenshot runs, on small pages of our own: it passes a sound page, and fails
// one with a serious or critical fault, naming the rule, the count and the first element.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { AccessibilityError, auditPage, expectAccessible } from '../support/accessibility';
import { launchBrowser } from '../support/browser';

let browser: Browser;
let page: Page;

before(async () => {
  browser = await launchBrowser();
  page = await browser.newPage();
});
after(() => browser.close());

const html = (body: string) =>
  `<!doctype html><html lang="en"><head><title>Fixture</title></head><body><main>${body}</main></body></html>`;

describe('the accessibility audit', () => {
  test('passes a page whose icons are hidden and whose controls are named', async () => {
    await page.setContent(
      html(`<h1>Settings</h1>
        <button aria-label="Notifications"><span aria-hidden="true">\u{F009C}</span></button>
        <label>Password <input type="password" autocomplete="current-password"></label>
        <div role="dialog" aria-modal="true" aria-labelledby="t"><h2 id="t">New Project</h2></div>`),
    );
    await expectAccessible(page, 'a sound page');
  });

  const faults: [string, string, string, number][] = [
    [
      'icons drawn as nameless images',
      '<button>Add</button><div role="img">\u{F0415}</div><div role="img">\u{F0142}</div>',
      'role-img-alt',
      2,
    ],
    [
      'a password field with an unknown autocomplete token',
      '<label>Password <input type="password" autocomplete="password"></label>',
      'autocomplete-valid',
      1,
    ],
    [
      'a button with no name',
      '<button><span aria-hidden="true">x</span></button>',
      'button-name',
      1,
    ],
  ];
  for (const [fault, body, rule, count] of faults) {
    test(`fails a page with ${fault}, naming ${rule}`, async () => {
      await page.setContent(html(body));
      const error = await expectAccessible(page, 'the fixture').then(
        () => assert.fail('the audit passed'),
        (e: unknown) => e,
      );
      assert.ok(error instanceof AccessibilityError);
      assert.deepEqual(
        error.violations.map((v) => [v.rule, v.nodes.length]),
        [[rule, count]],
      );
      assert.match(error.message, new RegExp(`^accessibility check failed on "the fixture"`));
      assert.match(error.message, new RegExp(`${rule} \\(\\w+, ${count} elements?\\)`));
      // the first element, by its place in the page and its HTML
      assert.ok(error.message.includes(error.violations[0].nodes[0].html));
      assert.ok(error.message.includes(error.violations[0].nodes[0].target));
    });
  }

  test('finds a moderate fault but does not fail on it', async () => {
    // Two languages for one page breaks a WCAG A rule, rated moderate.
    await page.setContent(
      '<!doctype html><html lang="en" xml:lang="fr"><head><title>Fixture</title></head>' +
        '<body><main><p>Hello</p></main></body></html>',
    );
    const found = await auditPage(page);
    assert.deepEqual(
      found.map((v) => [v.rule, v.impact]),
      [['html-xml-lang-mismatch', 'moderate']],
    );
    await expectAccessible(page, 'a page with a moderate fault');
  });
});
