import { NetworkException } from '@/core/errors';
import type { FakeReply } from '../../test/fakes';
import { createAuthHarness, meReply, sessionReply, signedInTokens } from '../../test/authHarness';
import { FakeFirebaseUser, firebaseError } from '../../test/firebaseFakes';

import { AuthStatus, type AuthStateNotifier } from './authState';
import type { AsyncValue } from './notifier';
import { apiServiceProvider } from './providers';

type Harness = ReturnType<typeof createAuthHarness>;
let harness: Harness;

afterEach(() => harness.dispose());

/** The holder's value once its start-up check has settled. */
function settled(holder: AuthStateNotifier): Promise<AsyncValue<AuthStatus>> {
  return new Promise((resolve) => {
    if (holder.state.status !== 'loading') resolve(holder.state);
    const stop = holder.subscribe((value) => {
      if (value.status === 'loading') return;
      stop();
      resolve(value);
    });
  });
}

async function signedInAs(fields: Record<string, unknown>): Promise<AuthStateNotifier> {
  harness = createAuthHarness(signedInTokens);
  harness.fetch.on('GET', '/auth/me/', meReply(fields));
  const holder = harness.session();
  await settled(holder);
  return holder;
}

describe('the start-up check', () => {
  it('without a stored access token the user is signed out and nothing is asked', async () => {
    harness = createAuthHarness();
    expect(await settled(harness.session())).toEqual({
      status: 'data',
      value: AuthStatus.unauthenticated,
    });
    expect(harness.fetch.requests).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, AuthStatus]>([
    ['verified', { email_verified: true }, AuthStatus.authenticated],
    ['unverified', { email_verified: false }, AuthStatus.pendingVerification],
    ['a null verified flag', { email_verified: null }, AuthStatus.pendingVerification],
    ['no verified flag', {}, AuthStatus.pendingVerification],
  ])(
    'a user record that is %s decides the status and keeps the tokens',
    async (_case, fields, status) => {
      const holder = await signedInAs(fields);
      expect(holder.state).toEqual({ status: 'data', value: status });
      expect(harness.store.snapshot()).toEqual(signedInTokens);
      expect(harness.fetch.requests[0].headers.authorization).toBe('Bearer access-1');
    },
  );

  it.each<[string, FakeReply]>([
    ['a 401 whose renewal is refused', { status: 401, json: { detail: 'expired' } }],
    ['no network', { networkError: 'Network request failed' }],
    ['a record without "email"', { json: { id: 7, email_verified: true } }],
    ['a server error', { status: 502, body: '' }],
    ['a 404', { status: 404, json: {} }],
  ])('%s deletes both tokens and signs the user out', async (_case, reply) => {
    harness = createAuthHarness(signedInTokens);
    harness.fetch.on('GET', '/auth/me/', reply);
    harness.fetch.on('POST', '/auth/token/refresh/', {
      status: 401,
      json: { detail: 'Token is invalid' },
    });
    expect(await settled(harness.session())).toEqual({
      status: 'data',
      value: AuthStatus.unauthenticated,
    });
    expect(harness.store.snapshot()).toEqual({});
  });

  it('a secure store that keeps failing is not taken for a signed-out user: the state ends as an error', async () => {
    jest.useFakeTimers();
    try {
      harness = createAuthHarness(signedInTokens);
      harness.store.failure = new Error('keystore unavailable');
      const holder = harness.session();
      expect(holder.state.status).toBe('loading');
      await jest.advanceTimersByTimeAsync(60_000);
      expect(holder.state).toEqual({ status: 'error', error: harness.store.failure });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('signing in', () => {
  type Operation = (holder: AuthStateNotifier) => Promise<void>;
  const operations: [string, Operation][] = [
    ['e-mail sign-in', (h) => h.firebaseLogin('ana@example.com', 'pw')],
    ['registration', (h) => h.firebaseRegister('ana@example.com', 'pw', 'Ana')],
    ['Google sign-in', (h) => h.signInWithGoogle()],
  ];

  it.each(operations)(
    '%s stores the session and takes the status from /auth/me/',
    async (_name, run) => {
      harness = createAuthHarness();
      const holder = harness.session();
      await settled(holder);
      harness.fetch.on('POST', '/auth/firebase/', sessionReply(201));
      harness.fetch.on('GET', '/auth/me/', meReply({ email_verified: false }));

      await run(holder);

      expect(holder.state).toEqual({ status: 'data', value: AuthStatus.pendingVerification });
      expect(harness.store.snapshot()).toEqual({
        access_token: 'access-2',
        refresh_token: 'refresh-2',
      });
      expect(harness.fetch.requestsTo('/auth/me/')[0].headers.authorization).toBe(
        'Bearer access-2',
      );
    },
  );

  it.each(operations)(
    'a failed exchange during %s leaves the user signed out',
    async (_name, run) => {
      harness = createAuthHarness();
      const holder = harness.session();
      await settled(holder);
      harness.fetch.on('POST', '/auth/firebase/', {
        status: 401,
        json: { error: 'Invalid Firebase token' },
      });

      await expect(run(holder)).rejects.toThrow('Invalid Firebase token');
      expect(holder.state).toEqual({ status: 'data', value: AuthStatus.unauthenticated });
    },
  );

  it('a user lookup failing after the exchange keeps the stored session but not the status', async () => {
    harness = createAuthHarness();
    const holder = harness.session();
    await settled(holder);
    harness.fetch.on('POST', '/auth/firebase/', sessionReply());
    harness.fetch.on('GET', '/auth/me/', { networkError: 'Network request failed' });

    await expect(holder.firebaseLogin('ana@example.com', 'pw')).rejects.toBeInstanceOf(
      NetworkException,
    );
    expect(holder.state).toEqual({ status: 'data', value: AuthStatus.unauthenticated });
    expect(harness.store.snapshot()).toEqual({
      access_token: 'access-2',
      refresh_token: 'refresh-2',
    });
  });
});

describe('verification, sign-out and session expiry', () => {
  it.each<[string, FakeReply]>([
    ['a server error', { status: 500, body: '' }],
    ['no network', { networkError: 'Network request failed' }],
  ])(
    'refreshVerification ignores %s from the backend re-check and still asks /auth/me/',
    async (_case, reply) => {
      const holder = await signedInAs({ email_verified: false });
      harness.fetch.on('POST', '/auth/refresh-verification-status/', reply);
      harness.fetch.on('GET', '/auth/me/', meReply({ email_verified: true }));
      harness.firebase.user = new FakeFirebaseUser('ana@example.com', true);

      await holder.refreshVerification();

      expect(holder.state).toEqual({ status: 'data', value: AuthStatus.authenticated });
      expect(harness.fetch.requestsTo('/auth/refresh-verification-status/')[0].json).toEqual({});
      expect(harness.log).toEqual(['reload']);
    },
  );

  it('refreshVerification reports a failing Firebase reload and changes nothing', async () => {
    const holder = await signedInAs({ email_verified: false });
    harness.firebase.user = new FakeFirebaseUser('ana@example.com', false);
    harness.firebase.failures.set('reload', firebaseError('network-request-failed'));
    const before = harness.fetch.requests.length;

    await expect(holder.refreshVerification()).rejects.toMatchObject({
      code: 'auth/network-request-failed',
    });
    expect(holder.state).toEqual({ status: 'data', value: AuthStatus.pendingVerification });
    expect(harness.fetch.requests).toHaveLength(before);
  });

  it('logout signs out everywhere and ends the session', async () => {
    const holder = await signedInAs({ email_verified: true });
    await holder.logout();
    expect(holder.state).toEqual({ status: 'data', value: AuthStatus.unauthenticated });
    expect(harness.store.snapshot()).toEqual({});
    expect(harness.log).toEqual(['firebaseSignOut', 'googleSignOut']);
  });

  it('a failing logout keeps the session', async () => {
    const holder = await signedInAs({ email_verified: true });
    harness.firebase.failures.set('signOut', new Error('offline'));
    await expect(holder.logout()).rejects.toThrow('offline');
    expect(holder.state).toEqual({ status: 'data', value: AuthStatus.authenticated });
  });

  it('any request whose renewal is refused signs the user out through the API client', async () => {
    const holder = await signedInAs({ email_verified: true });
    harness.fetch.on('GET', '/projects/', { status: 401, json: {} });
    harness.fetch.on('POST', '/auth/token/refresh/', { status: 401, json: {} });

    const reply = await harness.container.read(apiServiceProvider).get('/projects/');

    expect(reply.status).toBe(401);
    expect(holder.state).toEqual({ status: 'data', value: AuthStatus.unauthenticated });
    expect(harness.store.snapshot()).toEqual({});
  });
});
