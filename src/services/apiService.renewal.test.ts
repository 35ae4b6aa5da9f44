// Several requests meeting an expired access token together: one renewal serves them all, and a
// session that cannot be renewed is ended once.
import { ApiException } from '@/core/apiException';
import { JsonTypeError, NetworkException } from '@/core/errors';
import {
  createTestApi,
  FakeFetch,
  MemoryKeyValueStore,
  testBaseUrl,
  type FakeReply,
  type RecordedRequest,
} from '../../test/fakes';

import { ApiService, type ApiResponse } from './apiService';
import { SecureStorageService } from './secureStorageService';

const session = { access_token: 'a1', refresh_token: 'r1' };
const photo = { uri: 'file:///data/user/0/app/cache/ImagePicker/IMG_7.jpg' };

const bearer = (request: RecordedRequest) =>
  request.headers.authorization?.replace('Bearer ', '') ?? '-';

/**
 * The backend: only `valid` access tokens are accepted; each accepted request is answered with
 * its own method and path, so a caller can tell its reply from another's.
 */
function backend(fetch: FakeFetch, valid: () => string[]) {
  const answer = (request: RecordedRequest): FakeReply =>
    valid().includes(bearer(request))
      ? { status: 200, json: { echo: `${request.method} ${request.path}` } }
      : { status: 401, json: { detail: 'Token expired' } };
  for (const method of ['GET', 'POST', 'PUT', 'DELETE'])
    fetch.on(method, /^\/(?!auth\/token\/refresh\/)/, answer);
}

/** Ten requests at once, of every kind the app sends: JSON verbs and uploads. */
const burst: { label: string; call: (api: ApiService) => Promise<ApiResponse> }[] = [
  { label: 'GET /projects/', call: (api) => api.get('/projects/') },
  { label: 'GET /settings/', call: (api) => api.get('/settings/') },
  { label: 'GET /dashboard/', call: (api) => api.get('/dashboard/') },
  { label: 'GET /notifications/', call: (api) => api.get('/notifications/') },
  { label: 'POST /reminders/', call: (api) => api.post('/reminders/', { name: 'Morning' }) },
  { label: 'POST /content/ideas/', call: (api) => api.post('/content/ideas/', { topic: 'x' }) },
  { label: 'PUT /settings/', call: (api) => api.put('/settings/', { theme: 'dark' }) },
  { label: 'DELETE /reminders/4/', call: (api) => api.delete('/reminders/4/') },
  { label: 'POST /content/media/upload/', call: (api) => api.uploadFile(photo) },
  { label: 'POST /content/media/upload/', call: (api) => api.uploadFile(photo) },
];

type Settled = { status: number; echo?: string } | { error: Error };

function settle(pending: Promise<ApiResponse>): Promise<Settled> {
  return pending.then(
    (r) => ({
      status: r.status,
      ...(r.status === 200 ? { echo: (JSON.parse(r.body) as { echo: string }).echo } : {}),
    }),
    (error: Error) => ({ error }),
  );
}

describe('a burst of requests that meet an expired access token', () => {
  const cases: {
    name: string;
    tokens: Record<string, string>;
    renewal: FakeReply;
    each: (label: string) => Settled | { errorType: new (...args: never[]) => Error };
    renewals: number;
    tokensAfter: Record<string, string>;
    authFailures: number;
  }[] = [
    {
      name: 'is renewed once and every request ends with its own data',
      tokens: session,
      renewal: { status: 200, json: { access: 'a2', refresh: 'r9' } },
      each: (label) => ({ status: 200, echo: label }),
      renewals: 1,
      tokensAfter: { access_token: 'a2', refresh_token: 'r1' },
      authFailures: 0,
    },
    {
      name: 'with the renewal refused, signs the user out once',
      tokens: session,
      renewal: { status: 401, json: { detail: 'Token is invalid' } },
      each: () => ({ status: 401 }),
      renewals: 1,
      tokensAfter: {},
      authFailures: 1,
    },
    {
      name: 'without a refresh token, signs the user out once and sends no renewal',
      tokens: { access_token: 'a1' },
      renewal: { status: 200, json: { access: 'a2' } },
      each: () => ({ status: 401 }),
      renewals: 0,
      tokensAfter: { access_token: 'a1' },
      authFailures: 1,
    },
    {
      name: 'with the renewal failing on the network, fails every request with that error',
      tokens: session,
      renewal: { networkError: 'Network request failed' },
      each: () => ({ errorType: NetworkException }),
      renewals: 1,
      tokensAfter: session,
      authFailures: 0,
    },
    {
      name: 'with the renewal failing on the server, fails every request with a server error',
      tokens: session,
      renewal: { status: 502, body: 'Bad gateway' },
      each: () => ({ errorType: ApiException }),
      renewals: 1,
      tokensAfter: session,
      authFailures: 0,
    },
    {
      name: 'with an unreadable renewal reply, fails every request and keeps the session',
      tokens: session,
      renewal: { status: 200, json: { access: 42 } },
      each: () => ({ errorType: JsonTypeError }),
      renewals: 1,
      tokensAfter: session,
      authFailures: 0,
    },
  ];

  it.each(cases)('$name', async (c) => {
    const { api, fetch, store, onAuthFailure } = createTestApi({
      store: new MemoryKeyValueStore(c.tokens),
    });
    backend(fetch, () => ['a2']);
    fetch.on('POST', '/auth/token/refresh/', c.renewal);

    const results = await Promise.all(burst.map((r) => settle(r.call(api))));

    results.forEach((result, i) => {
      const expected = c.each(burst[i].label);
      if ('errorType' in expected) {
        expect(result).toHaveProperty('error');
        expect((result as { error: Error }).error).toBeInstanceOf(expected.errorType);
      } else {
        expect(result).toEqual(expected);
      }
    });
    const refreshes = fetch.requestsTo('/auth/token/refresh/');
    expect(refreshes).toHaveLength(c.renewals);
    for (const refresh of refreshes) expect(refresh.json).toEqual({ refresh: 'r1' });
    // Every request went out once with the stale token; after a renewal, once more with the new one.
    const sent = fetch.requests.filter((r) => r.path !== '/auth/token/refresh/').map(bearer);
    const resent = c.tokensAfter.access_token === 'a2' ? burst.length : 0;
    expect(sent.filter((t) => t === 'a1')).toHaveLength(burst.length);
    expect(sent.filter((t) => t === 'a2')).toHaveLength(resent);
    expect(store.snapshot()).toEqual(c.tokensAfter);
    expect(onAuthFailure).toHaveBeenCalledTimes(c.authFailures);
  });
});

