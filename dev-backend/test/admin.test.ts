import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { call, signIn, testServer } from './helpers';

const admin = (t: ReturnType<typeof testServer>, url: string, payload?: object) =>
  t.app.inject({ method: 'POST', url: `/__admin${url}`, payload });

describe('fault injection', () => {
  test('the next N matching requests get the injected status and body, then normal service resumes', async () => {
    const t = testServer();
    const { access } = await signIn(t);
    const added = await admin(t, '/faults/', {
      path: '/projects/',
      count: 2,
      status: 503,
      body: { detail: 'down' },
    });
    assert.equal(added.statusCode, 201);

    assert.equal(
      (await call(t.app, 'GET', '/settings/', access)).statusCode,
      200,
      'other paths are untouched',
    );
    for (let i = 0; i < 2; i++) {
      const res = await call(t.app, 'GET', '/projects/?x=1', access);
      assert.equal(res.statusCode, 503);
      assert.deepEqual(res.json(), { detail: 'down' });
    }
    assert.equal((await call(t.app, 'GET', '/projects/', access)).statusCode, 200);
  });

  test('a fault matches by path prefix and, when given, by method; preflights pass', async () => {
    const t = testServer();
    const { access } = await signIn(t);
    await admin(t, '/faults/', {
      path: '/content-pillars/',
      method: 'post',
      status: 400,
      body: { error: 'nope' },
    });
    const preflight = await t.app.inject({
      method: 'OPTIONS',
      url: '/api/content-pillars/',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    assert.equal(preflight.statusCode, 204);
    assert.equal(
      (await call(t.app, 'GET', '/content-pillars/?project_id=1', access)).statusCode,
      200,
    );
    const hit = await call(t.app, 'POST', '/content-pillars/', access, { brand_project: 1 });
    assert.equal(hit.statusCode, 400);
    assert.equal(hit.json().error, 'nope');
  });

  test('a non-JSON fault sends a body that does not parse, with CORS headers', async () => {
    const t = testServer();
    const { access } = await signIn(t);
    await admin(t, '/faults/', { path: '/reminders/', non_json: true });
    const res = await t.app.inject({
      method: 'GET',
      url: '/api/reminders/',
      headers: { authorization: `Bearer ${access}`, origin: 'http://localhost:8081' },
    });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.throws(() => JSON.parse(res.body));
  });

  test('a cut rule lets the request through and cuts its 2xx reply short', async () => {
    const t = testServer();
    const { access } = await signIn(t);
    await admin(t, '/faults/', { path: '/reminders/', method: 'POST', cut: true });
    const body = { title: 'Cut off', frequency: 'daily', scheduled_time: '09:00' };
    const cut = await call(t.app, 'POST', '/reminders/', access, body);
    assert.equal(cut.statusCode, 201);
    assert.throws(() => JSON.parse(cut.body));
    const listed = await call(t.app, 'GET', '/reminders/', access);
    assert.deepEqual(
      listed.json().filter((r: { title: string }) => r.title === 'Cut off').length,
      1,
      'handled once, and the rule is used up',
    );
  });

  test('a hold rule handles the request at once and sends its reply late', async () => {
    const t = testServer();
    const { access } = await signIn(t);
    await admin(t, '/faults/', { path: '/reminders/', method: 'POST', hold_ms: 150 });
    const started = Date.now();
    const body = { title: 'Held back', frequency: 'daily', scheduled_time: '09:00' };
    const pending = call(t.app, 'POST', '/reminders/', access, body);
    await new Promise((r) => setTimeout(r, 40));
    const listed = await call(t.app, 'GET', '/reminders/', access);
    assert.ok(
      listed.json().some((r: { title: string }) => r.title === 'Held back'),
      'stored',
    );
    const res = await pending;
    assert.ok(Date.now() - started >= 140, 'the reply was held back');
    assert.equal(res.statusCode, 201);
  });

  test('a hang delays the reply, and shutting down releases hung requests', async () => {
    const t = testServer();
    const { access } = await signIn(t);
    await admin(t, '/faults/', { path: '/auth/me/', hang_ms: 80 });
    const started = Date.now();
    const res = await call(t.app, 'GET', '/auth/me/', access);
    assert.ok(Date.now() - started >= 75);
    assert.equal(res.statusCode, 200);

    await admin(t, '/faults/', { path: '/auth/me/', hang_ms: 60_000 });
    const pending = call(t.app, 'GET', '/auth/me/', access);
    await new Promise((r) => setTimeout(r, 20));
    await t.app.close();
    assert.equal((await pending).statusCode, 503);
  });

  test('malformed fault rules are refused', async () => {
    const t = testServer();
    for (const rule of [
      {},
      { path: 'projects' },
      { path: '/x/', count: 0 },
      { path: '/x/', status: 99 },
    ]) {
      assert.equal((await admin(t, '/faults/', rule)).statusCode, 400, JSON.stringify(rule));
    }
  });
});

test('reset goes back to the seed: records, tokens, faults and timings', async () => {
  const t = testServer({ accessTokenTtlSeconds: 900 });
  const { access } = await signIn(t, 'demo-uid', 'demo@vantyx.app');
  const created = await call(t.app, 'POST', '/projects/', access, { workspace: 1, name: 'Extra' });
  assert.equal(created.statusCode, 201);
  await admin(t, '/faults/', { path: '/settings/', status: 500 });
  await admin(t, '/access-token-ttl/', { seconds: 1 });

  const reset = await admin(t, '/reset/');
  assert.equal(reset.statusCode, 200);
  assert.equal(reset.json().access_token_ttl_seconds, 900);
  assert.deepEqual(reset.json().faults, []);
  assert.equal(
    (await call(t.app, 'GET', '/projects/', access)).statusCode,
    401,
    'old sessions are gone',
  );

  const again = await signIn(t, 'demo-uid', 'demo@vantyx.app');
  const projects = (await call(t.app, 'GET', '/projects/', again.access)).json();
  assert.deepEqual(
    projects.map((p: { name: string }) => p.name),
    ['Kiln & Crumb Bakery'],
  );
  assert.equal((await call(t.app, 'GET', '/settings/', again.access)).statusCode, 200);
});
