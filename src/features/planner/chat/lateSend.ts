/**
 * A chat message whose send got no reply in time, or a reply cut short, may have reached the
 * server all the same: its task then writes the message and the answer into the conversation (a
 * new one for a new chat). The send's task id is lost with the reply, so the conversation itself
 * is read again: where the message is there, the page follows it until the answer is, instead of
 * reporting a failure that would have the user send it twice.
 */
import { newMatches } from '@/core/ambiguousWrite';
import type { ChatMessage } from '@/models/chatMessage';
import type { PlannerService } from '@/services/plannerService';

/** How often, and how many times, the conversation is read again while the answer is awaited. */
export const lateSendPollMs = 3000;
export const lateSendPolls = 20;

export interface LateSend {
  readonly projectId: string;
  readonly text: string;
  /** The conversation the message was sent to; null for a new chat. */
  readonly sessionId: string | null;
  /** The project's sessions as last loaded, for a new chat; null when they were not. */
  readonly knownSessions: readonly string[] | null;
  /** How many server copies of the same text the conversation showed before the send. */
  readonly shownCopies: number;
}

type Service = Pick<PlannerService, 'getSessions' | 'getMessages'>;

const copiesOf = (messages: readonly ChatMessage[], text: string) =>
  messages.filter((m) => m.role === 'user' && m.content === text).length;

/** The session the message landed in, or null when it is nowhere to be found. */
export async function findLateSend(service: Service, send: LateSend): Promise<string | null> {
  if (send.sessionId !== null) {
    const messages = await service.getMessages(send.sessionId);
    return copiesOf(messages, send.text) > send.shownCopies ? send.sessionId : null;
  }
  const sessions = await service.getSessions(send.projectId);
  for (const session of newMatches(sessions, send.knownSessions, () => true)) {
    const [first] = await service.getMessages(session.id);
    if (first?.role === 'user' && first.content === send.text) return session.id;
  }
  return null;
}

/** The conversation once an answer follows the message's last copy; null while none does. */
export function answered(messages: readonly ChatMessage[], text: string): ChatMessage[] | null {
  const last = messages.findLastIndex((m) => m.role === 'user' && m.content === text);
  return last >= 0 && messages.slice(last + 1).some((m) => m.role === 'assistant')
    ? [...messages]
    : null;
}
