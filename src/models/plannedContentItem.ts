import { JsonReader } from '@/core/json';

/** One planned piece of content the server derived from a saved plan. */
export class PlannedContentItem {
  private constructor(
    readonly id: string,
    readonly brandProject: string,
    readonly title: string,
    readonly topic: string,
    readonly contentType: string,
    readonly plannedDate: string | null,
    /** The screens tell apart only "completed". */
    readonly status: string,
    /** Platform key. */
    readonly platform: string,
    /** The pillar's id, as text like every other id. */
    readonly pillar: string | null,
    readonly notes: string,
    readonly createdAt: string,
    readonly hasDraft: boolean,
  ) {}

  static fromJson(json: unknown): PlannedContentItem {
    const r = new JsonReader(json, 'PlannedContentItem');
    return new PlannedContentItem(
      r.text('id', 'null'),
      r.text('brand_project', 'null'),
      r.string('title'),
      r.string('topic'),
      r.string('content_type'),
      r.optionalString('planned_date'),
      r.string('status', 'planned'),
      r.string('platform'),
      r.optionalText('pillar'),
      r.string('notes'),
      r.string('created_at'),
      r.bool('has_draft'),
    );
  }
}
