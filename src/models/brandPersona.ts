import { JsonReader } from '@/core/json';

/** A saved description of the brand's persona, as free text (often Markdown). */
export class BrandPersona {
  private constructor(
    readonly id: string,
    readonly brandProject: string,
    readonly platform: string,
    readonly personaText: string,
    readonly generatedByAi: boolean,
    readonly createdAt: string,
  ) {}

  static fromJson(json: unknown): BrandPersona {
    const r = new JsonReader(json, 'BrandPersona');
    return new BrandPersona(
      r.text('id', 'null'),
      r.text('brand_project', 'null'),
      r.string('platform'),
      r.string('persona_text'),
      r.bool('generated_by_ai'),
      r.string('created_at'),
    );
  }
}
