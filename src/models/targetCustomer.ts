import { JsonReader } from '@/core/json';

/** A saved description of the brand's target customer, as free text. */
export class TargetCustomer {
  private constructor(
    readonly id: string,
    readonly brandProject: string,
    readonly customerText: string,
    readonly generatedByAi: boolean,
    readonly createdAt: string,
  ) {}

  static fromJson(json: unknown): TargetCustomer {
    const r = new JsonReader(json, 'TargetCustomer');
    return new TargetCustomer(
      r.text('id', 'null'),
      r.text('brand_project', 'null'),
      r.string('customer_text'),
      r.bool('generated_by_ai'),
      r.string('created_at'),
    );
  }
}
