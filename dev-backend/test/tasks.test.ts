import assert from 'node:assert/strict';
import { test } from 'node:test';
import { call, signIn, testServer } from './helpers';

const settle = (ms: number) => new Promise((r) => setTimeout(r, ms));

test('a task goes from queued to completed with its output, and only its owner sees it', async () => {
  const t = testServer({ taskDelayMs: 30 });
  const alice = await signIn(t);
  const bob = await signIn(t, 'uid-bob', 'bob@example.com');
  const task = t.app.backend.tasks.startTask(
    alice.user.id as number,
    'generate_draft',
    { draft_id: 7 },
    (input) => ({
      draft: { id: input.draft_id as number, body: 'Fresh loaves at 8am' },
    }),
  );

  const queued = await call(t.app, 'GET', `/tasks/${task.id}/`, alice.access);
  assert.equal(queued.statusCode, 200);
  const record = queued.json();
  assert.equal(record.status, 'queued');
  assert.equal(typeof record.id, 'number');
  assert.deepEqual(record.input_data, { draft_id: 7 });
  for (const [key, type] of Object.entries({
    task_type: 'string',
    progress: 'number',
    celery_task_id: 'string',
    output_data: 'object',
    error_message: 'string',
    created_at: 'string',
    updated_at: 'string',
  })) {
    assert.equal(typeof record[key], type, key);
  }

  await settle(60);
  const done = (await call(t.app, 'GET', `/tasks/${task.id}/`, alice.access)).json();
  assert.equal(done.status, 'completed');
  assert.deepEqual(done.output_data, { draft: { id: 7, body: 'Fresh loaves at 8am' } });

  assert.equal((await call(t.app, 'GET', `/tasks/${task.id}/`, bob.access)).statusCode, 404);
  assert.equal((await call(t.app, 'GET', '/tasks/999/', alice.access)).statusCode, 404);
});

test('a task fails with the producer error or an injected failure', async () => {
  const t = testServer({ taskDelayMs: 0 });
  const { access, user } = await signIn(t);
  const { tasks } = t.app.backend;
  const broken = tasks.startTask(user.id as number, 'x', {}, () => {
    throw new Error('Model unavailable');
  });
  await t.app.inject({
    method: 'POST',
    url: '/__admin/task-failures/',
    payload: { error_message: 'Quota exceeded' },
  });
  const forced = tasks.startTask(user.id as number, 'x', {}, () => ({ ok: true }));
  const fine = tasks.startTask(user.id as number, 'x', {}, () => ({ ok: true }));
  await settle(20);

  const read = async (id: number) => (await call(t.app, 'GET', `/tasks/${id}/`, access)).json();
  assert.deepEqual(
    [await read(broken.id), await read(forced.id), await read(fine.id)].map((r) => [
      r.status,
      r.error_message,
    ]),
    [
      ['failed', 'Model unavailable'],
      ['failed', 'Quota exceeded'],
      ['completed', ''],
    ],
  );
});

test('the task delay can be changed at run time', async () => {
  const t = testServer({ taskDelayMs: 60_000 });
  const { access, user } = await signIn(t);
  await t.app.inject({ method: 'POST', url: '/__admin/task-delay/', payload: { ms: 5 } });
  const task = t.app.backend.tasks.startTask(user.id as number, 'x', {}, () => ({ n: 1 }));
  await settle(30);
  assert.equal((await call(t.app, 'GET', `/tasks/${task.id}/`, access)).json().status, 'completed');
  await t.app.close();
});
