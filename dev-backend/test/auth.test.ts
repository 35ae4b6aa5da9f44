import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { call, idToken, PROJECT_ID, signIn, testServer } from './helpers';

describe('token exchange', () => {
  test('creates the user with a personal workspace on first exchange, then answers 200', async () => {
    const t = testServer();
    t.identity.add('uid-alice', 'alice@example.com', false);
    const token = idToken({}, t.clock.now);

    const first = await call(t.app, 'POST', '/auth/firebase/', undefined, {
      firebase_token: token,
      display_name: 'Alice',
    });
    assert.equal(first.statusCode, 201);
    const body = first.json();
    assert.equal(typeof body.access, 'string');
    assert.equal(typeof body.refresh, 'string');
    assert.deepEqual(
      {
        email: body.user.email,
        display_name: body.user.display_name,
        email_verified: body.user.email_verified,
      },
      { email: 'alice@example.com', display_name: 'Alice', email_verified: false },
    );
    assert.equal(typeof body.user.id, 'number');

    const again = await call(t.app, 'POST', '/auth/firebase/', undefined, {
      firebase_token: token,
      display_name: '',
    });
    assert.equal(again.statusCode, 200);
    assert.equal(again.json().user.id, body.user.id);
    assert.equal(again.json().user.display_name, 'Alice');

    const workspaces = await call(t.app, 'GET', '/workspaces/', body.access);
    assert.equal(workspaces.statusCode, 200);
    assert.equal(workspaces.json().length, 1);
    assert.equal(workspaces.json()[0].workspace_type, 'personal');
  });

  test('the seeded demo user signs in with its project already there', async () => {
    const t = testServer();
    const { access, user } = await signIn(t, 'demo-uid', 'demo@vantyx.app');
    assert.equal(user.onboarding_completed, true);
    const projects = (await call(t.app, 'GET', '/projects/', access)).json();
    assert.equal(projects.length, 1);
    assert.ok(projects[0].social_profiles.length >= 2);
  });

  const now = Date.parse('2026-03-02T10:00:00Z');
  for (const [name, token] of [
    ['wrong audience', idToken({ aud: 'someone-else' }, now)],
    ['wrong issuer', idToken({ iss: 'https://securetoken.google.com/someone-else' }, now)],
    ['expired', idToken({ exp: now / 1000 - 1 }, now)],
    ['no subject', idToken({ sub: '' }, now)],
    ['not a JWT', 'garbage'],
    [
      'signed with another algorithm',
      idToken({}, now).replace(/^[^.]+/, Buffer.from('{"alg":"RS256"}').toString('base64url')),
    ],
  ]) {
    test(`refuses a token: ${name}`, async () => {
      const t = testServer();
      t.identity.add('uid-alice', 'alice@example.com');
      const res = await call(t.app, 'POST', '/auth/firebase/', undefined, {
        firebase_token: token,
        display_name: '',
      });
      assert.equal(res.statusCode, 401);
      assert.deepEqual(res.json(), { error: 'Invalid Firebase token' });
    });
  }

  test('refuses a well-formed token the emulator does not know, and a missing one', async () => {
    const t = testServer();
    const unknown = await call(t.app, 'POST', '/auth/firebase/', undefined, {
      firebase_token: idToken({}, t.clock.now),
    });
    assert.equal(unknown.statusCode, 401);
    const missing = await call(t.app, 'POST', '/auth/firebase/', undefined, {});
    assert.equal(missing.statusCode, 400);
    assert.equal(typeof missing.json().error, 'string');
  });

  test(`checks the project id it was given (${PROJECT_ID} by default)`, async () => {
    const t = testServer({ projectId: 'other-project' });
    t.identity.add('uid-alice', 'alice@example.com');
    const res = await call(t.app, 'POST', '/auth/firebase/', undefined, {
      firebase_token: idToken({}, t.clock.now),
    });
    assert.equal(res.statusCode, 401);
  });
});

