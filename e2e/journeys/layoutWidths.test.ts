// The main pages at a phone's, a tablet's and a desktop window's width (412, 800 and 1280 px), in
// light and dark, in one session that only resizes its window: the navigation is a bottom bar on
// the phone and a rail on the left beyond it, the content keeps to a centred column at most 840
// wide, and no text field is wider than 560 outside a phone. Each shot is audited too.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { journey, shareOneBrowser } from '../support/journey';
import { screenshot } from '../support/screenshot';
import { arriveAt, demoUser, see, settle, signIn } from '../support/steps';

shareOneBrowser();

interface Width {
  readonly name: string;
  readonly width: number;
  readonly navigation: 'bottom' | 'left';
  /** The content's column at most, and a text field's; null where they take the whole width. */
  readonly column: number | null;
  readonly field: number | null;
}

const widths: readonly Width[] = [
  { name: 'phone', width: 412, navigation: 'bottom', column: null, field: null },
  { name: 'tablet', width: 800, navigation: 'left', column: 840, field: 560 },
  { name: 'desktop', width: 1280, navigation: 'left', column: 840, field: 560 },
];

const HEIGHT = 900;
const TOLERANCE = 1;

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The tab bar or rail: the tab list that holds the Settings tab. */
async function navigationBox(page: Page): Promise<Box> {
  const list = page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: 'Settings', exact: true }) });
  // A page that has just loaded may draw the frame again once: measure the one that stays.
  let box = null;
  for (let attempt = 0; attempt < 20 && !box; attempt++) {
    await list.waitFor({ state: 'visible' });
    box = await list.boundingBox();
  }
  assert.ok(box, 'the navigation is on screen');
  return { left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height };
}

/**
 * The navigation once it has taken the place the width gives it: a window just resized draws the
 * other one for a moment. Gives up after a few seconds with what it last saw, for the checks to
 * report.
 */
async function settledNavigation(page: Page, where: Width['navigation']): Promise<Box> {
  await page
    .waitForFunction(
      ({ bottom, height, tolerance }) =>
        [...document.querySelectorAll('[role="tablist"]')].some((list) => {
          if (!list.textContent?.includes('Settings')) return false;
          const r = list.getBoundingClientRect();
          if (r.width === 0) return false;
          return bottom ? r.top > height / 2 : r.left <= tolerance && r.right <= 80 + tolerance;
        }),
      { bottom: where === 'bottom', height: HEIGHT, tolerance: TOLERANCE },
      { timeout: 5000 },
    )
    .catch(() => {});
  return navigationBox(page);
}

/**
 * What the page shows under its app bar, beside the navigation: the extent of every visible
 * text, control and field, each clipped to the scrolling views it sits in (a strip's cards that
 * are scrolled out of sight do not count), and the widest text field.
 */
function contentOf(page: Page, navigation: Box, appBarBottom: number) {
  // No functions inside: the page gets this code as it is, without the test runner's helpers.
  return page.evaluate(
    ({ nav, below }) => {
      const seen = document.querySelectorAll(
        'input, textarea, [role="button"], [role="tab"], [role="heading"], [dir="auto"]',
      );
      let left = Infinity;
      let right = -Infinity;
      let widestField = 0;
      for (const el of seen) {
        if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
        // Clipped by each scrolling or clipping view around it.
        let r: DOMRect | null = el.getBoundingClientRect();
        for (let p = el.parentElement; p && r; p = p.parentElement) {
          const style = getComputedStyle(p);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const c = p.getBoundingClientRect();
          const l = Math.max(r.left, c.left);
          const t = Math.max(r.top, c.top);
          const w: number = Math.min(r.right, c.right) - l;
          const h: number = Math.min(r.bottom, c.bottom) - t;
          r = w > 0 && h > 0 ? new DOMRect(l, t, w, h) : null;
        }
        if (!r || r.top < below) continue;
        // The navigation: the rail, whole, or the bottom bar's tab list.
        if (el.closest('[data-testid="navigation-rail"]')) continue;
        if (r.left >= nav.left - 1 && r.right <= nav.right + 1 && r.top >= nav.top - 1) continue;
        left = Math.min(left, r.left);
        right = Math.max(right, r.right);
        const field =
          el instanceof HTMLInputElement ||
          el instanceof HTMLTextAreaElement ||
          el.getAttribute('data-testid') === 'project-dropdown';
        if (field) widestField = Math.max(widestField, el.getBoundingClientRect().width);
      }
      return { left, right, widestField };
    },
    { nav: navigation, below: appBarBottom },
  );
}

/**
 * Checks the page at each width and in both colour schemes, with a screenshot of each. `ready`
 * waits for what the page must show once it has settled at a width.
 */
