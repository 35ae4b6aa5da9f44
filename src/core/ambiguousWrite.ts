/**
 * A write whose reply did not come in time, or came with a body that cannot be read, may have
 * happened all the same: the server can finish the work after the app stopped waiting, or answer
 * 2xx with a reply cut short on the way. Reporting a failure then would have the user press again
 * and make the record twice, or believe a saved edit was lost. The backend takes no key that
 * would let it spot a repeat, so after such a reply the app reads again and looks:
 *
 * - a create reads the list its record joins, and takes a record that matches what was sent, and
 *   was not listed before, as the create's answer (`createOrFind`, `findCreated`); when it is not
 *   there yet, the next try of the same create looks again before it sends (`createOnce`);
 * - an update reads its record and takes it as the answer when it shows what was sent;
 * - a delete reads the list and is done when the record is gone.
 *
 * When the second read finds nothing, or cannot be read itself, the write fails with its own
 * error, so the screen keeps what was typed. Any other failure (a refusal, a server error, no
 * connection) means nothing was written and fails as it came, without a second read.
 */
import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { errorKind } from './errors';
import { onSessionEnd } from './sessionScope';

/** Whether a failed write may have been done on the server: no reply in time, or no readable one. */
export function mayHaveWritten(error: unknown): boolean {
  const kind = errorKind(error);
  return kind === 'timeout' || kind === 'unreadable';
}

/**
 * Whether the server surely did the write: a 2xx reply came, only its body could not be read.
 * What it made may still take a moment to show (a server task writes it).
 */
export function surelyWritten(error: unknown): boolean {
  return errorKind(error) === 'unreadable';
}

/** How many times the second read is tried when it fails itself, before the write counts as failed. */
export const checkTries = 3;

/**
 * Runs `write`; when it fails in a way that leaves the outcome open, `check` reads again and
 * answers what the server holds for the write (null when the write is not to be seen). A check
 * that fails itself is tried again, up to `checkTries` in all: giving up on it too soon would
 * report a failure for a write that may well have been done.
 */
export async function writeOrCheck<T>(
  write: () => Promise<T>,
  check: () => Promise<T | null>,
): Promise<T> {
  try {
    return await write();
  } catch (error) {
    if (!mayHaveWritten(error)) throw error;
    for (let tried = 1; tried <= checkTries; tried += 1) {
      let found: T | null;
      try {
        found = await check();
      } catch {
        continue;
      }
      if (found === null) break;
      return found;
    }
    throw error;
  }
}

/** A create, answered by the record the server made; `findMade` looks for it after an open outcome. */
export const createOrFind: <T>(
  create: () => Promise<T>,
  findMade: () => Promise<T | null>,
) => Promise<T> = writeOrCheck;

/** Where a create's record shows up, and how to tell it from the others. */
export interface CreatedRecordLookup<T extends { readonly id: string }> {
  /** Reads the list the new record joins, afresh. */
  readonly list: () => Promise<readonly T[]>;
  /** Whether a listed record is the one made from what was sent. */
  readonly matches: (record: T) => boolean;
  /** The ids listed before the create went out; null when none were at hand. */
  readonly known: readonly string[] | null;
}

/** The oldest new record of the list that matches, or null: the `findMade` of a single create. */
export function findCreated<T extends { readonly id: string }>({
  list,
  matches,
  known,
}: CreatedRecordLookup<T>): () => Promise<T | null> {
  return async () => newMatches(await list(), known, matches)[0] ?? null;
}

/**
 * Creates left open: a create whose reply was lost and whose record the second read did not find
 * (the server may finish it later), by the caller's key for what was sent, with the ids listed
 * before that first try. Emptied when the session ends.
 */
const unsettled = new Map<string, readonly string[] | null>();
let clearsWithSession = false;

/**
 * A create that is made at most once for the same `key` (what was sent, and where). After a try
 * whose outcome stayed open, the next try of the same create looks for the record first (among
 * records not listed before the first try) and makes it only when it is still not there.
 * `findMade(known)` looks for the record among those whose ids are not in `known`.
 */
