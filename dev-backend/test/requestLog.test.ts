import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { RequestLog } from '../src/requestLog';
import { call, signIn, testServer, type TestServer } from './helpers';

type Entry = { index: number; method: string; path: string; status: number; time: string };

const admin = (t: TestServer, method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) =>
  t.app.inject({ method, url: `/__admin${url}`, payload });

async function logged(
  t: TestServer,
  query = '',
): Promise<{ next_index: number; requests: Entry[] }> {
  const res = await admin(t, 'GET', `/requests/${query}`);
  assert.equal(res.statusCode, 200, res.body);
  return res.json();
}

describe('request log', () => {
  test('every /api request is recorded with method, path and query, status and time', async () => {
    const t = testServer();
    const { access } = await signIn(t);
    await admin(t, 'DELETE', '/requests/');
    await admin(t, 'POST', '/faults/', { path: '/reminders/', status: 503 });

    await call(t.app, 'GET', '/projects/?x=1', access);
    await call(t.app, 'GET', '/projects/');
    await call(t.app, 'GET', '/reminders/', access);
    await call(t.app, 'GET', '/no-such-area/', access);
    await call(t.app, 'POST', '/reminders/', access, { title: 'Post' });
    await t.app.inject({
      method: 'OPTIONS',
      url: '/api/projects/',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
    });
    await admin(t, 'GET', '/');

    const { requests } = await logged(t);
    assert.deepEqual(
      requests.map((r) => [r.method, r.path, r.status]),
      [
        ['GET', '/projects/?x=1', 200],
        ['GET', '/projects/', 401],
        ['GET', '/reminders/', 503],
        ['GET', '/no-such-area/', 404],
        ['POST', '/reminders/', 201],
      ],
    );
    assert.ok(requests.every((r) => r.time === '2026-03-02T10:00:00.000Z'));
    const indexes = requests.map((r) => r.index);
    assert.deepEqual(
      indexes,
      indexes.map((_, i) => indexes[0] + i),
    );
  });

  test('since picks up after an index or a time; clearing keeps the numbering going', async () => {
    const t = testServer();
    const { access } = await signIn(t);
    const mark = (await logged(t)).next_index;
    await call(t.app, 'GET', '/settings/', access);
    t.clock.advance(5);
    await call(t.app, 'GET', '/reminders/', access);

    assert.deepEqual(
      (await logged(t, `?since=${mark}`)).requests.map((r) => r.path),
      ['/settings/', '/reminders/'],
    );
    assert.deepEqual(
      (await logged(t, '?since=2026-03-02T10:00:03Z')).requests.map((r) => r.path),
      ['/reminders/'],
    );
    assert.equal((await admin(t, 'GET', '/requests/?since=yesterday')).statusCode, 400);

    assert.equal((await admin(t, 'DELETE', '/requests/')).statusCode, 204);
    assert.deepEqual((await logged(t)).requests, []);
    await call(t.app, 'GET', '/settings/', access);
    const [after] = (await logged(t, `?since=${mark}`)).requests;
    assert.equal(after.index, mark + 2, 'an index taken before the clear still works');
  });

  test('reset empties the log', async () => {
    const t = testServer();
    await signIn(t);
    assert.ok((await logged(t)).requests.length > 0);
    await admin(t, 'POST', '/reset/');
    assert.deepEqual((await logged(t)).requests, []);
  });

  test('the log keeps only the most recent entries', () => {
    const log = new RequestLog(3);
    for (let i = 1; i <= 5; i++) {
      log.add({ method: 'GET', path: `/r${i}/`, status: 200, time: '', durationMs: 0 });
    }
    assert.deepEqual(
      log.list().map((e) => [e.index, e.path]),
      [
        [3, '/r3/'],
        [4, '/r4/'],
        [5, '/r5/'],
      ],
    );
  });
});
