/**
 * What content creation changes on the server: ideas, drafts, posts, uploads and pipeline runs,
 * with the lists each change outdates (`contentChanges`). Screens keep their own messages and
 * navigation in `run`'s callbacks. Every action here reports its own failures, on its page.
 *
 * A write whose reply came too late or could not be read is looked for on the server before it
 * counts as failed (ambiguousWrite.ts): a create by what it sent, among the records that were not
 * listed before it went out; an edit by its record showing the fields.
 */
import { useQueryClient, type QueryClient } from '@tanstack/react-query';

import type { JsonObject } from '@/core/json';
import { useProvider } from '@/core/providerScope';
import { useInvalidateAll } from '@/core/queries';
import { createOnceListed, deleteOrCheck, updateOrCheck } from '@/core/ambiguousWrite';
import { useQueuedWrite, useWaitingWrites } from '@/core/queuedWrites';
import { useAction } from '@/core/useAction';
import type { DraftContent } from '@/models/draftContent';
import type { PipelineRun } from '@/models/pipelineRun';
import type { ScheduledPost } from '@/models/scheduledPost';
import type { PickedImage } from '@/platform/imageLibrary';
import type { PostService } from '@/services/postService';

import type { EditableFields } from './editor/postLimits';
import { wireDate } from './editor/scheduleMoment';
import { contentChanges } from './contentChanges';
import {
  contentServiceProvider,
  draftsProvider,
  pipelineServiceProvider,
  postServiceProvider,
  scheduledPostsProvider,
} from './queries';
import { saveDraftWrite, saveIdeaWrite, type DraftEdit, type IdeaToSave } from './queuedWrites';

const reportsOwnErrors = { reportsOwnErrors: true };

/** An idea saved as one draft per platform; kept to be sent later while offline. */
export function useSaveIdea() {
  return useQueuedWrite<DraftContent[], IdeaToSave>(saveIdeaWrite);
}

/** The ideas of `projectId` saved offline and not sent yet, oldest first. */
export function useWaitingIdeas(projectId: string): IdeaToSave[] {
  return useWaitingWrites(saveIdeaWrite).filter((idea) => idea.projectId === projectId);
}

/** A draft's "Save Changes"; kept to be sent later while offline. */
export function useSaveDraft() {
  return useQueuedWrite<DraftContent, DraftEdit>(saveDraftWrite);
}

/** One image uploaded; answers its address. */
export function useUploadMedia() {
  const service = useProvider(contentServiceProvider);
  return useAction({
    mutationFn: (image: PickedImage) => service.uploadMedia(image),
    meta: reportsOwnErrors,
  });
}

/**
 * The ids of the undated posts of `projectId` in any cached range of the plan's weeks (an undated
 * post comes with every range), or null when no range of the project is cached.
 */
function cachedUndatedPostIds(client: QueryClient, projectId: string): string[] | null {
  const ranges = client.getQueriesData<readonly ScheduledPost[]>({
    queryKey: scheduledPostsProvider.family,
  });
  let ids: string[] | null = null;
  for (const [key, listed] of ranges) {
    const range = key.at(-1) as { projectId?: string } | undefined;
    if (range?.projectId !== projectId || !Array.isArray(listed)) continue;
    ids = [...(ids ?? []), ...listed.filter((p) => p.scheduledDate === null).map((p) => p.id)];
  }
  return ids;
}

/** The project's posts without a date; they come with any range, newest first. */
function undatedPosts(posts: PostService, projectId: string): Promise<ScheduledPost[]> {
  const today = wireDate(new Date());
  return posts.getPosts(projectId, { startDate: today, endDate: today });
}

/**
 * "Add to Plan": a new post made from a draft, which the plan's weeks then show. A late or
 * unreadable reply is answered by a new undated post of the draft of `projectId`, when there is one.
 */
