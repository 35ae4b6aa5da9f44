import { ApiException } from '@/core/apiException';
import { JsonTypeError, NetworkException, TimeoutException } from '@/core/errors';
import {
  createTestApi,
  FakeFetch,
  formEntries,
  MemoryKeyValueStore,
  type FakeReply,
  type RecordedRequest,
} from '../../test/fakes';

import { ApiService, type ApiResponse } from './apiService';
import { SecureStorageService } from './secureStorageService';

const session = { access_token: 'a1', refresh_token: 'r1' };
const renewed = (access = 'a2'): FakeReply => ({ status: 200, json: { access } });
const photo = { uri: 'file:///data/user/0/app/cache/ImagePicker/IMG%201.jpg' };

/** "METHOD path bearer-token" of each request, "-" when it carried no Authorization. */
function summary(request: RecordedRequest): string {
  const auth = request.headers.authorization;
  return `${request.method} ${request.path} ${auth ? auth.replace('Bearer ', '') : '-'}`;
}

type Outcome = { status: number } | { error: new (...args: never[]) => Error; statusCode?: number };

interface Case {
  name: string;
  tokens: Record<string, string>;
  replies: FakeReply[];
  call: (api: ApiService) => Promise<ApiResponse>;
  outcome: Outcome;
  requests: string[];
  tokensAfter: Record<string, string>;
  authFailures: number;
  /** The call hangs: it must still be pending just before the time limit. */
  timesOut?: boolean;
}

