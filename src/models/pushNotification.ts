import { JsonReader } from '@/core/json';

/** A notification the server keeps for the signed-in user (not a local reminder). */
export class PushNotification {
  private constructor(
    readonly id: string,
    readonly title: string,
    readonly body: string,
    readonly read: boolean,
    /** ISO 8601 date-time text. */
    readonly createdAt: string,
  ) {}

  static fromJson(json: unknown): PushNotification {
    const r = new JsonReader(json, 'PushNotification');
    return new PushNotification(
      r.text('id', 'null'),
      r.string('title'),
      r.string('body'),
      r.bool('read'),
      r.string('created_at'),
    );
  }
}
