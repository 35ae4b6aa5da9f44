// The Engage tab as the demo user uses it: a discovery over a connected X account, acting on an
// X post, a suggested comment copied and marked engaged, an opportunity added by hand, the
// discovery sources with their AI suggestions, and a discovery whose task fails.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { e2eEnv } from '../support/env';
import { journey, shareOneBrowser } from '../support/journey';
import { screenshot } from '../support/screenshot';
import { arriveAt, demoUser, see, signIn } from '../support/steps';

shareOneBrowser();

/** The seeded X conversation of the demo project. */
const seededXTitle = 'Anyone have a reliable schedule for feeding a rye starter?';

/**
 * `path` has no leading slash and keeps its trailing one: "task-failures/" becomes
 * /__admin/task-failures/. Any status outside 200 to 299 throws with the path, the status and the
 * reply's text, so a refused setup is not mistaken for a fault of the page.
 */
async function admin(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${e2eEnv.backendUrl}/__admin/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`POST /__admin/${path}: HTTP ${res.status} ${await res.text()}`);
}

/** Signs in as the demo user, whose project has an X account linked, and opens Engage. */
async function openEngage(page: Page): Promise<void> {
  // The account is linked before signing in, so it is already there when the app first loads the
  // project.
  await admin('connected-profile/', { platform: 'x', username: 'kilnx' });
  await signIn(page, demoUser.email, demoUser.password);
  await arriveAt(page, '/dashboard');
  await page.getByRole('tab', { name: /Engage/ }).click();
  await arriveAt(page, '/engage');
  await see(page, 'AI Discovery');
  // Waiting for the seeded card as well as the heading means the list has arrived, so a journey
  // may go on to its cards straight away.
  await see(page, seededXTitle);
}

/** A screenshot once sheets, dialogs and snack-bars have finished moving. */
async function shoot(page: Page, name: string): Promise<void> {
  // A fixed half second, since the end of an animation gives nothing to wait for here. It only
  // steadies the picture; the checks rest on their own waits.
  await page.waitForTimeout(500);
  await screenshot(page, name);
}

/**
 * The digits keep out test ids that share the prefix: "opportunity-12" is a card, while
 * "opportunity-title" and "opportunity-save" belong to the sheet for adding one.
 */
const cardOf = (page: Page, title: string): Locator =>
  page.getByTestId(/^opportunity-\d+$/).filter({ hasText: title });

/**
 * Exact matching compares the whole name including its case, so "Copy" does not find "Copy
 * sourdough". Passing a card as `scope` limits the search to that card's own buttons.
 */
const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });

/** Pages on x.com open as a stand-in page: the journeys have no internet. */
async function standInForX(page: Page): Promise<void> {
  // The route is set on the context, not on the page, because the links open in new tabs and those
  // belong to the same context. It has to be in place before the first such press.
  await page
    .context()
    .route(/^https:\/\/x\.com\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>X</title><p>X stand-in</p>' }),
    );
}

/** Presses `control` and answers the address of the tab it opens. */
async function openedBy(page: Page, control: Locator): Promise<string> {
  // The wait starts before the click, as the new tab may open during it. The address is read after
  // loading, because a tab can still be at about:blank when the event fires. Closing it keeps
  // later calls from piling up tabs.
  const opened = page.context().waitForEvent('page');
  await control.click();
  const tab = await opened;
  await tab.waitForLoadState();
  const url = tab.url();
  await tab.close();
  return url;
}

/**
 * Runs inside the page, where the browser asks for permission to read the clipboard; a journey
 * that calls this has to grant it first.
 */