export async function createOnce<T>(
  key: string,
  create: () => Promise<T>,
  findMade: (known: readonly string[] | null) => Promise<T | null>,
  known: readonly string[] | null,
): Promise<T> {
  const open = unsettled.has(key);
  const before = open ? (unsettled.get(key) ?? null) : known;
  if (open) {
    const found = await findMade(before).catch(() => null);
    if (found !== null) {
      unsettled.delete(key);
      return found;
    }
  }
  try {
    const made = await createOrFind(create, () => findMade(before));
    unsettled.delete(key);
    return made;
  } catch (error) {
    if (mayHaveWritten(error)) {
      if (!clearsWithSession) {
        onSessionEnd(() => unsettled.clear());
        clearsWithSession = true;
      }
      unsettled.set(key, before);
    }
    throw error;
  }
}

/** `createOnce` for a create whose record one list shows: `lookup` without its `known`. */
export function createOnceListed<T extends { readonly id: string }>(
  key: string,
  create: () => Promise<T>,
  lookup: CreatedRecordLookup<T>,
): Promise<T> {
  return createOnce(key, create, (known) => findCreated({ ...lookup, known })(), lookup.known);
}

/**
 * A write to one record (an update, a switch flipped), answered by the record read back from its
 * list when the reply was lost and the record with this id shows the write (`shows`).
 */
export function updateOrCheck<T extends { readonly id: string }>(
  update: () => Promise<T>,
  list: () => Promise<readonly T[]>,
  id: string,
  shows: (record: T) => boolean,
): Promise<T> {
  return writeOrCheck(update, async () => {
    const record = (await list()).find((r) => r.id === id);
    return record !== undefined && shows(record) ? record : null;
  });
}

/** A delete, done when the list read again no longer holds the record. */
export function deleteOrCheck(
  remove: () => Promise<void>,
  list: () => Promise<readonly { readonly id: string }[]>,
  id: string,
): Promise<void> {
  return writeOrCheck(remove, async () =>
    (await list()).some((record) => record.id === id) ? null : undefined,
  );
}

/**
 * The records of `listed` that match and were not among the `known` ids (ids taken before the
 * create went out; null when none were, and then every match counts), oldest first as the list
 * gives them.
 */
export function newMatches<T extends { readonly id: string }>(
  listed: readonly T[],
  known: readonly string[] | null,
  matches: (record: T) => boolean,
): T[] {
  const before = new Set(known ?? []);
  return listed.filter((record) => !before.has(record.id) && matches(record));
}

/**
 * The ids of the records cached under `queryKey` (a list query), or null when that list was not
 * loaded: what a create notes before it goes out, to tell its record from older ones.
 */
export function cachedIds(client: QueryClient, queryKey: QueryKey): string[] | null {
  const listed = client.getQueryData<readonly { readonly id: string }[]>(queryKey);
  return Array.isArray(listed) ? listed.map((record) => record.id) : null;
}

/**
 * Whether a record read back shows every field that was sent: each snake_case key of `sent`
 * against the record's field of the same camel-case name (`main_goal` is `mainGoal`), compared
 * as JSON values. Keys the record has no field for are left out.
 */
export function showsSent(record: object, sent: Readonly<Record<string, unknown>>): boolean {
  const fields = record as Record<string, unknown>;
  return Object.entries(sent).every(([key, value]) => {
    const field = fieldOf(key);
    return !(field in fields) || sameJson(fields[field], value);
  });
}

/** The record's field named by a snake_case key of what was sent: `main_goal` is `mainGoal`. */
export function fieldOf(key: string): string {
  return key.replace(/_([a-z])/g, (_m, c: string) => c.toUpperCase());
}

/** Whether two JSON values are equal, whatever the order of their objects' keys. */
export function sameJson(a: unknown, b: unknown): boolean {
  return JSON.stringify(sortedKeys(a)) === JSON.stringify(sortedKeys(b));
}

function sortedKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(sortedKeys);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.keys(value)
      .sort()
      .map((key) => [key, sortedKeys((value as Record<string, unknown>)[key])]),
  );
}
