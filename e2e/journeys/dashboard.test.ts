// The Dashboard tab as people use it: a day with posts on two networks, a new user's empty day,
// a fresh coaching note, the notification bell and its sheet, and the dark theme.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { verifyEmail } from '../support/authEmulator';
import { e2eEnv } from '../support/env';
import { journey, shareOneBrowser, uniqueEmail } from '../support/journey';
import { screenshot } from '../support/screenshot';
import {
  arriveAt,
  demoUser,
  nextResponseTo,
  register,
  see,
  settle,
  signIn,
} from '../support/steps';

shareOneBrowser();

/** Gives the demo user posts published today on x (two) and linkedin (one), and three unread
 * notifications in place of its own. */
async function seedDashboard(): Promise<void> {
  const res = await fetch(`${e2eEnv.backendUrl}/__admin/seed-dashboard/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  if (!res.ok) throw new Error(`seeding the dashboard: HTTP ${res.status} ${await res.text()}`);
}

async function openDashboardAsDemo(page: Page): Promise<void> {
  await signIn(page, demoUser.email, demoUser.password);
  await arriveAt(page, '/dashboard');
  await see(page, "Today's Progress");
  await settle(page);
}

async function registerNewUser(page: Page): Promise<void> {
  const email = uniqueEmail('dashboard');
  await register(page, { displayName: 'Nia New', email, password: 'nia-pass-1234' });
  await arriveAt(page, '/verify-email');
  await verifyEmail(email);
  await page.getByRole('button', { name: /I've verified — continue/ }).click();
  // A new account starts with onboarding; a link straight to the dashboard still opens it.
  await arriveAt(page, '/onboarding');
  await page.goto('/dashboard');
  await arriveAt(page, '/dashboard');
  await see(page, "Today's Progress");
  await settle(page);
}

const chart = (page: Page) => page.getByTestId('platform-chart');

/** Scrolls the cards to their end, where the chart is. */
async function scrollToChart(page: Page): Promise<void> {
  await page.getByText('Weekly Consistency', { exact: true }).hover();
  await page.mouse.wheel(0, 2000);
  await page.waitForTimeout(300);
}

journey(
  'a day with posts on two networks fills the ring, the streak and the chart',
  async (page) => {
    await seedDashboard();
    await openDashboardAsDemo(page);

    // The demo's daily goal is 3, and three posts went out today.
    await see(page, '3/3');
    await see(page, '3 of 3 posts');
    await see(page, '1 day');
    await see(page, 'Keep it going!');
    // One day of the last seven had posts: 14.3 %.
    await see(page, '14%');
    const bars = chart(page);
    await bars.waitFor();
    await bars.getByText('x', { exact: true }).waitFor();
    await bars.getByText('linkedin', { exact: true }).waitFor();
    // A largest count of 2 keeps the axis at 5, in steps of 1.
    for (const tick of ['0', '1', '2', '3', '4', '5']) {
      await bars.getByText(tick, { exact: true }).waitFor();
    }
    assert.equal(await bars.getByText('6', { exact: true }).count(), 0);
    await screenshot(page, 'dashboard-1-busy-day');
    await scrollToChart(page);
    await screenshot(page, 'dashboard-1b-chart');
  },
);

journey('a new user sees an empty day, and the drafts card opens Create', async (page) => {
  await registerNewUser(page);

  await see(page, '0/3');
  await see(page, '0 days');
  await see(page, 'Post today to start a streak');
  await see(page, '0%');
  await see(page, '0 Drafts Ready');
  await see(page, 'Tap refresh to get personalized encouragement.');
  await see(page, 'No posts yet this week.');
  assert.equal(await chart(page).count(), 0);
  await screenshot(page, 'dashboard-2-new-user');

  await page.getByRole('button', { name: /0 Drafts Ready/ }).click();
  await arriveAt(page, '/create');
  await screenshot(page, 'dashboard-3-drafts-open-create');
});

journey('refreshing the AI coach shows a new note once the task is done', async (page) => {
  await openDashboardAsDemo(page);
  await see(page, 'Tap refresh to get personalized encouragement.');

  const started = nextResponseTo(page, '/dashboard/refresh-feedback/');
  await page.getByRole('button', { name: 'Refresh AI Coach note' }).click();
  assert.equal((await started).status(), 202);

  // The task takes dev-backend 1.5 s; the card changes by itself once it is done.
  await see(page, 'Every streak starts with one post. Share something small today.');
  assert.equal(await page.getByText('Tap refresh to get personalized encouragement.').count(), 0);
  await screenshot(page, 'dashboard-4-coach-note');
});

/** Waits until the bell is named `name` (it carries the unread count); also under the sheet. */
async function bellNamed(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (expected) =>
      document.querySelector('[data-testid="notification-bell"]')?.getAttribute('aria-label') ===
      expected,
    name,
  );
}

journey('the bell counts the welcome, and reading it clears the badge', async (page) => {
  await registerNewUser(page);
  const bell = page.getByRole('button', { name: 'Notifications, 1 unread' });
  await bell.waitFor();
  await screenshot(page, 'dashboard-5-bell-one-unread');

  await bell.click();
  const welcome = page.getByRole('button', { name: /^Unread: Welcome to Vantyx/ });
  await welcome.waitFor();
  await screenshot(page, 'dashboard-6-sheet-unread');

  const marked = page.waitForResponse((res) =>
    /\/api\/notifications\/[^/]+\/read\/$/.test(new URL(res.url()).pathname),
  );
  await welcome.click();
  assert.equal((await marked).status(), 200);
  // The row stays, now read: no longer something to tap.
  await welcome.waitFor({ state: 'detached' });
  await see(page, 'Welcome to Vantyx');
  await bellNamed(page, 'Notifications');
  await screenshot(page, 'dashboard-7-welcome-read');
});

journey('"Mark All Read" clears a list of three', async (page) => {
  await seedDashboard();
  await openDashboardAsDemo(page);
  await page.getByRole('button', { name: 'Notifications, 3 unread' }).click();
  await see(page, 'Drafts ready');
  const unread = page.getByRole('button', { name: /^Unread: / });
  assert.equal(await unread.count(), 3);
  await screenshot(page, 'dashboard-8-three-unread');

  await page.getByRole('button', { name: /Mark All Read/ }).click();
  await unread.first().waitFor({ state: 'detached' });
  assert.equal(await unread.count(), 0);
  await see(page, 'Post published');
  await bellNamed(page, 'Notifications');
  await screenshot(page, 'dashboard-9-all-read');
});

/** The top of the open sheet's content, and the top its snap point of `fraction` gives it. */
async function sheetTop(page: Page, fraction: number): Promise<{ top: number; snapTop: number }> {
  return page.evaluate((share) => {
    const sheet = document.querySelector('[role="dialog"][aria-modal="true"]');
    if (!sheet) throw new Error('no sheet open');
    return {
      top: sheet.getBoundingClientRect().top,
      snapTop: window.innerHeight * (1 - share),
    };
  }, fraction);
}

journey('a row pressed while the sheet still rises leaves it at its 60 % height', async (page) => {
  await seedDashboard();
  await openDashboardAsDemo(page);
  const bell = page.getByRole('button', { name: 'Notifications, 3 unread' });
  const row = page.getByRole('button', { name: /^Unread: Drafts ready/ });
  // Once to load the list, then again: the rows show at once, while the sheet still rises.
  await bell.click();
  await row.waitFor();
  // A tap on the backdrop, above the sheet, closes it.
  await page.mouse.click(206, 120);
  await row.waitFor({ state: 'detached' });
  await bell.click();
  await row.waitFor();
  // Pressed at once from the keyboard, the sheet still rising: focus goes to the row while it is
  // below the window's edge, and the browser brings whatever takes focus into view.
  await row.focus();
  await page.keyboard.press('Enter');
  await row.waitFor({ state: 'detached' });
  await page.waitForTimeout(800);

  // The sheet's handle sits between the snap point's top and the sheet's content.
  const { top, snapTop } = await sheetTop(page, 0.6);
  assert.ok(
    top >= snapTop && top - snapTop < 48,
    `the sheet's content starts at ${top} px, not under the 60 % snap point at ${snapTop} px`,
  );
  await screenshot(page, 'dashboard-9b-pressed-while-rising');
});

journey('on the dark theme the ring, the chart and the cards stay legible', async (page) => {
  await seedDashboard();
  await openDashboardAsDemo(page);
  await page.getByRole('tab', { name: /Settings/ }).click();
  await arriveAt(page, '/settings');
  await page.getByRole('button', { name: /^Dark/ }).click();
  await page.waitForTimeout(400);
  await page.getByRole('tab', { name: /Dashboard/ }).click();
  await arriveAt(page, '/dashboard');
  await chart(page).getByText('linkedin', { exact: true }).waitFor();
  await screenshot(page, 'dashboard-10-dark');
  await scrollToChart(page);
  await screenshot(page, 'dashboard-10b-dark-chart');
});