async function clipboardText(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

journey(
  'a discovery over the connected X account lists the finds and the phrases it searched for',
  async (page) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openEngage(page);
    const chip = page.getByRole('checkbox', { name: 'X (Twitter) kilnx' });
    // Switched off, then on again for this run.
    await chip.click();
    // Checks the state in between as well: if neither click did anything, the chip would end up
    // checked all the same.
    assert.equal(await chip.getAttribute('aria-checked'), 'false');
    await chip.click();
    assert.equal(await chip.getAttribute('aria-checked'), 'true');
    await shoot(page, 'engage-1-discovery-card');

    // The request is enough here, not its reply, since the check is on what the app sends. The
    // wait comes before the press so that it cannot be missed.
    const discovered = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/api/opportunities/discover/'),
    );
    await button(page, 'Discover Now').click();
    // Exactly one platform, once: switching the chip off and on must neither drop "x" nor add it
    // twice.
    assert.deepEqual((await discovered).postDataJSON().platforms, ['x']);
    await see(page, 'Finding opportunities...');
    // During the run the button is found under its progress label, and it must be disabled so that
    // a second discovery cannot be started by pressing it again.
    assert.equal(await button(page, 'Finding opportunities...').isDisabled(), true);
    await shoot(page, 'engage-2-finding');

    await see(page, 'New opportunities found!');
    await see(page, 'Looking for recommendations on sourdough');
    // The button getting its old name back is the sign that the run is over.
    await button(page, 'Discover Now').waitFor();
    const keywords = page.getByTestId('search-keywords');
    await see(page, 'Search keywords used');
    await keywords.getByRole('button', { name: 'Copy rye starter tips' }).waitFor();
    await shoot(page, 'engage-3-found');

    // The snack-bar only claims a copy was made, so the clipboard itself is read as well.
    await keywords.getByRole('button', { name: 'Copy sourdough' }).click();
    await see(page, 'Copied "sourdough"');
    assert.equal(await clipboardText(page), 'sourdough');
    // The web finds seeded before are still listed below the new X ones.
    await cardOf(page, 'Best weekend markets for fresh bread in town?').scrollIntoViewIfNeeded();
    await shoot(page, 'engage-4-web-cards');
  },
);

journey('Reply on an X card opens the reply page for that very post', async (page) => {
  // Before Engage is opened, so that no press can reach the real site.
  await standInForX(page);
  await openEngage(page);
  const card = cardOf(page, seededXTitle);
  const postUrl = await openedBy(page, button(card, 'Open'));
  const postId = /^https:\/\/x\.com\/[^/]+\/status\/(\d+)$/.exec(postUrl)?.[1];
  assert.ok(postId, `the card opened its post: ${postUrl}`);

  // The id comes from the link the card itself opened, so the check ties Reply to that same post
  // without the test having to know the seeded id.
  assert.equal(
    await openedBy(page, button(card, 'Reply')),
    `https://x.com/intent/tweet?in_reply_to=${postId}`,
  );
  assert.equal(
    await openedBy(page, button(card, 'Repost')),
    `https://x.com/intent/retweet?tweet_id=${postId}`,
  );
  // A Reddit card has no X actions.
  const reddit = cardOf(page, 'Best weekend markets for fresh bread in town?');
  assert.equal(await button(reddit, 'Reply').count(), 0);
  await shoot(page, 'engage-5-x-card');
});

journey(
  'a suggested comment is copied, the opportunity marked engaged, and "Engaged" lists it',
  async (page) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openEngage(page);
    // Nothing is engaged yet; that list, loaded now, must not stay empty afterwards.
    await page.getByRole('radio', { name: 'Engaged' }).click();
    // The text an empty list shows. Seeing it proves that the filter was loaded while it had
    // nothing in it.
    await see(page, 'Find engagement opportunities');
    await shoot(page, 'engage-6-nothing-engaged');
    // Back to the full list, because the seeded card is not under "Engaged" yet and could not be
    // pressed there.
    await page.getByRole('radio', { name: 'All' }).click();
    await button(cardOf(page, seededXTitle), 'Comment').click();
    await see(page, 'Suggested Comment');
    const comment = page.getByTestId('suggested-comment');
    await comment.waitFor();
    // Kept for the clipboard check below, which compares the whole comment; the pattern tests just
    // one phrase of it.
    const text = (await comment.innerText()).trim();
    assert.match(text, /small steady changes beat big overhauls/);
    await shoot(page, 'engage-7-comment');

    await button(page, 'Copy').click();
    await see(page, 'Copied!');
    assert.equal(await clipboardText(page), text);
    await shoot(page, 'engage-8-copied');

    // "Engaged" is both a button in the comment sheet and a radio in the filter. The role tells
    // them apart: this press marks the opportunity, the radio pressed afterwards lists it.
    await button(page, 'Engaged').click();
    // The sheet's heading has to leave the page before the filter beneath it is used.
    await page.getByText('Suggested Comment', { exact: true }).waitFor({ state: 'detached' });
    await page.getByRole('radio', { name: 'Engaged' }).click();
    await see(page, seededXTitle);
    // Counts cards of whatever title: exactly one means the filter left out the opportunities that
    // were not marked.
    assert.equal(await page.getByTestId(/^opportunity-\d+$/).count(), 1);
    await shoot(page, 'engage-9-engaged-filter');
  },
);

