/**
 * What content creation changes on the server: ideas, drafts, posts, uploads and pipeline runs,
 * with the lists each change outdates (`contentChanges`). Screens keep their own messages and
 * navigation in `run`'s callbacks. Every action here reports its own failures, on its page.
 */
import { useQueryClient } from '@tanstack/react-query';

import type { JsonObject } from '@/core/json';
import { useProvider } from '@/core/providerScope';
import { useInvalidateAll, type Outdated } from '@/core/queries';
import { createOrFind, newMatches } from '@/core/timedOutCreate';
import { useAction } from '@/core/useAction';
import { dashboardProvider } from '@/features/dashboard/queries';
import type { DraftContent } from '@/models/draftContent';
import type { PipelineRun } from '@/models/pipelineRun';
import type { ScheduledPost } from '@/models/scheduledPost';
import type { PickedImage } from '@/platform/imageLibrary';
import type { NewDrafts } from '@/services/contentService';

import type { EditableFields } from './editor/postLimits';
import { wireDate } from './editor/scheduleMoment';
import {
  contentServiceProvider,
  draftsProvider,
  pipelineRunsProvider,
  pipelineServiceProvider,
  postServiceProvider,
  scheduledPostsProvider,
} from './queries';

const reportsOwnErrors = { reportsOwnErrors: true };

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

export interface IdeaToSave extends Omit<NewDrafts, 'mediaUrls'> {
  readonly media: readonly PickedImage[];
  /** The ids of the project's drafts as last loaded, if they were. */
  readonly known: readonly string[] | null;
}

/**
 * The drafts a save that timed out made after all: one new draft of the idea for each platform,
 * or null when any is missing.
 */
function draftsMadeFrom(
  listed: readonly DraftContent[],
  known: readonly string[] | null,
  idea: Pick<NewDrafts, 'platforms' | 'sourceInput' | 'contentMode'>,
): DraftContent[] | null {
  const made = newMatches(
    listed,
    known,
    (d) => d.sourceInput === idea.sourceInput && d.contentMode === idea.contentMode,
  );
  const drafts = idea.platforms.map((platform) => made.find((d) => d.platform === platform));
  return drafts.every((d) => d !== undefined) ? drafts : null;
}

/** An idea saved as one draft per platform, its images uploaded first, one after the other. */
export function useSaveIdea() {
  const service = useProvider(contentServiceProvider);
  const outdate = useInvalidateAll();
  return useAction({
    mutationFn: async ({ media: picked, known, ...idea }: IdeaToSave) => {
      // One upload at a time, in the order shown; none at all means no media list.
      let mediaUrls: string[] | undefined;
      if (picked.length > 0) {
        mediaUrls = [];
        for (const file of picked) mediaUrls.push(await service.uploadMedia(file));
      }
      return createOrFind(
        () => service.saveDrafts({ ...idea, mediaUrls }),
        async () => draftsMadeFrom(await service.getDrafts(idea.projectId), known, idea),
      );
    },
    onSuccess: () => outdate(contentChanges.draft),
    meta: reportsOwnErrors,
  });
}

/** One image uploaded; answers its address. */
export function useUploadMedia() {
  const service = useProvider(contentServiceProvider);
  return useAction({
    mutationFn: (image: PickedImage) => service.uploadMedia(image),
    meta: reportsOwnErrors,
  });
}

/** "Add to Plan": a new post made from a draft, which the plan's weeks then show. */
export function useAddToPlan() {
  const posts = useProvider(postServiceProvider);
  const outdate = useInvalidateAll();
  return useAction({
    mutationFn: (draftId: string) => posts.createFromDraft(draftId),
    onSuccess: () => outdate(contentChanges.post),
    meta: reportsOwnErrors,
  });
}

/** A draft's own actions; each reloads the project drafts and the Dashboard's counts. */
export function useSaveDraft(draftId: string) {
  const content = useProvider(contentServiceProvider);
  const outdate = useInvalidateAll();
  return useAction({
    mutationFn: (sent: Record<string, unknown>) => content.updateDraft(draftId, sent),
    onSuccess: () => outdate(contentChanges.draft),
    meta: reportsOwnErrors,
  });
}

export function useMarkDraftPosted(draftId: string) {
  const content = useProvider(contentServiceProvider);
  const outdate = useInvalidateAll();
  return useAction({
    mutationFn: () => content.markAsPosted(draftId),
    onSuccess: () => outdate(contentChanges.posted),
    meta: reportsOwnErrors,
  });
}

