// The Create screen's Plan tab as the demo user uses it: a post written by hand and scheduled for
// a day of next week, found there with its time after moving the strip a week on; a post saved
// without a date, listed under today as a draft; and posts made from the Library, while the
// pipeline, with no completed run yet, has none to offer; and a schedule the server refuses,
// back after Retry.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { injectFault } from '../support/devBackend';
import { journey, shareOneBrowser } from '../support/journey';
import { screenshot } from '../support/screenshot';
import { arriveAt, demoUser, see, signIn } from '../support/steps';

shareOneBrowser();

const newPostPage = '/create/post/new';
const savedPostPage = /^\/create\/post\/(?!new$)[^/]+$/;

/** The Plan tab, first shown (and so loaded) after `beforeShown`. */
async function openPlanTab(page: Page, beforeShown?: () => Promise<unknown>): Promise<void> {
  await signIn(page, demoUser.email, demoUser.password);
  await arriveAt(page, '/dashboard');
  await page.getByRole('tab', { name: /Create/ }).click();
  await arriveAt(page, '/create');
  await beforeShown?.();
  await page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: 'Library', exact: true }) })
    .getByRole('tab', { name: 'Plan', exact: true })
    .click();
}

const newPostButton = (page: Page) => page.getByRole('button', { name: /New Post/ });
const sheet = (page: Page) => page.getByRole('dialog');

/** A screenshot once sheets, pickers and snack-bars have finished moving. */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await screenshot(page, name);
}

/** "New Post", then one of the sources of the "Create New Post" sheet. */
async function startNewPost(page: Page, source: string, shot?: string): Promise<void> {
  await newPostButton(page).click();
  await sheet(page).getByText('Create New Post', { exact: true }).waitFor();
  if (shot) await shoot(page, shot);
  await sheet(page)
    .getByRole('button', { name: new RegExp(`^${source},`) })
    .click();
}

