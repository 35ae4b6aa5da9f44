import { ApiException } from '@/core/apiException';
import { AppException, errorKind, errorText } from '@/core/errors';
import { FakeFetch, MemoryKeyValueStore, testBaseUrl, type FakeReply } from '../../test/fakes';
import {
  FakeFirebaseAuth,
  FakeFirebaseUser,
  FakeGoogleSignIn,
  firebaseError,
} from '../../test/firebaseFakes';

import { ApiService } from './apiService';
import { FirebaseAuthService, PasswordResetCooldownException } from './firebaseAuthService';
import { SecureStorageService } from './secureStorageService';

const backendUser = { id: 7, email: 'ana@example.com', display_name: 'Ana', email_verified: false };
const session = { access: 'access-1', refresh: 'refresh-1', user: backendUser };

function setup() {
  const log: string[] = [];
  const store = new MemoryKeyValueStore();
  const fetch = new FakeFetch();
  const firebase = new FakeFirebaseAuth(log);
  const google = new FakeGoogleSignIn(log);
  const api = new ApiService({
    storage: new SecureStorageService(store),
    baseUrl: testBaseUrl,
    fetch: fetch.fetch,
  });
  const onAuthFailure = jest.fn();
  api.onAuthFailure = onAuthFailure;
  const service = new FirebaseAuthService(firebase, api, google);
  const exchangeAnswers = (reply: FakeReply) =>
    fetch.on('POST', '/auth/firebase/', (request) => {
      log.push(`exchange ${JSON.stringify(request.json)}`);
      return reply;
    });
  return { log, store, fetch, firebase, google, service, onAuthFailure, exchangeAnswers };
}

describe('the token exchange after a Firebase sign-in', () => {
  it.each([200, 201])(
    'stores the backend session and answers the user when the exchange says %i',
    async (status) => {
      const { service, store, fetch, exchangeAnswers } = setup();
      exchangeAnswers({ status, json: session });

      const user = await service.signInWithEmail('ana@example.com', ' secret ');

      expect(user).toMatchObject({ id: '7', email: 'ana@example.com', emailVerified: false });
      expect(store.snapshot()).toEqual({ access_token: 'access-1', refresh_token: 'refresh-1' });
      const [exchange] = fetch.requestsTo('/auth/firebase/');
      expect(exchange.json).toEqual({
        firebase_token: 'id-token-of-ana@example.com',
        display_name: '',
      });
      expect(exchange.headers.authorization).toBeUndefined();
    },
  );

  it.each<[string, FakeReply, string]>([
    [
      'an "error" text',
      { status: 401, json: { error: 'Invalid Firebase token' } },
      'Invalid Firebase token',
    ],
    ['no "error"', { status: 400, json: { detail: 'Bad request' } }, 'Authentication failed'],
    ['an empty body', { status: 403, body: '' }, 'Authentication failed'],
    [
      'an HTML error page',
      { status: 404, body: '<h1>Not found</h1>', headers: { 'Content-Type': 'text/html' } },
      'Authentication failed',
    ],
  ])('a refusal with %s is a general error and stores nothing', async (_case, reply, message) => {
    const { service, store, onAuthFailure, exchangeAnswers } = setup();
    exchangeAnswers(reply);

    const failure = await service.signInWithEmail('ana@example.com', 'pw').catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(AppException);
    expect(errorText(failure)).toBe(`Exception: ${message}`);
    expect(store.snapshot()).toEqual({});
    expect(onAuthFailure).not.toHaveBeenCalled();
  });

  it('a server error during the exchange is an ApiException', async () => {
    const { service, exchangeAnswers } = setup();
    exchangeAnswers({ status: 503, body: '' });
    await expect(service.signInWithEmail('ana@example.com', 'pw')).rejects.toBeInstanceOf(
      ApiException,
    );
  });

  it('a Firebase refusal reaches the caller unchanged and nothing is sent to the backend', async () => {
    const { service, firebase, fetch } = setup();
    const refusal = firebaseError('wrong-password');
    firebase.failures.set('signIn', refusal);
    await expect(service.signInWithEmail('ana@example.com', 'pw')).rejects.toBe(refusal);
    expect(fetch.requests).toEqual([]);
  });
});

describe('registration', () => {
  it('names the user and sends the verification mail before the exchange, which carries the name', async () => {
    const { service, log, exchangeAnswers } = setup();
    exchangeAnswers({ status: 201, json: session });

    await service.registerWithEmail('ana@example.com', 'pw123456', 'Ana');

    expect(log).toEqual([
      'createUser "ana@example.com" "pw123456"',
      'updateDisplayName "Ana"',
      'sendEmailVerification ana@example.com',
      'getIdToken',
      'exchange {"firebase_token":"id-token-of-ana@example.com","display_name":"Ana"}',
    ]);
  });

  it('a failing verification mail stops before the exchange', async () => {
    const { service, firebase, fetch } = setup();
    firebase.failures.set('sendEmailVerification', firebaseError('too-many-requests'));
    await expect(
      service.registerWithEmail('ana@example.com', 'pw123456', 'Ana'),
    ).rejects.toMatchObject({
      code: 'auth/too-many-requests',
    });
    expect(fetch.requests).toEqual([]);
  });
});

