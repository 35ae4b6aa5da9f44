// Steps a person takes that several journeys share, written against what the pages show.
import type { Page, Response } from 'playwright-core';
import { DEMO_USER } from '../../dev-backend/src/demo';

export const demoUser = DEMO_USER;

/** Waits until the app's router shows `path`. */
export async function arriveAt(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path);
}

/** Waits until the app has loaded what the current page asked for (no requests for a while). */
export async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
}

/** Matches any text that includes `text` (a string alone must be an element's whole text). */
export function containing(text: string): RegExp {
  return new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
}

/** Waits until `text` is on screen. */
export async function see(page: Page, text: string | RegExp): Promise<void> {
  await page
    .getByText(text, { exact: typeof text === 'string' })
    .first()
    .waitFor();
}

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/login');
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: /Login/ }).click();
}

export async function register(
  page: Page,
  account: { displayName: string; email: string; password: string },
): Promise<void> {
  await page.goto('/register');
  await page.getByLabel('Display Name', { exact: true }).fill(account.displayName);
  await page.getByLabel('Email', { exact: true }).fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: /^Register/ }).click();
}

/** Resolves with the next answer the app gets to a backend path (after /api), e.g. "/auth/me/". */
export function nextResponseTo(page: Page, apiPath: string): Promise<Response> {
  return page.waitForResponse((res) => new URL(res.url()).pathname === `/api${apiPath}`);
}
