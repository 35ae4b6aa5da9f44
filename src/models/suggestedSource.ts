import { JsonReader, type JsonObject } from '@/core/json';

/** A source the AI proposes for a project; only stored once the user picks it. */
export class SuggestedSource {
  private constructor(
    readonly name: string,
    readonly sourceType: string,
    readonly baseUrl: string,
    readonly keywords: string,
    /** Why the AI proposes it; empty when it gave no reason. */
    readonly reason: string,
  ) {}

  static fromJson(json: unknown): SuggestedSource {
    const r = new JsonReader(json, 'SuggestedSource');
    return new SuggestedSource(
      r.string('name'),
      r.string('source_type', 'custom'),
      r.string('base_url'),
      r.string('keywords'),
      r.string('reason'),
    );
  }

  /** One entry of a bulk creation; the reason stays on the device. */
  toCreateJson(): JsonObject {
    return {
      name: this.name,
      source_type: this.sourceType,
      base_url: this.baseUrl,
      keywords: this.keywords,
    };
  }
}