describe('Google sign-in', () => {
  it('turns the device account tokens into a Firebase sign-in, then exchanges with no display name', async () => {
    const { service, log, exchangeAnswers } = setup();
    exchangeAnswers({ status: 200, json: session });

    await service.signInWithGoogle();

    expect(log).toEqual([
      'googleChooser',
      'googleCredential google-id google-access',
      'getIdToken',
      'exchange {"firebase_token":"id-token-of-g@example.com","display_name":""}',
    ]);
  });

  it('uses the sign-in the browser popup already made', async () => {
    const { service, google, log, exchangeAnswers } = setup();
    google.outcome = {
      kind: 'signedIn',
      result: { user: new FakeFirebaseUser('popup@example.com', true) },
    };
    exchangeAnswers({ status: 200, json: session });

    await service.signInWithGoogle();

    expect(log).toEqual([
      'googleChooser',
      'getIdToken',
      expect.stringContaining('id-token-of-popup@example.com'),
    ]);
  });

  it('a cancelled chooser is the general error "Google sign-in was cancelled" and nothing else happens', async () => {
    const { service, google, fetch, log } = setup();
    google.outcome = null;
    const failure = await service.signInWithGoogle().catch((e: unknown) => e);
    expect(errorText(failure)).toBe('Exception: Google sign-in was cancelled');
    expect(log).toEqual(['googleChooser']);
    expect(fetch.requests).toEqual([]);
  });
});

describe('password reset', () => {
  it('asks the backend without a bearer token', async () => {
    const { service, fetch, store } = setup();
    await store.setItem('access_token', 'stale');
    fetch.on('POST', '/auth/password-reset/', { status: 200, json: { retry_after: 60 } });
    await service.requestPasswordReset('ana@example.com');
    const [request] = fetch.requestsTo('/auth/password-reset/');
    expect(request.json).toEqual({ email: 'ana@example.com' });
    expect(request.headers.authorization).toBeUndefined();
  });

  it.each<[string, FakeReply, number]>([
    ['with retry_after', { status: 200, json: { retry_after: 45 } }, 45],
    ['without retry_after', { status: 200, json: { detail: 'sent' } }, 60],
    ['with a fractional retry_after', { status: 200, json: { retry_after: 12.5 } }, 60],
    ['with an empty body', { status: 200, body: '' }, 60],
  ])('a 200 %s answers the cooldown seconds', async (_case, reply, seconds) => {
    const { service, fetch } = setup();
    fetch.on('POST', '/auth/password-reset/', reply);
    await expect(service.requestPasswordReset('ana@example.com')).resolves.toBe(seconds);
  });

  it.each<[string, FakeReply, number]>([
    ['120 seconds', { status: 429, json: { retry_after: 120 } }, 120],
    ['no body', { status: 429, body: '' }, 60],
  ])('a 429 with %s is a cooldown refusal', async (_case, reply, seconds) => {
    const { service, fetch } = setup();
    fetch.on('POST', '/auth/password-reset/', reply);
    const failure = await service.requestPasswordReset('ana@example.com').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PasswordResetCooldownException);
    expect((failure as PasswordResetCooldownException).retryAfter).toBe(seconds);
    expect(errorKind(failure)).toBe('client');
    expect(errorText(failure)).toBe(
      `Please wait ${seconds} seconds before requesting another email.`,
    );
  });

  it.each<[string, FakeReply, string]>([
    ['an empty body', { status: 400, body: '' }, 'Password reset failed'],
    [
      'an "error" text',
      { status: 400, json: { error: 'Enter a valid email address.' } },
      'Enter a valid email address.',
    ],
    ['a "detail" text', { status: 403, json: { detail: 'Not allowed.' } }, 'Not allowed.'],
    ['both, "error" first', { status: 400, json: { detail: 'D', error: 'E' } }, 'E'],
  ])('another refusal with %s is a general error', async (_case, reply, message) => {
    const { service, fetch } = setup();
    fetch.on('POST', '/auth/password-reset/', reply);
    const failure = await service.requestPasswordReset('ana@example.com').catch((e: unknown) => e);
    expect(errorText(failure)).toBe(`Exception: ${message}`);
  });
});

describe('verification and sign-out', () => {
  it('sign-out leaves Firebase, then Google, then forgets the backend tokens', async () => {
    const { service, store, log } = setup();
    await store.setItem('access_token', 'a');
    await store.setItem('refresh_token', 'r');
    await service.signOut();
    expect(log).toEqual(['firebaseSignOut', 'googleSignOut']);
    expect(store.snapshot()).toEqual({});
  });

  it('a failing Firebase sign-out stops the sequence and keeps the tokens', async () => {
    const { service, store, firebase, log } = setup();
    await store.setItem('access_token', 'a');
    firebase.failures.set('signOut', new Error('offline'));
    await expect(service.signOut()).rejects.toThrow('offline');
    expect(log).toEqual(['firebaseSignOut']);
    expect(store.snapshot()).toEqual({ access_token: 'a' });
  });

  it('with no Firebase user, nothing is resent and the address counts as unverified', async () => {
    const { service, log } = setup();
    await service.resendVerification();
    await expect(service.isEmailVerified()).resolves.toBe(false);
    expect(service.currentUserEmail()).toBeNull();
    expect(log).toEqual([]);
  });

  it('reloads the Firebase user to see a link clicked meanwhile', async () => {
    const { service, firebase, log } = setup();
    firebase.user = new FakeFirebaseUser('ana@example.com', false);
    firebase.verifiedOnReload = true;
    await expect(service.isEmailVerified()).resolves.toBe(true);
    await service.resendVerification();
    expect(log).toEqual(['reload', 'sendEmailVerification ana@example.com']);
    expect(service.currentUserEmail()).toBe('ana@example.com');
  });
});
