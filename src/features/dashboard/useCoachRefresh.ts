/**
 * The AI coach's refresh: asks the server for a new coaching note and follows the task that
 * writes it. The follower belongs to the press, not to the page: it keeps going when the page is
 * left, and once its task completes the dashboard reloads (so the new note shows whenever the
 * page is seen again). A task that fails or runs out of time ends quietly, as does a refused
 * start: the card keeps the note it has. Each press starts its own task; like every poller, it
 * stops when the session ends.
 */
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { asyncTaskServiceProvider } from '@/core/providers';
import { useProvider } from '@/core/providerScope';
import { invalidate } from '@/core/queries';
import { onSessionEnd } from '@/core/sessionScope';
import type { AsyncTaskService } from '@/services/asyncTaskService';
import type { DashboardService } from '@/services/dashboardService';
import { followTask } from '@/services/followTask';

import { dashboardProvider, dashboardServiceProvider } from './queries';

export interface CoachRefreshDeps {
  readonly dashboard: DashboardService;
  readonly tasks: AsyncTaskService;
  readonly client: QueryClient;
}

export async function refreshCoachNote({ dashboard, tasks, client }: CoachRefreshDeps) {
  // A sign-out while the start is on its way: the next account must not follow this task.
  let sessionEnded = false;
  const unhook = onSessionEnd(() => {
    sessionEnded = true;
  });
  let taskId: string;
  try {
    taskId = await dashboard.refreshFeedback();
  } catch {
    return;
  } finally {
    unhook();
  }
  if (sessionEnded) return;

  followTask(tasks, taskId, {
    onComplete: () => void invalidate(client, dashboardProvider),
    onFailure: () => {},
  });
}

/** The refresh button's action; nothing it starts is tied to the page that pressed it. */
export function useCoachRefresh(): () => void {
  const dashboard = useProvider(dashboardServiceProvider);
  const tasks = useProvider(asyncTaskServiceProvider);
  const client = useQueryClient();
  return useCallback(
    () => void refreshCoachNote({ dashboard, tasks, client }),
    [dashboard, tasks, client],
  );
}
