/**
 * "Generate with AI" and "Regenerate": asks the server to write the draft, then follows the task
 * until it ends. The poller belongs to the page: leaving the page stops it, so no request follows
 * a page that is gone (the server finishes the task anyway and stores the result on the draft).
 */
import { useCallback, useState } from 'react';

import { errorText } from '@/core/errors';
import { useProvider } from '@/core/providerScope';
import { useInvalidate } from '@/core/queries';
import { useAction } from '@/core/useAction';
import type { AsyncTask } from '@/models/asyncTask';
import { useTaskFollower } from '@/shared/useTaskFollower';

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
  const invalidate = useInvalidate();
  const { follow, following: followingNow } = useTaskFollower();
  const [following, setFollowing] = useState(false);

  const start = useAction({
    mutationFn: () => service.generateDraft(draftId),
    meta: { reportsOwnErrors: true },
  });

  const completed = useCallback(
    (task: AsyncTask) => {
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
    [invalidate, onGenerated, onMessage],
  );

  const generate = useCallback(() => {
    if (followingNow()) return;
    start.run(undefined, {
      onSuccess: (taskId) => {
        setFollowing(true);
        follow(taskId, {
          onComplete: completed,
          onFailure: (message) => {
            setFollowing(false);
            onMessage(`Error: ${message}`);
          },
        });
      },
      onError: (error) => onMessage(`Error: ${errorText(error)}`),
    });
  }, [completed, follow, followingNow, onMessage, start]);

  return { generating: start.isPending || following, generate };
}
