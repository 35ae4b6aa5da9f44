import { ApiException } from '@/core/apiException';
import { AppException, JsonTypeError } from '@/core/errors';
import type { AuthSessionAdapter, AuthSessionResult } from '@/platform/authSessionAdapter';
import { createTestApi } from '../../test/fakes';
import { itChecksOperations, type Operation } from '../../test/serviceOperations';

import { ConnectionService, queryParameters } from './connectionService';

const redirect = 'quorvex://oauth-callback';
const authUrl =
  'https://api.test/api/__consent/?state=s1&redirect_uri=quorvex%3A%2F%2Foauth-callback';

/** A browser session that ends the way the test says. */
class FakeBrowser implements AuthSessionAdapter {
  opened: [string, string][] = [];
  constructor(private readonly result: AuthSessionResult) {}
  redirectUrl() {
    return redirect;
  }
  async open(url: string, redirectUrl: string) {
    this.opened.push([url, redirectUrl]);
    return this.result;
  }
}

function setup(result: AuthSessionResult = { type: 'cancelled' }) {
  const { api, fetch } = createTestApi();
  const browser = new FakeBrowser(result);
  return { service: new ConnectionService(api, browser), fetch, browser };
}

const connection = { id: 7, platform: 'x', status: 'active', linked_profiles: [4] };

// operation, method, path, call, body sent, success status, reply, failure message
const operations: Operation<ConnectionService>[] = [
  [
    'getConnections',
    'GET',
    '/connections/',
    (s) => s.getConnections(),
    undefined,
    200,
    [connection],
    'Failed to fetch connections',
  ],
  [
    'initiateOAuth',
    'POST',
    '/connections/initiate/',
    (s) => s.initiateOAuth('x', '4', redirect),
    { platform: 'x', profile_id: '4', redirect_uri: redirect },
    200,
    { auth_url: authUrl },
    'Failed to initiate OAuth',
  ],
  [
    'handleCallback',
    'POST',
    '/connections/callback/',
    (s) => s.handleCallback('x', 'c0de', 's1'),
    { platform: 'x', code: 'c0de', state: 's1' },
    200,
    connection,
    'OAuth callback failed',
  ],
  [
    'disconnect',
    'POST',
    '/connections/7/disconnect/',
    (s) => s.disconnect('7'),
    {},
    200,
    connection,
    'Failed to disconnect',
  ],
];

describe('ConnectionService requests', () => {
  itChecksOperations(operations, setup, { otherStatus: () => 400 });

  it('accepts a created connection from the callback', async () => {
    const { service, fetch } = setup();
    fetch.enqueue({ status: 201, json: connection });
    expect((await service.handleCallback('x', 'c', 's')).id).toBe('7');
  });

  it('lets a server error through', async () => {
    const { service, fetch } = setup();
    fetch.enqueue({ status: 502, json: {} });
    await expect(service.disconnect('7')).rejects.toEqual(new ApiException(502, 'Server error'));
  });

  it.each([
    ['no auth_url', {}, JsonTypeError],
    ['a numeric auth_url', { auth_url: 5 }, JsonTypeError],
    ['an auth_url that is not a web page', { auth_url: 'javascript:alert(1)' }, AppException],
    ['an auth_url without a host', { auth_url: 'https:///authorize' }, AppException],
  ])('initiateOAuth fails on a reply with %s', async (_case, reply, errorType) => {
    const { service, fetch } = setup();
    fetch.enqueue({ json: reply });
    await expect(service.initiateOAuth('x', '4')).rejects.toBeInstanceOf(errorType);
  });
});

describe('connectAccount', () => {
  const profile = { id: '4', platform: 'x' };

  it('opens the sign-in page and passes code and state back unchanged', async () => {
    const { service, fetch, browser } = setup({
      type: 'success',
      url: `${redirect}?code=a%2Bb%3D&state=s%201#frag`,
    });
    fetch.enqueue({ json: { auth_url: authUrl } }, { status: 201, json: connection });
    const result = await service.connectAccount(profile);
    expect(result?.id).toBe('7');
    expect(fetch.requests[0].json).toEqual({
      platform: 'x',
      profile_id: '4',
      redirect_uri: redirect,
    });
    expect(browser.opened).toEqual([[authUrl, redirect]]);
    expect(fetch.requests[1]).toMatchObject({ path: '/connections/callback/' });
    expect(fetch.requests[1].json).toEqual({ platform: 'x', code: 'a+b=', state: 's 1' });
  });

  it.each([
    ['the callback has no code', { type: 'success', url: `${redirect}?state=s1` } as const],
    ['the callback has no state', { type: 'success', url: `${redirect}?code=c` } as const],
    ['the callback has no query', { type: 'success', url: redirect } as const],
  ])('does nothing more when %s', async (_case, result) => {
    const { service, fetch } = setup(result);
    fetch.enqueue({ json: { auth_url: authUrl } });
    await expect(service.connectAccount(profile)).resolves.toBeNull();
    expect(fetch.requests.map((r) => r.path)).toEqual(['/connections/initiate/']);
  });

  // The session ends on any URL that starts with ours; only our own callback counts.
  it.each([
    `${redirect}.evil.example/?code=c&state=s1`,
    `${redirect}@evil.example?code=c&state=s1`,
    `${redirect}x?code=c&state=s1`,
    `${redirect}:8443?code=c&state=s1`,
  ])('sends no callback when the browser came back to %s', async (url) => {
    const { service, fetch } = setup({ type: 'success', url });
    fetch.enqueue({ json: { auth_url: authUrl } });
    await expect(service.connectAccount(profile)).resolves.toBeNull();
    expect(fetch.requests.map((r) => r.path)).toEqual(['/connections/initiate/']);
  });

  it.each([
    ['access_denied', `${redirect}?error=access_denied&state=s1`],
    ['a described error', `${redirect}?error=server_error&error_description=Try+later&state=s1`],
  ])('ends quietly on %s and sends no callback', async (_case, url) => {
    const { service, fetch } = setup({ type: 'success', url });
    fetch.enqueue({ json: { auth_url: authUrl } });
    await expect(service.connectAccount(profile)).resolves.toBeNull();
    expect(fetch.requests).toHaveLength(1);
  });

  it('fails when the user closes the browser', async () => {
    const { service, fetch } = setup({ type: 'cancelled' });
    fetch.enqueue({ json: { auth_url: authUrl } });
    await expect(service.connectAccount(profile)).rejects.toEqual(
      new AppException('The browser was closed'),
    );
    expect(fetch.requests).toHaveLength(1);
  });

  it('does not open the browser when the backend refuses to start', async () => {
    const { service, fetch, browser } = setup({ type: 'cancelled' });
    fetch.enqueue({ status: 400, json: { detail: 'Unknown profile' } });
    await expect(service.connectAccount(profile)).rejects.toEqual(
      new AppException('Failed to initiate OAuth'),
    );
    expect(browser.opened).toEqual([]);
  });
});

describe('queryParameters', () => {
  it.each([
    ['quorvex://oauth-callback?code=1&state=2', { code: '1', state: '2' }],
    ['http://127.0.0.1:8081/oauth-callback?state=x&code=&state=y', { state: 'x', code: '' }],
    ['quorvex://oauth-callback?flag&bad=%E0%A4', { flag: '', bad: '%E0%A4' }],
    ['quorvex://oauth-callback#code=1', {}],
  ])('reads %s', (url, expected) => {
    expect(Object.fromEntries(queryParameters(url))).toEqual(expected);
  });
});
