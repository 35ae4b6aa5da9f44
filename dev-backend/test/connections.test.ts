import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { call, signIn, testServer } from './helpers';

const WEB_CALLBACK = 'http://localhost:8081/oauth-callback';

async function setup() {
  const t = testServer();
  const demo = await signIn(t, 'demo-uid', 'demo@vantyx.app');
  // Profile 1 of the seed is the demo project's Instagram account.
  const initiate = (body: Record<string, unknown> = {}) =>
    call(t.app, 'POST', '/connections/initiate/', demo.access, {
      platform: 'instagram',
      profile_id: '1',
      redirect_uri: WEB_CALLBACK,
      ...body,
    });
  /** Opens the consent page from auth_url and presses a button; returns the redirect target. */
  const consent = async (authUrl: string, decision: 'allow' | 'cancel') => {
    const { pathname, search, searchParams } = new URL(authUrl);
    const pageRes = await t.app.inject({ method: 'GET', url: pathname + search });
    assert.equal(pageRes.statusCode, 200);
    const res = await t.app.inject({
      method: 'POST',
      url: pathname,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ state: searchParams.get('state')!, decision }).toString(),
    });
    assert.equal(res.statusCode, 303);
    return new URL(res.headers.location as string);
  };
  return { t, demo, initiate, consent };
}

describe('OAuth connection flow', () => {
  test('initiate, consent, callback connects the profile; disconnect reverses it', async () => {
    const { t, demo, initiate, consent } = await setup();
    const started = await initiate();
    assert.equal(started.statusCode, 200);
    const authUrl: string = started.json().auth_url;
    assert.match(authUrl, /^http:\/\/localhost(:\d+)?\/api\/__consent\/\?/);

    const page = await t.app.inject({
      method: 'GET',
      url: new URL(authUrl).pathname + new URL(authUrl).search,
    });
    assert.match(page.headers['content-type'] as string, /text\/html/);
    assert.match(page.body, /<button[^>]*>Allow<\/button>/);
    assert.match(page.body, /<button[^>]*>Cancel<\/button>/);
    assert.match(page.body, /Instagram/);

    const back = await consent(authUrl, 'allow');
    assert.equal(back.origin + back.pathname, WEB_CALLBACK);
    const code = back.searchParams.get('code')!;
    const state = back.searchParams.get('state')!;
    assert.ok(code && state);

    const done = await call(t.app, 'POST', '/connections/callback/', demo.access, {
      platform: 'instagram',
      code,
      state,
    });
    assert.equal(done.statusCode, 201);
    const connection = done.json();
    assert.equal(connection.status, 'active');
    assert.deepEqual(connection.linked_profiles, [1]);

    const profile = (await call(t.app, 'GET', '/social-profiles/1/', demo.access)).json();
    assert.equal(profile.connection_status, 'active');
    assert.equal(profile.connection_id, connection.id);
    assert.equal((await call(t.app, 'GET', '/connections/', demo.access)).json().length, 1);

    const off = await call(
      t.app,
      'POST',
      `/connections/${connection.id}/disconnect/`,
      demo.access,
      {},
    );
    assert.equal(off.statusCode, 200);
    assert.equal(off.json().status, 'revoked');
    const after = (await call(t.app, 'GET', '/social-profiles/1/', demo.access)).json();
    assert.deepEqual([after.connection_status, after.connection_id], [null, null]);
  });

  test('the callback accepts only an unused state issued to this user, with its code', async () => {
    const { t, demo, initiate, consent } = await setup();
    const other = await signIn(t, 'uid-eve', 'eve@example.com');
    const callback = (access: string, body: Record<string, unknown>) =>
      call(t.app, 'POST', '/connections/callback/', access, { platform: 'instagram', ...body });

    const back = await consent((await initiate()).json().auth_url, 'allow');
    const code = back.searchParams.get('code')!;
    const state = back.searchParams.get('state')!;

    for (const [name, access, body] of [
      ['unknown state', demo.access, { code, state: 'made-up' }],
      ["another user's state", other.access, { code, state }],
      ['missing code', demo.access, { state }],
    ] as const) {
      assert.equal((await callback(access, body)).statusCode, 400, name);
    }
    assert.equal((await callback(demo.access, { code, state })).statusCode, 201);
    assert.equal(
      (await callback(demo.access, { code, state })).statusCode,
      400,
      'state used twice',
    );

    const wrongCode = await consent((await initiate()).json().auth_url, 'allow');
    const res = await callback(demo.access, {
      code: 'guess',
      state: wrongCode.searchParams.get('state'),
    });
    assert.equal(res.statusCode, 400);
    assert.equal(typeof res.json().error, 'string');
  });

  test('cancel redirects with error=access_denied and no code', async () => {
    const { t, demo, initiate, consent } = await setup();
    const back = await consent((await initiate()).json().auth_url, 'cancel');
    assert.equal(back.searchParams.get('error'), 'access_denied');
    assert.equal(back.searchParams.get('code'), null);
    const res = await call(t.app, 'POST', '/connections/callback/', demo.access, {
      platform: 'instagram',
      code: 'anything',
      state: back.searchParams.get('state'),
    });
    assert.equal(res.statusCode, 400);
  });

  for (const [redirect, allowed] of [
    ['quorvex://oauth-callback', true],
    ['http://127.0.0.1:19006/oauth-callback', true],
    [WEB_CALLBACK, true],
    ['https://evil.example/cb', false],
    ['http://localhost.evil.example/cb', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ] as const) {
    test(`redirect_uri ${redirect} is ${allowed ? 'accepted' : 'refused'}`, async () => {
      const { initiate } = await setup();
      assert.equal((await initiate({ redirect_uri: redirect })).statusCode, allowed ? 200 : 400);
    });
  }

  test('initiate refuses a platform that cannot connect, or a mismatched or foreign profile', async () => {
    const { t, initiate } = await setup();
    const other = await signIn(t, 'uid-eve', 'eve@example.com');
    assert.equal((await initiate({ platform: 'linkedin', profile_id: 2 })).statusCode, 400);
    assert.equal((await initiate({ platform: 'x' })).statusCode, 400);
    const foreign = await call(t.app, 'POST', '/connections/initiate/', other.access, {
      platform: 'instagram',
      profile_id: 1,
    });
    assert.equal(foreign.statusCode, 400);
  });

  test('without a redirect_uri the app scheme is used', async () => {
    const { initiate, consent } = await setup();
    const back = await consent(
      (await initiate({ redirect_uri: undefined })).json().auth_url,
      'allow',
    );
    assert.equal(back.protocol, 'quorvex:');
  });
});
