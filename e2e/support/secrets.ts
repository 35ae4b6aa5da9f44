// The backend's session tokens stay secret in every journey: none appears in what the pages
// wrote to the console or in dev-backend's log, and the app keeps them only in its secure store.
// A watch is set up before a journey's steps and checked after them.
import { closeSync, fstatSync, openSync, readSync, statSync } from 'node:fs';
import type { BrowserContext, ConsoleMessage, Response } from 'playwright-core';
import { e2eEnv } from './env';

/** The web build's secure store: localStorage entries under this prefix (secureStore.web.ts). */
export const SECURE_STORE_PREFIX = 'vantyx.secure.';
const TOKEN_KEYS = ['access_token', 'refresh_token'];

/** The backend answers that hand the app a token: the sign-in exchange and the renewal. */
const TOKEN_PATHS = ['/api/auth/firebase/', '/api/auth/token/refresh/'];

export class SecretLeak extends Error {
  override name = 'SecretLeak';
}

export interface SecretWatch {
  /** Every console message and uncaught error of every page, one line each. */
  readonly consoleLines: readonly string[];
  /** Throws a SecretLeak naming each place a token of this journey turned up. */
  check(): Promise<void>;
}

/** Starts watching `context`: its console, the tokens the backend hands it, dev-backend's log. */
export function watchSecrets(context: BrowserContext): SecretWatch {
  const consoleLines: string[] = [];
  // Objects in a message are previewed only shallowly; their full values are read on the side.
  const consoleValues: Promise<string>[] = [];
  const issued: Promise<string[]>[] = [];
  const logStart = backendLogSize();

  context.on('console', (m: ConsoleMessage) => {
    consoleLines.push(`${m.type()}: ${m.text()}`);
    for (const arg of m.args()) {
      consoleValues.push(
        arg.jsonValue().then(
          (value: unknown) => (typeof value === 'object' ? JSON.stringify(value) : ''),
          () => '',
        ),
      );
    }
  });
  context.on('weberror', (e) => consoleLines.push(`uncaught: ${e.error().stack ?? e.error()}`));
  context.on('response', (res: Response) => {
    if (!TOKEN_PATHS.includes(new URL(res.url()).pathname) || res.status() !== 200) return;
    issued.push(res.json().then(tokensIn, () => []));
  });

  return {
    consoleLines,
    async check() {
      const stored = await storedEntries(context);
      const tokens = new Set([
        ...(await Promise.all(issued)).flat(),
        ...stored.filter((e) => e.secure).map((e) => e.value),
      ]);
      if (tokens.size === 0) return;
      const consoleText = [...consoleLines, ...(await Promise.all(consoleValues))].join('\n');
      const places = [
        ...found(tokens, consoleText, 'the browser console'),
        ...found(tokens, readBackendLog(logStart), "dev-backend's log"),
        ...stored
          .filter((e) => !e.secure)
          .flatMap((e) => found(tokens, e.value, `${e.area} "${e.key}" (${e.origin})`)),
      ];
      if (places.length > 0) {
        throw new SecretLeak(
          `a session token turned up outside the secure store:\n  ${places.join('\n  ')}`,
        );
      }
    },
  };
}

/** The string values under "access" and "refresh" of a token reply. */
function tokensIn(body: unknown): string[] {
  if (typeof body !== 'object' || body === null) return [];
  const { access, refresh } = body as Record<string, unknown>;
  return [access, refresh].filter((t): t is string => typeof t === 'string' && t.length > 0);
}

/** "access token at_Xy3… in <where>" for each token that `text` holds. */
function found(tokens: Set<string>, text: string, where: string): string[] {
  return [...tokens].filter((t) => text.includes(t)).map((t) => `${mask(t)} in ${where}`);
}

/** Enough of a token to tell which one it was, not enough to use it. */
const mask = (token: string) => `${token.slice(0, 6)}…`;

interface StoredEntry {
  origin: string;
  area: 'localStorage' | 'sessionStorage';
  key: string;
  value: string;
  /** One of the app's own token entries in its secure store. */
  secure: boolean;
}

/** Every localStorage entry of the context, and the sessionStorage of the app's open pages. */
async function storedEntries(context: BrowserContext): Promise<StoredEntry[]> {
  const appOrigin = new URL(e2eEnv.appUrl).origin;
  const isSecure = (origin: string, key: string) =>
    origin === appOrigin && TOKEN_KEYS.some((k) => key === SECURE_STORE_PREFIX + k);

  const state = await context.storageState();
  const entries: StoredEntry[] = state.origins.flatMap(({ origin, localStorage }) =>
    localStorage.map(({ name, value }) => ({
      origin,
      area: 'localStorage' as const,
      key: name,
      value,
      secure: isSecure(origin, name),
    })),
  );
  for (const page of context.pages()) {
    if (page.isClosed() || !page.url().startsWith(appOrigin)) continue;
    const session = await page
      .evaluate(() => Object.entries(window.sessionStorage))
      .catch(() => [] as [string, string][]);
    for (const [key, value] of session) {
      entries.push({ origin: appOrigin, area: 'sessionStorage', key, value, secure: false });
    }
  }
  return entries;
}

/** Where e2e/run.mjs has dev-backend write its log. */
function backendLogPath(): string {
  const file = process.env.E2E_BACKEND_LOG;
  if (!file)
    throw new Error('E2E_BACKEND_LOG is not set: run the journeys with "npm run test:e2e"');
  return file;
}

const backendLogSize = () => statSync(backendLogPath()).size;

/** What dev-backend logged since `from` (all of it, if the log was started afresh since). */
function readBackendLog(from: number): string {
  const fd = openSync(backendLogPath(), 'r');
  try {
    const size = fstatSync(fd).size;
    const start = size >= from ? from : 0;
    const buffer = Buffer.alloc(size - start);
    readSync(fd, buffer, 0, buffer.length, start);
    return buffer.toString('utf8');
  } finally {
    closeSync(fd);
  }
}