export function useAddToPlan(projectId: string) {
  const client = useQueryClient();
  const posts = useProvider(postServiceProvider);
  const outdate = useInvalidateAll();
  return useAction({
    mutationFn: (draftId: string) =>
      createOnceListed(`post from draft ${draftId}`, () => posts.createFromDraft(draftId), {
        list: () => undatedPosts(posts, projectId),
        matches: (p) => p.sourceDraft === draftId && p.scheduledDate === null,
        known: cachedUndatedPostIds(client, projectId),
      }),
    onSuccess: () => outdate(contentChanges.post),
    meta: reportsOwnErrors,
  });
}

/**
 * A draft's other actions; each reloads the project drafts and the Dashboard's counts. A late or
 * unreadable reply is checked against the drafts of `projectId` read again.
 */
export function useMarkDraftPosted(draftId: string, projectId: string) {
  const content = useProvider(contentServiceProvider);
  const outdate = useInvalidateAll();
  return useAction({
    mutationFn: () =>
      updateOrCheck(
        () => content.markAsPosted(draftId),
        () => content.getDrafts(projectId),
        draftId,
        (d) => d.status === 'posted',
      ),
    onSuccess: () => outdate(contentChanges.posted),
    meta: reportsOwnErrors,
  });
}

export function useDeleteDraft(draftId: string, projectId: string) {
  const content = useProvider(contentServiceProvider);
  const outdate = useInvalidateAll();
  return useAction({
    mutationFn: () =>
      deleteOrCheck(
        () => content.deleteDraft(draftId),
        () => content.getDrafts(projectId),
        draftId,
      ),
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
 * came too late or could not be read may have been made all the same: it is then the newest
 * undated post with these fields that was not listed before. A saved post whose reply was lost
 * is an undated post showing the fields (a dated one is not looked for: its reply stands).
 * Each post action reloads the plan's weeks and the Dashboard's counts.
 */
export function useSavePost(projectId: string) {
  const client = useQueryClient();
  const posts = useProvider(postServiceProvider);
  const outdate = useInvalidateAll();
  const createPost = (fields: EditableFields) =>
    createOnceListed(
      `post ${projectId} ${JSON.stringify(wireFields(fields))}`,
      () => posts.createPost({ brand_project: projectId, ...wireFields(fields) }),
      {
        list: () => undatedPosts(posts, projectId),
        matches: (p) => p.scheduledDate === null && sameFields(p, fields),
        known: cachedUndatedPostIds(client, projectId),
      },
    );
  const updatePost = (postId: string, fields: EditableFields) =>
    updateOrCheck(
      () => posts.updatePost(postId, wireFields(fields)),
      () => undatedPosts(posts, projectId),
      postId,
      (p) => sameFields(p, fields),
    );
  return useAction({
    mutationFn: ({ postId, fields, create }: SentPost & { create: boolean }) =>
      create ? createPost(fields) : updatePost(postId, fields),
    onSuccess: () => outdate(contentChanges.post),
    meta: reportsOwnErrors,
  });
}

/**
 * Saves the fields, then schedules the post of `projectId` for `date` at `time` (as the server
 * writes them). Either step whose reply was lost counts when that day's posts show it done.
 */
export function useSchedulePost(projectId: string) {
  const posts = useProvider(postServiceProvider);
  const outdate = useInvalidateAll();
  return useAction({
    mutationFn: async ({
      postId,
      fields,
      date,
      time,
    }: SentPost & { date: string; time: string }) => {
      // That day's posts, with the undated ones.
      const thatDay = () => posts.getPosts(projectId, { startDate: date, endDate: date });
      await updateOrCheck(
        () => posts.updatePost(postId, wireFields(fields)),
        thatDay,
        postId,
        (p) => sameFields(p, fields),
      );
      return updateOrCheck(
        () => posts.schedulePost(postId, date, time),
        thatDay,
        postId,
        (p) =>
          p.publishStatus === 'scheduled' &&
          p.scheduledDate === date &&
          (p.scheduledTime ?? '').startsWith(time),
      );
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
