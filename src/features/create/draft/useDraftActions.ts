/**
 * What the draft page does with the server, the clipboard and other apps: save, mark as posted,
 * copy, share, attach images, add to the plan and delete. Messages and navigation happen only
 * while the page is shown (useAction drops its callbacks once the page is gone).
 */
import { ApiException } from '@/core/apiException';
import { errorText } from '@/core/errors';
import { pushWithRecord } from '@/core/navigation';
import { queuedMessage } from '@/core/queuedWrites';
import { useProvider } from '@/core/providerScope';
import type { DraftContent } from '@/models/draftContent';
import type { ScheduledPost } from '@/models/scheduledPost';
import { copyText } from '@/platform/clipboard';
import { pickImages, type PickedImage } from '@/platform/imageLibrary';
import { openUrl } from '@/platform/urlLauncher';
import { leavePage } from '@/shared/leavePage';
import { getShareUrl } from '@/shared/platformConfig';

import {
  useAddToPlan,
  useDeleteDraft,
  useMarkDraftPosted,
  useSaveDraft,
  useUploadMedia,
} from '../mutations';
import { contentServiceProvider } from '../queries';

import { copiedTextOf, saveFieldsOf, shareLandingUrl, type DraftFields } from './draftForm';

export interface DraftPageState {
  readonly fields: DraftFields;
  readonly mediaUrls: readonly string[];
  readonly onMessage: (message: string) => void;
  readonly onPosted: () => void;
  readonly onImageUploaded: (url: string) => void;
}

export function useDraftActions(draft: DraftContent, state: DraftPageState) {
  const { fields, mediaUrls, onMessage, onPosted, onImageUploaded } = state;
  const content = useProvider(contentServiceProvider);
  const failed = (error: Error) => onMessage(`Error: ${errorText(error)}`);

  const saveAction = useSaveDraft();
  const markPostedAction = useMarkDraftPosted(draft.id, draft.brandProject);
  const addToPlanAction = useAddToPlan(draft.brandProject);
  const deleteAction = useDeleteDraft(draft.id, draft.brandProject);
  const uploadAction = useUploadMedia();

  const save = () => {
    const edit = {
      draftId: draft.id,
      projectId: draft.brandProject,
      sent: saveFieldsOf(fields, mediaUrls),
    };
    const outcome = saveAction.run(edit, {
      onSuccess: () => onMessage('Saved!'),
      onError: failed,
    });
    if (outcome === 'queued') onMessage(queuedMessage);
  };

  const markPosted = () =>
    markPostedAction.run(undefined, {
      onSuccess: () => {
        onPosted();
        onMessage('Marked as posted!');
      },
      onError: failed,
    });

  const copy = async () => {
    try {
      await copyText(copiedTextOf(draft, fields));
    } catch (error) {
      onMessage(`Error: ${errorText(error)}`);
      return;
    }
    // Only a count on the server; whatever it answers, the copy is done.
    content.trackCopy(draft.id).catch(() => {});
    onMessage('Copied to clipboard!');
  };

  /** Shares what the preview shows: the network's share page, else the clipboard. */
  const share = async (shown: DraftContent) => {
    const text = shown.getComposedText();
    try {
      const shareUrl = getShareUrl(shown.platform, text);
      if (shareUrl !== null) {
        await openUrl(shareUrl);
        return;
      }
      await copyText(text);
      onMessage('Text copied! Opening app...');
      const landing = shareLandingUrl(shown.platform);
      if (landing !== null) await openUrl(landing);
    } catch (error) {
      onMessage(`Error: ${errorText(error)}`);
    }
  };

  const addToPlan = () =>
    addToPlanAction.run(draft.id, {
      onSuccess: (post: ScheduledPost) =>
        pushWithRecord(`/create/post/${encodeURIComponent(post.id)}`, post),
      onError: (error) =>
        onMessage(error instanceof ApiException ? 'Server error' : 'Failed to add to plan'),
    });

  const remove = () =>
    deleteAction.run(undefined, { onSuccess: () => leavePage('/create'), onError: failed });

  /** Uploads the picked images one after the other; a failed one does not stop the rest. */
  const uploadEach = (images: readonly PickedImage[]) => {
    const [image, ...rest] = images;
    if (image === undefined) return;
    uploadAction.run(image, {
      onSuccess: onImageUploaded,
      onError: (error) => onMessage(`Upload failed: ${errorText(error)}`),
      onSettled: () => uploadEach(rest),
    });
  };

  const addImages = async () => {
    let picked: PickedImage[];
    try {
      picked = await pickImages();
    } catch (error) {
      onMessage(`Error: ${errorText(error)}`);
      return;
    }
    uploadEach(picked);
  };

  return {
    save,
    saving: saveAction.isPending,
    markPosted,
    copy: () => void copy(),
    share: (shown: DraftContent) => void share(shown),
    addToPlan,
    remove,
    addImages: () => void addImages(),
    uploading: uploadAction.isPending,
  };
}
