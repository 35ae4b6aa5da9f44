/**
 * Queries that follow their screen. A screen that is not in front (a tab left for another, a page
 * with another pushed over it) stops watching its queries: invalidations only mark them outdated,
 * and nothing is fetched for a page nobody sees. When the screen is shown again its queries are
 * watched again, and those that went stale meanwhile (by their stale time, or invalidated) are
 * fetched at once, while the screen shows what it had.
 */
import {
  useQuery,
  type DefaultError,
  type QueryKey,
  type UseQueryOptions,
  type UseQueryResult,
} from '@tanstack/react-query';
import { NavigationContext } from 'expo-router/react-navigation';
import { useCallback, useContext, useSyncExternalStore } from 'react';

const noSubscription = () => () => {};

/**
 * Whether the screen around the caller is the one in front. Outside any navigator (a sheet on the
 * app's root, a component rendered on its own) there is no screen to leave: always true.
 */
export function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return noSubscription();
      const stopFocus = navigation.addListener('focus', changed);
      const stopBlur = navigation.addListener('blur', changed);
      return () => {
        stopFocus();
        stopBlur();
      };
    },
    [navigation],
  );
  const focused = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, focused, focused);
}

/** `useQuery`, watched only while its screen is in front. */
export function useScreenQuery<TData, TError = DefaultError, TKey extends QueryKey = QueryKey>(
  options: UseQueryOptions<TData, TError, TData, TKey>,
): UseQueryResult<TData, TError> {
  const focused = useScreenFocused();
  return useQuery({ ...options, subscribed: focused && options.subscribed !== false });
}
