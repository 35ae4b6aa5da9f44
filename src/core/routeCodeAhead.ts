/**
 * On the web a page's code loads on its first visit, so a tab first opened without a network
 * could not be shown. Once a signed-in user's first screen is up (no route code loading) and the
 * page is idle, the code of the tab pages and of the date and time pickers (which a new reminder
 * made offline needs) is fetched ahead, quietly: it shows no progress and no error, and a piece
 * that could not be fetched is simply loaded by its visit, as before.
 */
import { useEffect } from 'react';

import { loadTabRouteCode } from '@/platform/routeCodeLoader';
import { loadPickersAhead } from '@/shared/datePickers';

import { AuthStatus, statusOf } from './authState';
import { chunkLoads as appChunkLoads, type ChunkLoads } from './chunkLoads';
import { useIsOnline } from './networkState';
import { whenIdle } from './whenIdle';
import { useAuthState } from './providerScope';

/** Calls `task` when the page is next idle; answers the function that cancels it. */
export type WhenIdle = (task: () => void) => () => void;

/** The browser's idle callback; a short timer where the browser has none. */
const whenPageIdle: WhenIdle = (task) => whenIdle(task, 200);

/**
 * Runs `fetchAhead` quietly once no code is loading and the page is idle: a load that starts
 * meanwhile puts it off until that load has ended and the page is idle again. Answers the function
 * that cancels it.
 */
export function fetchAheadWhenIdle(
  fetchAhead: () => Promise<void>,
  loads: ChunkLoads = appChunkLoads,
  whenIdle: WhenIdle = whenPageIdle,
): () => void {
  let cancelIdle: (() => void) | null = null;
  let done = false;
  const finish = () => {
    done = true;
    cancelIdle?.();
    cancelIdle = null;
    stopWatching();
  };
  const watch = () => {
    if (done) return;
    const { loading, failed } = loads.snapshot();
    if (loading > 0 || failed) {
      cancelIdle?.();
      cancelIdle = null;
    } else if (cancelIdle === null) {
      cancelIdle = whenIdle(() => {
        cancelIdle = null;
        finish();
        loads.quietly(fetchAhead).catch(() => {});
      });
    }
  };
  const stopWatching = loads.subscribe(watch);
  watch();
  return finish;
}

let fetchedAhead = false;

/**
 * Fetches the tab pages' code ahead once a run, when a signed-in user's first screen is up. A
 * fetch that fails (the network lost meanwhile) is tried again once the network has returned.
 */
export function useRouteCodeAhead(): void {
  const signedIn = useAuthState((s) => statusOf(s.value) === AuthStatus.authenticated);
  const online = useIsOnline();
  useEffect(() => {
    const loadRoutes = loadTabRouteCode;
    if (!signedIn || !online || loadRoutes === null || fetchedAhead) return;
    return fetchAheadWhenIdle(() => {
      fetchedAhead = true;
      return Promise.all([loadRoutes(), loadPickersAhead()]).then(
        () => {},
        (error: unknown) => {
          fetchedAhead = false;
          throw error;
        },
      );
    });
  }, [signedIn, online]);
}
