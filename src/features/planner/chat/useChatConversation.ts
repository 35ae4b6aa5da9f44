/**
 * One planner conversation: its messages, its session, and the one message in flight.
 *
 * A sent message shows at once; the reply comes from a server task, and when it completes the
 * server's copy of the whole conversation replaces what is shown (the device's copy of the
 * message included). A new chat takes its session from the first reply, and later messages
 * continue it. Failures become assistant turns that exist on the device only; a send whose reply
 * came too late or could not be read is looked for on the server first (lateSend.ts). The send belongs to the page: nothing
 * happens after it has closed.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { mayHaveWritten, surelyWritten } from '@/core/ambiguousWrite';
import { JsonReader, type JsonObject } from '@/core/json';
import { useProvider } from '@/core/providerScope';
import { ChatMessage } from '@/models/chatMessage';
import type { ChatSession } from '@/models/chatSession';
import { throwIfAbandoned } from '@/services/followTask';
import { chatReplyOf } from '@/services/plannerTaskResults';
import { loaderErrorText } from '@/shared/loaderErrorText';
import { TaskFailure, useTaskAction } from '@/shared/useTaskAction';

import { useOutdateChats } from '../mutations';
import { plannerServiceProvider, plannerSessionsProvider, useChatMessages } from '../queries';

import { answered, findLateSend, lateSendPollMs, lateSendPolls, type LateSend } from './lateSend';

export const failureText = 'Something went wrong. Please try again.';

/** A turn written on the device: no id, no session, the time it was made. */
export function deviceMessage(role: 'user' | 'assistant', content: string): ChatMessage {
  return ChatMessage.fromJson({ role, content, created_at: new Date().toISOString() });
}

export interface Conversation {
  readonly messages: readonly ChatMessage[];
  /** True while the history of an existing session loads. */
  readonly loading: boolean;
  /** True from a send until its reply (or the error in its place) shows. */
  readonly waiting: boolean;
  /** Sends the text trimmed; answers false, sending nothing, for a blank text or while waiting. */
  readonly send: (text: string) => boolean;
}

const noMessages: readonly ChatMessage[] = [];

export function useChatConversation(projectId: string, initialSessionId: string | null) {
  const client = useQueryClient();
  const service = useProvider(plannerServiceProvider);
  const history = useChatMessages(initialSessionId);
  // The conversation from the first send on. History that arrives after it would wipe the
  // message just shown; the reply brings the whole conversation anyway.
  const [own, setOwn] = useState<readonly ChatMessage[] | null>(null);
  const messages = own ?? history.data ?? noMessages;
  const sessionId = useRef(initialSessionId);
  const outdateChats = useOutdateChats(projectId);

  /** The conversation the task wrote; its session is the one later messages continue. */
  const replyOf = useCallback((output: JsonObject): readonly ChatMessage[] => {
    try {
      const reply = chatReplyOf(output);
      sessionId.current = reply.sessionId;
      return reply.messages;
    } catch {
      // The messages could not be read; the session the server named still holds them.
      sessionId.current = new JsonReader(output, 'ChatTaskOutput').optionalText('session_id');
      throw new Error('Unreadable chat reply');
    }
  }, []);

  /**
   * After a send without a readable reply: finds the message on the server, awaits its answer.
   * After a time-out one look decides; a 2xx reply cut short says the server took the message,
   * whose task writes it into the conversation a little later, so the look goes on meanwhile.
   */
  const lateAnswer = useCallback(
    async (late: LateSend, signal: AbortSignal, lost: unknown) => {
      let id = await findLateSend(service, late).catch(() => null);
      throwIfAbandoned(signal);
      for (let n = 0; id === null && surelyWritten(lost) && n < lateSendPolls; n += 1) {
        await new Promise((resolve) => setTimeout(resolve, lateSendPollMs));
        throwIfAbandoned(signal);
        id = await findLateSend(service, late).catch(() => null);
        throwIfAbandoned(signal);
      }
      if (id === null) throw lost;
      sessionId.current = id;
      for (let n = 0; n < lateSendPolls; n += 1) {
        const found = await service.getMessages(id).catch(() => null);
        throwIfAbandoned(signal);
        const conversation = found && answered(found, late.text);
        if (conversation) return conversation;
        await new Promise((resolve) => setTimeout(resolve, lateSendPollMs));
        throwIfAbandoned(signal);
      }
      throw new Error('No answer to a late chat message');
    },
    [service],
  );

  // Sent with what a look on the server needs, should the send get no readable reply.
  const reply = useTaskAction({
    perform: async (late: LateSend, { signal, follow }) => {
      try {
        let taskId: string;
        try {
          taskId = await service.sendMessage(projectId, late.text, late.sessionId);
        } catch (error) {
          if (!mayHaveWritten(error)) throw error;
          return await lateAnswer(late, signal, error);
        }
        return replyOf((await follow(taskId)).outputData);
      } finally {
        // Also when the page was left before the answer: the Planner shows the chat on return.
        void outdateChats();
      }
    },
  });
  const { run } = reply;

  const send = useCallback(
    (raw: string) => {
      const text = raw.trim();
      if (text === '') return false;
      const late: LateSend = {
        projectId,
        text,
        sessionId: sessionId.current,
        knownSessions:
          client
            .getQueryData<ChatSession[]>(plannerSessionsProvider(projectId).queryKey)
            ?.map((session) => session.id) ?? null,
        shownCopies: messages.filter((m) => m.id !== '' && m.role === 'user' && m.content === text)
          .length,
      };
      const answer = (content: string) =>
        setOwn((current) => [...(current ?? []), deviceMessage('assistant', content)]);
      const started = run(late, {
        onSuccess: (conversation) => setOwn(conversation),
        onError: (error) =>
          answer(
            error instanceof TaskFailure ? error.message : loaderErrorText(error, failureText),
          ),
      });
      if (started) setOwn((current) => [...(current ?? messages), deviceMessage('user', text)]);
      return started;
    },
    [client, messages, projectId, run],
  );

  return {
    messages,
    loading: initialSessionId !== null && history.isPending,
    waiting: reply.isPending,
    send,
  } satisfies Conversation;
}
