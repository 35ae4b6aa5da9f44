/**
 * Follows one server task to its end on a poller of its own, which stops itself then. The poller
 * is handed back so that its owner can stop it sooner (a page that is left, a newer task).
 */
import type { AsyncTask } from '@/models/asyncTask';

import type { AsyncTaskService } from './asyncTaskService';
import { TaskPoller } from './taskPoller';

export interface TaskEnd {
  onComplete: (task: AsyncTask) => void;
  /** "Task timed out", "Task failed" or the task's own error message. */
  onFailure: (message: string) => void;
}

export function followTask(
  tasks: AsyncTaskService,
  taskId: string,
  { onComplete, onFailure }: TaskEnd,
): TaskPoller {
  const poller = new TaskPoller();
  poller.startPolling(taskId, {
    fetch: (id) => tasks.getTaskStatus(id),
    onComplete: (task) => {
      poller.dispose();
      onComplete(task);
    },
    onFailure: (message) => {
      poller.dispose();
      onFailure(message);
    },
  });
  return poller;
}
