/**
 * The app's two ways of moving between pages, and the hand-off of a record to a pushed page.
 *
 * - `go(path)` makes the path the current location and drops the page left; inside the tab shell
 *   it selects the tab of that path.
 * - `push(path)` puts a page on top of the current one; a back step returns to it.
 * - `pushWithRecord(path, record)` pushes a page and hands it a record already in memory (the
 *   draft a card shows, say), so the page need not load it again. The record stays in this
 *   module; the URL carries only a token. A page reloaded on that URL (the web) finds no record
 *   for the token and loads by id instead: see `useRouteProjectRecord` in src/shared. The held
 *   records belong to the session and are forgotten when it ends.
 */
import { router, useLocalSearchParams, usePathname } from 'expo-router';
import { useEffect, useMemo } from 'react';

import { onSessionEnd } from './sessionScope';

/** The first pages of the five tabs. */
const tabRoots = ['/dashboard', '/planner', '/create', '/engage', '/settings'];

let currentLocation = '/';

/** Keeps `go` informed of the current location; the root view calls it on every navigation. */
export function useTrackLocation(): void {
  const pathname = usePathname();
  useEffect(() => {
    currentLocation = pathname;
  }, [pathname]);
}

export function go(path: string): void {
  const target = path.split(/[?#]/)[0];
  if (target === currentLocation) return;
  if (tabRoots.includes(target) && currentLocation.startsWith(`${target}/`)) {
    // Back to the first page of the current tab: drop the pages pushed on it.
    router.dismissTo(path);
    return;
  }
  // The anchor keeps a tab's first page under a deeper page of it, as if the user had pushed it.
  router.replace(path, { withAnchor: true });
}

export function push(path: string): void {
  router.push(path);
}

/** The route parameter that carries a handed-over record's token. */
export const recordParam = 'record';

interface HeldRecord {
  readonly path: string;
  readonly record: unknown;
}

// Enough for every page a user can have open at once; older records are dropped first.
const maxHeldRecords = 50;
const heldRecords = new Map<string, HeldRecord>();
// Tokens of another run of the app (a reloaded web page) must never match this run's records.
const runId = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
let nextToken = 1;

// A token left in the browser history must not hand one user's record to the next. The count
// goes on, so a token of before never matches a record held after.
onSessionEnd(() => heldRecords.clear());

/** Keeps a record for the page at `path` and answers the token that finds it again. */
export function holdRecord(path: string, record: unknown): string {
  const token = `${runId}-${nextToken++}`;
  heldRecords.set(token, { path, record });
  while (heldRecords.size > maxHeldRecords) {
    const oldest = heldRecords.keys().next().value as string;
    heldRecords.delete(oldest);
  }
  return token;
}

function decoded(path: string): string {
  try {
    return decodeURI(path);
  } catch {
    return path;
  }
}

function samePath(a: string, b: string): boolean {
  return decoded(a) === decoded(b);
}

/** The record held for `token`, only when it was handed to the page at `path`. */
export function heldRecord<T>(token: string | undefined, path: string): T | undefined {
  if (token === undefined) return undefined;
  const held = heldRecords.get(token);
  return held !== undefined && samePath(held.path, path) ? (held.record as T) : undefined;
}

export function pushWithRecord<T>(path: string, record: T): void {
  const token = holdRecord(path, record);
  router.push({ pathname: path, params: { [recordParam]: token } });
}

function useRecordToken(): string | undefined {
  const value = useLocalSearchParams()[recordParam];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * The record handed to this page by `pushWithRecord`, or undefined when there is none (the page
 * was opened from a URL). Read once per page: a record dropped from the store later stays with
 * the page that has it.
 */
export function useRouteRecord<T>(): T | undefined {
  const token = useRecordToken();
  const pathname = usePathname();
  // Keyed by token only: the page keeps its record while the pathname moves on.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => heldRecord<T>(token, pathname), [token]);
}
