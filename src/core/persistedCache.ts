/**
 * The query cache kept on the device between runs, for one user at a time, so that a start shows
 * the last data at once and offline screens still have theirs.
 *
 * - One stored cache per user, under a key of the build's cache version and the user's id, with
 *   an owner entry that says whose it is and how they were signed in. A cache older than 7 days,
 *   written by another version, unreadable or of the wrong shape is deleted, never read.
 * - Only the lists and summaries the screens show are stored (`isKept`), never a token, a task
 *   being followed or the session's own lookups, and no mutation.
 * - Records come back as instances of their classes (`recordTypes`), getters and all.
 * - The end of a session (logout, a refused renewal, another user's sign-in) deletes it; a save
 *   still under way then writes nothing.
 */
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { Query, QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
  type PersistedClient,
  type Persister,
} from '@tanstack/react-query-persist-client';

import { recordTypes } from '@/models/recordTypes';
import type { CacheStorage } from '@/platform/cacheStorage';

import { queryCacheVersion } from './constants';

export const cacheKeyPrefix = 'vantyx.queryCache.';
export const cacheOwnerKey = 'vantyx.queryCacheOwner';
export const cacheMaxAgeMs = 7 * 24 * 60 * 60_000;

export function cacheKey(userId: string, version: string = queryCacheVersion): string {
  return `${cacheKeyPrefix}${version}.${userId}`;
}

/** Whose the stored cache is, and the status they had when it was written. */
export interface StoredSession {
  readonly userId: string;
  readonly status: 'authenticated' | 'pendingVerification';
}

// The first key of each query family a screen lists or sums up.
const keptFamilies = new Set([
  'dashboard',
  'notifications',
  'projects',
  'drafts',
  'scheduledPosts',
  'pipelineRuns',
  'pipelinePresets',
  'ideaPrompts',
  'planner',
  'opportunities',
  'opportunitySources',
  'connections',
  'reminders',
]);

/** Whether a query's data goes into the stored cache: loaded data of a family a screen shows. */
export function isKept(query: Pick<Query, 'queryKey' | 'state'>): boolean {
  const family = query.queryKey[0];
  return query.state.status === 'success' && typeof family === 'string' && keptFamilies.has(family);
}

const recordTag = '$record';
const typeNames = new Map<object, string>(
  Object.entries(recordTypes).map(([name, type]) => [type.prototype, name]),
);

