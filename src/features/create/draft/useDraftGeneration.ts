/**
 * "Generate with AI" and "Regenerate": asks the server to write the draft, then follows the task
 * until it ends. The poller belongs to the page: leaving the page stops it, so no request follows
 * a page that is gone (the server finishes the task anyway and stores the result on the draft).
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText } from '@/core/errors';
import { asyncTaskServiceProvider } from '@/core/providers';
import { useProvider } from '@/core/providerScope';
import { useInvalidate } from '@/core/queries';
import { useAction } from '@/core/useAction';
import type { AsyncTask } from '@/models/asyncTask';
import { TaskPoller } from '@/services/taskPoller';

import { contentServiceProvider, draftsProvider } from '../queries';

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
  const tasks = useProvider(asyncTaskServiceProvider);
  const invalidate = useInvalidate();
  const poller = useRef<TaskPoller | null>(null);
  const [following, setFollowing] = useState(false);

  const release = useCallback(() => {
    poller.current?.dispose();
    poller.current = null;
  }, []);
  useEffect(() => release, [release]);

  const start = useAction({
    mutationFn: () => service.generateDraft(draftId),
    meta: { reportsOwnErrors: true },
  });

  const completed = useCallback(
    (task: AsyncTask) => {
      release();
      setFollowing(false);
      // The server stored what it wrote on the draft; lists showing it reload.
      void invalidate(draftsProvider);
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
    [invalidate, onGenerated, onMessage, release],
  );

  const generate = useCallback(() => {
    if (poller.current !== null) return;
    start.run(undefined, {
      onSuccess: (taskId) => {
        release();
        const next = new TaskPoller();
        poller.current = next;
        setFollowing(true);
        next.startPolling(taskId, {
          fetch: (id) => tasks.getTaskStatus(id),
          onComplete: completed,
          onFailure: (message) => {
            release();
            setFollowing(false);
            onMessage(`Error: ${message}`);
          },
        });
      },
      onError: (error) => onMessage(`Error: ${errorText(error)}`),
    });
  }, [completed, onMessage, release, start, tasks]);

  return { generating: start.isPending || following, generate };
}
