/**
 * Follows one server task to its end on a poller of its own, as a promise: it resolves with the
 * completed task and rejects with a `TaskFailure` (the task failed or ran out of time). The poller
 * stops at the end, and sooner when the caller's signal fires or the session ends; the promise
 * then rejects with `TaskAbandoned`, so that whoever awaits it does nothing more.
 */
import { onSessionEnd } from '@/core/sessionScope';
import type { AsyncTask } from '@/models/asyncTask';

import type { AsyncTaskService } from './asyncTaskService';
import { TaskPoller } from './taskPoller';

/** A task that failed or ran out of time: "Task timed out", "Task failed" or its own message. */
export class TaskFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TaskFailure';
  }
}

/** Work given up because its page was left or its session ended: nobody is told of it. */
export class TaskAbandoned extends Error {
  readonly kind = 'cancelled';

  constructor() {
    super('Abandoned');
    this.name = 'TaskAbandoned';
  }
}

/** Throws `TaskAbandoned` once `signal` has fired: a step after an await checks it first. */
export function throwIfAbandoned(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw new TaskAbandoned();
}

export function followTask(
  tasks: AsyncTaskService,
  taskId: string,
  signal?: AbortSignal,
): Promise<AsyncTask> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(new TaskAbandoned());
      return;
    }
    const poller = new TaskPoller();
    const stop = () => {
      poller.dispose();
      unhook();
      signal?.removeEventListener('abort', abandon);
    };
    const abandon = () => {
      stop();
      reject(new TaskAbandoned());
    };
    // The poller stops itself when the session ends; the promise must end with it.
    const unhook = onSessionEnd(abandon);
    signal?.addEventListener('abort', abandon);
    poller.startPolling(taskId, {
      fetch: (id) => tasks.getTaskStatus(id),
      onComplete: (task) => {
        stop();
        resolve(task);
      },
      onFailure: (message) => {
        stop();
        reject(new TaskFailure(message));
      },
    });
  });
}
