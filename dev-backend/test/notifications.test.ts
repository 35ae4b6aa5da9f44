import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { notificationsTable } from '../src/routes/notifications';
import { call, signIn, testServer, type TestServer } from './helpers';

async function list(t: TestServer, access: string) {
  const res = await call(t.app, 'GET', '/notifications/', access);
  assert.equal(res.statusCode, 200, res.body);
  return res.json() as { id: number; title: string; read: boolean; created_at: string }[];
}

async function unread(t: TestServer, access: string): Promise<number> {
  const res = await call(t.app, 'GET', '/notifications/unread-count/', access);
  assert.equal(res.statusCode, 200, res.body);
  return res.json().count;
}

const add = (t: TestServer, owner: number, title: string, createdAt: string, read = false) =>
  notificationsTable(t.app.backend).insert({ owner, title, body: '', read, createdAt });

describe('notifications', () => {
  test('a new account has one unread welcome, whichever endpoint it asks first', async () => {
    const t = testServer();
    const alice = await signIn(t);
    const bob = await signIn(t, 'uid-bob', 'bob@example.com');

    assert.equal(await unread(t, bob.access), 1);
    const items = await list(t, alice.access);
    assert.equal(items.length, 1);
    const [welcome] = items;
    assert.equal(typeof welcome.id, 'number');
    assert.equal(welcome.title, 'Welcome to Vantyx');
    assert.equal(welcome.read, false);
    assert.equal(welcome.created_at, alice.user.date_joined);
    assert.equal(typeof (welcome as unknown as { body: unknown }).body, 'string');

    // Asking again, or after reading it, never adds a second welcome.
    await call(t.app, 'POST', `/notifications/${welcome.id}/read/`, alice.access, {});
    assert.equal((await list(t, alice.access)).length, 1);
    assert.equal((await list(t, bob.access)).length, 1);
  });

  test('lists newest first and marks one read, once and for its owner only', async () => {
    const t = testServer();
    const alice = await signIn(t);
    const bob = await signIn(t, 'uid-bob', 'bob@example.com');
    const me = alice.user.id as number;
    await list(t, alice.access);
    add(t, me, 'Older', '2026-03-02T11:00:00.000Z');
    const newest = add(t, me, 'Newest', '2026-03-02T12:00:00.000Z');

    assert.deepEqual(
      (await list(t, alice.access)).map((n) => n.title),
      ['Newest', 'Older', 'Welcome to Vantyx'],
    );
    assert.equal(await unread(t, alice.access), 3);

    const path = `/notifications/${newest.id}/read/`;
    assert.equal((await call(t.app, 'POST', path, bob.access, {})).statusCode, 404);
    assert.equal(await unread(t, alice.access), 3, "bob cannot read alice's notification");

    for (let i = 0; i < 2; i++) {
      const res = await call(t.app, 'POST', path, alice.access, {});
      assert.equal(res.statusCode, 200, res.body);
      assert.equal(res.json().read, true);
    }
    assert.equal(await unread(t, alice.access), 2);
    assert.deepEqual(
      (await list(t, alice.access)).map((n) => [n.title, n.read]),
      [
        ['Newest', true],
        ['Older', false],
        ['Welcome to Vantyx', false],
      ],
    );
  });

  test('unknown ids answer 404', async () => {
    const t = testServer();
    const { access } = await signIn(t);
    for (const id of ['999', 'abc', '-1']) {
      const res = await call(t.app, 'POST', `/notifications/${id}/read/`, access, {});
      assert.equal(res.statusCode, 404, id);
    }
  });

  test('read-all marks every unread notification of the user, and an empty run is fine', async () => {
    const t = testServer();
    const alice = await signIn(t);
    const bob = await signIn(t, 'uid-bob', 'bob@example.com');
    add(t, alice.user.id as number, 'Tip', '2026-03-02T11:00:00.000Z');
    add(t, alice.user.id as number, 'Seen', '2026-03-02T11:30:00.000Z', true);

    const first = await call(t.app, 'POST', '/notifications/read-all/', alice.access, {});
    assert.equal(first.statusCode, 200, first.body);
    assert.deepEqual(first.json(), { updated: 2 });
    assert.equal(await unread(t, alice.access), 0);
    assert.ok((await list(t, alice.access)).every((n) => n.read));

    const second = await call(t.app, 'POST', '/notifications/read-all/', alice.access, {});
    assert.deepEqual(second.json(), { updated: 0 });
    assert.equal(await unread(t, bob.access), 1, "bob's welcome is still unread");
  });

  test('a reset brings the demo account back to its seeded notifications', async () => {
    const t = testServer();
    let demo = await signIn(t, 'demo-uid', 'demo@vantyx.app');
    const seeded = await list(t, demo.access);
    assert.deepEqual(seeded.map((n) => [n.title, n.read]).sort(), [
      ['Reminder set', true],
      ['Welcome to Vantyx', false],
    ]);
    await call(t.app, 'POST', '/notifications/read-all/', demo.access, {});
    assert.equal(await unread(t, demo.access), 0);

    await t.app.inject({ method: 'POST', url: '/__admin/reset/' });
    demo = await signIn(t, 'demo-uid', 'demo@vantyx.app');
    assert.deepEqual(await list(t, demo.access), seeded);
    assert.equal(await unread(t, demo.access), 1);
  });

  test('needs a signed-in user', async () => {
    const t = testServer();
    for (const [method, path] of [
      ['GET', '/notifications/'],
      ['GET', '/notifications/unread-count/'],
      ['POST', '/notifications/1/read/'],
      ['POST', '/notifications/read-all/'],
    ] as const) {
      const body = method === 'POST' ? {} : undefined;
      assert.equal((await call(t.app, method, path, undefined, body)).statusCode, 401, path);
    }
  });
});
