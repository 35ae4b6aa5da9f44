import { JsonReader } from '@/core/json';

/** How many posts went out on one platform over the last seven days. */
export class PlatformCount {
  private constructor(
    /** Platform key as the server sends it ("x", "linkedin", ...). */
    readonly platform: string,
    readonly count: number,
  ) {}

  static fromJson(json: unknown): PlatformCount {
    const r = new JsonReader(json, 'PlatformCount');
    return new PlatformCount(r.string('platform'), r.int('count'));
  }
}
