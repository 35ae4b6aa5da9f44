import { JsonReader } from '@/core/json';

/** A conversation on the web or a network where the brand can usefully join in. */
export class EngagementOpportunity {
  private constructor(
    readonly id: string,
    readonly brandProject: string,
    /** The opportunity source it came from; none for hand-added ones. */
    readonly source: string | null,
    readonly title: string,
    /** Link to the conversation; may be empty or any text for hand-added ones. */
    readonly url: string,
    /** A platform key, or one of the keys offered when adding by hand ("hackernews", ...). */
    readonly platform: string,
    readonly topic: string,
    /** 0 to 1; integer JSON numbers read as reals. */
    readonly relevanceScore: number,
    /** Why the conversation matters. */
    readonly aiSummary: string,
    /** A comment the server already suggested; empty when none. */
    readonly suggestedComment: string,
    /** "new", "saved", "engaged" or "skipped". */
    readonly status: string,
    readonly discoveredAt: string,
    readonly engagedAt: string | null,
    readonly notes: string,
  ) {}

  static fromJson(json: unknown): EngagementOpportunity {
    const r = new JsonReader(json, 'EngagementOpportunity');
    return new EngagementOpportunity(
      r.text('id', 'null'),
      r.text('brand_project', 'null'),
      r.optionalText('source'),
      r.string('title'),
      r.string('url'),
      r.string('platform'),
      r.string('topic'),
      r.number('relevance_score', 0.5),
      r.string('ai_summary'),
      r.string('suggested_comment'),
      r.string('status', 'new'),
      r.string('discovered_at'),
      r.optionalString('engaged_at'),
      r.string('notes'),
    );
  }
}
