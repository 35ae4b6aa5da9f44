/**
 * One planner conversation: its messages, its session, and the one message in flight.
 *
 * A sent message shows at once; the reply comes from a server task, and when it completes the
 * server's copy of the whole conversation replaces what is shown (the device's copy of the
 * message included). A new chat takes its session from the first reply, and later messages
 * continue it. Failures become assistant turns that exist on the device only. The page's poller
 * goes with the page: nothing happens after it has closed.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { JsonReader } from '@/core/json';
import { asyncTaskServiceProvider } from '@/core/providers';
import { useProvider } from '@/core/providerScope';
import { useAction } from '@/core/useAction';
import type { AsyncTask } from '@/models/asyncTask';
import { ChatMessage } from '@/models/chatMessage';
import { chatReplyOf } from '@/services/plannerTaskResults';
import { TaskPoller } from '@/services/taskPoller';
import { loaderErrorText } from '@/shared/loaderErrorText';

import { plannerServiceProvider } from '../queries';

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
  const service = useProvider(plannerServiceProvider);
  const tasks = useProvider(asyncTaskServiceProvider);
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
  const poller = useRef<TaskPoller | null>(null);

  useEffect(
    () => () => {
      poller.current?.dispose();
      poller.current = null;
    },
    [],
  );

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
    (taskId: string) => {
      poller.current?.dispose();
      const next = new TaskPoller();
      poller.current = next;
      next.startPolling(taskId, {
        fetch: (id) => tasks.getTaskStatus(id),
        onComplete: complete,
        onFailure: answerWithError,
      });
    },
    [answerWithError, complete, tasks],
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
      sendMessage(
        { text, sessionId: sessionId.current },
        {
          onSuccess: follow,
          onError: (error) => answerWithError(loaderErrorText(error, failureText)),
        },
      );
      return true;
    },
    [answerWithError, follow, sendMessage],
  );

  return { ...view, send } satisfies Conversation;
}
