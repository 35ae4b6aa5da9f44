import { NetworkException } from '@/core/errors';
import type { FakeReply } from '../../test/fakes';
import { FakeFirebaseUser, firebaseError } from '../../test/firebaseFakes';
import {
  meReply,
  sessionReply,
  signedInTokens,
  testBackend,
  type TestBackend,
} from '../../test/renderScreen';

import { AuthStatus, type AsyncValue, type AuthState, type AuthStore } from './authState';
import { apiServiceProvider, authStateProvider } from './providers';

let backend: TestBackend;

/** The session store; its first read starts the start-up check. */
const sessionStore = (): AuthStore => backend.container.read(authStateProvider);

/** The session's value once its start-up check has settled. */
function settled(store: AuthStore): Promise<AsyncValue<AuthStatus>> {
  return new Promise((resolve) => {
    if (store.getState().value.status !== 'loading') resolve(store.getState().value);
    const stop = store.subscribe(({ value }) => {
      if (value.status === 'loading') return;
      stop();
      resolve(value);
    });
  });
}

async function signedInAs(fields: Record<string, unknown>): Promise<AuthStore> {
  backend = testBackend({ signedIn: true });
  backend.fetch.on('GET', '/auth/me/', meReply(fields));
  const store = sessionStore();
  await settled(store);
  return store;
}

