/**
 * The query cache kept on the device between runs, for one user at a time, so that a start shows
 * the last data at once and offline screens still have theirs.
 *
 * - One stored cache per user, under a key of the build's cache version and the user's id. Whose
 *   it is comes from the session's last known state (knownSessionService.ts): only that user's
 *   copy is read, and any other is deleted. A cache older than 7 days, written by another
 *   version, unreadable or of the wrong shape is deleted, never read.
 * - Only the lists and summaries the screens show are stored (`isKept`), never a token, a task
 *   being followed or the session's own lookups; of the mutations, only the writes waiting for
 *   the network (queuedWrites.ts), which a restored cache sends once the device is online.
 * - Records come back as instances of their classes (cacheText.ts), getters and all.
 * - The end of a session (logout, a refused renewal, another user's sign-in) deletes it, queued
 *   writes included; a save still under way then writes nothing.
 */
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { Mutation, Query, QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
  type Persister,
} from '@tanstack/react-query-persist-client';

import type { CacheStorage } from '@/platform/cacheStorage';
import type { KnownSession } from '@/services/knownSessionService';

import { deserializeCache, serializeCache } from './cacheText';
import { queryCacheVersion } from './constants';
import { isQueuedWriteKey } from './queuedWriteKey';

export const cacheKeyPrefix = 'vantyx.queryCache.';
export const cacheMaxAgeMs = 7 * 24 * 60 * 60_000;

export function cacheKey(userId: string, version: string = queryCacheVersion): string {
  return `${cacheKeyPrefix}${version}.${userId}`;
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

/** Whether a mutation goes into the stored cache: a write of the app's kinds waiting to be sent. */
export function isKeptWrite(mutation: Pick<Mutation, 'options' | 'state'>): boolean {
  return (
    mutation.state.status === 'pending' &&
    mutation.state.isPaused &&
    isQueuedWriteKey(mutation.options.mutationKey)
  );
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
      dehydrateOptions: { shouldDehydrateQuery: isKept, shouldDehydrateMutation: isKeptWrite },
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

  /** Deletes every stored cache but the one under `kept`. */
  private async removeAll(kept: string | null = null): Promise<void> {
    const keys = await this.storage.keys();
    await Promise.all(
      keys
        .filter((key) => key.startsWith(cacheKeyPrefix) && key !== kept)
        .map((key) => this.storage.removeItem(key)),
    );
  }

  /**
   * Reads the last signed-in user's stored cache into the query client, marked outdated so that
   * each query a screen shows is fetched again at once, and sends the writes it kept when the
   * device is online. Answers whose it was, or null when nothing usable was stored; whatever
   * could not be used is deleted.
   */
  restore(owner: KnownSession | null): Promise<KnownSession | null> {
    return this.inTurn(async () => {
      if (!owner) {
        await this.removeAll();
        return null;
      }
      await this.removeAll(cacheKey(owner.userId));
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
      // A write of a kind this build does not send is not kept.
      const mutations = this.client.getMutationCache();
      for (const write of mutations.getAll()) {
        if (!write.options.mutationFn) mutations.remove(write);
      }
      if (this.client.getQueryCache().getAll().length === 0 && mutations.getAll().length === 0) {
        await this.removeAll();
        return null;
      }
      void this.client.invalidateQueries({ refetchType: 'none' });
      this.newSaver(owner.userId);
      void this.client.resumePausedMutations();
      return owner;
    }, null);
  }

  /**
   * The signed-in user, after each lookup of their record: another user's stored cache is
   * deleted, and theirs is kept from now on.
   */
  follow(userId: string): Promise<void> {
    return this.inTurn(async () => {
      // Already theirs: whatever else was stored went when saving for them began.
      if (this.saving?.userId === userId) return;
      await this.removeAll(cacheKey(userId));
      this.newSaver(userId);
    }, undefined);
  }

  /** Stops keeping the cache, leaving what is stored: the app's run is over. */
  stop(): void {
    this.saving?.stop();
    this.saving = null;
  }

  /** Stops keeping the cache and deletes whatever of it is stored. */
  drop(): Promise<void> {
    this.saving?.stop();
    this.saving = null;
    return this.inTurn(() => this.removeAll(), undefined);
  }
}
