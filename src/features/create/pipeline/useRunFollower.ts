/**
 * Follows the runs the Pipeline tab started until each one ends, so that their cards move from
 * queued to completed without a manual refresh.
 *
 * Each followed run is a query of its own, refetched on the thinning schedule of
 * runFollowSchedule: its first check comes a tick (3 seconds) after it was followed, and the
 * wait after each check is the number of ticks to the next checking tick, so a run is checked
 * every 3 s for 30 s, every 9 s up to 2 minutes and every 30 s up to 10 minutes, then dropped
 * silently. A check that got an answer reloads the run lists; a run that completed or failed is
 * dropped and the draft lists and the Dashboard's counts are reloaded too, since its draft now
 * holds the result. A failed check is ignored and the next one tries again; a check still
 * waiting for its answer is not sent again.
 *
 * Checks go out only while `active` (the tab is on screen): leaving stops them, and answers still
 * on their way are dropped. Coming back resumes the runs where they were.
 */
import { useQueries, useQueryClient, type Query } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { useProvider } from '@/core/providerScope';
import { invalidate, invalidateAll } from '@/core/queries';
import type { PipelineRun } from '@/models/pipelineRun';
import { throwIfAbandoned } from '@/services/followTask';
import { usePageSignal } from '@/shared/usePageSignal';

import { contentChanges } from '../contentChanges';
import { pipelineRunsProvider, pipelineServiceProvider } from '../queries';

import { runFollowStep, runFollowTickMs } from './runFollowSchedule';

export type FollowRun = (runId: string) => void;

/** The ticks on which a followed run is checked, in order. */
const checkTicks: readonly number[] = (() => {
  const ticks: number[] = [];
  for (let tick = 1; runFollowStep(tick) !== 'stop'; tick += 1) {
    if (runFollowStep(tick) === 'check') ticks.push(tick);
  }
  return ticks;
})();

/** The wait before the next check of a run checked `checks` times; false once it is let go. */
function nextCheckMs(checks: number): number | false {
  if (checks >= checkTicks.length) return false;
  return (checkTicks[checks] - (checkTicks[checks - 1] ?? 0)) * runFollowTickMs;
}

const ended = (run: PipelineRun | null | undefined) =>
  run != null && (run.isCompleted || run.isFailed);

type FollowedRun = Query<PipelineRun | null, Error, PipelineRun | null, readonly unknown[]>;

export function useRunFollower(active: boolean): FollowRun {
  const client = useQueryClient();
  const service = useProvider(pipelineServiceProvider);
  const pageSignal = usePageSignal(active);
  // Run id to the follow it is on: following a run again starts its schedule over.
  const [followed, setFollowed] = useState<ReadonlyMap<string, number>>(new Map());
  const follows = useRef(0);

  const drop = useCallback((runId: string, serial: number) => {
    setFollowed((current) => {
      if (current.get(runId) !== serial) return current;
      const next = new Map(current);
      next.delete(runId);
      return next;
    });
  }, []);

  useQueries({
    queries: [...followed].map(([runId, serial]) => ({
      queryKey: ['followedPipelineRun', runId, serial] as const,
      queryFn: async (): Promise<PipelineRun | null> => {
        const signal = pageSignal();
        const run = await service.getRunStatus(runId);
        // An answer that comes after the tab was left counts as a failed check.
        throwIfAbandoned(signal);
        void invalidate(client, pipelineRunsProvider);
        if (ended(run)) {
          void invalidateAll(client, contentChanges.generated);
          drop(runId, serial);
        }
        return run;
      },
      // Nothing is known until the first check, a full tick after the run was followed.
      initialData: null,
      refetchInterval: (query: FollowedRun) =>
        ended(query.state.data)
          ? false
          : nextCheckMs(query.state.dataUpdateCount + query.state.errorUpdateCount),
      refetchIntervalInBackground: true,
      retry: false,
      gcTime: 0,
      ...(!active && { enabled: false }),
    })),
  });

  return useCallback((runId: string) => {
    follows.current += 1;
    const serial = follows.current;
    setFollowed((current) => new Map(current).set(runId, serial));
  }, []);
}