describe('the start-up check', () => {
  it('without a stored access token the user is signed out and nothing is asked', async () => {
    backend = testBackend();
    expect(await settled(sessionStore())).toEqual({
      status: 'data',
      value: AuthStatus.unauthenticated,
    });
    expect(backend.fetch.requests).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, AuthStatus]>([
    ['verified', { email_verified: true }, AuthStatus.authenticated],
    ['unverified', { email_verified: false }, AuthStatus.pendingVerification],
    ['a null verified flag', { email_verified: null }, AuthStatus.pendingVerification],
    ['no verified flag', {}, AuthStatus.pendingVerification],
  ])(
    'a user record that is %s decides the status and keeps the tokens',
    async (_case, fields, status) => {
      const auth = await signedInAs(fields);
      expect(auth.getState().value).toEqual({ status: 'data', value: status });
      expect(backend.store.snapshot()).toEqual(signedInTokens);
      expect(backend.fetch.requests[0].headers.authorization).toBe('Bearer access-1');
    },
  );

  it.each<[string, FakeReply]>([
    ['a 401 whose renewal is refused', { status: 401, json: { detail: 'expired' } }],
    ['a record without "email"', { json: { id: 7, email_verified: true } }],
    ['a 404', { status: 404, json: {} }],
  ])('%s deletes both tokens and signs the user out', async (_case, reply) => {
    backend = testBackend({ signedIn: true });
    backend.fetch.on('GET', '/auth/me/', reply);
    backend.fetch.on('POST', '/auth/token/refresh/', {
      status: 401,
      json: { detail: 'Token is invalid' },
    });
    expect(await settled(sessionStore())).toEqual({
      status: 'data',
      value: AuthStatus.unauthenticated,
    });
    expect(backend.store.snapshot()).toEqual({});
  });

  it('a secure store that keeps failing is not taken for a signed-out user: the state ends as an error', async () => {
    jest.useFakeTimers();
    try {
      backend = testBackend({ signedIn: true });
      backend.store.failure = new Error('keystore unavailable');
      const auth = sessionStore();
      expect(auth.getState().value.status).toBe('loading');
      await jest.advanceTimersByTimeAsync(60_000);
      expect(auth.getState().value).toEqual({ status: 'error', error: backend.store.failure });
    } finally {
      jest.useRealTimers();
    }
  });
});

type Operation = (session: AuthState) => Promise<void>;
const operations = (): [string, Operation][] => [
  ['e-mail sign-in', (h) => h.firebaseLogin('ana@example.com', 'pw')],
  ['registration', (h) => h.firebaseRegister('ana@example.com', 'pw', 'Ana')],
  ['Google sign-in', (h) => h.signInWithGoogle()],
];

describe('signing in', () => {
  it.each(operations())(
    '%s stores the session and takes the status from /auth/me/',
    async (_name, run) => {
      backend = testBackend();
      const auth = sessionStore();
      await settled(auth);
      backend.fetch.on('POST', '/auth/firebase/', sessionReply(201));
      backend.fetch.on('GET', '/auth/me/', meReply({ email_verified: false }));

      await run(auth.getState());

      expect(auth.getState().value).toEqual({
        status: 'data',
        value: AuthStatus.pendingVerification,
      });
      expect(backend.store.snapshot()).toEqual({
        access_token: 'access-2',
        refresh_token: 'refresh-2',
      });
      expect(backend.fetch.requestsTo('/auth/me/')[0].headers.authorization).toBe(
        'Bearer access-2',
      );
    },
  );

  it.each(operations())(
    'a failed exchange during %s leaves the user signed out',
    async (_name, run) => {
      backend = testBackend();
      const auth = sessionStore();
      await settled(auth);
      backend.fetch.on('POST', '/auth/firebase/', {
        status: 401,
        json: { error: 'Invalid Firebase token' },
      });

      await expect(run(auth.getState())).rejects.toThrow('Invalid Firebase token');
      expect(auth.getState().value).toEqual({
        status: 'data',
        value: AuthStatus.unauthenticated,
      });
    },
  );

  it('a user lookup failing after the exchange keeps the stored session but not the status', async () => {
    backend = testBackend();
    const auth = sessionStore();
    await settled(auth);
    backend.fetch.on('POST', '/auth/firebase/', sessionReply());
    backend.fetch.on('GET', '/auth/me/', { networkError: 'Network request failed' });

    await expect(auth.getState().firebaseLogin('ana@example.com', 'pw')).rejects.toBeInstanceOf(
      NetworkException,
    );
    expect(auth.getState().value).toEqual({ status: 'data', value: AuthStatus.unauthenticated });
    expect(backend.store.snapshot()).toEqual({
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
      const auth = await signedInAs({ email_verified: false });
      backend.fetch.on('POST', '/auth/refresh-verification-status/', reply);
      backend.fetch.on('GET', '/auth/me/', meReply({ email_verified: true }));
      backend.firebase.user = new FakeFirebaseUser('ana@example.com', true);

      await auth.getState().refreshVerification();

      expect(auth.getState().value).toEqual({ status: 'data', value: AuthStatus.authenticated });
      expect(backend.fetch.requestsTo('/auth/refresh-verification-status/')[0].json).toEqual({});
      expect(backend.log).toEqual(['reload']);
    },
  );

  it('refreshVerification reports a failing Firebase reload and changes nothing', async () => {
    const auth = await signedInAs({ email_verified: false });
    backend.firebase.user = new FakeFirebaseUser('ana@example.com', false);
    backend.firebase.failures.set('reload', firebaseError('network-request-failed'));
    const before = backend.fetch.requests.length;

    await expect(auth.getState().refreshVerification()).rejects.toMatchObject({
      code: 'auth/network-request-failed',
    });
    expect(auth.getState().value).toEqual({
      status: 'data',
      value: AuthStatus.pendingVerification,
    });
    expect(backend.fetch.requests).toHaveLength(before);
  });

  it('logout signs out everywhere and ends the session', async () => {
    const auth = await signedInAs({ email_verified: true });
    await auth.getState().logout();
    expect(auth.getState().value).toEqual({ status: 'data', value: AuthStatus.unauthenticated });
    expect(backend.store.snapshot()).toEqual({});
    expect(backend.log).toEqual(['firebaseSignOut', 'googleSignOut']);
  });

  it('a failing logout keeps the session', async () => {
    const auth = await signedInAs({ email_verified: true });
    backend.firebase.failures.set('signOut', new Error('offline'));
    await expect(auth.getState().logout()).rejects.toThrow('offline');
    expect(auth.getState().value).toEqual({ status: 'data', value: AuthStatus.authenticated });
  });

  it('any request whose renewal is refused signs the user out through the API client', async () => {
    const auth = await signedInAs({ email_verified: true });
    backend.fetch.on('GET', '/projects/', { status: 401, json: {} });
    backend.fetch.on('POST', '/auth/token/refresh/', { status: 401, json: {} });

    const reply = await backend.container.read(apiServiceProvider).get('/projects/');

    expect(reply.status).toBe(401);
    expect(auth.getState().value).toEqual({ status: 'data', value: AuthStatus.unauthenticated });
    expect(backend.store.snapshot()).toEqual({});
  });
});

describe('onboarding due', () => {
  const newUser = { email_verified: true, onboarding_completed: false };

  async function signedOut(): Promise<AuthStore> {
    backend = testBackend();
    const auth = sessionStore();
    await settled(auth);
    backend.fetch.on('POST', '/auth/firebase/', sessionReply(201));
    return auth;
  }

  it.each<[string, Record<string, unknown>, boolean]>([
    ['a verified user not yet onboarded', newUser, true],
    ['an onboarded user', { email_verified: true, onboarding_completed: true }, false],
    ['a record with a null flag', { email_verified: true, onboarding_completed: null }, true],
    ['an unverified user', { email_verified: false, onboarding_completed: false }, false],
  ])('a sign-in of %s: whether onboarding is due, once', async (_case, fields, due) => {
    const auth = await signedOut();
    backend.fetch.on('GET', '/auth/me/', meReply(fields));

    await auth.getState().firebaseLogin('ana@example.com', 'pw');

    expect(auth.getState().takeOnboardingDue()).toBe(due);
    expect(auth.getState().takeOnboardingDue()).toBe(false);
  });

  it.each(operations())('%s of a new user makes it due', async (_name, run) => {
    const auth = await signedOut();
    backend.fetch.on('GET', '/auth/me/', meReply(newUser));
    await run(auth.getState());
    expect(auth.getState().onboardingDue).toBe(true);
  });

  it('a verification that lets the user in makes it due; one of a user already in does not', async () => {
    const auth = await signedInAs({ email_verified: false, onboarding_completed: false });
    backend.fetch.on('POST', '/auth/refresh-verification-status/', { json: {} });
    backend.fetch.on('GET', '/auth/me/', meReply(newUser));
    backend.firebase.user = new FakeFirebaseUser('ana@example.com', true);

    await auth.getState().refreshVerification();
    expect(auth.getState().takeOnboardingDue()).toBe(true);

    // The link of the mail opened again later: the user is already in.
    await auth.getState().refreshVerification();
    expect(auth.getState().onboardingDue).toBe(false);
  });

  it('a start with stored tokens never makes it due, and signing out drops it', async () => {
    const started = await signedInAs(newUser);
    expect(started.getState().value).toEqual({ status: 'data', value: AuthStatus.authenticated });
    expect(started.getState().onboardingDue).toBe(false);

    const auth = await signedOut();
    backend.fetch.on('GET', '/auth/me/', meReply(newUser));
    await auth.getState().firebaseLogin('ana@example.com', 'pw');
    await auth.getState().logout();
    expect(auth.getState().onboardingDue).toBe(false);
  });
});
