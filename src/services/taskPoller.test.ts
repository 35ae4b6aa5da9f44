/*
 * Runs TaskPoller on fake time and compares the exact seconds at which it fetches and reports.
 * Most cases go through `follow`, which puts the real AsyncTaskService over a fake backend and
 * logs fetches and callbacks; the slow-fetch cases pass in a delayed step directly. Together they
 * fix the thinning schedule, the time limit, the single final report and the silence after a
 * restart or dispose.
 */
import { AsyncTask } from '@/models/asyncTask';
import { createTestApi, type FakeReply } from '../../test/fakes';

import { AsyncTaskService } from './asyncTaskService';
import { TaskPoller } from './taskPoller';

// Jest's fake timers also replace `Date`, so `Date.now()` moves only when a test advances the
// clock and the recorded seconds are exact.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Both ends are included, so `to - from` must be a multiple of `step`: 36 to 117 by 9 gives 81 / 9
 * + 1 = 10 values.
 */
const range = (from: number, to: number, step: number) =>
  Array.from({ length: (to - from) / step + 1 }, (_, i) => from + i * step);
/**
 * The seconds of every fetch for a task that never finishes: 10 + 10 + 16 = 36 in all.
 */
const fullSchedule = [...range(3, 30, 3), ...range(36, 117, 9), ...range(150, 600, 30)];

/**
 * Follows task ids through the real AsyncTaskService over a fake backend whose reply to
 * GET /tasks/<id>/ is computed from the seconds since the start. Records what the screen sees.
 */
function follow(reply: (id: string, seconds: number) => FakeReply) {
  const { api, fetch } = createTestApi();
  const t0 = Date.now();
  const seconds = () => (Date.now() - t0) / 1000;
  const fetches: string[] = [];
  const events: string[] = [];
  fetch.on('GET', /^\/tasks\/[^/]+\/$/, (request) => {
    // Splitting "/tasks/7/" gives an empty string, "tasks", "7" and another empty string, so the
    // id is at index 2.
    const id = request.path.split('/')[2];
    // Logged before the reply is computed, so that fetches ending in an error are counted as well.
    fetches.push(`${id}@${seconds()}`);
    return reply(id, seconds());
  });
  const service = new AsyncTaskService(api);
  const poller = new TaskPoller();
  const start = (id: string) =>
    poller.startPolling(id, {
      fetch: (taskId) => service.getTaskStatus(taskId),
      onComplete: (task) =>
        events.push(`completed ${JSON.stringify(task.outputData)} @${seconds()}`),
      onFailure: (message) => events.push(`${message} @${seconds()}`),
      onProgress: (task) => events.push(`progress ${task.status}`),
    });
  // The "@" is part of the prefix so that id "7" does not also match entries of "78".
  const fetchTimes = (id: string) =>
    fetches.filter((f) => f.startsWith(`${id}@`)).map((f) => Number(f.split('@')[1]));
  return { poller, start, fetches, fetchTimes, events };
}

describe('TaskPoller schedule', () => {
  // A 404, a network failure and an unreadable reply are all treated as a missed try: polling goes
  // on, with neither progress nor failure reported until the time limit. The queued task reports
  // progress on each of its 36 fetches.
  it.each([
    {
      name: 'a task still queued',
      reply: { status: 200, json: { status: 'queued' } },
      progress: 36,
    },
    { name: 'a task answered 404 on every tick', reply: { status: 404 }, progress: 0 },
    {
      name: 'a backend that cannot be reached',
      reply: { networkError: 'Network request failed' },
      progress: 0,
    },
    {
      name: 'a reply the reader rejects',
      reply: { status: 200, json: { status: 5 } },
      progress: 0,
    },
  ])(
    '$name is fetched on the thinning schedule and given up at 630 s',
    async ({ reply, progress }) => {
      const { start, fetchTimes, events } = follow(() => reply);
      start('7');
      // Runs well past 630 s, which also shows that nothing more is fetched or reported after
      // giving up.
      await jest.advanceTimersByTimeAsync(900_000);

      expect(fetchTimes('7')).toEqual(fullSchedule);
      expect(events.filter((e) => e === 'progress queued')).toHaveLength(progress);
      expect(events.filter((e) => !e.startsWith('progress'))).toEqual(['Task timed out @630']);
    },
  );
});

