/**
 * Content creation's data: idea prompts and drafts per project, posts per project and week, and
 * pipeline runs per project and status. Each family is kept per key, stale after the time that
 * fits it (queryPolicy.ts), and invalidated by the actions that change it (mutations.ts).
 */
import { queryOptions } from '@tanstack/react-query';

import { apiServiceProvider } from '@/core/providers';
import { queryFamily } from '@/core/queries';
import { staleTimes } from '@/core/queryPolicy';
import { provider, serviceOf } from '@/core/registry';
import { useScreenQuery } from '@/core/screenQuery';
import { ContentService } from '@/services/contentService';
import { PipelineService } from '@/services/pipelineService';
import { PostService } from '@/services/postService';

export const contentServiceProvider = provider(
  'contentService',
  (ref) => new ContentService(ref.read(apiServiceProvider)),
);

export const postServiceProvider = provider(
  'postService',
  (ref) => new PostService(ref.read(apiServiceProvider)),
);

export const pipelineServiceProvider = provider(
  'pipelineService',
  (ref) => new PipelineService(ref.read(apiServiceProvider)),
);

/** A project's drafts, all of them (status "") or those of one status. */
export interface DraftsKey {
  readonly projectId: string;
  readonly status: string;
}

/** A project's posts from `startDate` to `endDate` ("yyyy-MM-dd", both included). */
export interface ScheduledPostsKey {
  readonly projectId: string;
  readonly startDate: string;
  readonly endDate: string;
}

/** A project's pipeline runs, all of them (status "") or those of one status. */
export interface PipelineRunsKey {
  readonly projectId: string;
  readonly status: string;
}

export const contentKeys = {
  ideaPromptsAll: () => ['ideaPrompts'] as const,
  ideaPrompts: (projectId: string) => [...contentKeys.ideaPromptsAll(), projectId] as const,
  draftsAll: () => ['drafts'] as const,
  drafts: (key: DraftsKey) => [...contentKeys.draftsAll(), key] as const,
  postsAll: () => ['scheduledPosts'] as const,
  posts: (key: ScheduledPostsKey) => [...contentKeys.postsAll(), key] as const,
  pipelineRunsAll: () => ['pipelineRuns'] as const,
  pipelineRuns: (key: PipelineRunsKey) => [...contentKeys.pipelineRunsAll(), key] as const,
  pipelinePresetsAll: () => ['pipelinePresets'] as const,
  pipelinePresets: (pipelineType: string) =>
    [...contentKeys.pipelinePresetsAll(), pipelineType] as const,
};

/** Seldom changed; the service falls back to its own prompts. */
export const ideaPromptsProvider = queryFamily(contentKeys.ideaPromptsAll(), (projectId: string) =>
  queryOptions({
    queryKey: contentKeys.ideaPrompts(projectId),
    queryFn: ({ client }) => serviceOf(client, contentServiceProvider).getIdeaPrompts(projectId),
    staleTime: staleTimes.settled,
  }),
);

export const draftsProvider = queryFamily(contentKeys.draftsAll(), (key: DraftsKey) =>
  queryOptions({
    queryKey: contentKeys.drafts(key),
    queryFn: ({ client }) =>
      serviceOf(client, contentServiceProvider).getDrafts(key.projectId, {
        status: key.status || undefined,
      }),
  }),
);

export const scheduledPostsProvider = queryFamily(
  contentKeys.postsAll(),
  (key: ScheduledPostsKey) =>
    queryOptions({
      queryKey: contentKeys.posts(key),
      queryFn: ({ client }) =>
        serviceOf(client, postServiceProvider).getPosts(key.projectId, {
          startDate: key.startDate,
          endDate: key.endDate,
        }),
    }),
);

export const pipelineRunsProvider = queryFamily(
  contentKeys.pipelineRunsAll(),
  (key: PipelineRunsKey) =>
    queryOptions({
      queryKey: contentKeys.pipelineRuns(key),
      queryFn: ({ client }) =>
        serviceOf(client, pipelineServiceProvider).getRuns(key.projectId, key.status || undefined),
    }),
);

/** Seldom changed, but the preset picker asks again each time it opens (useStartPipeline). */
export const pipelinePresetsProvider = queryFamily(
  contentKeys.pipelinePresetsAll(),
  (pipelineType: string) =>
    queryOptions({
      queryKey: contentKeys.pipelinePresets(pipelineType),
      queryFn: ({ client }) => serviceOf(client, pipelineServiceProvider).getPresets(pipelineType),
      staleTime: staleTimes.settled,
    }),
);

export const useIdeaPrompts = (projectId: string) => useScreenQuery(ideaPromptsProvider(projectId));
export const useDrafts = (key: DraftsKey) => useScreenQuery(draftsProvider(key));
export const useScheduledPosts = (key: ScheduledPostsKey) =>
  useScreenQuery(scheduledPostsProvider(key));
