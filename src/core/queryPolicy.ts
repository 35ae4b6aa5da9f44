/**
 * The whole caching policy of the app's queries and mutations, in one place.
 *
 * - Data is fresh for the time that fits it (`staleTimes`), and an action that changes it on the
 *   backend invalidates it at once. Stale data is shown while it is fetched again: when a view
 *   shows it, when its screen comes back to the front (screenQuery.ts) and when the app returns
 *   to the foreground (foregroundRefetch.ts). Nothing is collected while the session lasts; the
 *   session's end empties the cache (sessionCache.ts).
 * - Only failures that another try may cure are retried: no network, a time-out, a server error.
 *   A refusal (4xx) or a reply of the wrong shape would fail the same way again.
 * - Queries run only while a session is open, so a signed-out app sends nothing.
 * - A failed mutation that no screen reports itself shows on the app-wide snack-bar.
 */
import { MutationCache, QueryClient, type Mutation } from '@tanstack/react-query';

import { showAppSnackbar } from '@/shared/snackbar/appSnackbar';

import { ApiException } from './apiException';
import { loaderRetryFirstDelayMs, loaderRetryMaxDelayMs } from './constants';
import { errorText, isTransient } from './errors';
import { OfflineException } from './networkState';

/** How long each kind of data is taken as it is, before a showing asks the backend again. */
export const staleTimes = {
  /**
   * Lists and summaries the user changes on other screens, other devices or through the server's
   * own work (drafts, posts, plans, chats, opportunities, the dashboard): seconds.
   */
  lists: 5_000,
  /**
   * Data that changes seldom and only on purpose (pipeline presets, idea prompts, reminders, the
   * linked accounts): minutes. A picker that lists it still asks again each time it opens.
   */
  settled: 5 * 60_000,
  /** Read once a session: the stored settings, applied at start (the theme). */
  session: Infinity,
} as const;

/** A failed load is retried at most this many times before the view shows the failure. */
export const maxLoaderRetries = 10;

/** 0.2 s before the first retry, doubling each time, never more than 6.4 s (38.2 s in all). */
export function loaderRetryDelayMs(failureCount: number): number {
  return Math.min(loaderRetryFirstDelayMs * 2 ** failureCount, loaderRetryMaxDelayMs);
}

/** Transient failures (network, time-out, server error) are retried; nothing else is. */
export function shouldRetryLoader(failureCount: number, error: unknown): boolean {
  return failureCount < maxLoaderRetries && isTransient(error);
}

/** What the app-wide snack-bar says for an action that failed without a message of its own. */
export function actionErrorText(error: unknown): string {
  if (error instanceof OfflineException) return errorText(error);
  return error instanceof ApiException ? 'Server error' : `Error: ${errorText(error)}`;
}

/** Set on a mutation (`meta: { reportsOwnErrors: true }`) whose screen shows its own message. */
export interface MutationMeta extends Record<string, unknown> {
  reportsOwnErrors?: boolean;
  /** A write kept to be sent when the network returns (queuedWrites.ts). */
  queued?: boolean;
}

function reportUnhandled(
  error: unknown,
  _v: unknown,
  _c: unknown,
  mutation: Mutation<unknown, unknown, unknown, unknown>,
) {
  if ((mutation.options.meta as MutationMeta | undefined)?.reportsOwnErrors) return;
  showAppSnackbar(actionErrorText(error));
}

export interface QueryPolicyOptions {
  /** Tests that assert a failure at once turn retries off. */
  retry?: boolean;
  /** Whether a session is open; queries wait while it answers false. Open by default. */
  sessionOpen?: () => boolean;
}

export function createQueryClient({
  retry = true,
  sessionOpen = () => true,
}: QueryPolicyOptions = {}): QueryClient {
  return new QueryClient({
    mutationCache: new MutationCache({ onError: reportUnhandled }),
    defaultOptions: {
      queries: {
        staleTime: staleTimes.lists,
        // Collected only when the session ends; this also keeps Jest from waiting on a timer.
        gcTime: Infinity,
        // Back in the foreground, what the screen in front watches and is stale fetches again;
        // screens behind it watch nothing (screenQuery.ts), so nothing else is reloaded.
        refetchOnWindowFocus: true,
        refetchOnReconnect: false,
        // A view mounted on cached data shows it; a stale or invalidated entry refetches.
        refetchOnMount: true,
        enabled: () => sessionOpen(),
        // Offline (networkState.ts), a query keeps what it has and pauses instead of spending
        // its retries, and goes on when the network returns.
        networkMode: 'online',
        retry: retry ? shouldRetryLoader : false,
        retryDelay: loaderRetryDelayMs,
      },
      mutations: {
        // Actions are never retried behind the user's back: an action tried offline fails at
        // once (useAction.ts). Only the writes the user may make offline wait for the network,
        // and they are tried again (queuedWrites.ts).
        retry: false,
        networkMode: 'always',
      },
    },
  });
}
