import { JsonReader } from '@/core/json';

/** One planner conversation of a brand project. */
export class ChatSession {
  private constructor(
    readonly id: string,
    readonly brandProject: string | null,
    readonly sessionType: string,
    readonly title: string,
    readonly createdAt: string,
    readonly updatedAt: string,
  ) {}

  static fromJson(json: unknown): ChatSession {
    const r = new JsonReader(json, 'ChatSession');
    return new ChatSession(
      r.text('id', 'null'),
      r.optionalText('brand_project'),
      r.string('session_type'),
      r.string('title', 'New Chat'),
      r.string('created_at'),
      r.string('updated_at'),
    );
  }
}
