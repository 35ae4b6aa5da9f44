/**
 * The AI coach's refresh: asks the server for a new coaching note and follows the task that
 * writes it. The follow belongs to the press, not to the page: it keeps going when the page is
 * left, and once its task completes the dashboard reloads (so the new note shows whenever the
 * page is seen again). A task that fails or runs out of time ends quietly, as does a refused
 * start: the card keeps the note it has. Each press starts its own task; the session's end stops
 * every one of them, and a start answered after it follows nothing.
 */
import { useCallback } from 'react';

import { useProvider } from '@/core/providerScope';
import { useInvalidate } from '@/core/queries';
import { useTaskAction } from '@/shared/useTaskAction';

import { dashboardProvider, dashboardServiceProvider } from './queries';

/** The refresh button's action; nothing it starts is tied to the page that pressed it. */
export function useCoachRefresh(): () => void {
  const dashboard = useProvider(dashboardServiceProvider);
  const invalidate = useInvalidate();
  const { mutate } = useTaskAction({
    start: () => dashboard.refreshFeedback(),
    outlivesPage: true,
    onSuccess: () => void invalidate(dashboardProvider),
  });
  // `mutate`, not `run`: a press while an earlier note is being written starts a task of its own.
  return useCallback(() => mutate(), [mutate]);
}
