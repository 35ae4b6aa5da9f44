/**
 * Follows one server task at a time for a sheet whose start is not a task action of its own.
 * Following a new task drops the one followed before, and leaving stops polling, so no step runs
 * for a view that is gone. Pages start and follow their tasks with `useTaskAction` instead.
 */
import { useCallback, useEffect, useRef } from 'react';

import { asyncTaskServiceProvider } from '@/core/providers';
import { useProvider } from '@/core/providerScope';
import type { AsyncTask } from '@/models/asyncTask';
import { followTask, TaskFailure } from '@/services/followTask';

export interface TaskEnd {
  onComplete: (task: AsyncTask) => void;
  /** "Task timed out", "Task failed" or the task's own error message. */
  onFailure: (message: string) => void;
}

export interface TaskFollower {
  follow: (taskId: string, end: TaskEnd) => void;
  stop: () => void;
  /** Whether a task is being followed now. */
  following: () => boolean;
}

export function useTaskFollower(): TaskFollower {
  const tasks = useProvider(asyncTaskServiceProvider);
  const current = useRef<AbortController | null>(null);

  const stop = useCallback(() => {
    current.current?.abort();
    current.current = null;
  }, []);
  useEffect(() => stop, [stop]);

  const follow = useCallback(
    (taskId: string, { onComplete, onFailure }: TaskEnd) => {
      stop();
      const controller = new AbortController();
      current.current = controller;
      // Each task's end clears only itself: a newer one started meanwhile keeps running.
      const ended = () => {
        if (current.current === controller) current.current = null;
      };
      followTask(tasks, taskId, controller.signal).then(
        (task) => {
          ended();
          if (!controller.signal.aborted) onComplete(task);
        },
        (error: unknown) => {
          ended();
          if (!controller.signal.aborted && error instanceof TaskFailure) onFailure(error.message);
        },
      );
    },
    [stop, tasks],
  );

  const following = useCallback(() => current.current !== null, []);

  return { follow, stop, following };
}
