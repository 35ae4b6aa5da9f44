/** What each kind of content change outdates on the server's side, for every area that shows it. */
import type { Outdated } from '@/core/queries';
import { dashboardProvider } from '@/features/dashboard/queries';

import { draftsProvider, pipelineRunsProvider, scheduledPostsProvider } from './queries';

/**
 * What each kind of change outdates, in every area that shows it. The Dashboard counts the ready
 * drafts and today's planned and made posts, so a change to either reaches it too.
 */
export const contentChanges = {
  /** A draft made, saved or deleted. */
  draft: [draftsProvider, dashboardProvider],
  /** A post made, saved, scheduled or deleted: the plan's weeks. */
  post: [scheduledPostsProvider, dashboardProvider],
  /** A post published or a draft marked posted: the posts, the draft's status and the counts. */
  posted: [scheduledPostsProvider, draftsProvider, dashboardProvider],
  /** A draft generation or a pipeline run that ended: what the server wrote on the draft. */
  generated: [draftsProvider, dashboardProvider],
  /** A pipeline run started, cancelled or retried. */
  runs: [pipelineRunsProvider],
} satisfies Record<string, Outdated>;
