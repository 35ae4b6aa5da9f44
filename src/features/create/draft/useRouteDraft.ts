/**
 * The draft this page shows: the record handed over by the page that opened it, or, when the
 * page was opened from its URL (a reload in the browser, a shared link), the draft with the URL's
 * id from the project drafts. The backend has no single-draft read, so the lists are searched:
 * the current project's first, and only when it lacks the draft, the other projects' (a reload
 * forgets which project was selected). They are the same cached lists the Library shows.
 */
import { useQueries, useQuery, type UseQueryResult } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';

import { useRouteRecord } from '@/core/navigation';
import { useCurrentProject } from '@/features/projects/useCurrentProject';
import type { DraftContent } from '@/models/draftContent';

import { draftsProvider } from '../queries';

export type RouteDraft =
  | { readonly status: 'found'; readonly draft: DraftContent }
  | { readonly status: 'loading' }
  | { readonly status: 'missing' }
  | { readonly status: 'error'; readonly error: Error; readonly retry: () => void };

type Lookup = { readonly draft: DraftContent } | Exclude<RouteDraft, { status: 'found' }>;

/** The draft in one list, or why the list cannot tell yet. */
function lookUp(list: UseQueryResult<DraftContent[]>, id: string): Lookup | null {
  if (list.isError) return { status: 'error', error: list.error, retry: () => void list.refetch() };
  if (list.isPending) return { status: 'loading' };
  const draft = list.data.find((d) => d.id === id);
  return draft ? { draft } : null;
}

export function useRouteDraft(): RouteDraft {
  const record = useRouteRecord<DraftContent>();
  const rawId = useLocalSearchParams<{ id: string }>().id;
  const id = (Array.isArray(rawId) ? rawId[0] : rawId) ?? '';
  const { projects, project } = useCurrentProject();
  const searching = record === undefined && project !== null;

  const current = useQuery({
    ...draftsProvider({ projectId: project?.id ?? '', status: '' }),
    enabled: searching,
  });
  const inCurrent = searching ? lookUp(current, id) : null;
  const searchOthers = searching && current.isSuccess && inCurrent === null;
  const others = useQueries({
    queries: (searchOthers ? (projects.data ?? []) : [])
      .filter((p) => p.id !== project?.id)
      .map((p) => draftsProvider({ projectId: p.id, status: '' })),
  });

  if (record !== undefined) return { status: 'found', draft: record };
  if (projects.isError) {
    return { status: 'error', error: projects.error, retry: () => void projects.refetch() };
  }
  if (projects.isPending) return { status: 'loading' };
  for (const found of [inCurrent, ...others.map((list) => lookUp(list, id))]) {
    if (found === null) continue;
    return 'draft' in found ? { status: 'found', draft: found.draft } : found;
  }
  return searching && !current.isSuccess ? { status: 'loading' } : { status: 'missing' };
}
