// The token check every journey ends with, on a small page of our own at the app's address: it
// passes when the tokens live only in the secure store, and names each other place they turn up.
import assert from 'node:assert/strict';
import { appendFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhoneContext } from '../support/browser';
import { e2eEnv } from '../support/env';
import { SECURE_STORE_PREFIX, SecretLeak, watchSecrets } from '../support/secrets';

let browser: Browser;
let logDir: string;
const previousLog = process.env.E2E_BACKEND_LOG;

before(async () => {
  browser = await launchBrowser();
  logDir = mkdtempSync(path.join(os.tmpdir(), 'vantyx-secrets-'));
  process.env.E2E_BACKEND_LOG = path.join(logDir, 'backend.log');
});
after(async () => {
  await browser.close();
  rmSync(logDir, { recursive: true, force: true });
  process.env.E2E_BACKEND_LOG = previousLog;
});

interface Session {
  /** The access token the app holds: the renewed one. */
  access: string;
  refresh: string;
  /** The access token of the sign-in, replaced by the renewal. */
  first: string;
  prefix: string;
}

/** What the page does once signed in, run inside it. */
type InPage = (session: Session) => void;

/** Stores the pair the way the app's secure store does. */
const storeSecurely: InPage = ({ access, refresh, prefix }) => {
  localStorage.setItem(`${prefix}access_token`, access);
  localStorage.setItem(`${prefix}refresh_token`, refresh);
};

/**
 * A fresh profile on a page at the app's address: the page signs in, renews its access token
 * once, keeps the pair in the secure store, then runs `inPage`; `backendLogs` is then appended
 * to dev-backend's log ($ACCESS, $FIRST and $REFRESH stand for the tokens). Answers the leak the
 * check reported, or null when it passed.
 */
async function runCheck(
  inPage: InPage,
  { backendLogs = '' }: { backendLogs?: string } = {},
): Promise<SecretLeak | null> {
  const stamp = `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
  const tokens = { access: `at_fir${stamp}`, refresh: `rt_ref${stamp}` };
  const renewed = `at_ren${stamp}`;
  writeFileSync(process.env.E2E_BACKEND_LOG!, '{"msg":"Server listening"}\n');

  const context = await newPhoneContext(browser);
  try {
    await context.route('**/*', (route) => {
      const { pathname } = new URL(route.request().url());
      if (pathname === '/api/auth/firebase/') return route.fulfill({ json: tokens });
      if (pathname === '/api/auth/token/refresh/')
        return route.fulfill({ json: { access: renewed } });
      return route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>x</title>' });
    });
    const watch = watchSecrets(context);
    const page: Page = await context.newPage();
    await page.goto(`${e2eEnv.appUrl}/fixture`);
    await page.evaluate(async () => {
      await (await fetch('/api/auth/firebase/', { method: 'POST' })).json();
      await (await fetch('/api/auth/token/refresh/', { method: 'POST' })).json();
    });
    const session: Session = {
      access: renewed,
      refresh: tokens.refresh,
      first: tokens.access,
      prefix: SECURE_STORE_PREFIX,
    };
    await page.evaluate(storeSecurely, session);
    await page.evaluate(inPage, session);
    const logged = backendLogs
      .replaceAll('$ACCESS', renewed)
      .replaceAll('$FIRST', tokens.access)
      .replaceAll('$REFRESH', tokens.refresh);
    if (logged) appendFileSync(process.env.E2E_BACKEND_LOG!, logged);
    // Console messages reach the test process a moment after the page wrote them.
    await page.waitForTimeout(200);
    return await watch.check().then(
      () => null,
      (e: unknown) => {
        if (e instanceof SecretLeak) return e;
        throw e;
      },
    );
  } finally {
    await context.close();
  }
}

describe('the session token check', () => {
  test('passes when the tokens live only in the secure store', async () => {
    const leak = await runCheck(({ access }) => {
      console.log('signed in', access.length);
      localStorage.setItem('vantyx.theme', 'dark');
      sessionStorage.setItem('firebase:redirect', 'none');
    });
    assert.equal(leak, null);
  });

  const appOrigin = new URL(e2eEnv.appUrl).origin;
  const leaks: { place: string; inPage: InPage; backendLogs?: string; places: string[] }[] = [
    {
      place: 'a console message',
      inPage: ({ access }) => console.debug(`Authorization: Bearer ${access}`),
      places: ['at_ren… in the browser console'],
    },
    {
      place: 'an object logged, deep inside',
      inPage: ({ refresh }) => console.info('state', { session: { tokens: { refresh } } }),
      places: ['rt_ref… in the browser console'],
    },
    {
      place: 'an uncaught error',
      inPage: ({ access }) => {
        setTimeout(() => {
          throw new Error(`bad token ${access}`);
        });
      },
      places: ['at_ren… in the browser console'],
    },
    {
      place: 'a message naming a token the app no longer holds',
      inPage: ({ first }) => console.warn('old token', first),
      places: ['at_fir… in the browser console'],
    },
    {
      place: 'a copy outside the secure prefix',
      inPage: ({ access, refresh }) => {
        localStorage.setItem('access_token', access);
        localStorage.setItem('vantyx.session', JSON.stringify({ refresh }));
      },
      places: [
        `at_ren… in localStorage "access_token" (${appOrigin})`,
        `rt_ref… in localStorage "vantyx.session" (${appOrigin})`,
      ],
    },
    {
      place: 'session storage',
      inPage: ({ refresh }) => sessionStorage.setItem('pending', refresh),
      places: [`rt_ref… in sessionStorage "pending" (${appOrigin})`],
    },
    {
      place: "dev-backend's log",
      inPage: () => {},
      backendLogs: '{"req":{"url":"/api/auth/token/refresh/?refresh=$REFRESH"}}\n',
      places: ["rt_ref… in dev-backend's log"],
    },
  ];
  for (const { place, inPage, backendLogs, places } of leaks) {
    test(`fails on a token in ${place}, naming where it was`, async () => {
      const leak = await runCheck(inPage, { backendLogs });
      assert.ok(leak, 'the check passed');
      // Only the first letters of a token are shown, so the report does not give it away.
      const [heading, ...lines] = leak.message.split('\n');
      assert.equal(heading, 'a session token turned up outside the secure store:');
      assert.deepEqual(
        lines.map((l) => l.trim()),
        places,
      );
    });
  }
});