async function atEveryWidth(
  page: Page,
  name: string,
  { signedIn, ready }: { signedIn: boolean; ready: () => Promise<void> },
): Promise<void> {
  for (const w of widths) {
    await page.setViewportSize({ width: w.width, height: HEIGHT });
    await ready();
    const where = `${name} at ${w.width} px`;
    let pane: Box = { left: 0, top: 0, right: w.width, bottom: HEIGHT };
    if (signedIn) {
      const nav = await settledNavigation(page, w.navigation);
      if (w.navigation === 'bottom') {
        assert.ok(nav.bottom >= HEIGHT - TOLERANCE && nav.top > HEIGHT / 2, `${where}: bar below`);
        assert.ok(nav.right - nav.left >= w.width - TOLERANCE, `${where}: bar spans the window`);
        pane = { ...pane, bottom: nav.top };
      } else {
        assert.ok(nav.left <= TOLERANCE && nav.right <= 80 + TOLERANCE, `${where}: rail on left`);
        const dashboard = await page
          .getByRole('tab', { name: 'Dashboard', exact: true })
          .boundingBox();
        const settings = await page
          .getByRole('tab', { name: 'Settings', exact: true })
          .boundingBox();
        assert.ok(dashboard && settings && dashboard.y < settings.y, `${where}: tabs go down`);
        pane = { ...pane, left: nav.right };
      }
    }
    // The app bar is 64 high; what the page shows is under it.
    const content = await contentOf(page, pane, signedIn ? 64 : 0);
    assert.ok(content.left >= pane.left - TOLERANCE, `${where}: content starts in the pane`);
    assert.ok(content.right <= pane.right + TOLERANCE, `${where}: content ends in the pane`);
    if (w.column !== null) {
      // Inside the centred column: as much room to its left as to its right at the most.
      const band = Math.max(0, (pane.right - pane.left - w.column) / 2);
      assert.ok(
        content.left >= pane.left + band - TOLERANCE &&
          content.right <= pane.right - band + TOLERANCE,
        `${where}: content from ${content.left} to ${content.right} is outside the centred ` +
          `${w.column} px column of a pane from ${pane.left} to ${pane.right}`,
      );
    }
    if (w.field !== null) {
      assert.ok(
        content.widestField <= w.field + TOLERANCE,
        `${where}: a text field ${content.widestField} px wide`,
      );
    }
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await screenshot(page, `layout-${name}-${w.width}-${scheme}`);
    }
    await page.emulateMedia({ colorScheme: 'light' });
  }
}

async function openTab(page: Page, name: string, path: string): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).first().click();
  await arriveAt(page, path);
  await settle(page);
}

const createTab = (page: Page, name: string) =>
  page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: 'Library', exact: true }) })
    .getByRole('tab', { name, exact: true });

journey('the main pages fit a phone, a tablet and a desktop window', async (page) => {
  await page.goto('/login');
  await atEveryWidth(page, 'sign-in', {
    signedIn: false,
    ready: () => see(page, 'Sign in to continue'),
  });

  await page.setViewportSize({ width: widths[0].width, height: HEIGHT });
  await signIn(page, demoUser.email, demoUser.password);
  await arriveAt(page, '/dashboard');
  await settle(page);
  await atEveryWidth(page, 'dashboard', {
    signedIn: true,
    ready: () => see(page, "Today's Progress"),
  });

  await openTab(page, 'Planner', '/planner');
  await atEveryWidth(page, 'planner', { signedIn: true, ready: () => see(page, 'Saved Plans') });

  await openTab(page, 'Create', '/create');
  await atEveryWidth(page, 'create', {
    signedIn: true,
    ready: () => page.getByTestId('idea-text').waitFor(),
  });
  await createTab(page, 'Library').click();
  await page
    .getByRole('button', { name: /^LinkedIn/ })
    .first()
    .click();
  await page.waitForURL((url) => /^\/create\/draft\/[^/]+$/.test(url.pathname));
  await atEveryWidth(page, 'create-draft', {
    signedIn: true,
    ready: () => page.getByTestId('draft-card').waitFor(),
  });

  await openTab(page, 'Engage', '/engage');
  await atEveryWidth(page, 'engage', {
    signedIn: true,
    ready: () => page.getByTestId('opportunity-list').waitFor(),
  });

  await openTab(page, 'Settings', '/settings');
  await atEveryWidth(page, 'settings', { signedIn: true, ready: () => see(page, 'Logout') });
});

journey('a list reloads from the app bar in a browser, where it cannot be pulled', async (page) => {
  await page.setViewportSize({ width: widths[2].width, height: HEIGHT });
  await signIn(page, demoUser.email, demoUser.password);
  await arriveAt(page, '/dashboard');
  await settle(page);
  const reloads = (apiPath: RegExp) =>
    page.waitForResponse(
      (res) => res.request().method() === 'GET' && apiPath.test(new URL(res.url()).pathname),
    );
  const refresh = page.getByRole('button', { name: 'Refresh', exact: true });

  let reply = reloads(/^\/api\/dashboard\/today\/$/);
  await refresh.click();
  assert.equal((await reply).status(), 200);

  await openTab(page, 'Create', '/create');
  // The idea form has nothing to reload; the lists of the other tabs do.
  assert.equal(await refresh.count(), 0);
  const lists: [string, RegExp][] = [
    ['Library', /^\/api\/content\/drafts\/$/],
    ['Pipeline', /^\/api\/pipeline\/runs\/$/],
    ['Plan', /^\/api\/posts\/$/],
  ];
  for (const [tab, apiPath] of lists) {
    await createTab(page, tab).click();
    await settle(page);
    await screenshot(page, `layout-create-${tab.toLowerCase()}-${widths[2].width}`);
    reply = reloads(apiPath);
    await refresh.click();
    assert.equal((await reply).status(), 200, `the ${tab} list reloads`);
  }
  await createTab(page, 'Create').click();
  await refresh.waitFor({ state: 'detached' });

  await openTab(page, 'Engage', '/engage');
  reply = reloads(/^\/api\/opportunities\/$/);
  await refresh.click();
  assert.equal((await reply).status(), 200);
});
