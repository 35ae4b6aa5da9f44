// Shared set-up of the planner tests: the demo account and its project, and running a task.
import assert from 'node:assert/strict';
import { call, signIn, testServer, type TestServer } from './helpers';

const settle = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function demoSession() {
  const t = testServer();
  const { access, user } = await signIn(t, 'demo-uid', 'demo@vantyx.app');
  return { t, access, userId: user.id as number, project: 1 };
}

/** Polls a task the way the app does until it ends. */
export async function finished(t: TestServer, access: string, taskId: number) {
  for (let i = 0; i < 100; i++) {
    const task = (await call(t.app, 'GET', `/tasks/${taskId}/`, access)).json();
    if (task.status === 'completed' || task.status === 'failed') return task;
    await settle(5);
  }
  throw new Error(`task ${taskId} did not finish`);
}

/** Starts a task with one request and gives its finished record. */
export async function runTask(t: TestServer, access: string, path: string, body: unknown) {
  const res = await call(t.app, 'POST', path, access, body);
  assert.equal(res.statusCode, 202, res.body);
  assert.equal(typeof res.json().task_id, 'number');
  return finished(t, access, res.json().task_id);
}
