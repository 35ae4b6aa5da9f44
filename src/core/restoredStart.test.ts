/*
 * Runs the app's start against a device on which an earlier run left a session and cached
 * dashboard data. Most tests call `earlierRun` to fill the device, then `start` to build a
 * container on it with a scripted reply for '/auth/me/', then wait for the auth store to settle.
 * The order matters, because `start` reads the auth store at once and the stored state has to be
 * there by then. Assertions cover the status, the query cache, the tokens and what stays in
 * AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { onlineManager, QueryClient } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';

import { cacheStorage } from '@/platform/cacheStorage';
import { MemoryKeyValueStore, type FakeReply } from '../../test/fakes';
import {
  meReply,
  signedInDevice,
  signedInTokens,
  testBackend,
  type TestBackend,
  type TestDevice,
} from '../../test/renderScreen';
import { KnownSessionService, type KnownSession } from '@/services/knownSessionService';

import { AuthStatus, type AuthStore } from './authState';
import { cacheKey, PersistedCache } from './persistedCache';
import { authStateProvider } from './providers';

/**
 * Assigned by `start`, so `dashboard` and the request checks work only after it.
 */
let backend: TestBackend;

let device: TestDevice;
beforeEach(() => {
  device = signedInDevice();
});

/** What an earlier run of user 7 left on the device: the session and the dashboard's summary. */
async function earlierRun(session: KnownSession = { userId: '7', status: 'authenticated' }) {
  const known = new KnownSessionService(device.knownStore);
  await known.remember(session);
  const client = new QueryClient();
  const cache = new PersistedCache(client, cacheStorage);
  // The score is 39 before `follow` and 40 after it, so finding 40 in storage proves that a change
  // made while following was saved.
  client.setQueryData(['dashboard'], { score: 39 });
  await cache.follow(session.userId);
  client.setQueryData(['dashboard'], { score: 40 });
  await waitFor(
    async () => expect(await AsyncStorage.getItem(cacheKey(session.userId))).toContain('40'),
    { timeout: 3000 },
  );
  // That run is over: nothing more is written for it.
  (cache as unknown as { saving: { stop(): void } }).saving.stop();
}

/**
 * With `signedIn` false only the token store is swapped for an empty one; the remembered session
 * and the cached data stay on the device. The token refresh is refused in each test, so a 401 from
 * '/auth/me/' cannot be cured by new tokens.
 */
function start(me: FakeReply, signedIn = true): AuthStore {
  backend = testBackend(
    signedIn ? { device } : { device: { ...device, store: new MemoryKeyValueStore() } },
  );
  backend.fetch.on('GET', '/auth/me/', me);
  backend.fetch.on('POST', '/auth/token/refresh/', { status: 401, json: { detail: 'invalid' } });
  return backend.container.read(authStateProvider);
}

/**
 * Answers the auth status once there is one, else 'loading' or 'error', so a wait can poll it from
 * the start.
 */
const statusOf = (store: AuthStore) => {
  const { value } = store.getState();
  return value.status === 'data' ? value.value : value.status;
};

const dashboard = () => backend.container.queryClient.getQueryData(['dashboard']);