/** yyyy-MM-dd in the browser's own time zone, as the app writes dates. */
function wireDate(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The Wednesday of the week after this one. */
function wednesdayOfNextWeek(): Date {
  const day = new Date();
  day.setHours(12, 0, 0, 0);
  day.setDate(day.getDate() - ((day.getDay() + 6) % 7) + 7 + 2);
  return day;
}

/** Replaces a time field's digits as a person would. */
async function typeInto(field: Locator, digits: string): Promise<void> {
  await field.click();
  await field.press('Control+a');
  await field.pressSequentially(digits);
}

/** The editor on a new post (the plan's own "New Post" button lies hidden beneath it). */
async function openedNewPost(page: Page): Promise<void> {
  await arriveAt(page, newPostPage);
  await page.getByTestId('post-text').waitFor();
  await page.getByText('New Post', { exact: true }).filter({ visible: true }).waitFor();
}

/** A post card's accessible name: what it shows, in order. */
function namedFor(...parts: string[]): RegExp {
  const escaped = parts.map((p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${escaped.join('\\s+')}$`);
}

const dayCell = (page: Page, date: Date) => page.getByTestId(`plan-day-${wireDate(date)}`);

journey('a schedule the server refuses shows its error view until Retry loads it', async (page) => {
  await openPlanTab(page, () =>
    injectFault({ path: '/posts/', method: 'GET', status: 400, body: { error: 'nope' } }),
  );
  await see(page, 'Failed to load schedule');
  assert.equal(await newPostButton(page).count(), 0, 'no New Post without the schedule');
  await shoot(page, 'plan-0-error');
  await page.getByRole('button', { name: 'Retry', exact: true }).click();
  await newPostButton(page).waitFor();
  await see(page, 'No posts planned.');
});

journey(
  'a post scheduled in the editor for next Wednesday is listed on that day with its time',
  async (page) => {
    await openPlanTab(page);
    await newPostButton(page).waitFor();
    assert.equal(await dayCell(page, new Date()).getAttribute('aria-checked'), 'true');
    await shoot(page, 'plan-1-today');

    await startNewPost(page, 'Create Manually', 'plan-2-source-picker');
    await openedNewPost(page);
    const text = 'Sourdough class next week: bring an apron.';
    await page.getByTestId('post-text').fill(text);

    await page.getByRole('button', { name: /Schedule/ }).click();
    await see(page, 'Select date');
    const day = wednesdayOfNextWeek();
    if (day.getMonth() !== new Date().getMonth()) {
      await page.getByTestId('react-native-paper-dates-next-month').click();
    }
    await page
      .getByTestId(
        `react-native-paper-dates-day-${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`,
      )
      .click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByLabel('toggle keyboard').click();
    await typeInto(page.locator('input[inputmode="numeric"]').nth(0), '10');
    await typeInto(page.locator('input[inputmode="numeric"]').nth(1), '15');
    // This browser's locale keeps a 12-hour clock; AM is chosen already before noon.
    const morning = page.getByRole('button', { name: 'AM', exact: true });
    if (await morning.isEnabled()) await morning.click();
    await page.getByText('OK', { exact: true }).click();
    await see(page, 'Post scheduled!');
    await page.waitForURL((url) => savedPostPage.test(url.pathname));

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await arriveAt(page, '/create');
    await page.getByRole('button', { name: 'Next week', exact: true }).click();
    // The weekday stays: today's weekday of next week is selected.
    const sameWeekday = new Date();
    sameWeekday.setDate(sameWeekday.getDate() + 7);
    assert.equal(await dayCell(page, sameWeekday).getAttribute('aria-checked'), 'true');
    await dayCell(page, day).click();
    assert.equal(await dayCell(page, day).getAttribute('aria-checked'), 'true');

    const card = page.getByRole('button', { name: namedFor('X', '10:15', text, 'Scheduled') });
    await card.waitFor();
    await see(page, 'Scheduled');
    await shoot(page, 'plan-3-next-wednesday');

    // The day before has nothing.
    const tuesday = new Date(day);
    tuesday.setDate(day.getDate() - 1);
    await dayCell(page, tuesday).click();
    await see(page, 'No posts planned.');
    await see(page, 'Tap + to create one.');
    await shoot(page, 'plan-4-nothing-planned');
  },
);

journey('a post written by hand and saved is listed under today as a draft', async (page) => {
  await openPlanTab(page);
  await startNewPost(page, 'Create Manually');
  await openedNewPost(page);
  const text = 'Cinnamon knots are back this weekend.';
  await page.getByTestId('post-text').fill(text);
  await page.getByRole('button', { name: /Save Draft/ }).click();
  await see(page, 'Post saved!');
  await see(page, 'Edit Post');

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await arriveAt(page, '/create');
  const card = page.getByRole('button', { name: namedFor('X', text, 'Draft') });
  await card.waitFor();
  await shoot(page, 'plan-5-saved-draft-today');

  // Not under another day of the week.
  const other = new Date();
  other.setDate(other.getDate() + (other.getDay() === 1 ? 1 : -1));
  await dayCell(page, other).click();
  await see(page, 'No posts planned.');
  assert.equal(await card.count(), 0);
  // Today keeps a fill of its own while another day is selected.
  await shoot(page, 'plan-6-today-not-selected');
});

journey(
  'a draft picked from the Library becomes a post in the editor; the pipeline has none to offer',
  async (page) => {
    await openPlanTab(page);
    await startNewPost(page, 'From Pipeline');
    await see(page, 'No completed pipeline runs.');
    // The source picker slides away and no other opens.
    await sheet(page).waitFor({ state: 'detached' });
    await shoot(page, 'plan-7-no-completed-runs');

    await startNewPost(page, 'From Library');
    await sheet(page).getByText('Select a Draft', { exact: true }).waitFor();
    await sheet(page).getByText('linkedin • ready', { exact: true }).waitFor();
    await sheet(page).getByText('instagram • draft', { exact: true }).waitFor();
    await shoot(page, 'plan-8-draft-picker');
    await sheet(page)
      .getByRole('button', { name: /^Why we bake in small batches/ })
      .click();

    await page.waitForURL((url) => savedPostPage.test(url.pathname));
    await see(page, 'Edit Post');
    const made = await page.getByTestId('post-text').inputValue();
    assert.match(made, /small batches/i);
    await shoot(page, 'plan-9-post-from-draft');

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await arriveAt(page, '/create');
    await page
      .getByRole('button', { name: /^LinkedIn .*small batches.* Draft$/s })
      .first()
      .waitFor();
    await shoot(page, 'plan-10-listed-today');
  },
);
