// The post editor as a person uses it: writing a post for X past its limit, scheduling it with
// the date and time pickers, publishing it and following the link to it; and a post for
// Instagram without an image, which the network refuses, still there after a reload.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { requestLog } from '../support/devBackend';
import { journey, shareOneBrowser } from '../support/journey';
import { screenshot } from '../support/screenshot';
import { arriveAt, demoUser, see, signIn } from '../support/steps';

shareOneBrowser();

const PROJECT = 'Kiln & Crumb Bakery';
const savedPostPage = /^\/create\/post\/(?!new$)[^/]+$/;

/** Signs in as the demo user and reads the demo project's id from its page in Settings. */
async function demoProjectId(page: Page): Promise<string> {
  await signIn(page, demoUser.email, demoUser.password);
  await arriveAt(page, '/dashboard');
  await page.getByRole('tab', { name: /Settings/ }).click();
  await arriveAt(page, '/settings');
  await page.getByLabel(PROJECT, { exact: true }).click();
  await page.waitForURL((url) => /^\/settings\/project\/[^/]+$/.test(url.pathname));
  return new URL(page.url()).pathname.split('/').pop()!;
}

async function openNewPost(page: Page): Promise<void> {
  const projectId = await demoProjectId(page);
  await page.goto(`/create/post/new?projectId=${projectId}`);
  await see(page, 'New Post');
}

/** A screenshot once pickers, dialogs and snack-bars have finished moving. */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await screenshot(page, name);
}

const postText = (page: Page) => page.getByTestId('post-text');
const colourOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => getComputedStyle(el).color);

function rgb(colour: string): [number, number, number] {
  const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b];
}

/** yyyy-MM-dd in the browser's own time zone, as the app sends it. */
function wireDate(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Replaces a time field's digits as a person would. */
async function typeInto(field: Locator, digits: string): Promise<void> {
  await field.click();
  await field.press('Control+a');
  await field.pressSequentially(digits);
}

journey(
  'a post for X turns its counter red past 280, is scheduled, then published and opened',
  async (page) => {
    await openNewPost(page);
    assert.equal(
      await page.getByRole('radio', { name: 'X', exact: true }).getAttribute('aria-checked'),
      'true',
    );

    await postText(page).fill('a'.repeat(280));
    await see(page, '280 / 280');
    const withinLimit = await colourOf(page, 'post-text-counter');
    await postText(page).fill(`Fresh rye is out of the oven at 7. ${'a'.repeat(246)}`);
    await see(page, '281 / 280');
    await see(page, 'Exceeds X character limit');
    await see(page, 'Text exceeds x limit (281/280).');
    const over = await colourOf(page, 'post-text-counter');
    const [r, g, b] = rgb(over);
    assert.notEqual(over, withinLimit, 'the counter changes colour past the limit');
    assert.ok(r > 150 && g < 100 && b < 100, `the counter is red past the limit: ${over}`);
    await shoot(page, 'post-editor-1-over-the-limit');

    const { next } = await requestLog();
    await page.getByRole('button', { name: /Schedule/ }).click();
    await see(page, 'Select date');
    await page.waitForURL((url) => savedPostPage.test(url.pathname));
    await see(page, 'Edit Post');
    // Three days ahead, in the calendar of its month.
    const day = new Date();
    day.setDate(day.getDate() + 3);
    if (day.getMonth() !== new Date().getMonth()) {
      await page.getByTestId('react-native-paper-dates-next-month').click();
    }
    await page
      .getByTestId(
        `react-native-paper-dates-day-${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`,
      )
      .click();
    await shoot(page, 'post-editor-2-date-picker');
    await page.getByRole('button', { name: 'OK', exact: true }).click();

    await page.getByLabel('toggle keyboard').click();
    await typeInto(page.locator('input[inputmode="numeric"]').nth(0), '6');
    await typeInto(page.locator('input[inputmode="numeric"]').nth(1), '45');
    // This browser's locale keeps a 12-hour clock: 6:45 in the evening. The picker starts on the
    // half of the day it is now, whose button is switched off.
    const evening = page.getByRole('button', { name: 'PM', exact: true });
    if (await evening.isEnabled()) await evening.click();
    await shoot(page, 'post-editor-3-time-picker');
    const scheduled = page.waitForResponse((res) =>
      /\/api\/posts\/[^/]+\/schedule\/$/.test(new URL(res.url()).pathname),
    );
    await page.getByText('OK', { exact: true }).click();
    await see(page, 'Post scheduled!');
    const reply = (await (await scheduled).json()) as Record<string, unknown>;
    assert.equal(reply.scheduled_date, wireDate(day));
    assert.match(String(reply.scheduled_time), /^18:45/);
    assert.equal(reply.publish_status, 'scheduled');
    const sent = (await requestLog(next)).requests.map((q) => `${q.method} ${q.path} ${q.status}`);
    assert.equal(sent.filter((line) => line === 'POST /posts/create/ 201').length, 1, sent.join());
    await shoot(page, 'post-editor-4-scheduled');

    // The network would refuse 281 characters; one less goes out.
    await postText(page).press('End');
    await postText(page).press('Backspace');
    await see(page, '280 / 280');
    await page.getByRole('button', { name: /Publish Now/ }).click();
    await see(page, 'Published successfully!');
    await see(page, 'Published');
    assert.ok(
      await page.getByRole('button', { name: /Publish Now/ }).isDisabled(),
      'a published post cannot be published again',
    );
    await shoot(page, 'post-editor-5-published');

    await page
      .context()
      .route('https://x.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>X post</title>' }),
      );
    const [opened] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('link', { name: 'View Post' }).click(),
    ]);
    await opened.waitForURL(/^https:\/\/x\.com\/i\/status\/\d+$/);
    await opened.close();
    assert.match(new URL(page.url()).pathname, savedPostPage, 'the app stays on the saved post');
  },
);

journey(
  'a post for Instagram without an image is refused with the network’s reason, and a reload finds it',
  async (page) => {
    await openNewPost(page);
    await page.getByRole('radio', { name: 'Instagram', exact: true }).click();
    await postText(page).fill('Our cinnamon knots, fresh every Sunday.');
    await page.getByTestId('post-notes').fill('use the tray photo');
    await see(page, 'Instagram requires at least one image');
    await see(page, 'instagram requires at least one media attachment.');

    await page.getByRole('button', { name: /Publish Now/ }).click();
    await see(page, 'Failed: instagram requires at least one media attachment.');
    await page.waitForURL((url) => savedPostPage.test(url.pathname));
    assert.equal(await page.getByText('Published', { exact: true }).count(), 0);
    await shoot(page, 'post-editor-6-instagram-refused');

    await page.reload();
    await see(page, 'Edit Post');
    await postText(page).waitFor();
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="post-text"]') as HTMLTextAreaElement | null)
          ?.value === 'Our cinnamon knots, fresh every Sunday.',
    );
    assert.equal(await page.getByTestId('post-notes').inputValue(), 'use the tray photo');
    assert.equal(
      await page
        .getByRole('radio', { name: 'Instagram', exact: true })
        .getAttribute('aria-checked'),
      'true',
    );
    await shoot(page, 'post-editor-7-reloaded');
  },
);
