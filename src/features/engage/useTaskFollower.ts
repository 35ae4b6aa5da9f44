/**
 * Follows one server task at a time for a page or a sheet. Following a new task drops the one
 * followed before, and leaving the page stops polling, so no step runs for a page that is gone.
 */
import { useCallback, useEffect, useRef } from 'react';

import { asyncTaskServiceProvider } from '@/core/providers';
import { useProvider } from '@/core/providerScope';
import type { AsyncTask } from '@/models/asyncTask';
import { TaskPoller } from '@/services/taskPoller';

export interface TaskEnd {
  onComplete: (task: AsyncTask) => void;
  /** "Task timed out", "Task failed" or the task's own error message. */
  onFailure: (message: string) => void;
}

export interface TaskFollower {
  follow: (taskId: string, end: TaskEnd) => void;
  stop: () => void;
}

export function useTaskFollower(): TaskFollower {
  const tasks = useProvider(asyncTaskServiceProvider);
  const current = useRef<TaskPoller | null>(null);

  const stop = useCallback(() => {
    current.current?.dispose();
    current.current = null;
  }, []);
  useEffect(() => stop, [stop]);

  const follow = useCallback(
    (taskId: string, { onComplete, onFailure }: TaskEnd) => {
      stop();
      const poller = new TaskPoller();
      current.current = poller;
      // Each poller ends only itself: a newer one started meanwhile keeps running.
      const end = () => {
        poller.dispose();
        if (current.current === poller) current.current = null;
      };
      poller.startPolling(taskId, {
        fetch: (id) => tasks.getTaskStatus(id),
        onComplete: (task) => {
          end();
          onComplete(task);
        },
        onFailure: (message) => {
          end();
          onFailure(message);
        },
      });
    },
    [stop, tasks],
  );

  return { follow, stop };
}
