/**
 * What the planner's finished tasks hand back in `output_data`, read into plain values. Absent
 * or null keys give the fallback the screens work with; a present key of the wrong JSON type
 * throws JsonTypeError naming the task and the key, so a screen reports a failure instead of
 * showing half a result.
 */
import { JsonReader, type JsonObject } from '@/core/json';
import { ChatMessage } from '@/models/chatMessage';

/** The outcome of a chat task. */
export interface ChatReply {
  /** The conversation's session (the new one for a new chat); null when the server named none. */
  readonly sessionId: string | null;
  /** The whole conversation so far, the new reply included, in server order. */
  readonly messages: ChatMessage[];
}

export function chatReplyOf(output: JsonObject): ChatReply {
  const r = new JsonReader(output, 'ChatTaskOutput');
  return {
    sessionId: r.optionalText('session_id'),
    messages: r.list('messages').map(ChatMessage.fromJson),
  };
}

/** The generated plan text: JSON of a structured plan, or free text; "" when absent. */
export function generatedPlanOf(output: JsonObject): string {
  return new JsonReader(output, 'MonthlyPlanTaskOutput').string('plan');
}

export function generatedPersonaOf(output: JsonObject): string {
  return new JsonReader(output, 'PersonaTaskOutput').string('persona');
}

export function generatedCustomerOf(output: JsonObject): string {
  return new JsonReader(output, 'TargetCustomerTaskOutput').string('customer');
}

/** Whether the server stored the generated pillars itself; only a JSON true counts. */
export function pillarsSavedOf(output: JsonObject): boolean {
  return output.saved === true;
}
