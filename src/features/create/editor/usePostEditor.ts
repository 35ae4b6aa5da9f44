/**
 * The post editor's state and its actions: save as a draft, schedule, publish now, delete and
 * add images. A post opened without one is new until its first save (on its own, or as the first
 * step of scheduling or publishing); after that every action works on the saved post's id.
 *
 * Every failure is reported as a message and leaves the fields as they were; a failed first save
 * stops scheduling and publishing before any picker opens or request goes out.
 */
import { useState } from 'react';

import { errorKind, errorText } from '@/core/errors';
import type { ScheduledPost } from '@/models/scheduledPost';
import { pickImages, type PickedImage } from '@/platform/imageLibrary';

import {
  useDeletePost,
  usePublishPost,
  useSavePost,
  useSchedulePost,
  useUploadMedia,
} from '../mutations';

import type { EditableFields, ServerCheck } from './postLimits';
import { publishOutcome } from './publishOutcome';
import { wireDate, wireTime } from './scheduleMoment';
import type { SchedulePickerQuestions } from './useSchedulePickers';

/** "Server error" when the server failed, else the action's own text. */
function failureText(error: unknown, otherwise: string): string {
  return errorKind(error) === 'server' ? 'Server error' : otherwise;
}

function fieldsOf(post: ScheduledPost | null): EditableFields {
  return {
    platform: post ? post.platform : 'x',
    text: post?.text ?? '',
    mediaUrls: [...(post?.mediaUrls ?? [])],
    notes: post?.notes ?? '',
  };
}

export interface PostEditorOptions {
  /** The post to edit, or null for a new one. */
  readonly post: ScheduledPost | null;
  /** The project a new post belongs to. */
  readonly projectId: string;
  readonly pickers: SchedulePickerQuestions;
  readonly showMessage: (text: string) => void;
  /** A new post was saved for the first time. */
  readonly onCreated: (postId: string) => void;
  /** Leaves the page once the post is deleted. */
  readonly onDeleted: () => void;
}

export function usePostEditor({
  post,
  projectId,
  pickers,
  showMessage,
  onCreated,
  onDeleted,
}: PostEditorOptions) {
  const brandProjectId = post?.brandProject ?? projectId;

  const [fields, setFields] = useState<EditableFields>(() => fieldsOf(post));
  const [postId, setPostId] = useState(post?.id ?? '');
  const [isNew, setIsNew] = useState(post === null);
  const [publishStatus, setPublishStatus] = useState(post?.publishStatus ?? 'draft');
  const [publishedUrl, setPublishedUrl] = useState(post?.publishedPostUrl ?? null);
  // When the post is to go out: as it was opened, then as last scheduled here.
  const [scheduledFor, setScheduledFor] = useState(() => ({
    date: post?.scheduledDate ?? null,
    time: post?.scheduledTime ?? null,
  }));
  const [serverCheck, setServerCheck] = useState<ServerCheck | null>(() =>
    post ? { fields: fieldsOf(post), findings: post.validationErrors } : null,
  );

  const checked = (fields: EditableFields, reply: ScheduledPost) =>
    setServerCheck({ fields, findings: reply.validationErrors });

  const save = useSavePost(brandProjectId);
  const schedule = useSchedulePost(brandProjectId);
  const publish = usePublishPost();
  const remove = useDeletePost();
  const upload = useUploadMedia();

  /** Saves the fields as they are now; `then` continues with the saved post's id. */
  const saveDraft = (then?: (savedId: string) => void) => {
    const sent = fields;
    const create = isNew;
    save.run(
      { postId, fields: sent, create },
      {
        onSuccess: (saved) => {
          checked(sent, saved);
          if (create) {
            setPostId(saved.id);
            setPublishStatus(saved.publishStatus);
            setIsNew(false);
            onCreated(saved.id);
          }
          showMessage('Post saved!');
          then?.(create ? saved.id : postId);
        },
        onError: (error) => showMessage(failureText(error, 'Failed to save post')),
      },
    );
  };

  /** The saved post's id now, or after saving a new post first. */
  const withSavedPost = (next: (id: string) => void) => {
    if (isNew) saveDraft(next);
    else next(postId);
  };

  const pickAndSchedule = async (id: string) => {
    const sent = fields;
    const day = await pickers.askDate();
    if (!day) return;
    const time = await pickers.askTime();
    if (!time) return;
    const moment = { date: wireDate(day), time: wireTime(time) };
    schedule.run(
      { postId: id, fields: sent, ...moment },
      {
        onSuccess: (scheduled) => {
          checked(sent, scheduled);
          setPublishStatus('scheduled');
          setScheduledFor(moment);
          showMessage('Post scheduled!');
        },
        onError: (error) => showMessage(failureText(error, 'Failed to schedule')),
      },
    );
  };

  const publishSaved = (id: string) => {
    const sent = fields;
    publish.run(
      { postId: id, fields: sent },
      {
        onSuccess: ([updated, reply]) => {
          checked(sent, updated);
          const outcome = publishOutcome(reply);
          if (outcome.published) {
            setPublishStatus('published');
            if (outcome.url !== null) setPublishedUrl(outcome.url);
            showMessage('Published successfully!');
          } else {
            showMessage(`Failed: ${outcome.reason}`);
          }
        },
        onError: (error) => showMessage(failureText(error, 'Failed to publish')),
      },
    );
  };

  const deletePost = () =>
    remove.run(postId, {
      onSuccess: onDeleted,
      onError: (error) => showMessage(`Error: ${errorText(error)}`),
    });

  /** Uploads the picked images one after another; a failed one is reported and skipped. */
  const uploadEach = (images: readonly PickedImage[]) => {
    const [first, ...rest] = images;
    if (!first) return;
    upload.run(first, {
      onSuccess: (url) => setFields((f) => ({ ...f, mediaUrls: [...f.mediaUrls, url] })),
      onError: (error) => showMessage(`Upload failed: ${errorText(error)}`),
      onSettled: () => uploadEach(rest),
    });
  };

  const addMedia = () => {
    pickImages().then(uploadEach, (error: unknown) => showMessage(`Error: ${errorText(error)}`));
  };

  return {
    fields,
    setPlatform: (platform: string) => setFields((f) => ({ ...f, platform })),
    setText: (text: string) => setFields((f) => ({ ...f, text })),
    setNotes: (notes: string) => setFields((f) => ({ ...f, notes })),
    removeMedia: (index: number) =>
      setFields((f) => ({ ...f, mediaUrls: f.mediaUrls.filter((_, i) => i !== index) })),
    isNew,
    publishStatus,
    publishedUrl,
    scheduledFor,
    serverCheck,
    saving: save.isPending,
    scheduling: schedule.isPending,
    publishing: publish.isPending,
    uploading: upload.isPending,
    saveDraft: () => saveDraft(),
    schedule: () => withSavedPost((id) => void pickAndSchedule(id)),
    publishNow: () => withSavedPost(publishSaved),
    deletePost,
    addMedia,
  };
}

export type PostEditorState = ReturnType<typeof usePostEditor>;