describe('a start with the last user’s stored cache', () => {
  it('signs them in with their data before the backend answers', async () => {
    await earlierRun();
    // The reply never comes, so the status and the score can only stem from the device.
    const store = start({ hang: true });
    await waitFor(() => expect(statusOf(store)).toBe(AuthStatus.authenticated));
    expect(dashboard()).toEqual({ score: 40 });
    expect(backend.fetch.requestsTo('/auth/me/')).toHaveLength(1);
  });

  it.each<[string, FakeReply]>([
    ['no network', { networkError: 'Network request failed' }],
    ['a server error', { status: 503, body: '' }],
  ])('stays signed in on %s, with the data and the tokens', async (_case, reply) => {
    await earlierRun();
    const store = start(reply);
    await waitFor(() => expect(backend.fetch.requestsTo('/auth/me/')).toHaveLength(1));
    // The request being sent does not mean its failure has been handled. The pause gives a wrong
    // sign-out time to happen before the checks.
    await new Promise((done) => setTimeout(done, 50));
    expect(statusOf(store)).toBe(AuthStatus.authenticated);
    expect(dashboard()).toEqual({ score: 40 });
    expect(backend.store.snapshot()).toEqual(signedInTokens);
  });

  it('asks again when the network returns, and a refusal then signs out', async () => {
    await earlierRun();
    onlineManager.setOnline(false);
    try {
      const store = start({ networkError: 'Network request failed' });
      await waitFor(() => expect(backend.fetch.requestsTo('/auth/me/')).toHaveLength(1));
      expect(statusOf(store)).toBe(AuthStatus.authenticated);
      // The new reply is set before the network returns, so the second request meets the 401.
      backend.fetch.on('GET', '/auth/me/', { status: 401, json: { detail: 'expired' } });
      onlineManager.setOnline(true);
      await waitFor(() => expect(statusOf(store)).toBe(AuthStatus.unauthenticated));
      expect(backend.fetch.requestsTo('/auth/me/')).toHaveLength(2);
      expect(backend.store.snapshot()).toEqual({});
    } finally {
      // `onlineManager` is shared by the whole test file, so it is set back even when an assertion
      // throws.
      onlineManager.setOnline(true);
    }
  });

  // The second case answers with user 9 while the device remembers user 7, so even a successful
  // reply ends the session when the ids differ.
  it.each<[string, FakeReply]>([
    ['a refused session', { status: 401, json: { detail: 'expired' } }],
    ['another user’s record', meReply({ id: 9, email_verified: true })],
  ])('signs out on %s, deleting the tokens, the data and its stored copy', async (_c, reply) => {
    await earlierRun();
    const store = start(reply);
    await waitFor(() => expect(statusOf(store)).toBe(AuthStatus.unauthenticated));
    expect(backend.store.snapshot()).toEqual({});
    expect(dashboard()).toBeUndefined();
    await waitFor(async () => expect(await AsyncStorage.getItem(cacheKey('7'))).toBeNull());
  });

  it('takes the status the backend gives, once it answers', async () => {
    // The remembered status differs from the reply's, so 'authenticated' can only come from the
    // backend. The restored data survives that change.
    await earlierRun({ userId: '7', status: 'pendingVerification' });
    const store = start(meReply({ email_verified: true }));
    await waitFor(() => expect(statusOf(store)).toBe(AuthStatus.authenticated));
    expect(dashboard()).toEqual({ score: 40 });
  });

  it('reads nothing from the device when nobody is signed in', async () => {
    await earlierRun();
    const reads = jest.mocked(AsyncStorage.getItem);
    // `earlierRun` itself reads storage while it waits, so those calls are cleared before the
    // start being tested.
    reads.mockClear();
    const store = start({ hang: true }, false);
    await waitFor(() => expect(statusOf(store)).toBe(AuthStatus.unauthenticated));
    expect(reads).not.toHaveBeenCalled();
    expect(dashboard()).toBeUndefined();
    expect(backend.fetch.requests).toEqual([]);
  });

  it('keeps the cache of whoever signs in, and a logout deletes it', async () => {
    const store = start(meReply({ email_verified: true }));
    await waitFor(() => expect(statusOf(store)).toBe(AuthStatus.authenticated));
    // The remembered session is awaited before the cache is changed, so the write of 41 is checked
    // for a user already known.
    await waitFor(async () =>
      expect(await new KnownSessionService(backend.knownStore).read()).toEqual({
        userId: '7',
        status: 'authenticated',
      }),
    );
    backend.container.queryClient.setQueryData(['dashboard'], { score: 41 });
    await waitFor(async () => expect(await AsyncStorage.getItem(cacheKey('7'))).toContain('41'), {
      timeout: 3000,
    });
    await store.getState().logout();
    // Expects no keys at all, so a leftover under another key would fail the test too.
    await waitFor(async () => expect(await AsyncStorage.getAllKeys()).toEqual([]));
  });
});