const cases: Case[] = [
  {
    name: 'without a stored access token the request carries no Authorization and a 401 starts a renewal',
    tokens: { refresh_token: 'r1' },
    replies: [{ status: 401 }, renewed(), { status: 200, json: [] }],
    call: (api) => api.get('/projects/'),
    outcome: { status: 200 },
    requests: ['GET /projects/ -', 'POST /auth/token/refresh/ -', 'GET /projects/ a2'],
    tokensAfter: { access_token: 'a2', refresh_token: 'r1' },
    authFailures: 0,
  },
  {
    name: 'a 401 is renewed once and the same request is sent again with the new token',
    tokens: session,
    replies: [{ status: 401 }, renewed(), { status: 201, json: { id: 4 } }],
    call: (api) => api.post('/reminders/', { name: 'Morning' }),
    outcome: { status: 201 },
    requests: ['POST /reminders/ a1', 'POST /auth/token/refresh/ -', 'POST /reminders/ a2'],
    tokensAfter: { access_token: 'a2', refresh_token: 'r1' },
    authFailures: 0,
  },
  {
    name: 'a retry answered 401 again is returned, with no second renewal and no sign-out',
    tokens: session,
    replies: [{ status: 401 }, renewed(), { status: 401 }],
    call: (api) => api.get('/projects/'),
    outcome: { status: 401 },
    requests: ['GET /projects/ a1', 'POST /auth/token/refresh/ -', 'GET /projects/ a2'],
    tokensAfter: { access_token: 'a2', refresh_token: 'r1' },
    authFailures: 0,
  },
  {
    name: 'a retry answered 503 raises a server error',
    tokens: session,
    replies: [{ status: 401 }, renewed(), { status: 503 }],
    call: (api) => api.delete('/reminders/4/'),
    outcome: { error: ApiException, statusCode: 503 },
    requests: ['DELETE /reminders/4/ a1', 'POST /auth/token/refresh/ -', 'DELETE /reminders/4/ a2'],
    tokensAfter: { access_token: 'a2', refresh_token: 'r1' },
    authFailures: 0,
  },
  {
    name: '499 is returned to the caller',
    tokens: session,
    replies: [{ status: 499 }],
    call: (api) => api.put('/settings/', { theme: 'dark' }),
    outcome: { status: 499 },
    requests: ['PUT /settings/ a1'],
    tokensAfter: session,
    authFailures: 0,
  },
  {
    name: '500 raises a server error',
    tokens: session,
    replies: [{ status: 500, body: 'boom' }],
    call: (api) => api.get('/dashboard/'),
    outcome: { error: ApiException, statusCode: 500 },
    requests: ['GET /dashboard/ a1'],
    tokensAfter: session,
    authFailures: 0,
  },
  {
    name: 'a post without auth answered 401 is returned as it is; tokens and session untouched',
    tokens: session,
    replies: [{ status: 401 }],
    call: (api) => api.post('/auth/firebase/', { id_token: 'f1' }, { auth: false }),
    outcome: { status: 401 },
    requests: ['POST /auth/firebase/ -'],
    tokensAfter: session,
    authFailures: 0,
  },
  {
    name: 'a refused renewal deletes both tokens and signs the user out',
    tokens: session,
    replies: [{ status: 401 }, { status: 401, json: { detail: 'Token is invalid' } }],
    call: (api) => api.get('/projects/'),
    outcome: { status: 401 },
    requests: ['GET /projects/ a1', 'POST /auth/token/refresh/ -'],
    tokensAfter: {},
    authFailures: 1,
  },
  ...(
    [
      ['a 400', { status: 400, json: { detail: 'Malformed' } }],
      ['a 403', { status: 403, json: { detail: 'Blacklisted' } }],
    ] as const
  ).map(([answer, reply]): Case => ({
    name: `a renewal refused with ${answer} deletes both tokens and signs the user out`,
    tokens: session,
    replies: [{ status: 401 }, reply],
    call: (api) => api.get('/projects/'),
    outcome: { status: 401 },
    requests: ['GET /projects/ a1', 'POST /auth/token/refresh/ -'],
    tokensAfter: {},
    authFailures: 1,
  })),
  ...(
    [
      ['a 500', { status: 500, body: '' }, { error: ApiException, statusCode: 500 }],
      [
        'a 503',
        { status: 503, json: { detail: 'busy' } },
        { error: ApiException, statusCode: 503 },
      ],
      ['no network', { networkError: 'Network request failed' }, { error: NetworkException }],
    ] as const
  ).map(([answer, reply, outcome]): Case => ({
    name: `a renewal answered with ${answer} fails the request that way and keeps the session`,
    tokens: session,
    replies: [{ status: 401 }, reply],
    call: (api) => api.get('/projects/'),
    outcome,
    requests: ['GET /projects/ a1', 'POST /auth/token/refresh/ -'],
    tokensAfter: session,
    authFailures: 0,
  })),
  {
    name: 'a 401 without a refresh token signs the user out and keeps the access token',
    tokens: { access_token: 'a1' },
    replies: [{ status: 401 }],
    call: (api) => api.get('/projects/'),
    outcome: { status: 401 },
    requests: ['GET /projects/ a1'],
    tokensAfter: { access_token: 'a1' },
    authFailures: 1,
  },
  {
    name: 'a renewal reply carrying a new refresh token does not replace the stored one',
    tokens: session,
    replies: [
      { status: 401 },
      { status: 200, json: { access: 'a2', refresh: 'r9' } },
      { status: 200, json: {} },
    ],
    call: (api) => api.get('/projects/'),
    outcome: { status: 200 },
    requests: ['GET /projects/ a1', 'POST /auth/token/refresh/ -', 'GET /projects/ a2'],
    tokensAfter: { access_token: 'a2', refresh_token: 'r1' },
    authFailures: 0,
  },
  {
    name: 'a renewal reply without an access token fails the request and keeps the session',
    tokens: session,
    replies: [{ status: 401 }, { status: 200, json: { detail: 'ok' } }],
    call: (api) => api.get('/projects/'),
    outcome: { error: JsonTypeError },
    requests: ['GET /projects/ a1', 'POST /auth/token/refresh/ -'],
    tokensAfter: session,
    authFailures: 0,
  },
  {
    name: 'no reply within 30 seconds fails with a time-out',
    tokens: session,
    replies: [{ hang: true }],
    call: (api) => api.get('/dashboard/'),
    outcome: { error: TimeoutException },
    requests: ['GET /dashboard/ a1'],
    tokensAfter: session,
    authFailures: 0,
    timesOut: true,
  },
  {
    name: 'the resend after a renewal has its own 30-second limit',
    tokens: session,
    replies: [{ status: 401 }, renewed(), { hang: true }],
    call: (api) => api.get('/dashboard/'),
    outcome: { error: TimeoutException },
    requests: ['GET /dashboard/ a1', 'POST /auth/token/refresh/ -', 'GET /dashboard/ a2'],
    tokensAfter: { access_token: 'a2', refresh_token: 'r1' },
    authFailures: 0,
    timesOut: true,
  },
  {
    name: 'no connection fails with a network error',
    tokens: session,
    replies: [{ networkError: 'Network request failed' }],
    call: (api) => api.get('/projects/'),
    outcome: { error: NetworkException },
    requests: ['GET /projects/ a1'],
    tokensAfter: session,
    authFailures: 0,
  },
  {
    name: 'an upload answered 401 is renewed and sent again with the new token',
    tokens: session,
    replies: [{ status: 401 }, renewed(), { status: 201, json: { url: 'https://cdn.test/1.jpg' } }],
    call: (api) => api.uploadFile(photo),
    outcome: { status: 201 },
    requests: [
      'POST /content/media/upload/ a1',
      'POST /auth/token/refresh/ -',
      'POST /content/media/upload/ a2',
    ],
    tokensAfter: { access_token: 'a2', refresh_token: 'r1' },
    authFailures: 0,
  },
  {
    name: 'an upload answered 500 is returned, not raised',
    tokens: session,
    replies: [{ status: 500 }],
    call: (api) => api.uploadFile(photo),
    outcome: { status: 500 },
    requests: ['POST /content/media/upload/ a1'],
    tokensAfter: session,
    authFailures: 0,
  },
];

