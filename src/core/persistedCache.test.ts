import { QueryClient } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';

import { PipelineRun } from '@/models/pipelineRun';
import type { CacheStorage } from '@/platform/cacheStorage';

import type { KnownSession } from '@/services/knownSessionService';

import { serializeCache } from './cacheText';
import { cacheKey, cacheMaxAgeMs, PersistedCache } from './persistedCache';

class MemoryStorage implements CacheStorage {
  readonly items = new Map<string, string>();
  /** The session's last known state, which says whose the stored cache is. */
  known: KnownSession | null = null;
  getItem = jest.fn(async (key: string) => this.items.get(key) ?? null);
  async setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  async removeItem(key: string) {
    this.items.delete(key);
  }
  async keys() {
    return [...this.items.keys()];
  }
}

const ann = { userId: '7', status: 'authenticated' } as const;
const bob = { userId: '8', status: 'authenticated' } as const;
const run = PipelineRun.fromJson({ id: 3, status: 'running', preset_name: 'Weekly' });

function fill(client: QueryClient) {
  client.setQueryData(['dashboard'], { score: 40 });
  client.setQueryData(['pipelineRuns', { projectId: '1', status: '' }], [run]);
  // The session's own lookups and a task being followed stay in memory only.
  client.setQueryData(['currentUser'], { id: '7', access: 'tok-secret' });
  client.setQueryData(['followedPipelineRun', '3', 1], run);
  client.setQueryData(['userSettings'], { theme: 'dark' });
}

async function storedFor(storage: MemoryStorage, user = ann) {
  const client = new QueryClient();
  const cache = new PersistedCache(client, storage);
  storage.known = user;
  await cache.follow(user.userId);
  fill(client);
  await waitFor(() => expect(storage.items.get(cacheKey(user.userId))).toContain('Weekly'), {
    timeout: 3000,
  });
  return {
    client,
    cache,
    stopSaving: () => (cache as unknown as { saving: { stop(): void } }).saving.stop(),
  };
}

function restoreInto(storage: MemoryStorage) {
  const client = new QueryClient();
  return { client, restored: new PersistedCache(client, storage).restore(storage.known) };
}

describe('the query cache kept on the device', () => {
  it('brings back what the screens show, as records of their class, outdated', async () => {
    const storage = new MemoryStorage();
    await storedFor(storage);
    expect(storage.items.get(cacheKey('7'))).not.toContain('tok-secret');

    const { client, restored } = restoreInto(storage);
    expect(await restored).toEqual(ann);
    const [back] = client.getQueryData<PipelineRun[]>([
      'pipelineRuns',
      { projectId: '1', status: '' },
    ])!;
    expect(back).toBeInstanceOf(PipelineRun);
    expect(back).toEqual(run);
    expect(back!.isActive).toBe(run.isActive);
    expect(client.getQueryData(['dashboard'])).toEqual({ score: 40 });
    for (const key of [['currentUser'], ['followedPipelineRun', '3', 1], ['userSettings']]) {
      expect(client.getQueryData(key)).toBeUndefined();
    }
    expect(client.getQueryState(['dashboard'])?.isInvalidated).toBe(true);
  });

  it('is kept under the build version and the user id', () => {
    expect(cacheKey('7', '3')).toBe('vantyx.queryCache.3.7');
    expect(cacheKey('7')).not.toBe(cacheKey('8'));
  });

  it('is dropped, not read, when it cannot be used', async () => {
    // The persister reports each unusable cache on the console; here that is the point.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const stored = (client: object) =>
      serializeCache({ timestamp: Date.now(), buster: '1', clientState: client } as never);
    const good = { queries: [], mutations: [] };
    const cases: [string, (s: MemoryStorage) => void][] = [
      ['cut short', (s) => s.items.set(cacheKey('7'), s.items.get(cacheKey('7'))!.slice(0, 60))],
      ['of the wrong shape', (s) => s.items.set(cacheKey('7'), stored({ queries: 5 }))],
      [
        'with a query of the wrong shape',
        (s) => s.items.set(cacheKey('7'), stored({ ...good, queries: [{ queryKey: 'x' }] })),
      ],
      [
        'with a record of an unknown class',
        (s) =>
          s.items.set(
            cacheKey('7'),
            s.items.get(cacheKey('7'))!.replace('"PipelineRun"', '"Password"'),
          ),
      ],
      [
        'written by another version',
        (s) =>
          s.items.set(
            cacheKey('7'),
            s.items.get(cacheKey('7'))!.replace('"buster":"1"', '"buster":"0"'),
          ),
      ],
      [
        'kept under another version',
        (s) => {
          s.items.set(cacheKey('7', '0'), s.items.get(cacheKey('7'))!);
          s.items.delete(cacheKey('7'));
        },
      ],
      ['of another user than the one last known', (s) => (s.known = bob)],
      ['with no session known', (s) => (s.known = null)],
    ];
    for (const [what, spoil] of cases) {
      const storage = new MemoryStorage();
      (await storedFor(storage)).stopSaving();
      spoil(storage);
      const { client, restored } = restoreInto(storage);
      expect([what, await restored]).toEqual([what, null]);
      expect([what, client.getQueryCache().getAll()]).toEqual([what, []]);
      expect([what, [...storage.items.keys()]]).toEqual([what, []]);
    }
  });

  it('is dropped when older than a week', async () => {
    const storage = new MemoryStorage();
    await storedFor(storage);
    const now = Date.now();
    const later = jest.spyOn(Date, 'now').mockReturnValue(now + cacheMaxAgeMs + 1000);
    try {
      const { client, restored } = restoreInto(storage);
      expect(await restored).toBeNull();
      expect(client.getQueryCache().getAll()).toEqual([]);
      expect(storage.items.size).toBe(0);
    } finally {
      later.mockRestore();
    }
  });

  it('is deleted at the end of the session, and a later save writes nothing', async () => {
    const storage = new MemoryStorage();
    const { client, cache } = await storedFor(storage);
    client.setQueryData(['dashboard'], { score: 41 });
    await cache.drop();
    client.setQueryData(['dashboard'], { score: 42 });
    await new Promise((done) => setTimeout(done, 1200));
    expect(storage.items.size).toBe(0);
    expect(await restoreInto(storage).restored).toBeNull();
  });

  it("deletes one user's stored cache when another user signs in", async () => {
    const storage = new MemoryStorage();
    const { client, cache } = await storedFor(storage, ann);
    await cache.follow(bob.userId);
    expect(storage.items.has(cacheKey('7'))).toBe(false);
    client.setQueryData(['dashboard'], { score: 43 });
    await waitFor(() => expect(storage.items.get(cacheKey('8'))).toContain('43'), {
      timeout: 3000,
    });
  });
});
