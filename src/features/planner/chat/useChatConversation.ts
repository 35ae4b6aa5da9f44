/**
 * One planner conversation: its messages, its session, and the one message in flight.
 *
 * A sent message shows at once; the reply comes from a server task, and when it completes the
 * server's copy of the whole conversation replaces what is shown (the device's copy of the
 * message included). A new chat takes its session from the first reply, and later messages
 * continue it. Failures become assistant turns that exist on the device only; a send that timed
 * out is looked for on the server first (lateSend.ts). The page's poller goes with the page:
 * nothing happens after it has closed.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { errorKind } from '@/core/errors';
import { JsonReader } from '@/core/json';
import { useProvider } from '@/core/providerScope';
import { useAction } from '@/core/useAction';
import type { AsyncTask } from '@/models/asyncTask';
import { ChatMessage } from '@/models/chatMessage';
import type { ChatSession } from '@/models/chatSession';
import { chatReplyOf } from '@/services/plannerTaskResults';
import { loaderErrorText } from '@/shared/loaderErrorText';
import { useTaskFollower } from '@/shared/useTaskFollower';

import { plannerServiceProvider, plannerSessionsProvider } from '../queries';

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

interface ConversationView {
  readonly messages: readonly ChatMessage[];
  readonly loading: boolean;
  readonly waiting: boolean;
}

interface Sending {
  readonly text: string;
  readonly sessionId: string | null;
}

export function useChatConversation(projectId: string, initialSessionId: string | null) {
  const client = useQueryClient();
  const service = useProvider(plannerServiceProvider);
  const [view, setView] = useState<ConversationView>({
    messages: [],
    loading: initialSessionId !== null,
    waiting: false,
  });
  const sessionId = useRef(initialSessionId);
  // Read by a second tap before the first one's state change is drawn.
  const waiting = useRef(false);
  // History that arrives after the user has sent would wipe the message just shown; the reply
  // brings the whole conversation anyway.
  const sentSinceOpen = useRef(false);
  const { follow: followTask } = useTaskFollower();

  // Whether the page is still shown, for the follow-up of a late send.
  const alive = useRef(true);
  // The turns shown now, for counting what the server already had before a send.
  const shown = useRef(view.messages);
  useEffect(() => {
    shown.current = view.messages;
  }, [view.messages]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const { run: loadHistory } = useAction({
    mutationFn: (id: string) => service.getMessages(id),
    meta: { reportsOwnErrors: true },
  });

  useEffect(() => {
    const id = sessionId.current;
    if (id === null) return;
    loadHistory(id, {
      onSuccess: (messages) =>
        setView((v) =>
          sentSinceOpen.current ? { ...v, loading: false } : { ...v, messages, loading: false },
        ),
      // A history that cannot be loaded looks like a new chat; its session still goes on.
      onError: () => setView((v) => ({ ...v, loading: false })),
    });
  }, [loadHistory]);

  const answerWithError = useCallback((content: string) => {
    waiting.current = false;
    setView((v) => ({
      ...v,
      messages: [...v.messages, deviceMessage('assistant', content)],
      waiting: false,
    }));
  }, []);

  const complete = useCallback(
    (task: AsyncTask) => {
      const output = task.outputData;
      try {
        const reply = chatReplyOf(output);
        sessionId.current = reply.sessionId;
        waiting.current = false;
        setView((v) => ({ ...v, messages: reply.messages, waiting: false }));
      } catch {
        // The messages could not be read; the session the server named still holds them.
        sessionId.current = new JsonReader(output, 'ChatTaskOutput').optionalText('session_id');
        answerWithError(failureText);
      }
    },
    [answerWithError],
  );

  const follow = useCallback(
    (taskId: string) => followTask(taskId, { onComplete: complete, onFailure: answerWithError }),
    [answerWithError, complete, followTask],
  );

  /** After a send that timed out: finds the message on the server and waits for its answer. */
  const followLateSend = useCallback(
    async (late: LateSend, fail: () => void) => {
      const id = await findLateSend(service, late).catch(() => null);
      if (!alive.current) return;
      if (id === null) {
        fail();
        return;
      }
      sessionId.current = id;
      for (let n = 0; n < lateSendPolls; n += 1) {
        const messages = await service.getMessages(id).catch(() => null);
        if (!alive.current) return;
        const conversation = messages && answered(messages, late.text);
        if (conversation) {
          waiting.current = false;
          setView((v) => ({ ...v, messages: conversation, waiting: false }));
          return;
        }
        await new Promise((resolve) => setTimeout(resolve, lateSendPollMs));
        if (!alive.current) return;
      }
      answerWithError(failureText);
    },
    [answerWithError, service],
  );

  const { run: sendMessage } = useAction({
    mutationFn: ({ text, sessionId: session }: Sending) =>
      service.sendMessage(projectId, text, session),
    meta: { reportsOwnErrors: true },
  });

  const send = useCallback(
    (raw: string) => {
      const text = raw.trim();
      if (text === '' || waiting.current) return false;
      waiting.current = true;
      sentSinceOpen.current = true;
      setView((v) => ({
        ...v,
        messages: [...v.messages, deviceMessage('user', text)],
        waiting: true,
      }));
      const late: LateSend = {
        projectId,
        text,
        sessionId: sessionId.current,
        knownSessions:
          client
            .getQueryData<ChatSession[]>(plannerSessionsProvider(projectId).queryKey)
            ?.map((session) => session.id) ?? null,
        shownCopies: shown.current.filter(
          (m) => m.id !== '' && m.role === 'user' && m.content === text,
        ).length,
      };
      sendMessage(
        { text, sessionId: sessionId.current },
        {
          onSuccess: follow,
          onError: (error) => {
            const fail = () => answerWithError(loaderErrorText(error, failureText));
            if (errorKind(error) === 'timeout') void followLateSend(late, fail);
            else fail();
          },
        },
      );
      return true;
    },
    [answerWithError, client, follow, followLateSend, projectId, sendMessage],
  );

  return { ...view, send } satisfies Conversation;
}
