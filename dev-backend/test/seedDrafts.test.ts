import assert from 'node:assert/strict';
import { test } from 'node:test';
import { call, signIn, testServer } from './helpers';

const seed = (t: ReturnType<typeof testServer>, payload: object) =>
  t.app.inject({ method: 'POST', url: '/__admin/seed-drafts/', payload });

test('seeding replaces the demo project’s drafts with numbered ones, newest first, that read like real drafts', async () => {
  const t = testServer();
  const { access } = await signIn(t, 'demo-uid', 'demo@vantyx.app');
  const before = (await call(t.app, 'GET', '/content/drafts/', access)).json();
  const projectId = before[0].brand_project;

  const res = await seed(t, { count: 30 });
  assert.equal(res.statusCode, 201);
  assert.deepEqual(res.json(), { project_id: projectId, count: 30 });

  const list = (
    await call(t.app, 'GET', `/content/drafts/?brand_project_id=${projectId}`, access)
  ).json();
  assert.equal(list.length, 30);
  assert.deepEqual(
    list.slice(0, 3).map((d: { source_input: string }) => d.source_input.split(':')[0]),
    ['Bench idea 1', 'Bench idea 2', 'Bench idea 3'],
  );
  assert.ok(!list.some((d: { id: number }) => before.some((b: { id: number }) => b.id === d.id)));
  // Ideas and written drafts, several platforms and statuses, some with images.
  assert.ok(
    list.some(
      (d: { hook: string; generated_text: string }) => d.hook === '' && d.generated_text === '',
    ),
  );
  assert.ok(
    list.some(
      (d: { hook: string; generated_text: string }) => d.hook !== '' || d.generated_text !== '',
    ),
  );
  assert.ok(new Set(list.map((d: { platform: string }) => d.platform)).size > 5);
  assert.ok(new Set(list.map((d: { status: string }) => d.status)).size > 2);
  assert.ok(list.some((d: { media_urls: string[] }) => d.media_urls.length > 0));

  await seed(t, { count: 2 });
  const again = (
    await call(t.app, 'GET', `/content/drafts/?brand_project_id=${projectId}`, access)
  ).json();
  assert.equal(again.length, 2);
});

test('seeding refuses a count out of range and a project that does not exist', async () => {
  const t = testServer();
  for (const payload of [{}, { count: -1 }, { count: 1.5 }, { count: '20' }, { count: 10_001 }]) {
    assert.equal((await seed(t, payload)).statusCode, 400, JSON.stringify(payload));
  }
  for (const project_id of [999, 'abc']) {
    assert.equal((await seed(t, { count: 1, project_id })).statusCode, 400, String(project_id));
  }
});
