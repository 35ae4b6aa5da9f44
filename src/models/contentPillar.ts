import { JsonReader, type JsonObject } from '@/core/json';

/** A theme the project's content is organised around. */
export class ContentPillar {
  private constructor(
    readonly id: string,
    readonly brandProject: string,
    readonly title: string,
    readonly description: string,
    readonly createdAt: string,
  ) {}

  static fromJson(json: unknown): ContentPillar {
    const r = new JsonReader(json, 'ContentPillar');
    return new ContentPillar(
      r.text('id', 'null'),
      r.text('brand_project', 'null'),
      r.string('title'),
      r.string('description'),
      r.string('created_at'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      brand_project: this.brandProject,
      title: this.title,
      description: this.description,
    };
  }
}
