import { JsonReader, type JsonObject } from '@/core/json';

/** One turn of a planner conversation. */
export class ChatMessage {
  private constructor(
    readonly id: string,
    readonly chatSession: string | null,
    /** "user" for the user's turns, "assistant" for the AI's. */
    readonly role: string,
    readonly content: string,
    /** Server-side extras; not shown. Anything but an object reads as an empty map. */
    readonly metadataJson: Readonly<JsonObject>,
    readonly createdAt: string,
  ) {}

  static fromJson(json: unknown): ChatMessage {
    const r = new JsonReader(json, 'ChatMessage');
    return new ChatMessage(
      r.text('id', 'null'),
      r.optionalText('chat_session'),
      r.string('role'),
      r.string('content'),
      Object.fromEntries(Object.entries(r.objectOrEmpty('metadata_json'))),
      r.string('created_at'),
    );
  }
}
