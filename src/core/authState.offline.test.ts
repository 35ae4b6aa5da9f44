import { focusManager, onlineManager } from '@tanstack/react-query';

import type { FakeReply } from '../../test/fakes';
import { meReply, signedInTokens, testBackend, type TestBackend } from '../../test/renderScreen';

import { AuthStatus, type AuthStore } from './authState';
import { apiServiceProvider, authStateProvider } from './providers';

let backend: TestBackend;

const knownKey = 'vantyx.session_state';
const entry = (status: string) => JSON.stringify({ user: '7', status });
const refused = { status: 401, json: { detail: 'Token is invalid' } };

/** A signed-in device whose last known state is `known` (an entry's text, or none). */
function start(me: FakeReply, known: string | null): AuthStore {
  backend = testBackend({ signedIn: true });
  if (known !== null) void backend.knownStore.setItem(knownKey, known);
  backend.fetch.on('GET', '/auth/me/', me);
  backend.fetch.on('POST', '/auth/token/refresh/', refused);
  return backend.container.read(authStateProvider);
}

/** Longer than a request's 30-second limit. */
const pastTimeLimit = () => jest.advanceTimersByTimeAsync(31_000);

const meRequests = () => backend.fetch.requests.filter((r) => r.path === '/auth/me/').length;

function networkBack(): Promise<void> {
  onlineManager.setOnline(false);
  onlineManager.setOnline(true);
  return pastTimeLimit();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  onlineManager.setOnline(true);
  focusManager.setFocused(undefined);
  jest.useRealTimers();
});

const unreachable: [string, FakeReply][] = [
  ['no network', { networkError: 'Network request failed' }],
  ['a time-out', { hang: true }],
  ['a 500', { status: 500, body: '' }],
  ['a 503', { status: 503, body: 'busy' }],
];
const refusals: [string, FakeReply][] = [
  ['a 401 whose renewal is refused', { status: 401, json: { detail: 'expired' } }],
  ['a reply of the wrong shape', { json: { id: 7, email_verified: true } }],
];
const answers: [string, FakeReply, AuthStatus][] = [
  ['a 200 of a verified user', meReply({ email_verified: true }), AuthStatus.authenticated],
  [
    'a 200 of an unverified user',
    meReply({ email_verified: false }),
    AuthStatus.pendingVerification,
  ],
];
const knownStates: [string, string | null, AuthStatus | null][] = [
  ['signed in', entry('authenticated'), AuthStatus.authenticated],
  ['waiting for verification', entry('pendingVerification'), AuthStatus.pendingVerification],
  ['none', null, null],
  ['an unreadable one', '{"user":', null],
  ['an unknown state', entry('unauthenticated'), null],
];

type Row = [string, string, FakeReply, string | null, AuthStatus | null];
const rows = (cases: [string, FakeReply, ...unknown[]][]): Row[] =>
  cases.flatMap(([name, reply]) =>
    knownStates.map(([knownName, known, status]): Row => [name, knownName, reply, known, status]),
  );

describe('the start-up check against the last known state', () => {
  it.each(rows(unreachable))(
    '%s with a known state of %s keeps the tokens and opens the app as it was',
    async (_name, _known, reply, known, knownStatus) => {
      const auth = start(reply, known);
      await pastTimeLimit();
      const state = auth.getState();
      if (knownStatus === null) {
        expect(state.value).toEqual({ status: 'loading' });
        expect(state.waitingForNetwork).toBe(true);
      } else {
        expect(state.value).toEqual({ status: 'data', value: knownStatus });
        expect(state.waitingForNetwork).toBe(false);
      }
      expect(backend.store.snapshot()).toEqual(signedInTokens);
      expect(backend.knownStore.snapshot()).toEqual(known === null ? {} : { [knownKey]: known });
    },
  );

  it.each(rows(refusals))(
    '%s with a known state of %s signs out and forgets the session',
    async (_name, _known, reply, known) => {
      const auth = start(reply, known);
      await pastTimeLimit();
      expect(auth.getState().value).toEqual({
        status: 'data',
        value: AuthStatus.unauthenticated,
      });
      expect(auth.getState().waitingForNetwork).toBe(false);
      expect(backend.store.snapshot()).toEqual({});
      expect(backend.knownStore.snapshot()).toEqual({});
    },
  );

  it.each(
    answers.flatMap(([name, reply, status]) =>
      knownStates.map(([knownName, known]) => [name, knownName, reply, known, status] as const),
    ),
  )(
    '%s with a known state of %s decides and is remembered for the next start',
    async (_name, _known, reply, known, status) => {
      const auth = start(reply, known);
      await pastTimeLimit();
      expect(auth.getState().value).toEqual({ status: 'data', value: status });
      expect(backend.store.snapshot()).toEqual(signedInTokens);
      expect(backend.knownStore.snapshot()).toEqual({ [knownKey]: entry(status) });
    },
  );
});

