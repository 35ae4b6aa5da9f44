/**
 * Follows one server task at a time for a page or a sheet. Following a new task drops the one
 * followed before, and leaving the page stops polling, so no step runs for a page that is gone.
 */
import { useCallback, useEffect, useRef } from 'react';

import { asyncTaskServiceProvider } from '@/core/providers';
import { useProvider } from '@/core/providerScope';
import { followTask, type TaskEnd } from '@/services/followTask';
import type { TaskPoller } from '@/services/taskPoller';

export type { TaskEnd } from '@/services/followTask';

export interface TaskFollower {
  follow: (taskId: string, end: TaskEnd) => void;
  stop: () => void;
  /** Whether a task is being followed now. */
  following: () => boolean;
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
      // Each task's end clears only itself: a newer one started meanwhile keeps running.
      const poller: TaskPoller = followTask(tasks, taskId, {
        onComplete: (task) => {
          if (current.current === poller) current.current = null;
          onComplete(task);
        },
        onFailure: (message) => {
          if (current.current === poller) current.current = null;
          onFailure(message);
        },
      });
      current.current = poller;
    },
    [stop, tasks],
  );

  const following = useCallback(() => current.current !== null, []);

  return { follow, stop, following };
}