journey('an opportunity added by hand shows under All', async (page) => {
  await openEngage(page);
  await page.getByRole('button', { name: 'Add opportunity' }).click();
  await see(page, 'Add Opportunity');
  await page.getByTestId('opportunity-title').fill('  Show HN: a bakery that bakes to order ');
  await page.getByTestId('opportunity-url').fill('https://news.example.com/item?id=1');
  // The button's name carries the current choice, so it is found as "Platform reddit" before
  // another platform is picked.
  await page.getByRole('button', { name: 'Platform reddit' }).click();
  await page.getByRole('radio', { name: 'hackernews' }).click();
  await page.getByTestId('opportunity-topic').fill('Pre-orders');
  await page.getByTestId('opportunity-notes').fill('Answer with our pre-order story.');
  await shoot(page, 'engage-10-add-sheet');

  // The sheet's own Save (the cards under it have theirs).
  await page.getByTestId('opportunity-save').click();
  // The exact match respects case, so the page's own "Add opportunity" button does not count and
  // the wait ends when the sheet's title is gone.
  await page.getByText('Add Opportunity', { exact: true }).waitFor({ state: 'detached' });
  const card = cardOf(page, 'Show HN: a bakery that bakes to order');
  await card.waitFor();
  // Searched inside the card, so the same words elsewhere on the page cannot satisfy it. Together
  // with the topic below, it shows that the sheet's choices were saved and not just the title.
  await card.getByText('hackernews', { exact: true }).waitFor();
  await card.getByText('Pre-orders', { exact: true }).waitFor();
  assert.equal(await page.getByRole('radio', { name: 'All' }).getAttribute('aria-checked'), 'true');
  await card.scrollIntoViewIfNeeded();
  await shoot(page, 'engage-11-added');
});

journey(
  'a source is added and switched off, and two AI suggestions are added at once',
  async (page) => {
    await openEngage(page);
    await page.getByRole('button', { name: 'Opportunity sources' }).click();
    await page.waitForURL((url) => url.pathname === '/engage/sources');
    await see(page, 'Opportunity Sources');
    await see(page, 'r/Sourdough');

    await page.getByRole('button', { name: 'Add source' }).click();
    await see(page, 'Add Source');
    await page.getByTestId('source-name').fill('  Bread bakers forum ');
    await shoot(page, 'engage-12-add-source');
    await button(page, 'Add').click();
    // "Add Source" is the sheet's title; the button that opened it is spelled "Add source" and is
    // not matched.
    await page.getByText('Add Source', { exact: true }).waitFor({ state: 'detached' });
    const added = page.getByRole('switch', { name: 'Enabled Bread bakers forum' });
    await added.waitFor();
    // A new source starts enabled, which is what makes the click below a switching off.
    assert.equal(await added.isChecked(), true);

    // The address is matched by a part of it, because the source's id follows and is not known
    // here.
    const stored = page.waitForResponse(
      (r) => r.request().method() === 'PUT' && r.url().includes('/api/opportunity-sources/'),
    );
    await added.click();
    // Compared as a whole, so the update must carry the switch alone; a name or another field sent
    // along would fail it.
    assert.deepEqual((await stored).request().postDataJSON(), { enabled: false });
    await page.waitForLoadState('networkidle');
    assert.equal(await added.isChecked(), false);

    await page.getByRole('button', { name: 'AI Suggest' }).click();
    await see(page, 'AI Suggestions');
    await page.getByRole('checkbox', { name: 'Hacker News' }).click();
    await page.getByRole('checkbox', { name: 'Sourdough groups on Facebook' }).click();
    await shoot(page, 'engage-13-suggestions');
    // The label counts the ticked suggestions, so finding "(2)" also proves that both checkboxes
    // took their click.
    await button(page, 'Add Selected (2)').click();
    await page.getByText('AI Suggestions', { exact: true }).waitFor({ state: 'detached' });
    await see(page, 'Hacker News');
    await see(page, 'Sourdough groups on Facebook');
    await shoot(page, 'engage-14-sources');
  },
);

journey('a discovery whose task fails says why, and the next one runs', async (page) => {
  await openEngage(page);
  // Set once the page is open, right before the press it is meant for. A count of 1 leaves the
  // second discovery a task that can succeed, which the end of this journey relies on.
  await admin('task-failures/', { count: 1, error_message: 'The search service is busy' });
  await button(page, 'Discover Now').click();
  await see(page, 'The search service is busy');
  await button(page, 'Discover Now').waitFor();
  // The failure must not leave the button stuck: it has to come back under its usual name and
  // accept another press.
  assert.equal(await button(page, 'Discover Now').isEnabled(), true);
  await shoot(page, 'engage-15-failed');

  await button(page, 'Discover Now').click();
  await see(page, 'New opportunities found!');
});
