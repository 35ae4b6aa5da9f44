/**
 * What the planner's pages change in the saved personas and target customers, and what a chat
 * changes: each change reloads the project's list of that kind in the Planner. (The saved plans'
 * actions are in plans/mutations.ts.)
 */
import { useCallback } from 'react';

import { useProvider } from '@/core/providerScope';
import { useInvalidate } from '@/core/queries';
import { useAction } from '@/core/useAction';

import type { ProfileKind, ProfileRecord } from './profiles/profileKinds';
import { plannerServiceProvider, plannerSessionsProvider } from './queries';

const reportsOwnErrors = { reportsOwnErrors: true };

/** Stores a generated text for the project exactly as it came, also an empty one. */
export function useSaveProfileText(
  kind: Pick<ProfileKind<ProfileRecord>, 'save' | 'list'>,
  projectId: string,
) {
  const service = useProvider(plannerServiceProvider);
  const invalidate = useInvalidate();
  return useAction({
    mutationFn: (text: string) => kind.save(service, projectId, text),
    onSuccess: () => invalidate(kind.list, projectId),
    meta: reportsOwnErrors,
  });
}

export function useUpdateProfileText<R extends ProfileRecord>(kind: ProfileKind<R>, record: R) {
  const service = useProvider(plannerServiceProvider);
  const invalidate = useInvalidate();
  return useAction({
    mutationFn: (text: string) => kind.update(service, record.id, text),
    onSuccess: () => invalidate(kind.list, record.brandProject),
    meta: reportsOwnErrors,
  });
}

export function useDeleteProfileRecord<R extends ProfileRecord>(kind: ProfileKind<R>, record: R) {
  const service = useProvider(plannerServiceProvider);
  const invalidate = useInvalidate();
  return useAction({
    mutationFn: () => kind.remove(service, record.id),
    onSuccess: () => invalidate(kind.list, record.brandProject),
    meta: reportsOwnErrors,
  });
}

/**
 * A chat message sent, whatever came of it: the server may have started a session for it or
 * moved its session up, so the project's Recent Chats reload.
 */
export function useOutdateChats(projectId: string): () => Promise<void> {
  const invalidate = useInvalidate();
  return useCallback(() => invalidate(plannerSessionsProvider, projectId), [invalidate, projectId]);
}
