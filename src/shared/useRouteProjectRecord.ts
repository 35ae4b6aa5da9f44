/**
 * The saved record a page shows: the one handed over by the page that opened it, or, when the
 * page was opened from its URL (a reload in the browser, a shared link), the record with the URL's
 * id from a project's list. The backend has no single read for drafts, personas and target
 * customers (and the plan read answers a different shape), so the lists are searched: the current
 * project's first, and only when it lacks the record, the other projects' (a reload forgets which
 * project was selected). They are the same cached lists the Library and the Planner show.
 *
 * A cached list known to be outdated (restored from the device at start, or changed by a save)
 * whose fetch is on its way is waited for, so that a page whose form starts from the record never
 * starts from the old copy. Offline that fetch is paused, and the cached copy shows.
 */
import {
  useQueries,
  useQuery,
  useQueryClient,
  type QueryKey,
  type UseQueryOptions,
  type UseQueryResult,
} from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';

import { useRouteRecord } from '@/core/navigation';
import { useCurrentProject } from '@/features/projects/useCurrentProject';

export type RouteProjectRecord<T> =
  | { readonly status: 'found'; readonly record: T }
  | { readonly status: 'loading' }
  | { readonly status: 'missing' }
  | { readonly status: 'error'; readonly error: Error; readonly retry: () => void };

type Lookup<T> = { readonly record: T } | Exclude<RouteProjectRecord<T>, { status: 'found' }>;

/** The record in one list, or why the list cannot tell yet; null when the list lacks it. */
function lookUp<T extends { id: string }>(list: UseQueryResult<T[]>, id: string): Lookup<T> | null {
  if (list.isError) return { status: 'error', error: list.error, retry: () => void list.refetch() };
  if (list.isPending) return { status: 'loading' };
  const record = list.data.find((r) => r.id === id);
  return record ? { record } : null;
}

export function useRouteProjectRecord<T extends { id: string }, K extends QueryKey>(
  listOf: (projectId: string) => UseQueryOptions<T[], Error, T[], K>,
): RouteProjectRecord<T> {
  const handed = useRouteRecord<T>();
  const rawId = useLocalSearchParams<{ id: string }>().id;
  const id = (Array.isArray(rawId) ? rawId[0] : rawId) ?? '';
  const { projects, project } = useCurrentProject();
  const searching = handed === undefined && project !== null;

  const client = useQueryClient();
  const currentList = listOf(project?.id ?? '');
  const current = useQuery({ ...currentList, enabled: searching });
  const outdated =
    searching &&
    current.fetchStatus === 'fetching' &&
    client.getQueryState(currentList.queryKey)?.isInvalidated === true;
  const inCurrent = searching && !outdated ? lookUp(current, id) : null;
  const searchOthers = searching && current.isSuccess && !outdated && inCurrent === null;
  const others = useQueries({
    queries: (searchOthers ? (projects.data ?? []) : [])
      .filter((p) => p.id !== project?.id)
      .map((p) => listOf(p.id)),
  }) as UseQueryResult<T[]>[];

  if (handed !== undefined) return { status: 'found', record: handed };
  if (projects.isError) {
    return { status: 'error', error: projects.error, retry: () => void projects.refetch() };
  }
  if (projects.isPending) return { status: 'loading' };
  for (const found of [inCurrent, ...others.map((list) => lookUp(list, id))]) {
    if (found === null) continue;
    return 'record' in found ? { status: 'found', record: found.record } : found;
  }
  return searching && (!current.isSuccess || outdated)
    ? { status: 'loading' }
    : { status: 'missing' };
}
