/** Posts and their publishing schedule on the backend. */
import { decodeList, decodeObject, expectStatus, type JsonObject } from '@/core/json';
import { ScheduledPost } from '@/models/scheduledPost';

import type { ApiService } from './apiService';

/** A request body as the calling screen builds it. */
export type PostFields = Readonly<Record<string, unknown>>;

export class PostService {
  constructor(private readonly api: ApiService) {}

  /** The project's posts in a range of dates ("yyyy-MM-dd", both included by the server). */
  async getPosts(
    projectId: string,
    { startDate, endDate }: { startDate: string; endDate: string },
  ): Promise<ScheduledPost[]> {
    const query = [
      `brand_project_id=${encodeURIComponent(projectId)}`,
      `start_date=${encodeURIComponent(startDate)}`,
      `end_date=${encodeURIComponent(endDate)}`,
    ].join('&');
    const res = await this.api.get(`/posts/?${query}`);
    expectStatus(res, 200, 'Failed to fetch posts');
    return decodeList(res.body, ScheduledPost.fromJson, 'ScheduledPost');
  }

  async createPost(fields: PostFields): Promise<ScheduledPost> {
    const res = await this.api.post('/posts/create/', fields);
    expectStatus(res, 201, 'Failed to create post');
    return ScheduledPost.fromJson(decodeObject(res.body, 'ScheduledPost'));
  }

  /** A new post with the draft's text and media. */
  async createFromDraft(draftId: string): Promise<ScheduledPost> {
    const res = await this.api.post(`/posts/from-draft/${encodeURIComponent(draftId)}/`, {});
    expectStatus(res, 201, 'Failed to create post from draft');
    return ScheduledPost.fromJson(decodeObject(res.body, 'ScheduledPost'));
  }

  async updatePost(postId: string, fields: PostFields): Promise<ScheduledPost> {
    const res = await this.api.put(`/posts/${encodeURIComponent(postId)}/`, fields);
    expectStatus(res, 200, 'Failed to update post');
    return ScheduledPost.fromJson(decodeObject(res.body, 'ScheduledPost'));
  }

  /** Schedules a post for a date ("yyyy-MM-dd") at a time of day ("HH:mm", 24-hour). */
  async schedulePost(postId: string, date: string, time: string): Promise<ScheduledPost> {
    const res = await this.api.post(`/posts/${encodeURIComponent(postId)}/schedule/`, {
      scheduled_date: date,
      scheduled_time: time,
    });
    expectStatus(res, 200, 'Failed to schedule post');
    return ScheduledPost.fromJson(decodeObject(res.body, 'ScheduledPost'));
  }

  /**
   * Publishes a post at once. The reply says whether it worked: `success` true, or an `error`
   * with the network's reason. A refusal is the caller's to report, not a failed request.
   */
  async publishNow(postId: string): Promise<JsonObject> {
    const res = await this.api.post(`/posts/${encodeURIComponent(postId)}/publish/`, {});
    expectStatus(res, 200, 'Failed to publish post');
    return decodeObject(res.body, 'PublishResult');
  }

  async deletePost(postId: string): Promise<void> {
    const res = await this.api.delete(`/posts/${encodeURIComponent(postId)}/`);
    expectStatus(res, 204, 'Failed to delete post');
  }
}
