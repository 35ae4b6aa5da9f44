import { JsonTypeError } from '@/core/errors';

import { AsyncTask } from './asyncTask';

describe('AsyncTask.fromJson', () => {
  it('reads a full task reply and tells its state exactly', () => {
    const task = AsyncTask.fromJson({
      id: 12,
      user: 3,
      task_type: 'generate_draft',
      status: 'completed',
      progress: 100,
      celery_task_id: 'c-1',
      input_data: { draft_id: 5 },
      output_data: { draft: { content: 'Hi' } },
      error_message: null,
      created_at: '2026-01-05T10:00:00Z',
      updated_at: '2026-01-05T10:00:40Z',
    });
    expect(task).toMatchObject({
      status: 'completed',
      outputData: { draft: { content: 'Hi' } },
      errorMessage: '',
    });
    expect([task.isCompleted, task.isFailed]).toEqual([true, false]);
  });

  it.each([
    { status: undefined, completed: false, failed: false, read: 'queued' },
    { status: 'running', completed: false, failed: false, read: 'running' },
    { status: 'failed', completed: false, failed: true, read: 'failed' },
    { status: 'Completed', completed: false, failed: false, read: 'Completed' },
  ])('status $status reads as $read', ({ status, completed, failed, read }) => {
    const task = AsyncTask.fromJson({ status });
    expect([task.status, task.isCompleted, task.isFailed]).toEqual([read, completed, failed]);
  });

  it.each([
    ['progress', '50'],
    ['output_data', []],
    ['input_data', 'x'],
    ['status', 1],
    ['error_message', false],
    ['created_at', 0],
  ])('fails on a %s of the wrong type, even for fields it does not keep', (key, value) => {
    expect(() => AsyncTask.fromJson({ status: 'completed', [key]: value })).toThrow(JsonTypeError);
  });
});
