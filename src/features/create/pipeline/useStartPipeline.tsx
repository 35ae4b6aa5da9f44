/**
 * Starting a pipeline run from the tab: pick a draft the pipeline can work on, then one of its
 * presets, then submit. Each step loads what the next sheet lists; a failed load or an empty
 * list ends the flow with a message, and closing a sheet ends it quietly.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { ApiException } from '@/core/apiException';
import { useProvider } from '@/core/providerScope';
import { useInvalidate } from '@/core/queries';
import { useAction } from '@/core/useAction';
import type { DraftContent } from '@/models/draftContent';
import type { PipelinePreset } from '@/models/pipelinePreset';
import { useSheet } from '@/shared/sheets/SheetHost';
import { usePageSignal } from '@/shared/usePageSignal';

import {
  draftsProvider,
  pipelinePresetsProvider,
  pipelineRunsProvider,
  pipelineServiceProvider,
} from '../queries';

import { DraftPickerSheet, draftPickerSheetOptions } from './DraftPickerSheet';
import { PresetPickerSheet } from './PresetPickerSheet';
import type { FollowRun } from './useRunFollower';

export interface StartPipelineOptions {
  projectId: string;
  /** Whether the tab is on screen; a sheet answered after the tab was left starts nothing. */
  shown: boolean;
  follow: FollowRun;
  showMessage: (text: string) => void;
}

/** The drafts a pipeline of this type can run on, in the order given. */
function eligibleDrafts(drafts: readonly DraftContent[], pipelineType: string) {
  return drafts.filter(
    (d) =>
      (pipelineType !== 'image' || d.mediaUrls.length > 0) &&
      (d.status === 'draft' || d.status === 'ready'),
  );
}

interface Submission {
  readonly pipelineType: string;
  readonly draftId: string;
  readonly presetId: string;
}

export function useStartPipeline({ projectId, shown, follow, showMessage }: StartPipelineOptions) {
  const client = useQueryClient();
  const service = useProvider(pipelineServiceProvider);
  const invalidate = useInvalidate();
  const openSheet = useSheet();
  // The sheets answer outside any request, so the flow checks its signal before it goes on: it
  // ends once the tab is left.
  const pageSignal = usePageSignal(shown);

  // Read fresh each time (and kept for the Library list): the picker must see media just added.
  const loadDrafts = useAction({
    mutationFn: (_pipelineType: string) =>
      client.fetchQuery({
        ...draftsProvider({ projectId, status: '' }),
        staleTime: 0,
        retry: false,
      }),
    meta: { reportsOwnErrors: true },
  });
  // Asked again each time the picker opens: presets last minutes elsewhere, but a list changed on
  // the server must show the next time the user picks from it.
  const loadPresets = useAction({
    mutationFn: (pipelineType: string) =>
      client.fetchQuery({ ...pipelinePresetsProvider(pipelineType), staleTime: 0, retry: false }),
    meta: { reportsOwnErrors: true },
  });
  const submit = useAction({
    mutationFn: ({ draftId, presetId }: Submission) => service.submitRun(draftId, presetId),
    onSuccess: (run) => {
      void invalidate(pipelineRunsProvider);
      follow(run.id);
    },
    meta: { reportsOwnErrors: true },
  });

  const pickPreset = useCallback(
    async (
      pipelineType: string,
      draft: DraftContent,
      presets: readonly PipelinePreset[],
      signal: AbortSignal,
    ) => {
      if (signal.aborted) return;
      if (presets.length === 0) {
        showMessage('No presets available for this pipeline type.');
        return;
      }
      const preset = await openSheet<PipelinePreset>((close) => (
        <PresetPickerSheet presets={presets} close={close} />
      ));
      if (!preset || signal.aborted) return;
      submit.run(
        { pipelineType, draftId: draft.id, presetId: preset.id },
        {
          onSuccess: () => showMessage('Pipeline started!'),
          onError: (error) =>
            showMessage(
              error instanceof ApiException ? 'Server error' : 'Failed to start pipeline',
            ),
        },
      );
    },
    [openSheet, showMessage, submit],
  );

  const pickDraft = useCallback(
    async (pipelineType: string, drafts: readonly DraftContent[], signal: AbortSignal) => {
      const choices = eligibleDrafts(drafts, pipelineType);
      if (signal.aborted) return;
      if (choices.length === 0) {
        showMessage(
          pipelineType === 'image'
            ? 'No drafts with media found. Add media to a draft first.'
            : 'No eligible drafts found.',
        );
        return;
      }
      const draft = await openSheet<DraftContent>(
        (close) => <DraftPickerSheet drafts={choices} close={close} />,
        draftPickerSheetOptions,
      );
      if (!draft || signal.aborted) return;
      loadPresets.run(pipelineType, {
        onSuccess: (presets) => void pickPreset(pipelineType, draft, presets, signal),
        onError: () => showMessage('Failed to load presets'),
      });
    },
    [openSheet, showMessage, loadPresets, pickPreset],
  );

  const start = (pipelineType: string) => {
    const signal = pageSignal();
    loadDrafts.run(pipelineType, {
      onSuccess: (drafts) => void pickDraft(pipelineType, drafts, signal),
      onError: () => showMessage('Failed to load drafts'),
    });
  };

  // The kind whose next step is loading: its card shows it, and every card waits.
  const busyType = loadDrafts.isPending
    ? loadDrafts.variables
    : loadPresets.isPending
      ? loadPresets.variables
      : submit.isPending
        ? submit.variables?.pipelineType
        : undefined;

  return { start, busyType: busyType ?? null };
}