describe('access and refresh tokens', () => {
  test('an access token expires after its lifetime and the refresh token renews it', async () => {
    const t = testServer({ accessTokenTtlSeconds: 60 });
    const { access, refresh } = await signIn(t);
    assert.equal((await call(t.app, 'GET', '/auth/me/', access)).statusCode, 200);

    t.clock.advance(61);
    const expired = await call(t.app, 'GET', '/auth/me/', access);
    assert.equal(expired.statusCode, 401);
    assert.equal(typeof expired.json().detail, 'string');

    const renewed = await call(t.app, 'POST', '/auth/token/refresh/', undefined, { refresh });
    assert.equal(renewed.statusCode, 200);
    assert.deepEqual(Object.keys(renewed.json()), ['access']);
    assert.equal((await call(t.app, 'GET', '/auth/me/', renewed.json().access)).statusCode, 200);
  });

  test('admin routes change the lifetime, expire access tokens and revoke refresh tokens', async () => {
    const t = testServer();
    await t.app.inject({
      method: 'POST',
      url: '/__admin/access-token-ttl/',
      payload: { seconds: 5 },
    });
    const { access, refresh } = await signIn(t);
    t.clock.advance(6);
    assert.equal((await call(t.app, 'GET', '/auth/me/', access)).statusCode, 401);

    const fresh = (await call(t.app, 'POST', '/auth/token/refresh/', undefined, { refresh })).json()
      .access;
    await t.app.inject({ method: 'POST', url: '/__admin/expire-access-tokens/' });
    assert.equal((await call(t.app, 'GET', '/auth/me/', fresh)).statusCode, 401);

    await t.app.inject({ method: 'POST', url: '/__admin/revoke-refresh-tokens/' });
    assert.equal(
      (await call(t.app, 'POST', '/auth/token/refresh/', undefined, { refresh })).statusCode,
      401,
    );
  });

  for (const [name, headers] of [
    ['no header', {}],
    ['unknown token', { authorization: 'Bearer at_nope' }],
    ['not a bearer', { authorization: 'Basic abc' }],
  ] as const) {
    test(`protected routes answer 401 for ${name}`, async () => {
      const t = testServer();
      const res = await t.app.inject({ method: 'GET', url: '/api/projects/', headers });
      assert.equal(res.statusCode, 401);
      assert.equal(typeof res.json().detail, 'string');
    });
  }

  test('refresh refuses an unknown or missing refresh token', async () => {
    const t = testServer();
    for (const body of [{ refresh: 'rt_nope' }, {}]) {
      assert.equal(
        (await call(t.app, 'POST', '/auth/token/refresh/', undefined, body)).statusCode,
        401,
      );
    }
  });
});

describe('mails', () => {
  test('password reset: 200, then 429 with the time left, then 200 after the cool-down', async () => {
    const t = testServer();
    t.identity.add('uid-alice', 'alice@example.com');
    const reset = (email: string) =>
      call(t.app, 'POST', '/auth/password-reset/', undefined, { email });

    const first = await reset('alice@example.com');
    assert.equal(first.statusCode, 200);
    assert.equal(first.json().retry_after, 60);
    assert.deepEqual(t.identity.mails, [{ kind: 'reset', email: 'alice@example.com' }]);

    t.clock.advance(15);
    const second = await reset(' Alice@Example.com ');
    assert.equal(second.statusCode, 429);
    assert.equal(second.json().retry_after, 45);

    assert.equal(
      (await reset('nobody@example.com')).statusCode,
      200,
      'unknown addresses look the same',
    );
    t.clock.advance(46);
    assert.equal((await reset('alice@example.com')).statusCode, 200);
  });

  test('password reset refuses a malformed address with 400 {error}', async () => {
    const t = testServer();
    for (const email of ['no-at-sign', '', 42, 'a@b']) {
      const res = await call(t.app, 'POST', '/auth/password-reset/', undefined, { email });
      assert.equal(res.statusCode, 400, String(email));
      assert.equal(typeof res.json().error, 'string');
    }
    assert.equal(t.identity.mails.length, 0);
  });

  test('verification: resend with cool-down, status refresh reads the emulator flag', async () => {
    const t = testServer();
    const { access } = await signIn(t, 'uid-bob', 'bob@example.com', false);

    const sent = await call(t.app, 'POST', '/auth/resend-verification/', access, {});
    assert.equal(sent.statusCode, 200);
    assert.equal(sent.json().retry_after, 60);
    t.clock.advance(20);
    const cooling = await call(t.app, 'POST', '/auth/resend-verification/', access, {});
    assert.equal(cooling.statusCode, 429);
    assert.equal(cooling.json().retry_after, 40);
    assert.equal(typeof cooling.json().detail, 'string');

    t.identity.accounts.get('uid-bob')!.emailVerified = true;
    assert.equal((await call(t.app, 'GET', '/auth/me/', access)).json().email_verified, false);
    assert.equal(
      (await call(t.app, 'POST', '/auth/refresh-verification-status/', access, {})).statusCode,
      200,
    );
    assert.equal((await call(t.app, 'GET', '/auth/me/', access)).json().email_verified, true);

    const already = await call(t.app, 'POST', '/auth/resend-verification/', access, {});
    assert.equal(already.statusCode, 400);
    assert.equal(typeof already.json().detail, 'string');
  });
});

test('complete-onboarding sets the flag on the user record', async () => {
  const t = testServer();
  const { access, user } = await signIn(t);
  assert.equal(user.onboarding_completed, false);
  assert.equal(
    (await call(t.app, 'POST', '/auth/complete-onboarding/', access, {})).statusCode,
    200,
  );
  assert.equal((await call(t.app, 'GET', '/auth/me/', access)).json().onboarding_completed, true);
});
