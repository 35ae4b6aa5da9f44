/**
 * The requests behind a run card's buttons. Cancel and Retry reload the run lists (and a retried
 * run is followed); "Add to Plan" makes a post from the run's draft and opens it in the editor;
 * "View Draft" opens the run's draft as it is now.
 */
import { ApiException } from '@/core/apiException';
import { pushWithRecord } from '@/core/navigation';
import type { PipelineRun } from '@/models/pipelineRun';

import { useAddToPlan, useCancelRun, useFreshDrafts, useRetryRun } from '../mutations';

import type { RunAction } from './RunCard';
import type { FollowRun } from './useRunFollower';

export interface RunActionsOptions {
  run: PipelineRun;
  projectId: string;
  follow: FollowRun;
  showMessage: (text: string) => void;
}

export function useRunActions({ run, projectId, follow, showMessage }: RunActionsOptions) {
  const cancel = useCancelRun(run.id);
  const retry = useRetryRun(run.id, follow);
  const addToPlan = useAddToPlan(projectId);
  // Fresh, so that the page shows what the run made of the draft.
  const viewDraft = useFreshDrafts(projectId);

  const onAction = (action: RunAction) => {
    switch (action) {
      case 'cancel':
        cancel.run(undefined, { onError: () => showMessage('Failed to cancel') });
        return;
      case 'retry':
        retry.run(undefined, { onError: () => showMessage('Failed to retry') });
        return;
      case 'addToPlan':
        addToPlan.run(run.draft, {
          onSuccess: (post) => pushWithRecord(`/create/post/${encodeURIComponent(post.id)}`, post),
          onError: (error) =>
            showMessage(error instanceof ApiException ? 'Server error' : 'Failed to add to plan'),
        });
        return;
      case 'viewDraft':
        viewDraft.run(undefined, {
          onSuccess: (drafts) => {
            const draft = drafts.find((d) => d.id === run.draft);
            if (draft) pushWithRecord(`/create/draft/${encodeURIComponent(draft.id)}`, draft);
            else showMessage('Draft not found');
          },
          onError: () => showMessage('Draft not found'),
        });
        return;
    }
  };

  const pending: RunAction | null = cancel.isPending
    ? 'cancel'
    : retry.isPending
      ? 'retry'
      : addToPlan.isPending
        ? 'addToPlan'
        : viewDraft.isPending
          ? 'viewDraft'
          : null;

  return { onAction, pending };
}