/** A fetch whose replies to requests carrying `token` wait until `release()`. */
function holdingFetch(fake: FakeFetch, token: string) {
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  let held = 0;
  const fetch = (input: RequestInfo | URL, init: RequestInit = {}) => {
    const auth = new Headers(init.headers).get('authorization');
    if (auth !== `Bearer ${token}` || held > 0) return fake.fetch(input, init);
    held += 1;
    return gate.then(() => fake.fetch(input, init));
  };
  return { fetch: fetch as typeof globalThis.fetch, release };
}

describe('a 401 that arrives after the renewal has ended', () => {
  function setUp(renewal: FakeReply) {
    const fake = new FakeFetch();
    const store = new MemoryKeyValueStore(session);
    // The first request's reply is held back until the second one's renewal is over.
    const holding = holdingFetch(fake, 'a1');
    const api = new ApiService({
      storage: new SecureStorageService(store),
      baseUrl: testBaseUrl,
      fetch: holding.fetch,
    });
    const onAuthFailure = jest.fn();
    api.onAuthFailure = onAuthFailure;
    backend(fake, () => ['a2']);
    fake.on('POST', '/auth/token/refresh/', renewal);
    return { api, fake, store, onAuthFailure, release: holding.release };
  }

  it('is sent again with the renewed token, without a second renewal', async () => {
    const { api, fake, release } = setUp({ status: 200, json: { access: 'a2' } });
    const late = settle(api.get('/projects/'));
    expect(await settle(api.get('/settings/'))).toEqual({ status: 200, echo: 'GET /settings/' });

    release();
    expect(await late).toEqual({ status: 200, echo: 'GET /projects/' });
    expect(fake.requestsTo('/auth/token/refresh/')).toHaveLength(1);
    expect(fake.requestsTo('/projects/').map(bearer)).toEqual(['a1', 'a2']);
  });

  it('after a refused renewal, does not sign the user out a second time', async () => {
    const { api, fake, store, onAuthFailure, release } = setUp({ status: 401 });
    const late = settle(api.get('/projects/'));
    expect(await settle(api.get('/settings/'))).toEqual({ status: 401 });
    expect(onAuthFailure).toHaveBeenCalledTimes(1);

    release();
    expect(await late).toEqual({ status: 401 });
    expect(onAuthFailure).toHaveBeenCalledTimes(1);
    expect(fake.requestsTo('/auth/token/refresh/')).toHaveLength(1);
    expect(store.snapshot()).toEqual({});
  });
});

describe('a later 401, sent after the last renewal ended', () => {
  it.each<{ first: string; firstRenewal: FakeReply; firstResult: Settled | 'network error' }>([
    {
      first: 'a renewal that failed on the network',
      firstRenewal: { networkError: 'Network request failed' },
      firstResult: 'network error',
    },
    {
      // The renewed token has expired in turn.
      first: 'a renewal that succeeded',
      firstRenewal: { status: 200, json: { access: 'a2' } },
      firstResult: { status: 200, echo: 'GET /projects/' },
    },
  ])('starts a fresh renewal after $first', async ({ firstRenewal, firstResult }) => {
    const { api, fetch, store } = createTestApi({ store: new MemoryKeyValueStore(session) });
    let valid = ['a2'];
    backend(fetch, () => valid);
    fetch.on('POST', '/auth/token/refresh/', firstRenewal);

    const first = await settle(api.get('/projects/'));
    if (firstResult === 'network error') {
      expect((first as { error: Error }).error).toBeInstanceOf(NetworkException);
    } else {
      expect(first).toEqual(firstResult);
    }

    valid = ['a3'];
    fetch.on('POST', '/auth/token/refresh/', { status: 200, json: { access: 'a3' } });
    expect(await settle(api.get('/settings/'))).toEqual({ status: 200, echo: 'GET /settings/' });
    expect(fetch.requestsTo('/auth/token/refresh/')).toHaveLength(2);
    expect(store.snapshot()).toEqual({ access_token: 'a3', refresh_token: 'r1' });
  });
});
