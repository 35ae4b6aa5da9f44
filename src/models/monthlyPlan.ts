import { JsonReader, type JsonObject } from '@/core/json';

/** A saved content plan for one month of a brand project. */
export class MonthlyPlan {
  private constructor(
    readonly id: string,
    readonly brandProject: string,
    /** 1 to 12 as the server sends it, but any integer is kept. */
    readonly month: number,
    readonly year: number,
    readonly summary: string,
    /** Free-form: a plan with `weeks`, or `{ raw_text }`. Anything but an object reads as {}. */
    readonly planData: JsonObject,
    readonly generatedByAi: boolean,
    readonly createdAt: string,
  ) {}

  static fromJson(json: unknown): MonthlyPlan {
    const r = new JsonReader(json, 'MonthlyPlan');
    return new MonthlyPlan(
      r.text('id', 'null'),
      r.text('brand_project', 'null'),
      r.int('month', 1),
      r.int('year', 2024),
      r.string('summary'),
      r.objectOrEmpty('plan_data'),
      r.bool('generated_by_ai'),
      r.string('created_at'),
    );
  }
}
