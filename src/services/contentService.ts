/** Drafts and idea prompts on the backend's content area. */
import { JsonTypeError } from '@/core/errors';
import { JsonReader, decodeJson, decodeList, decodeObject, expectStatus } from '@/core/json';
import { DraftContent } from '@/models/draftContent';

import type { ApiService } from './apiService';

/** A request body as the calling screen builds it. */
export type DraftFields = Readonly<Record<string, unknown>>;

/** Shown when the server has no prompts of its own for a project, or cannot be asked. */
export const defaultIdeaPrompts: readonly string[] = [
  'Share a lesson you learned this week',
  'What problem does your audience face?',
  'Behind the scenes of your process',
  'A quick tip your followers need',
  'Ask your audience a question',
];

/** An idea to turn into one draft per platform. */
export interface NewDrafts {
  readonly projectId: string;
  /** "caption", "thread", "blog_idea", "hook", "brainstorm" or "rewrite". */
  readonly contentMode: string;
  readonly mediaUrls?: readonly string[];
  readonly platforms: readonly string[];
  /** The idea text. */
  readonly sourceInput: string;
}

/**
 * A picked image or video, as the image picker hands it over: on the device a file: or content:
 * uri, in the browser a blob: or data: uri. The picker's file name names the upload.
 */
export interface MediaFile {
  readonly uri: string;
  readonly fileName?: string | null;
}

export class ContentService {
  constructor(private readonly api: ApiService) {}

  /** The project's idea prompts; never fails, falling back to the default prompts. */
  async getIdeaPrompts(projectId: string): Promise<string[]> {
    try {
      const res = await this.api.get(
        `/content/idea-prompts/?brand_project_id=${encodeURIComponent(projectId)}`,
      );
      if (res.status !== 200) return [...defaultIdeaPrompts];
      const value = decodeJson(res.body);
      const prompts = new JsonReader(value, 'IdeaPrompts').stringList('prompts');
      return prompts.length > 0 ? prompts : [...defaultIdeaPrompts];
    } catch {
      return [...defaultIdeaPrompts];
    }
  }

  /** The project's drafts, all of them or those of one status. */
  async getDrafts(
    projectId: string,
    { status }: { status?: string } = {},
  ): Promise<DraftContent[]> {
    let path = `/content/drafts/?brand_project_id=${encodeURIComponent(projectId)}`;
    if (status) path += `&status=${encodeURIComponent(status)}`;
    const res = await this.api.get(path);
    expectStatus(res, 200, 'Failed to fetch drafts');
    return decodeList(res.body, DraftContent.fromJson, 'DraftContent');
  }

  /** Saves an idea as one new draft per platform. */
  async saveDrafts({
    projectId,
    contentMode,
    mediaUrls,
    platforms,
    sourceInput,
  }: NewDrafts): Promise<DraftContent[]> {
    const body: Record<string, unknown> = {
      brand_project_id: projectId,
      source_input: sourceInput,
      platforms: [...platforms],
      content_mode: contentMode,
    };
    if (mediaUrls && mediaUrls.length > 0) body.media_urls = [...mediaUrls];
    const res = await this.api.post('/content/save-drafts/', body);
    expectStatus(res, 201, 'Failed to save drafts');
    return decodeList(res.body, DraftContent.fromJson, 'DraftContent');
  }

  /** Uploads one picked file and answers its URL on the server. */
  async uploadMedia(file: MediaFile): Promise<string> {
    const res = await this.api.uploadFile({ uri: file.uri, name: file.fileName || undefined });
    expectStatus(res, 201, 'Failed to upload media');
    return new JsonReader(decodeObject(res.body, 'MediaUpload'), 'MediaUpload').requiredString(
      'url',
    );
  }

  async updateDraft(draftId: string, fields: DraftFields): Promise<DraftContent> {
    const res = await this.api.put(`/content/drafts/${encodeURIComponent(draftId)}/`, fields);
    expectStatus(res, 200, 'Failed to update draft');
    return DraftContent.fromJson(decodeObject(res.body, 'DraftContent'));
  }

  async markAsPosted(draftId: string): Promise<DraftContent> {
    const res = await this.api.post(
      `/content/drafts/${encodeURIComponent(draftId)}/mark-posted/`,
      {},
    );
    expectStatus(res, 200, 'Failed to mark as posted');
    return DraftContent.fromJson(decodeObject(res.body, 'DraftContent'));
  }

  /** Counts a copy of the draft's text; the answer does not matter to the user. */
  async trackCopy(draftId: string): Promise<void> {
    await this.api.post(`/content/drafts/${encodeURIComponent(draftId)}/copy/`, {});
  }

  /** Starts the AI writing of a draft; answers the server task to follow. */
  async generateDraft(draftId: string): Promise<string> {
    const res = await this.api.post(`/content/drafts/${encodeURIComponent(draftId)}/generate/`, {});
    expectStatus(res, 202, 'Failed to generate draft content');
    const taskId = new JsonReader(
      decodeObject(res.body, 'DraftGeneration'),
      'DraftGeneration',
    ).optionalText('task_id');
    // Without an id there is no task to follow.
    if (taskId === null) throw new JsonTypeError('DraftGeneration.task_id: expected a task id');
    return taskId;
  }

  async deleteDraft(draftId: string): Promise<void> {
    const res = await this.api.delete(`/content/drafts/${encodeURIComponent(draftId)}/`);
    expectStatus(res, 204, 'Failed to delete draft');
  }
}
