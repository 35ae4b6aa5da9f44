/**
 * "New Post" on the plan: ask where the post starts from, then
 * - by hand: the editor opens on a new post of the project;
 * - from the Library: pick one of the drafts still to be posted (draft or ready);
 * - from a pipeline: pick one of the project's completed runs, whose draft holds its result;
 * and a post made from the picked draft opens in the editor. A failed load or an empty list ends
 * the flow with a message; closing a sheet ends it quietly, with nothing made.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { useAction } from '@/core/useAction';
import type { DraftContent } from '@/models/draftContent';
import type { PipelineRun } from '@/models/pipelineRun';
import { loaderErrorText } from '@/shared/loaderErrorText';
import { useSheet } from '@/shared/sheets/SheetHost';
import { usePageSignal } from '@/shared/usePageSignal';

import { useAddToPlan } from '../mutations';
import { DraftPickerSheet, draftPickerSheetOptions } from '../pipeline/DraftPickerSheet';
import { draftsProvider, pipelineRunsProvider } from '../queries';

import { RunPickerSheet } from './RunPickerSheet';
import { SourcePickerSheet, type PostSource } from './SourcePickerSheet';
import type { OpenEditor } from './usePlanEditor';

export interface PostSourcesOptions {
  projectId: string;
  /** Whether the tab is on screen; a sheet answered after the tab was left goes no further. */
  shown: boolean;
  openEditor: OpenEditor;
  showMessage: (text: string) => void;
}

const ownErrors = { reportsOwnErrors: true };

const postable = (draft: DraftContent) => draft.status === 'draft' || draft.status === 'ready';

export function usePostSources({ projectId, shown, openEditor, showMessage }: PostSourcesOptions) {
  const client = useQueryClient();
  const openSheet = useSheet();
  // Sheets answer outside any request, so each step of a flow checks its signal before it goes
  // on: the flow ends once the tab is left.
  const pageSignal = usePageSignal(shown);

  // Read fresh each time, so that the pickers list what the user has just made elsewhere.
  const loadDrafts = useAction({
    mutationFn: () =>
      client.fetchQuery({
        ...draftsProvider({ projectId, status: '' }),
        staleTime: 0,
        retry: false,
      }),
    meta: ownErrors,
  });
  const loadRuns = useAction({
    mutationFn: () =>
      client.fetchQuery({
        ...pipelineRunsProvider({ projectId, status: 'completed' }),
        staleTime: 0,
        retry: false,
      }),
    meta: ownErrors,
  });
  // A post made from a draft is made once, also when its reply came too late or cut short.
  const createFromDraft = useAddToPlan(projectId);

  const createPost = useCallback(
    (draftId: string, signal: AbortSignal) =>
      createFromDraft.run(draftId, {
        onSuccess: (post) => {
          if (!signal.aborted) openEditor(post);
        },
        onError: (error) => {
          if (!signal.aborted)
            showMessage(loaderErrorText(error, 'Failed to create post from draft'));
        },
      }),
    [createFromDraft, openEditor, showMessage],
  );

  const pickDraft = useCallback(
    async (drafts: readonly DraftContent[], signal: AbortSignal) => {
      if (signal.aborted) return;
      const choices = drafts.filter(postable);
      if (choices.length === 0) {
        showMessage('No drafts available.');
        return;
      }
      const draft = await openSheet<DraftContent>(
        (close) => <DraftPickerSheet drafts={choices} close={close} />,
        draftPickerSheetOptions,
      );
      if (draft && !signal.aborted) createPost(draft.id, signal);
    },
    [openSheet, showMessage, createPost],
  );

  const pickRun = useCallback(
    async (runs: readonly PipelineRun[], signal: AbortSignal) => {
      if (signal.aborted) return;
      if (runs.length === 0) {
        showMessage('No completed pipeline runs.');
        return;
      }
      const run = await openSheet<PipelineRun>(
        (close) => <RunPickerSheet runs={runs} close={close} />,
        draftPickerSheetOptions,
      );
      if (run && !signal.aborted) createPost(run.draft, signal);
    },
    [openSheet, showMessage, createPost],
  );

  const follow = (source: PostSource, signal: AbortSignal) => {
    switch (source) {
      case 'manual':
        openEditor(null);
        return;
      case 'library':
        loadDrafts.run(undefined, {
          onSuccess: (drafts) => void pickDraft(drafts, signal),
          onError: () => {
            if (!signal.aborted) showMessage('Failed to load drafts');
          },
        });
        return;
      case 'pipeline':
        loadRuns.run(undefined, {
          onSuccess: (runs) => void pickRun(runs, signal),
          onError: () => {
            if (!signal.aborted) showMessage('Failed to load pipeline runs');
          },
        });
        return;
    }
  };

  const busy = loadDrafts.isPending || loadRuns.isPending || createFromDraft.isPending;

  // One source picker at a time, however quickly the button is pressed twice.
  const picking = useRef(false);
  const newPost = async () => {
    if (busy || picking.current) return;
    picking.current = true;
    const signal = pageSignal();
    try {
      const source = await openSheet<PostSource>((close) => <SourcePickerSheet close={close} />);
      if (source && !signal.aborted) follow(source, signal);
    } finally {
      picking.current = false;
    }
  };

  return { newPost, busy };
}
