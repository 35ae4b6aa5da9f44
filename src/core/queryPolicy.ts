/**
 * The whole caching policy of the app's loaders, in one place. Loaders sit on TanStack Query;
 * these settings make its cache behave as the app expects of every loader.
 */
import { QueryClient } from '@tanstack/react-query';

import { isProgrammingError } from './errors';

/** A failed load is retried at most this many times before the view shows the failure. */
export const maxLoaderRetries = 10;

/** 0.2 s before the first retry, doubling each time, never more than 6.4 s. */
export function loaderRetryDelayMs(failureCount: number): number {
  return Math.min(200 * 2 ** failureCount, 6400);
}

/** Transient failures (network, time-out, server error) are retried; programming errors are not. */
export function shouldRetryLoader(failureCount: number, error: unknown): boolean {
  return failureCount < maxLoaderRetries && !isProgrammingError(error);
}

export interface QueryPolicyOptions {
  /** Tests that assert a failure at once turn retries off. */
  retry?: boolean;
}

export function createQueryClient({ retry = true }: QueryPolicyOptions = {}): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // Data stays fresh until a screen that changed it on the backend invalidates it.
        // Nothing refetches on a timer or because another loader changed.
        staleTime: Infinity,
        // Nothing is collected: a loaded value (one entry per key) lives for the whole run of
        // the app. This also keeps Jest from waiting on a collection timer.
        gcTime: Infinity,
        // Returning to the app or the browser tab must not reload everything behind the user.
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // A view mounted on cached data shows it; an invalidated entry (stale) refetches.
        refetchOnMount: true,
        // Retry even while the device reports itself offline: the request fails fast and the
        // schedule below bounds it, instead of pausing forever on a flaky connectivity signal.
        networkMode: 'always',
        retry: retry ? shouldRetryLoader : false,
        retryDelay: loaderRetryDelayMs,
      },
      mutations: {
        // Actions report their own failures; they are never retried behind the user's back.
        retry: false,
        networkMode: 'always',
      },
    },
  });
}
