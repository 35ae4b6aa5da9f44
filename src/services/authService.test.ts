import { AppException } from '@/core/errors';
import { FakeFetch, MemoryKeyValueStore, testBaseUrl, type FakeReply } from '../../test/fakes';
import { itChecksOperations, type Operation } from '../../test/serviceOperations';

import { ApiService } from './apiService';
import { AuthService } from './authService';
import { SecureStorageService } from './secureStorageService';

function setup() {
  const fetch = new FakeFetch();
  const store = new MemoryKeyValueStore({ access_token: 'access-1' });
  const api = new ApiService({
    storage: new SecureStorageService(store),
    baseUrl: testBaseUrl,
    fetch: fetch.fetch,
  });
  return { fetch, service: new AuthService(api) };
}

describe('AuthService', () => {
  it('reads the signed-in user from /auth/me/ with the bearer token', async () => {
    const { fetch, service } = setup();
    fetch.on('GET', '/auth/me/', {
      json: { id: 42, email: 'ana@example.com', email_verified: true },
    });
    await expect(service.getMe()).resolves.toMatchObject({ id: '42', emailVerified: true });
    expect(fetch.requests[0].headers.authorization).toBe('Bearer access-1');
  });

  it('any other status below 500 is "Failed to fetch user"', async () => {
    const { fetch, service } = setup();
    fetch.on('GET', '/auth/me/', { status: 403, json: { detail: 'no' } });
    await expect(service.getMe()).rejects.toEqual(new AppException('Failed to fetch user'));
  });

  it.each<[string, FakeReply, object]>([
    [
      'a JSON object',
      { status: 429, json: { retry_after: 30, detail: 'Wait' } },
      { retry_after: 30, detail: 'Wait' },
    ],
    ['an empty body', { status: 429, body: '' }, {}],
    [
      'a body that is not JSON',
      { status: 400, body: 'Bad Request', headers: { 'Content-Type': 'text/plain' } },
      {},
    ],
  ])('hands back the resend reply with %s for the page to judge', async (_case, reply, body) => {
    const { fetch, service } = setup();
    fetch.on('POST', '/auth/resend-verification/', reply);
    const answer = await service.resendVerificationEmail();
    expect(answer).toEqual({ status: (reply as { status: number }).status, body });
    expect(fetch.requests[0].json).toEqual({});
  });
});

// operation, method, path, call, body sent, success status, reply, failure message
const operations: Operation<AuthService>[] = [
  [
    'getMe',
    'GET',
    '/auth/me/',
    (s) => s.getMe(),
    undefined,
    200,
    { id: 42, email: 'ana@example.com' },
    'Failed to fetch user',
  ],
  [
    'completeOnboarding',
    'POST',
    '/auth/complete-onboarding/',
    (s) => s.completeOnboarding(),
    {},
    200,
    { id: 42, onboarding_completed: true },
    'Failed to complete onboarding',
  ],
];

describe('AuthService requests', () => {
  itChecksOperations(operations, setup);
});
