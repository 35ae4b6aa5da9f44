import { AppException, JsonTypeError } from '@/core/errors';
import { createTestApi } from '../../test/fakes';

import { AsyncTaskService } from './asyncTaskService';

describe('AsyncTaskService.getTaskStatus', () => {
  it('fetches the task by its encoded id', async () => {
    const { api, fetch } = createTestApi();
    fetch.enqueue({ status: 200, json: { id: 'a/b', status: 'running' } });
    const task = await new AsyncTaskService(api).getTaskStatus('a/b');
    expect(task.status).toBe('running');
    expect(fetch.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /tasks/a%2Fb/']);
  });

  it.each([
    {
      reply: { status: 404, json: { detail: 'Not found.' } },
      error: AppException,
      message: 'Failed to fetch task status',
    },
    {
      reply: { status: 200, json: ['not', 'an', 'object'] },
      error: JsonTypeError,
      message: 'AsyncTask.(root)',
    },
  ])('raises for a $reply.status reply it cannot use', async ({ reply, error, message }) => {
    const { api, fetch } = createTestApi();
    fetch.enqueue(reply);
    const failure = new AsyncTaskService(api).getTaskStatus('7');
    await expect(failure).rejects.toBeInstanceOf(error);
    await expect(failure).rejects.toThrow(message);
  });
});
