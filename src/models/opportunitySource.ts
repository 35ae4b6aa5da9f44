import { JsonReader } from '@/core/json';

/** A place the AI discovery searches for opportunities, switched on or off per project. */
export class OpportunitySource {
  private constructor(
    readonly id: string,
    readonly brandProject: string,
    readonly name: string,
    /** "custom" for sources added by hand. */
    readonly sourceType: string,
    readonly baseUrl: string,
    /** Search words; empty when none. */
    readonly keywords: string,
    readonly enabled: boolean,
    readonly suggestedByAi: boolean,
  ) {}

  static fromJson(json: unknown): OpportunitySource {
    const r = new JsonReader(json, 'OpportunitySource');
    return new OpportunitySource(
      r.text('id', 'null'),
      r.text('brand_project'),
      r.string('name'),
      r.string('source_type'),
      r.string('base_url'),
      r.string('keywords'),
      r.bool('enabled'),
      r.bool('suggested_by_ai'),
    );
  }
}
