/**
 * "Generate with AI" and "Regenerate": asks the server to write the draft, then follows the task
 * until it ends. The poller belongs to the page: leaving the page stops it, so no request follows
 * a page that is gone (the server finishes the task anyway and stores the result on the draft).
 */
import { useCallback } from 'react';

import { errorText } from '@/core/errors';
import { useProvider } from '@/core/providerScope';
import { useInvalidateAll } from '@/core/queries';
import type { AsyncTask } from '@/models/asyncTask';
import { TaskFailure, useTaskAction } from '@/shared/useTaskAction';

import { contentChanges } from '../contentChanges';
import { contentServiceProvider } from '../queries';

import { generatedDraftOf, type GeneratedDraft } from './generatedDraft';

export interface DraftGenerationHandlers {
  /** The task wrote the draft: fill the fields from it. */
  onGenerated: (generated: GeneratedDraft) => void;
  onMessage: (message: string) => void;
}

export interface DraftGeneration {
  readonly generating: boolean;
  readonly generate: () => void;
}

export function useDraftGeneration(
  draftId: string,
  { onGenerated, onMessage }: DraftGenerationHandlers,
): DraftGeneration {
  const service = useProvider(contentServiceProvider);
  const outdate = useInvalidateAll();
  const generation = useTaskAction({ start: () => service.generateDraft(draftId) });
  const { run } = generation;

  const completed = useCallback(
    (task: AsyncTask) => {
      // The server stored what it wrote on the draft; lists and counts showing it reload.
      void outdate(contentChanges.generated);
      let generated: GeneratedDraft | null;
      try {
        generated = generatedDraftOf(task.outputData);
      } catch (error) {
        onMessage(`Error: ${errorText(error)}`);
        return;
      }
      if (generated === null) return;
      onGenerated(generated);
      onMessage('Content generated!');
    },
    [outdate, onGenerated, onMessage],
  );

  const generate = useCallback(() => {
    run(undefined, {
      onSuccess: completed,
      onError: (error) =>
        onMessage(`Error: ${error instanceof TaskFailure ? error.message : errorText(error)}`),
    });
  }, [completed, onMessage, run]);

  return { generating: generation.isPending, generate };
}
