import { JsonReader } from '@/core/json';

/** A post to be published, or published, on one platform, with its place in the schedule. */
export class ScheduledPost {
  private constructor(
    readonly id: string,
    readonly brandProject: string,
    /** The draft the post was made from. */
    readonly sourceDraft: string | null,
    readonly platform: string,
    readonly text: string,
    readonly mediaUrls: readonly string[],
    /** "yyyy-MM-dd". */
    readonly scheduledDate: string | null,
    /** Beginning "HH:mm", often followed by ":ss". */
    readonly scheduledTime: string | null,
    /** "draft", "scheduled", "publishing", "published" or "failed". */
    readonly publishStatus: string,
    /** Why the last publication failed. */
    readonly publishError: string | null,
    /** The post's id and address on the platform, once published. */
    readonly publishedPostId: string | null,
    readonly publishedPostUrl: string | null,
    readonly publishedAt: string | null,
    /** Private notes; never published. */
    readonly notes: string,
    /** What the server found wrong with the post for its platform. */
    readonly validationErrors: readonly string[],
    readonly createdAt: string,
    readonly updatedAt: string,
  ) {}

  static fromJson(json: unknown): ScheduledPost {
    const r = new JsonReader(json, 'ScheduledPost');
    return new ScheduledPost(
      r.text('id', 'null'),
      r.text('brand_project', 'null'),
      r.optionalText('source_draft'),
      r.string('platform'),
      r.string('text'),
      r.stringList('media_urls'),
      r.optionalString('scheduled_date'),
      r.optionalString('scheduled_time'),
      r.string('publish_status', 'draft'),
      r.optionalString('publish_error'),
      r.optionalString('published_post_id'),
      r.optionalString('published_post_url'),
      r.optionalString('published_at'),
      r.string('notes'),
      r.stringList('validation_errors'),
      r.string('created_at'),
      r.string('updated_at'),
    );
  }

  get isDraft(): boolean {
    return this.publishStatus === 'draft';
  }
}
