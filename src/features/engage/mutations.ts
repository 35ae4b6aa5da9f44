/**
 * What the Engage screens change in opportunities and sources, with the lists each change
 * outdates. Pages and sheets keep their own messages and closing in `run`'s callbacks. A create or
 * an edit whose reply came too late or could not be read is looked for in the project's list
 * first (ambiguousWrite.ts): what it sent, among the records not listed before it went out.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import {
  cachedIds,
  createOnce,
  createOnceListed,
  newMatches,
  showsSent,
  updateOrCheck,
} from '@/core/ambiguousWrite';
import type { JsonObject } from '@/core/json';
import { useProvider } from '@/core/providerScope';
import { useInvalidate } from '@/core/queries';
import { useAction } from '@/core/useAction';
import type { OpportunitySource } from '@/models/opportunitySource';
import { readSuggestedComment } from '@/services/engagementTaskResults';
import { useTaskAction, type TaskSteps } from '@/shared/useTaskAction';

import {
  engagementKeys,
  engagementServiceProvider,
  opportunitiesProvider,
  opportunitySourcesProvider,
  type OpportunitiesKey,
} from './queries';

/** A conversation the user found on their own. */
export interface ManualOpportunity {
  readonly title: string;
  readonly url: string;
  readonly platform: string;
  readonly topic: string;
  readonly notes: string;
}

/**
 * After saving, skipping or engaging an opportunity the shown list is not reloaded (the card stays
 * where it is), but every cached opportunity list is marked outdated: the list of another filter,
 * loaded before, would otherwise go on without the opportunity's new status when it is shown next.
 */
function useOutdateOpportunityLists(): () => Promise<void> {
  const client = useQueryClient();
  return useCallback(
    () =>
      client.invalidateQueries({
        queryKey: engagementKeys.opportunitiesAll(),
        refetchType: 'none',
      }),
    [client],
  );
}

/** Stores a hand-added opportunity; the list it was added from reloads. */
export function useAddOpportunity(list: OpportunitiesKey) {
  const client = useQueryClient();
  const service = useProvider(engagementServiceProvider);
  const invalidate = useInvalidate();
  return useAction({
    mutationFn: (fields: ManualOpportunity) => {
      const sent = { ...fields, brand_project_id: list.projectId };
      // Only the list of every status tells all the project's opportunities.
      const known = cachedIds(
        client,
        opportunitiesProvider({ projectId: list.projectId, status: '' }).queryKey,
      );
      return createOnceListed(
        `opportunity ${JSON.stringify(sent)}`,
        () => service.addManualOpportunity(sent),
        {
          list: () => service.getOpportunities(list.projectId),
          matches: (o) => showsSent(o, sent),
          known,
        },
      );
    },
    onSuccess: () => void invalidate(opportunitiesProvider, list),
    // The sheet staying open with the fields is the answer to a failure.
    meta: { reportsOwnErrors: true },
  });
}

export function useSaveOpportunity() {
  const service = useProvider(engagementServiceProvider);
  const outdate = useOutdateOpportunityLists();
  return useAction({ mutationFn: (id: string) => service.saveOpportunity(id), onSuccess: outdate });
}

export function useSkipOpportunity() {
  const service = useProvider(engagementServiceProvider);
  const outdate = useOutdateOpportunityLists();
  return useAction({ mutationFn: (id: string) => service.skipOpportunity(id), onSuccess: outdate });
}

export function useMarkEngaged() {
  const service = useProvider(engagementServiceProvider);
  const outdate = useOutdateOpportunityLists();
  return useAction({
    mutationFn: (id: string) => service.markEngaged(id),
    onSuccess: outdate,
    meta: { reportsOwnErrors: true },
  });
}

/**
 * Has the server write a comment for an opportunity: starts the task and follows it to the
 * comment it wrote. A task's answer that is not text fails it like a failed task. The follow stops
 * once `shown` turns false (the sheet is closing) or the sheet is gone.
 */
export function useSuggestComment(shown: boolean) {
  const service = useProvider(engagementServiceProvider);
  return useTaskAction({
    shown,
    perform: async (id: string, { follow }: TaskSteps) => {
      const task = await follow(await service.suggestComment(id));
      return readSuggestedComment(task.outputData);
    },
  });
}

/** A custom source, by name, switched on. */
export function useAddSource(projectId: string) {
  const client = useQueryClient();
  const service = useProvider(engagementServiceProvider);
  const invalidate = useInvalidate();
  return useAction({
    mutationFn: (sourceName: string) => {
      const sent = {
        brand_project_id: projectId,
        name: sourceName,
        source_type: 'custom',
        enabled: true,
      };
      return createOnceListed(`source ${JSON.stringify(sent)}`, () => service.createSource(sent), {
        list: () => service.getSources(projectId),
        matches: (source) => showsSent(source, sent),
        known: cachedIds(client, opportunitySourcesProvider(projectId).queryKey),
      });
    },
    onSuccess: () => invalidate(opportunitySourcesProvider, projectId),
    // The dialog staying open with the name is the answer to a failure.
    meta: { reportsOwnErrors: true },
  });
}

/** The chosen suggestions, created in one request. */
export function useAddSuggestedSources(projectId: string) {
  const client = useQueryClient();
  const service = useProvider(engagementServiceProvider);
  const invalidate = useInvalidate();
  return useAction({
    mutationFn: (sources: JsonObject[]) => {
      const known = cachedIds(client, opportunitySourcesProvider(projectId).queryKey);
      return createOnce(
        `sources ${projectId} ${JSON.stringify(sources)}`,
        () => service.bulkCreateSources(projectId, sources),
        // Made when every chosen source is there, each a new one of its own.
        async (before) => {
          const fresh = newMatches(await service.getSources(projectId), before, () => true);
          const made: OpportunitySource[] = [];
          for (const sent of sources) {
            const match = fresh.find((s) => !made.includes(s) && showsSent(s, sent));
            if (match === undefined) return null;
            made.push(match);
          }
          return made;
        },
        known,
      );
    },
    onSuccess: () => void invalidate(opportunitySourcesProvider, projectId),
    // The sheet staying open as it was is the answer to a failure.
    meta: { reportsOwnErrors: true },
  });
}

interface SourceUpdate {
  readonly id: string;
  readonly enabled: boolean;
}

/**
 * A source's switch. A plain mutation, not an action: every toggle is sent, and each answer
 * settles its own switch, so the caller's callbacks go with the mutation rather than with one
 * call.
 */
export function useUpdateSource(
  projectId: string,
  {
    onError,
    onSettled,
  }: { onError: (error: Error) => void; onSettled: (update: SourceUpdate) => void },
) {
  const service = useProvider(engagementServiceProvider);
  const invalidate = useInvalidate();
  return useMutation({
    mutationFn: ({ id, enabled }: SourceUpdate) =>
      updateOrCheck(
        () => service.updateSource(id, { enabled }),
        () => service.getSources(projectId),
        id,
        (s) => s.enabled === enabled,
      ),
    // Awaited, so the switch keeps its new value until the reloaded list shows it.
    onSuccess: () => invalidate(opportunitySourcesProvider, projectId),
    onError,
    onSettled: (_data, _error, update) => onSettled(update),
    meta: { reportsOwnErrors: true },
  });
}
