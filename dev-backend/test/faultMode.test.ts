import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { call, signIn, testServer, type TestServer } from './helpers';

const admin = (t: TestServer, method: 'GET' | 'POST' | 'DELETE', payload?: object) =>
  t.app.inject({ method, url: '/__admin/fault-mode/', payload });

const reminder = { title: 'Post today', frequency: 'daily', scheduled_time: '09:00' };

async function reminderTitles(t: TestServer, access: string): Promise<string[]> {
  const res = await call(t.app, 'GET', '/reminders/', access);
  assert.equal(res.statusCode, 200);
  return res.json().map((r: { title: string }) => r.title);
}

/** The statuses of `count` GETs of the settings, one after the other. */
async function statuses(t: TestServer, access: string, count: number): Promise<number[]> {
  const seen: number[] = [];
  for (let i = 0; i < count; i++)
    seen.push((await call(t.app, 'GET', '/settings/', access)).statusCode);
  return seen;
}

describe('random fault mode', () => {
  test('fails about the share asked for, in every kind, and counts what it did', async () => {
    const t = testServer();
    const { access } = await signIn(t);
    const on = await admin(t, 'POST', { seed: 7, hang_ms: 0 });
    assert.equal(on.statusCode, 200);
    assert.deepEqual(on.json().kinds, ['server_error', 'expired_token', 'hang', 'broken_json']);
    assert.equal(on.json().share, 0.2);

    const seen = await statuses(t, access, 400);
    const status = (await admin(t, 'GET')).json();
    assert.equal(status.requests_seen, 400);
    const { server_error, expired_token, hang, broken_json } = status.faults;
    const total = server_error + expired_token + hang + broken_json;
    assert.ok(total >= 60 && total <= 100, `${total} of 400 failed`);
    for (const [kind, n] of Object.entries(status.faults))
      assert.ok((n as number) > 0, `${kind} happened`);
    // What the client saw matches the counters (a held reply still arrives as a 200).
    assert.equal(seen.filter((s) => s === 502 || s === 503).length, server_error);
    assert.equal(seen.filter((s) => s === 401).length, expired_token);
    assert.equal(seen.filter((s) => s === 200).length, 400 - server_error - expired_token);
  });

  test('the same seed gives the same faults; another seed other ones', async () => {
    const run = async (seed: number) => {
      const t = testServer();
      const { access } = await signIn(t);
      await admin(t, 'POST', { seed, kinds: ['server_error', 'expired_token'], share: 0.5 });
      return statuses(t, access, 40);
    };
    const first = await run(42);
    assert.deepEqual(await run(42), first);
    assert.notDeepEqual(await run(43), first);
  });

  test('admin routes and preflights are never drawn for, and turning it off stops the faults', async () => {
    const t = testServer();
    const { access } = await signIn(t);
    await admin(t, 'POST', { share: 1, kinds: ['server_error'] });
    assert.equal((await t.app.inject({ method: 'GET', url: '/__admin/' })).statusCode, 200);
    const preflight = await t.app.inject({
      method: 'OPTIONS',
      url: '/api/reminders/',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    assert.equal(preflight.statusCode, 204);
    const failed = await t.app.inject({
      method: 'GET',
      url: '/api/reminders/',
      headers: { authorization: `Bearer ${access}`, origin: 'http://localhost:8081' },
    });
    assert.ok([502, 503].includes(failed.statusCode));
    assert.equal(failed.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.equal((await admin(t, 'GET')).json().requests_seen, 1);

    const off = (await admin(t, 'DELETE')).json();
    assert.equal(off.enabled, false);
    assert.equal(off.faults.server_error, 1, 'the counters stay readable');
    assert.deepEqual(await statuses(t, access, 5), [200, 200, 200, 200, 200]);
  });

  test('an expired token is only given where a renewal can fix it, and the resend is drawn again', async () => {
    const t = testServer();
    const { access, refresh } = await signIn(t);
    await admin(t, 'POST', { share: 1, kinds: ['expired_token'] });

    const first = await call(t.app, 'GET', '/projects/', access);
    assert.equal(first.statusCode, 401);
    const renewed = await call(t.app, 'POST', '/auth/token/refresh/', undefined, { refresh });
    assert.equal(renewed.statusCode, 200, 'the renewal itself is never refused');
    const resent = await call(t.app, 'GET', '/projects/', renewed.json().access);
    assert.equal(resent.statusCode, 401, 'the resent request took its own draw');
    // A request without a token (the sign-in exchange) cannot be renewed: it goes through.
    const exchange = await signIn(t, 'uid-bob', 'bob@example.com');
    assert.equal(typeof exchange.access, 'string');

    const status = (await admin(t, 'GET')).json();
    assert.equal(status.requests_seen, 4);
    assert.equal(status.faults.expired_token, 2);
  });

  test('a renewal is never given an expired token, only the other kinds asked for', async () => {
    const t = testServer();
    const { refresh } = await signIn(t);
    await admin(t, 'POST', { share: 1, kinds: ['expired_token', 'server_error'], seed: 3 });
    const renewals = [];
    for (let i = 0; i < 10; i++)
      renewals.push(
        (await call(t.app, 'POST', '/auth/token/refresh/', undefined, { refresh })).statusCode,
      );
    assert.ok(!renewals.includes(401), renewals.join());
    assert.ok(renewals.every((s) => s === 502 || s === 503));
  });

  test('a hung request is handled at once and only its reply comes late', async () => {
    const t = testServer();
    const { access } = await signIn(t);
    await admin(t, 'POST', { share: 1, kinds: ['hang'], hang_ms: 150 });
    const started = Date.now();
    const pending = call(t.app, 'POST', '/reminders/', access, reminder);
    await new Promise((r) => setTimeout(r, 40));
    await admin(t, 'DELETE');
    assert.ok((await reminderTitles(t, access)).includes('Post today'), 'already stored');
    const res = await pending;
    assert.ok(Date.now() - started >= 140, 'the reply was held back');
    assert.equal(res.statusCode, 201);
    assert.equal(res.json().title, 'Post today');
  });

  test('a held reply goes out when the server shuts down', async () => {
    const t = testServer();
    const { access } = await signIn(t);
    await admin(t, 'POST', { share: 1, kinds: ['hang'], hang_ms: 60_000 });
    const pending = call(t.app, 'GET', '/settings/', access);
    await new Promise((r) => setTimeout(r, 20));
    await t.app.close();
    assert.equal((await pending).statusCode, 200);
  });

  test('server errors and broken JSON answer before the request is handled', async () => {
    for (const kind of ['server_error', 'broken_json']) {
      const t = testServer();
      const { access } = await signIn(t);
      await admin(t, 'POST', { share: 1, kinds: [kind] });
      const res = await call(t.app, 'POST', '/reminders/', access, reminder);
      if (kind === 'broken_json') {
        assert.equal(res.statusCode, 200);
        assert.match(res.headers['content-type'] as string, /^application\/json/);
        assert.throws(() => JSON.parse(res.body));
      } else {
        assert.ok([502, 503].includes(res.statusCode), String(res.statusCode));
      }
      await admin(t, 'DELETE');
      assert.ok(!(await reminderTitles(t, access)).includes('Post today'), `${kind}: not stored`);
    }
  });

  test('a cut reply comes after the work is done: a 2xx body cut short, other replies whole', async () => {
    const t = testServer();
    const { access } = await signIn(t);
    await admin(t, 'POST', { share: 1, kinds: ['cut'] });
    const made = await call(t.app, 'POST', '/reminders/', access, reminder);
    assert.equal(made.statusCode, 201);
    assert.match(made.headers['content-type'] as string, /^application\/json/);
    assert.ok(made.body.length > 0);
    assert.throws(() => JSON.parse(made.body));
    const refused = await call(t.app, 'POST', '/reminders/', access, {
      ...reminder,
      frequency: 'hourly',
    });
    assert.equal(refused.statusCode, 400);
    assert.doesNotThrow(() => JSON.parse(refused.body), 'a refusal goes out whole');
    assert.equal((await admin(t, 'GET')).json().faults.cut, 2);
    await admin(t, 'DELETE');
    assert.deepEqual(
      (await reminderTitles(t, access)).filter((title) => title === 'Post today'),
      ['Post today'],
      'stored once',
    );
  });

  test('a cut is drawn only when asked for', async () => {
    const t = testServer();
    const on = (await admin(t, 'POST', { seed: 7 })).json();
    assert.ok(!on.kinds.includes('cut'));
    assert.ok(!('cut' in on.faults));
    const asked = (await admin(t, 'POST', { kinds: ['cut', 'hang'] })).json();
    assert.deepEqual(asked.kinds, ['hang', 'cut']);
    assert.deepEqual(asked.faults, { hang: 0, cut: 0 });
  });

  test('reset turns the mode off and zeroes the counters', async () => {
    const t = testServer();
    const { access } = await signIn(t);
    await admin(t, 'POST', { share: 1, kinds: ['server_error'] });
    await call(t.app, 'GET', '/settings/', access);
    const reset = (await t.app.inject({ method: 'POST', url: '/__admin/reset/' })).json();
    assert.equal(reset.fault_mode.enabled, false);
    assert.equal(reset.fault_mode.requests_seen, 0);
    assert.equal(reset.fault_mode.faults.server_error, 0);
  });

  test('malformed settings are refused', async () => {
    const t = testServer();
    for (const body of [
      { share: 1.5 },
      { share: '0.2' },
      { seed: 1.5 },
      { kinds: [] },
      { kinds: ['timeout'] },
      { hang_ms: -1 },
    ]) {
      assert.equal((await admin(t, 'POST', body)).statusCode, 400, JSON.stringify(body));
    }
    assert.equal((await admin(t, 'GET')).json().enabled, false);
  });
});
