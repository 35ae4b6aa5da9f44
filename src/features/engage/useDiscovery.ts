/**
 * The Engage screen's AI discovery: the per-profile switches, the run followed to its end, and
 * the search phrases the last run reported. One run at a time: a second press while one is on
 * its way (before the disabled button is drawn) is ignored.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiException } from '@/core/apiException';
import { useProvider } from '@/core/providerScope';
import { useInvalidate } from '@/core/queries';
import { brandProjectsProvider } from '@/features/projects/queries';
import type { BrandProject } from '@/models/brandProject';
import { readPlatformQueries, type PlatformQueries } from '@/services/engagementTaskResults';
import { TaskFailure, useTaskAction } from '@/shared/useTaskAction';

import { enabledPlatforms, type DiscoverySwitches } from './discoveryProfiles';
import { engagementServiceProvider, opportunitiesProvider } from './queries';

export type ShowMessage = (text: string, durationMs?: number) => void;

export interface Discovery {
  readonly discovering: boolean;
  /** What the last completed run searched for; null when it reported nothing usable. */
  readonly platformQueries: PlatformQueries | null;
  readonly switches: DiscoverySwitches;
  readonly setSwitch: (profileId: string, on: boolean) => void;
  readonly clearSwitches: () => void;
  readonly clearQueries: () => void;
  readonly discover: () => void;
}

interface Start {
  readonly projectId: string;
  readonly platforms: readonly string[];
}

const noSwitches: DiscoverySwitches = new Map();

export function useDiscovery(
  project: BrandProject | null,
  status: string,
  onMessage: ShowMessage,
): Discovery {
  const service = useProvider(engagementServiceProvider);
  const invalidate = useInvalidate();
  const [platformQueries, setPlatformQueries] = useState<PlatformQueries | null>(null);
  const [switches, setSwitches] = useState<DiscoverySwitches>(noSwitches);
  // A finished run reloads the list of the filter shown when it ends, not when it started.
  const statusNow = useRef(status);
  useEffect(() => {
    statusNow.current = status;
  }, [status]);

  const discovery = useTaskAction({
    start: ({ projectId, platforms }: Start) => service.discoverOpportunities(projectId, platforms),
  });
  const { run } = discovery;

  const discover = useCallback(() => {
    if (project === null) return;
    const projectId = project.id;
    const started = run(
      { projectId, platforms: enabledPlatforms(project.socialProfiles, switches) },
      {
        onSuccess: (task) => {
          void invalidate(opportunitiesProvider, { projectId, status: statusNow.current });
          void invalidate(brandProjectsProvider);
          setPlatformQueries(readPlatformQueries(task.outputData));
          setSwitches(noSwitches);
          onMessage('New opportunities found!');
        },
        onError: (error) =>
          onMessage(
            error instanceof TaskFailure
              ? error.message
              : error instanceof ApiException
                ? 'Server error'
                : 'Something went wrong. Please try again.',
          ),
      },
    );
    if (started) setPlatformQueries(null);
  }, [project, switches, run, invalidate, onMessage]);

  const setSwitch = useCallback(
    (profileId: string, on: boolean) =>
      setSwitches((current) => new Map(current).set(profileId, on)),
    [],
  );
  const clearSwitches = useCallback(() => setSwitches(noSwitches), []);
  const clearQueries = useCallback(() => setPlatformQueries(null), []);

  return {
    discovering: discovery.isPending,
    platformQueries,
    switches,
    setSwitch,
    clearSwitches,
    clearQueries,
    discover,
  };
}