describe('ApiService requests', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(cases)('$name', async (c) => {
    const { api, fetch, store, onAuthFailure } = createTestApi({
      store: new MemoryKeyValueStore(c.tokens),
    });
    fetch.enqueue(...c.replies);

    const settled = c.call(api).then(
      (response) => ({ response }),
      (error: Error) => ({ error }),
    );
    if (c.timesOut) {
      let done = false;
      void settled.then(() => (done = true));
      await jest.advanceTimersByTimeAsync(29_999);
      expect(done).toBe(false);
    }
    await jest.advanceTimersByTimeAsync(1);
    const result = await settled;

    if ('status' in c.outcome) {
      expect(result).toMatchObject({ response: { status: c.outcome.status } });
    } else {
      expect(result).toHaveProperty('error');
      const error = (result as { error: Error }).error;
      expect(error).toBeInstanceOf(c.outcome.error);
      if (c.outcome.statusCode !== undefined) {
        expect(error).toMatchObject({ statusCode: c.outcome.statusCode, message: 'Server error' });
      }
    }
    expect(fetch.requests.map(summary)).toEqual(c.requests);
    expect(store.snapshot()).toEqual(c.tokensAfter);
    expect(onAuthFailure).toHaveBeenCalledTimes(c.authFailures);
  });
});

describe('ApiService wire format', () => {
  it('sends JSON headers on every verb, a bearer token only when stored, and none on the renewal', async () => {
    const { api, fetch } = createTestApi({ store: new MemoryKeyValueStore(session) });
    fetch.enqueue({ status: 200 }, { status: 200 }, { status: 401 }, renewed(), { status: 204 });

    await api.get('/settings/');
    await api.put('/settings/', { theme: 'dark', note: 'café' });
    await api.delete('/reminders/4/');

    const [get, put, del, refresh, retry] = fetch.requests;
    expect(get.headers).toEqual({ 'content-type': 'application/json', authorization: 'Bearer a1' });
    expect(put.headers).toEqual({
      'content-type': 'application/json; charset=utf-8',
      authorization: 'Bearer a1',
    });
    expect(put.body).toBe('{"theme":"dark","note":"café"}');
    expect(del.body).toBeNull();
    expect(refresh.url).toBe('https://api.test/api/auth/token/refresh/');
    expect(refresh.headers).toEqual({ 'content-type': 'application/json; charset=utf-8' });
    expect(refresh.json).toEqual({ refresh: 'r1' });
    expect(retry.headers.authorization).toBe('Bearer a2');
  });

  it('uploads one octet-stream part named "file" under the file name, with no content type of its own', async () => {
    const { api, fetch } = createTestApi({ store: new MemoryKeyValueStore(session) });
    fetch.enqueue({ status: 401 }, renewed(), { status: 201 }, { status: 201 });

    await api.uploadFile(photo);
    await api.uploadFile({ uri: 'blob:http://localhost/8d1c', name: 'cover.png' });

    const uploads = fetch.requestsTo('/content/media/upload/');
    expect(uploads[0].headers).toEqual({ authorization: 'Bearer a1' });
    const part = { uri: photo.uri, name: 'IMG 1.jpg', type: 'application/octet-stream' };
    expect(formEntries(uploads[0].body)).toEqual([['file', part]]);
    expect(formEntries(uploads[1].body)).toEqual([['file', part]]);
    expect(uploads[1].body).not.toBe(uploads[0].body);
    expect(formEntries(uploads[2].body)).toEqual([
      [
        'file',
        { uri: 'blob:http://localhost/8d1c', name: 'cover.png', type: 'application/octet-stream' },
      ],
    ]);
  });

  const cafeUtf8 = new Uint8Array([0x63, 0x61, 0x66, 0xc3, 0xa9]);
  it.each([
    { contentType: 'application/json', bytes: cafeUtf8, text: 'café' },
    { contentType: 'application/json; charset=utf-8', bytes: cafeUtf8, text: 'café' },
    {
      contentType: 'text/plain; charset="ISO-8859-1"',
      bytes: new Uint8Array([0x63, 0x61, 0x66, 0xe9]),
      text: 'café',
    },
    // Without a charset, anything but JSON is read as ISO-8859-1.
    { contentType: 'text/html', bytes: cafeUtf8, text: 'cafÃ©' },
    // A charset the runtime cannot decode falls back to the reply's own text reading.
    { contentType: 'text/plain; charset=x-unknown', bytes: cafeUtf8, text: 'café' },
  ])('decodes a $contentType body', async ({ contentType, bytes, text }) => {
    const { api, fetch } = createTestApi();
    fetch.enqueue({ status: 200, body: bytes, headers: { 'Content-Type': contentType } });
    const response = await api.get('/content/ideas/');
    expect(response.body).toBe(text);
    expect(response.headers['content-type']).toBe(contentType);
  });

  it('uses the global fetch as it is at call time', async () => {
    const fake = new FakeFetch('https://api.test/api').enqueue({ status: 204 });
    const api = new ApiService({
      storage: new SecureStorageService(new MemoryKeyValueStore()),
      baseUrl: 'https://api.test/api',
    });
    const original = globalThis.fetch;
    globalThis.fetch = fake.fetch;
    try {
      expect((await api.get('/tasks/1/')).status).toBe(204);
    } finally {
      globalThis.fetch = original;
    }
    expect(fake.requests.map(summary)).toEqual(['GET /tasks/1/ -']);
  });
});
