/**
 * What the planner's pages change in the saved personas and target customers, and what a chat
 * changes: each change reloads the project's list of that kind in the Planner. (The saved plans'
 * actions are in plans/mutations.ts.) A save, edit or delete whose reply came too late or could
 * not be read is looked for in the project's list first (ambiguousWrite.ts): a save is the new
 * record with the text sent, an edit the record showing it, a delete the record's absence.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import {
  cachedIds,
  createOnce,
  deleteOrCheck,
  findCreated,
  writeOrCheck,
} from '@/core/ambiguousWrite';
import { useProvider } from '@/core/providerScope';
import { useInvalidate } from '@/core/queries';
import { useAction } from '@/core/useAction';

import type { ProfileKind, ProfileRecord } from './profiles/profileKinds';
import { plannerServiceProvider, plannerSessionsProvider } from './queries';

const reportsOwnErrors = { reportsOwnErrors: true };

/** Stores a generated text for the project exactly as it came, also an empty one. */
export function useSaveProfileText(
  kind: Pick<ProfileKind<ProfileRecord>, 'save' | 'list' | 'listTexts'>,
  projectId: string,
) {
  const client = useQueryClient();
  const service = useProvider(plannerServiceProvider);
  const invalidate = useInvalidate();
  return useAction({
    mutationFn: (text: string) => {
      const known = cachedIds(client, kind.list(projectId).queryKey);
      return createOnce<unknown>(
        `${kind.list.family.join('/')} ${projectId} ${JSON.stringify(text)}`,
        () => kind.save(service, projectId, text),
        (before) =>
          findCreated({
            list: () => kind.listTexts(service, projectId),
            matches: (saved) => saved.text === text,
            known: before,
          })(),
        known,
      );
    },
    onSuccess: () => invalidate(kind.list, projectId),
    meta: reportsOwnErrors,
  });
}

export function useUpdateProfileText<R extends ProfileRecord>(kind: ProfileKind<R>, record: R) {
  const service = useProvider(plannerServiceProvider);
  const invalidate = useInvalidate();
  return useAction({
    mutationFn: (text: string) =>
      writeOrCheck<unknown>(
        () => kind.update(service, record.id, text),
        async () =>
          (await kind.listTexts(service, record.brandProject)).find(
            (saved) => saved.id === record.id && saved.text === text,
          ) ?? null,
      ),
    onSuccess: () => invalidate(kind.list, record.brandProject),
    meta: reportsOwnErrors,
  });
}

export function useDeleteProfileRecord<R extends ProfileRecord>(kind: ProfileKind<R>, record: R) {
  const service = useProvider(plannerServiceProvider);
  const invalidate = useInvalidate();
  return useAction({
    mutationFn: () =>
      deleteOrCheck(
        () => kind.remove(service, record.id),
        () => kind.listTexts(service, record.brandProject),
        record.id,
      ),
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