/** JSON text of the cache; each record is tagged with its class's name. */
export function serializeCache(client: PersistedClient): string {
  return JSON.stringify(client, (_key, value: unknown) => {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
    const prototype = Object.getPrototypeOf(value) as object | null;
    if (prototype === Object.prototype || prototype === null) return value;
    // A failed refetch leaves its error on a query whose data is still good; errors are not kept.
    if (value instanceof Error) return null;
    const name = typeNames.get(prototype);
    if (name === undefined) throw new TypeError('A cached value of an unknown class');
    return { [recordTag]: name, fields: { ...value } };
  });
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function isStoredQuery(v: unknown): boolean {
  return (
    isObject(v) &&
    typeof v.queryHash === 'string' &&
    Array.isArray(v.queryKey) &&
    isObject(v.state) &&
    v.state.status === 'success' &&
    typeof v.state.dataUpdatedAt === 'number'
  );
}

function isPersistedClient(v: unknown): v is PersistedClient {
  return (
    isObject(v) &&
    typeof v.timestamp === 'number' &&
    typeof v.buster === 'string' &&
    isObject(v.clientState) &&
    Array.isArray(v.clientState.queries) &&
    v.clientState.queries.every(isStoredQuery) &&
    Array.isArray(v.clientState.mutations) &&
    v.clientState.mutations.length === 0
  );
}

/** The cache read back from its text; throws for a text cut short or of another shape. */
export function deserializeCache(text: string): PersistedClient {
  const parsed: unknown = JSON.parse(text, (_key, value: unknown) => {
    if (!isObject(value) || !(recordTag in value)) return value;
    const name = value[recordTag];
    if (typeof name !== 'string' || !Object.hasOwn(recordTypes, name) || !isObject(value.fields)) {
      throw new TypeError('A stored record of an unknown class');
    }
    return Object.assign(Object.create(recordTypes[name]!.prototype) as object, value.fields);
  });
  if (!isPersistedClient(parsed)) throw new TypeError('The stored query cache has the wrong shape');
  return parsed;
}

function readOwner(text: string | null): StoredSession | null {
  if (text === null) return null;
  try {
    const v: unknown = JSON.parse(text);
    if (
      isObject(v) &&
      v.version === queryCacheVersion &&
      typeof v.userId === 'string' &&
      (v.status === 'authenticated' || v.status === 'pendingVerification')
    ) {
      return { userId: v.userId, status: v.status };
    }
  } catch {
    // Unreadable: the same as none.
  }
  return null;
}

interface Saving {
  readonly userId: string;
  stop(): void;
}

export class PersistedCache {
  private saving: Saving | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly client: QueryClient,
    private readonly storage: CacheStorage,
  ) {}

  /** Runs the steps one after another, so that a deletion and a new owner never interleave. */
  private inTurn<T>(step: () => Promise<T>, failed: T): Promise<T> {
    const next = this.queue.then(step).catch(() => failed);
    this.queue = next;
    return next;
  }

  /** A persister for the user's key that writes nothing once `live()` answers false. */
  private persisterFor(userId: string, live: () => boolean): Persister {
    const storage = this.storage;
    return createAsyncStoragePersister({
      key: cacheKey(userId),
      serialize: serializeCache,
      deserialize: deserializeCache,
      storage: {
        getItem: (key) => storage.getItem(key),
        setItem: (key, value) => (live() ? storage.setItem(key, value) : Promise.resolve()),
        removeItem: (key) => storage.removeItem(key),
      },
    });
  }

  private startSaving(userId: string, persister: Persister, stopped: () => void): void {
    this.saving?.stop();
    const unsubscribe = persistQueryClientSubscribe({
      queryClient: this.client,
      persister,
      buster: queryCacheVersion,
      dehydrateOptions: { shouldDehydrateQuery: isKept, shouldDehydrateMutation: () => false },
    });
    this.saving = {
      userId,
      stop: () => {
        stopped();
        unsubscribe();
      },
    };
  }

  private newSaver(userId: string): Persister {
    let live = true;
    const persister = this.persisterFor(userId, () => live);
    this.startSaving(userId, persister, () => {
      live = false;
    });
    return persister;
  }

  private async removeAll(): Promise<void> {
    const keys = await this.storage.keys();
    await Promise.all(
      keys
        .filter((key) => key === cacheOwnerKey || key.startsWith(cacheKeyPrefix))
        .map((key) => this.storage.removeItem(key)),
    );
  }

  /**
   * Reads the last signed-in user's stored cache into the query client, marked outdated so that
   * each query a screen shows is fetched again at once. Answers whose it was, or null when
   * nothing usable was stored; whatever could not be used is deleted.
   */
  restore(): Promise<StoredSession | null> {
    return this.inTurn(async () => {
      const owner = readOwner(await this.storage.getItem(cacheOwnerKey));
      if (!owner) {
        await this.removeAll();
        return null;
      }
      const persister = this.persisterFor(owner.userId, () => true);
      try {
        await persistQueryClientRestore({
          queryClient: this.client,
          persister,
          maxAge: cacheMaxAgeMs,
          buster: queryCacheVersion,
        });
      } catch {
        this.client.clear();
      }
      if (this.client.getQueryCache().getAll().length === 0) {
        await this.removeAll();
        return null;
      }
      void this.client.invalidateQueries({ refetchType: 'none' });
      this.newSaver(owner.userId);
      return owner;
    }, null);
  }

  /**
   * The signed-in user and their status, after each lookup of their record. Another user's
   * stored cache is deleted first; theirs is kept from now on.
   */
  keep(session: StoredSession): Promise<void> {
    return this.inTurn(async () => {
      const before = readOwner(await this.storage.getItem(cacheOwnerKey));
      if (before && before.userId !== session.userId) await this.removeAll();
      await this.storage.setItem(
        cacheOwnerKey,
        JSON.stringify({ version: queryCacheVersion, ...session }),
      );
      if (this.saving?.userId !== session.userId) this.newSaver(session.userId);
    }, undefined);
  }

  /** Stops keeping the cache and deletes whatever of it is stored. */
  drop(): Promise<void> {
    this.saving?.stop();
    this.saving = null;
    return this.inTurn(() => this.removeAll(), undefined);
  }
}
