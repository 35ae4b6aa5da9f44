import assert from 'node:assert/strict';
import { test } from 'node:test';
import { call, signIn, testServer } from './helpers';

const seed = (t: ReturnType<typeof testServer>, payload: object) =>
  t.app.inject({ method: 'POST', url: '/__admin/connected-profile/', payload });

test('a connected profile joins the demo project, linked to an active connection', async () => {
  const t = testServer();
  const { access } = await signIn(t, 'demo-uid', 'demo@vantyx.app');
  const res = await seed(t, { platform: 'x', username: 'kilnx', keywords: 'rye starter' });
  assert.equal(res.statusCode, 201);
  const created = res.json();
  assert.equal(created.connection_status, 'active');

  const [project] = (await call(t.app, 'GET', '/projects/', access)).json();
  const profile = project.social_profiles.find((p: { id: number }) => p.id === created.id);
  assert.deepEqual(
    [profile.platform, profile.username, profile.keywords, profile.connection_status],
    ['x', 'kilnx', 'rye starter', 'active'],
  );
  const connections = (await call(t.app, 'GET', '/connections/', access)).json();
  const linked = connections.find((c: { id: number }) => c.id === profile.connection_id);
  assert.deepEqual(
    [linked.platform, linked.status, linked.linked_profiles],
    ['x', 'active', [created.id]],
  );
});

test('only networks that can be connected are accepted, on an existing project', async () => {
  const t = testServer();
  for (const payload of [{ platform: 'linkedin' }, { platform: 'toString' }, {}]) {
    assert.equal((await seed(t, payload)).statusCode, 400, JSON.stringify(payload));
  }
  assert.equal((await seed(t, { platform: 'x', project_id: 9999 })).statusCode, 400);
});