describe('checking again after a start without the backend', () => {
  it.each<[string, FakeReply, AuthStatus, Record<string, string>]>([
    [
      'a verified user stays signed in',
      meReply({ email_verified: true }),
      AuthStatus.authenticated,
      signedInTokens,
    ],
    [
      'an unverified user is moved to verification',
      meReply({ email_verified: false }),
      AuthStatus.pendingVerification,
      signedInTokens,
    ],
    ['a refused renewal signs out', { status: 401, json: {} }, AuthStatus.unauthenticated, {}],
  ])(
    'when the network returns, the answer is applied: %s',
    async (_name, answer, status, tokens) => {
      const auth = start({ networkError: 'offline' }, entry('authenticated'));
      await pastTimeLimit();
      expect(auth.getState().value).toEqual({ status: 'data', value: AuthStatus.authenticated });

      backend.fetch.on('GET', '/auth/me/', answer);
      onlineManager.setOnline(false);
      await pastTimeLimit();
      expect(meRequests()).toBe(1);
      await networkBack();

      expect(meRequests()).toBe(2);
      expect(auth.getState().value).toEqual({ status: 'data', value: status });
      expect(backend.store.snapshot()).toEqual(tokens);
    },
  );

  it("the app's return to the foreground checks again, and a settled check stops listening", async () => {
    const auth = start({ status: 503, body: '' }, entry('pendingVerification'));
    await pastTimeLimit();
    backend.fetch.on('GET', '/auth/me/', meReply({ email_verified: true }));

    focusManager.setFocused(false);
    await pastTimeLimit();
    expect(meRequests()).toBe(1);
    focusManager.setFocused(true);
    await pastTimeLimit();
    expect(auth.getState().value).toEqual({ status: 'data', value: AuthStatus.authenticated });
    expect(meRequests()).toBe(2);

    focusManager.setFocused(false);
    focusManager.setFocused(true);
    await networkBack();
    expect(meRequests()).toBe(2);
  });

  it('another failure keeps waiting, and the next return of the network checks again', async () => {
    const auth = start({ networkError: 'offline' }, null);
    await pastTimeLimit();
    await networkBack();
    expect(meRequests()).toBe(2);
    expect(auth.getState().waitingForNetwork).toBe(true);

    backend.fetch.on('GET', '/auth/me/', meReply({ email_verified: true }));
    await networkBack();
    expect(auth.getState().value).toEqual({ status: 'data', value: AuthStatus.authenticated });
    expect(auth.getState().waitingForNetwork).toBe(false);
  });

  it('Retry checks at once while waiting and does nothing once the check has settled', async () => {
    const auth = start({ hang: true }, null);
    await pastTimeLimit();
    backend.fetch.on('GET', '/auth/me/', meReply({ email_verified: false }));
    auth.getState().checkAgain();
    // A second press while the check is under way sends nothing more.
    auth.getState().checkAgain();
    await jest.advanceTimersByTimeAsync(0);
    expect(auth.getState().value).toEqual({
      status: 'data',
      value: AuthStatus.pendingVerification,
    });
    expect(meRequests()).toBe(2);
    auth.getState().checkAgain();
    await pastTimeLimit();
    expect(meRequests()).toBe(2);
  });

  it('a sign-in while the check waits is not undone by the return of the network', async () => {
    const auth = start({ networkError: 'offline' }, null);
    await pastTimeLimit();
    backend.fetch.on('POST', '/auth/firebase/', {
      json: { access: 'access-2', refresh: 'refresh-2', user: meReply().json },
    });
    backend.fetch.on('GET', '/auth/me/', meReply({ email_verified: true }));
    await auth.getState().firebaseLogin('ana@example.com', 'pw');
    expect(auth.getState().waitingForNetwork).toBe(false);
    const asked = meRequests();
    await networkBack();
    expect(meRequests()).toBe(asked);
  });
});

describe('the known state ends with the session', () => {
  it.each<[string, (auth: AuthStore) => Promise<unknown>]>([
    ['a logout', (auth) => auth.getState().logout()],
    [
      'a refused renewal',
      async () => {
        backend.fetch.on('GET', '/projects/', { status: 401, json: {} });
        await backend.container.read(apiServiceProvider).get('/projects/');
      },
    ],
  ])('%s forgets it', async (_name, end) => {
    const auth = start(meReply({ email_verified: true }), null);
    await pastTimeLimit();
    expect(backend.knownStore.snapshot()).toEqual({ [knownKey]: entry('authenticated') });
    await end(auth);
    await jest.advanceTimersByTimeAsync(0);
    expect(backend.knownStore.snapshot()).toEqual({});
  });
});
