import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { call, signIn, testServer, type TestServer } from './helpers';

const seed = (t: TestServer, payload: object = {}) =>
  t.app.inject({ method: 'POST', url: '/__admin/seed-dashboard/', payload });

async function get(t: TestServer, access: string, path: string) {
  const res = await call(t.app, 'GET', path, access);
  assert.equal(res.statusCode, 200, res.body);
  return res.json();
}

describe('POST /__admin/seed-dashboard/', () => {
  test("gives the demo user today's posts on two networks and exactly three unread notifications", async () => {
    const t = testServer();
    const { access } = await signIn(t, 'demo-uid', 'demo@vantyx.app');
    const before = await get(t, access, '/dashboard/today/');

    const res = await seed(t);
    assert.equal(res.statusCode, 201, res.body);
    assert.equal(res.json().posts.length, 3);

    const after = await get(t, access, '/dashboard/today/');
    assert.equal(after.today.completed_count, before.today.completed_count + 3);
    assert.deepEqual(after.platform_counts, [
      { platform: 'x', count: 2 },
      { platform: 'linkedin', count: 1 },
    ]);
    assert.equal(after.streak, 1);

    // The demo's own welcome and read reminder make way for the three; none comes back later.
    const list = await get(t, access, '/notifications/');
    assert.deepEqual(
      list.map((n: { title: string; read: boolean }) => [n.title, n.read]),
      [
        ['Post published', false],
        ['Streak started', false],
        ['Drafts ready', false],
      ],
    );
    assert.deepEqual(await get(t, access, '/notifications/unread-count/'), { count: 3 });
  });

  test('just after midnight every seeded post still counts for today', async () => {
    const t = testServer();
    t.clock.now = Date.parse('2026-03-02T00:00:01Z');
    const { access } = await signIn(t, 'demo-uid', 'demo@vantyx.app');
    assert.equal((await seed(t)).statusCode, 201);
    const data = await get(t, access, '/dashboard/today/');
    assert.equal(data.today.completed_count, 3);
    assert.equal(data.consistency_score, 14.3);
  });

  test('seeds the user named by email, and refuses an unknown one or one without a project', async () => {
    const t = testServer();
    const alice = await signIn(t);
    const bob = await signIn(t, 'uid-bob', 'bob@example.com');
    const [workspace] = await get(t, alice.access, '/workspaces/');
    const made = await call(t.app, 'POST', '/projects/', alice.access, {
      name: 'Alice Bakes',
      workspace: workspace.id,
    });
    assert.equal(made.statusCode, 201, made.body);

    assert.equal((await seed(t, { email: 'Alice@Example.com' })).statusCode, 201);
    assert.equal((await get(t, alice.access, '/notifications/unread-count/')).count, 3);
    assert.equal((await get(t, alice.access, '/dashboard/today/')).today.completed_count, 3);

    const none = await seed(t, { email: 'nobody@example.com' });
    assert.equal(none.statusCode, 400);
    const projectless = await seed(t, { email: 'bob@example.com' });
    assert.equal(projectless.statusCode, 400);
    assert.equal((await seed(t, { email: 7 })).statusCode, 400);
    // Nothing was changed for the refused user.
    assert.equal((await get(t, bob.access, '/notifications/unread-count/')).count, 1);
  });
});