export function useDeleteDraft(draftId: string) {
  const content = useProvider(contentServiceProvider);
  const outdate = useInvalidateAll();
  return useAction({
    mutationFn: () => content.deleteDraft(draftId),
    onSuccess: () => outdate(contentChanges.draft),
    meta: reportsOwnErrors,
  });
}

function wireFields(fields: EditableFields) {
  return {
    platform: fields.platform,
    text: fields.text,
    media_urls: [...fields.mediaUrls],
    notes: fields.notes,
  };
}

function sameFields(post: ScheduledPost, fields: EditableFields): boolean {
  return (
    post.platform === fields.platform &&
    post.text === fields.text &&
    post.notes === fields.notes &&
    post.mediaUrls.join('\n') === fields.mediaUrls.join('\n')
  );
}

/** The post editor's fields for the post with this id. */
export interface SentPost {
  readonly postId: string;
  readonly fields: EditableFields;
}

/**
 * Saves a post's fields, or makes a new post of `projectId` (`create`). A new post whose reply
 * timed out may have been made all the same: it is then the newest undated post with these
 * fields. Each post action reloads the plan's weeks and the Dashboard's counts.
 */
export function useSavePost(projectId: string) {
  const posts = useProvider(postServiceProvider);
  const outdate = useInvalidateAll();
  const createPost = (fields: EditableFields) =>
    createOrFind(
      () => posts.createPost({ brand_project: projectId, ...wireFields(fields) }),
      async () => {
        const today = wireDate(new Date());
        // Undated posts come with any range, newest first.
        const listed = await posts.getPosts(projectId, { startDate: today, endDate: today });
        return listed.find((p) => p.scheduledDate === null && sameFields(p, fields)) ?? null;
      },
    );
  return useAction({
    mutationFn: ({ postId, fields, create }: SentPost & { create: boolean }) =>
      create ? createPost(fields) : posts.updatePost(postId, wireFields(fields)),
    onSuccess: () => outdate(contentChanges.post),
    meta: reportsOwnErrors,
  });
}

/** Saves the fields, then schedules the post for `date` at `time` (as the server writes them). */
export function useSchedulePost() {
  const posts = useProvider(postServiceProvider);
  const outdate = useInvalidateAll();
  return useAction({
    mutationFn: async ({
      postId,
      fields,
      date,
      time,
    }: SentPost & { date: string; time: string }) => {
      await posts.updatePost(postId, wireFields(fields));
      return posts.schedulePost(postId, date, time);
    },
    onSuccess: () => outdate(contentChanges.post),
    meta: reportsOwnErrors,
  });
}

/**
 * Saves the fields, then publishes the post; answers the saved post and the server's reply. The
 * draft it came from is posted now, and the Dashboard counts it.
 */
export function usePublishPost() {
  const posts = useProvider(postServiceProvider);
  const outdate = useInvalidateAll();
  return useAction({
    mutationFn: async ({ postId, fields }: SentPost): Promise<[ScheduledPost, JsonObject]> => {
      const updated = await posts.updatePost(postId, wireFields(fields));
      return [updated, await posts.publishNow(postId)];
    },
    onSuccess: () => outdate(contentChanges.posted),
    meta: reportsOwnErrors,
  });
}

export function useDeletePost() {
  const posts = useProvider(postServiceProvider);
  const outdate = useInvalidateAll();
  return useAction({
    mutationFn: (postId: string) => posts.deletePost(postId),
    onSuccess: () => outdate(contentChanges.post),
    meta: reportsOwnErrors,
  });
}

/** A run card's Cancel; the run lists reload. */
export function useCancelRun(runId: string) {
  const pipelines = useProvider(pipelineServiceProvider);
  const outdate = useInvalidateAll();
  return useAction({
    mutationFn: () => pipelines.cancelRun(runId),
    onSuccess: () => outdate(contentChanges.runs),
    meta: reportsOwnErrors,
  });
}

/** A run card's Retry; the run lists reload and the new run is handed to `follow`. */
export function useRetryRun(runId: string, follow: (runId: string) => void) {
  const pipelines = useProvider(pipelineServiceProvider);
  const outdate = useInvalidateAll();
  return useAction({
    mutationFn: () => pipelines.retryRun(runId),
    onSuccess: (retried: PipelineRun) => {
      void outdate(contentChanges.runs);
      follow(retried.id);
    },
    meta: reportsOwnErrors,
  });
}

/** The project drafts read afresh, so that a page shows what a run made of its draft. */
export function useFreshDrafts(projectId: string) {
  const client = useQueryClient();
  return useAction({
    mutationFn: () =>
      client.fetchQuery({
        ...draftsProvider({ projectId, status: '' }),
        staleTime: 0,
        retry: false,
      }),
    meta: reportsOwnErrors,
  });
}
