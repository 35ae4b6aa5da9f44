/**
 * Follows the runs the Pipeline tab started until each one ends, so that their cards move from
 * queued to completed without a manual refresh.
 *
 * One timer serves every followed run. It ticks every 3 seconds; each run counts its own ticks
 * from the moment it was followed and is fetched on the thinning schedule of runFollowSchedule
 * (after about 10.5 minutes it is dropped silently). A tick that fetched anything reloads the run
 * lists; a run that completed or failed is dropped and the draft lists are reloaded too, since
 * its draft now holds the result. A failed fetch is ignored and the run's next checking tick
 * tries again.
 *
 * The timer runs only while `active` (the tab is on screen): leaving stops it, and no request goes
 * out after that; answers still on their way are dropped. Coming back resumes the runs where they
 * were.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

import { useProvider } from '@/core/providerScope';
import { invalidate } from '@/core/queries';
import { draftsProvider, pipelineRunsProvider, pipelineServiceProvider } from '../queries';

import { runFollowStep, runFollowTickMs } from './runFollowSchedule';

export type FollowRun = (runId: string) => void;

export function useRunFollower(active: boolean): FollowRun {
  const client = useQueryClient();
  const service = useProvider(pipelineServiceProvider);
  // Ticks each followed run has had so far.
  const ticks = useRef(new Map<string, number>());
  const checking = useRef(new Set<string>());
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const activeRef = useRef(active);
  // Bumped when the tab is left, so that answers to the checks sent before are dropped.
  const generation = useRef(0);

  const clearTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const stopTimer = useCallback(() => {
    clearTimer();
    generation.current += 1;
  }, [clearTimer]);

  const tick = useCallback(() => {
    const due: string[] = [];
    for (const [runId, count] of ticks.current) {
      const n = count + 1;
      const step = runFollowStep(n);
      if (step === 'stop') {
        ticks.current.delete(runId);
        continue;
      }
      ticks.current.set(runId, n);
      // A check still waiting for its answer is not sent again.
      if (step === 'check' && !checking.current.has(runId)) due.push(runId);
    }
    if (ticks.current.size === 0) clearTimer();
    if (due.length === 0) return;

    const current = generation.current;
    for (const runId of due) checking.current.add(runId);
    void Promise.allSettled(
      due.map((runId) => service.getRunStatus(runId).finally(() => checking.current.delete(runId))),
    ).then((results) => {
      if (current !== generation.current) return;
      let fetched = false;
      let ended = false;
      results.forEach((result, i) => {
        if (result.status !== 'fulfilled') return;
        fetched = true;
        if (result.value.isCompleted || result.value.isFailed) {
          ticks.current.delete(due[i]);
          ended = true;
        }
      });
      if (ticks.current.size === 0) clearTimer();
      if (fetched) void invalidate(client, pipelineRunsProvider);
      if (ended) void invalidate(client, draftsProvider);
    });
  }, [client, service, clearTimer]);

  const startTimer = useCallback(() => {
    clearTimer();
    if (!activeRef.current || ticks.current.size === 0) return;
    timer.current = setInterval(tick, runFollowTickMs);
  }, [clearTimer, tick]);

  useEffect(() => {
    activeRef.current = active;
    if (active) startTimer();
    return () => {
      // A run followed after this (an answer that came in late) waits for the tab to be back.
      activeRef.current = false;
      stopTimer();
    };
  }, [active, startTimer, stopTimer]);

  return useCallback(
    (runId: string) => {
      ticks.current.set(runId, 0);
      // Restarted so that the new run is first fetched a full tick after it started.
      startTimer();
    },
    [startTimer],
  );
}