describe('TaskPoller outcomes', () => {
  it('sees a task that completes after 40 s at the 45-second fetch, then stops', async () => {
    const { start, fetchTimes, events } = follow((_id, s) => ({
      status: 200,
      json: s >= 40 ? { status: 'completed', output_data: { draft: 'Hi' } } : { status: 'running' },
    }));
    start('7');
    await jest.advanceTimersByTimeAsync(300_000);

    expect(fetchTimes('7')).toEqual([...range(3, 30, 3), 36, 45]);
    // The 11 progress events are the ten fetches up to 30 s and the one at 36 s. The fetch that
    // finds the task completed reports completion only.
    expect(events).toEqual([...Array(11).fill('progress running'), 'completed {"draft":"Hi"} @45']);
  });

  // An empty message is handled like a null one, so the user never gets a blank error.
  it.each([
    { errorMessage: '', reported: 'Task failed' },
    { errorMessage: null, reported: 'Task failed' },
    { errorMessage: 'Quota exceeded', reported: 'Quota exceeded' },
  ])(
    'a failed task with error_message $errorMessage reports "$reported" once',
    async ({ errorMessage, reported }) => {
      const { start, fetchTimes, events } = follow(() => ({
        status: 200,
        json: { status: 'failed', error_message: errorMessage },
      }));
      start('7');
      await jest.advanceTimersByTimeAsync(120_000);

      expect(fetchTimes('7')).toEqual([3]);
      expect(events).toEqual([`${reported} @3`]);
    },
  );

  it('restarts from tick 1 for a new task id and stops following the old one', async () => {
    const { start, fetchTimes, events } = follow(() => ({
      status: 200,
      json: { status: 'running' },
    }));
    start('7');
    await jest.advanceTimersByTimeAsync(40_000);
    start('8');
    await jest.advanceTimersByTimeAsync(900_000);

    // Task "7" would have been fetched next at 45 s; starting "8" at 40 s ends it without an
    // explicit stop.
    expect(fetchTimes('7')).toEqual([...range(3, 30, 3), 36]);
    expect(fetchTimes('8')).toEqual(fullSchedule.map((s) => s + 40));
    // The limit counts from the new start: 40 + 630 = 670.
    expect(events.at(-1)).toBe('Task timed out @670');
  });
});

describe('TaskPoller with slow fetches', () => {
  /** A fetch step that answers after `delayMs`. */
  function slowFetch(delayMs: number, status: string) {
    return jest.fn(
      () =>
        new Promise<AsyncTask>((resolve) =>
          setTimeout(() => resolve(AsyncTask.fromJson({ status })), delayMs),
        ),
    );
  }

  it('reports completion once when overlapping fetches both find the task done', async () => {
    const fetch = slowFetch(5000, 'completed');
    const onComplete = jest.fn();
    // Here the callbacks are passed one by one, while `follow` passes them as an object;
    // `startPolling` accepts both forms.
    new TaskPoller().startPolling('7', fetch, onComplete, jest.fn());
    await jest.advanceTimersByTimeAsync(60_000);

    // Fetches start at 3 s and 6 s and answer at 8 s and 11 s. The first answer stops polling
    // before the 9 s fetch, and the second must be ignored.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('reports nothing for a fetch that answers after dispose', async () => {
    const fetch = slowFetch(5000, 'failed');
    const onFailure = jest.fn();
    const poller = new TaskPoller();
    poller.startPolling('7', { fetch, onComplete: jest.fn(), onFailure });
    // 4 s falls between the fetch at 3 s and its answer at 8 s, so the poller is disposed with one
    // fetch still under way.
    await jest.advanceTimersByTimeAsync(4000);
    poller.dispose();
    await jest.advanceTimersByTimeAsync(60_000);

    expect(fetch).toHaveBeenCalledTimes(1);
    // The fetch itself is not aborted; its late "failed" answer is simply dropped, so a closed
    // screen gets no callback.
    expect(onFailure).not.toHaveBeenCalled();
  });
});
