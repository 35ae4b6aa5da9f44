// What a person does when the app's requests fail now and then: presses Retry where a section
// failed to load, and presses an action again after it failed. Each step is tallied: whether it
// worked at the first try, and whether a failure left the typed text on screen.
import type { Locator, Page } from 'playwright-core';
import { faultModeStatus, startFaultMode, stopFaultMode } from './faultJourney';

export interface FaultTally {
  /** Things the user set out to do (open a screen, save, send...). */
  actions: number;
  /** Of those, the ones that worked without a second press. */
  firstTry: number;
  /** Failed tries the app reported. */
  failures: number;
  /** Failures after which the typed text was gone from the screen. */
  lostInputs: string[];
  /** Records stored more than once for one action, as "<action>: <copies>". */
  duplicates: string[];
}

export const newTally = (): FaultTally => ({
  actions: 0,
  firstTry: 0,
  failures: 0,
  lostInputs: [],
  duplicates: [],
});

/** Notes the copies the server holds of what one action made; more than one is a duplicate. */
export function countStored(tally: FaultTally, action: string, copies: number): void {
  if (copies > 1) tally.duplicates.push(`${action}: ${copies}`);
}

/** The longest a try can take: a late reply is given up after the request limit, a renewal may be late too. */
const TRY_LIMIT_MS = 80_000;

/**
 * Waits until `ready` shows, pressing Retry on whatever section failed to load meanwhile.
 * Tallied as one action, at the first try when no Retry was needed.
 */
export async function openUnderFaults(
  page: Page,
  tally: FaultTally,
  ready: Locator,
  limitMs = 150_000,
): Promise<void> {
  tally.actions += 1;
  const retry = page.getByRole('button', { name: /Retry/ }).filter({ visible: true });
  const until = Date.now() + limitMs;
  let retried = false;
  for (;;) {
    if (await ready.first().isVisible()) break;
    if (Date.now() > until) throw new Error(`${ready} did not show within ${limitMs / 1000} s`);
    if ((await retry.count()) > 0) {
      retried = true;
      tally.failures += 1;
      await retry
        .first()
        .click({ timeout: 2_000 })
        .catch(() => {});
    }
    await page.waitForTimeout(500);
  }
  if (!retried) tally.firstTry += 1;
}

export type Outcome = 'success' | 'failure';

export interface FaultyAction {
  name: string;
  /** One try, up to where the app answers it. */
  press(): Promise<void>;
  /** How the try ended, as the screen shows it; throws when it shows neither. */
  outcome(): Promise<Outcome>;
  /** Whether what the user typed is still on screen. */
  inputKept(): Promise<boolean>;
  /** Lets a failure's message go before the next try (so it is not read as the next one's). */
  settle?(): Promise<void>;
}

/**
 * Tries `action` up to `tries` times while the faults go on; when none worked, turns the faults
 * off and tries once more, which must work. Answers how many presses it took.
 */
export async function pressUntilDone(
  tally: FaultTally,
  action: FaultyAction,
  tries = 3,
): Promise<number> {
  tally.actions += 1;
  for (let n = 1; n <= tries + 1; n += 1) {
    if (n === tries + 1) await stopFaultMode();
    await action.press();
    const outcome = await action.outcome();
    if (outcome === 'success') {
      if (n === 1) tally.firstTry += 1;
      return n;
    }
    tally.failures += 1;
    if (!(await action.inputKept())) tally.lostInputs.push(`${action.name}, try ${n}`);
    if (n === tries + 1) break;
    await action.settle?.();
  }
  throw new Error(`${action.name}: failed with the faults turned off`);
}

/**
 * The outcome a snack-bar tells: `success` once its text shows, `failure` once one of the failure
 * texts does. A message that never comes is a failure the user was not told about.
 */
export async function snackOutcome(
  page: Page,
  success: string | RegExp,
  failures: RegExp,
): Promise<Outcome> {
  const ok = page.getByText(success, { exact: typeof success === 'string' });
  const failed = page.getByText(failures);
  await ok.or(failed).first().waitFor({ timeout: TRY_LIMIT_MS });
  return (await ok.first().isVisible()) ? 'success' : 'failure';
}

/** Waits for the snack-bar's failure text to go (a snack-bar shows for 4 s). */
export async function snackGone(page: Page, failures: RegExp): Promise<void> {
  await page
    .getByText(failures)
    .first()
    .waitFor({ state: 'detached', timeout: 10_000 })
    .catch(() => {});
}

/** The value of a text field, found by its test id. */
export const valueOf = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .filter({ visible: true })
    .first()
    .inputValue({ timeout: 2_000 })
    .catch(() => null);

export { TRY_LIMIT_MS };

/**
 * Presses with the reply to one request held back past the app's time limit: the server handles
 * the request at once and answers after `hangMs`. Only that request is held; the faults are off
 * again once it was.
 */
export async function pressWithLateReply(
  page: Page,
  request: { method: string; path: string },
  press: () => Promise<void>,
  hangMs: number,
): Promise<void> {
  await startFaultMode({ seed: 1, share: 1, kinds: ['hang'], hangMs });
  try {
    const sent = page.waitForRequest(
      (r) => r.method() === request.method && new URL(r.url()).pathname === `/api${request.path}`,
    );
    await press();
    await sent;
    while (((await faultModeStatus()).faults.hang ?? 0) === 0) await page.waitForTimeout(50);
  } finally {
    await stopFaultMode();
  }
}

/** One of the app's bottom tabs. */
export const bottomTab = (page: Page, name: RegExp) => page.getByRole('tab', { name });

/** Picks a day three days ahead and 6:45 PM in the editor's pickers. */
export async function pickSlot(page: Page): Promise<Date> {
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
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByLabel('toggle keyboard').click();
  for (const [i, digits] of ['6', '45'].entries()) {
    const field = page.locator('input[inputmode="numeric"]').nth(i);
    await field.click();
    await field.press('Control+a');
    await field.pressSequentially(digits);
  }
  // A 12-hour clock; the picker starts on the half of the day it is now, with that half's
  // button switched off.
  const pm = page.getByRole('button', { name: 'PM' });
  if (await pm.isEnabled()) await pm.click();
  await page.getByText('OK', { exact: true }).click();
  return day;
}
