/**
 * Writes that wait for the network. A kind of write the user may make offline (an idea, a
 * draft's edit, a new reminder) is a mutation with a key of its own, whose function is set on the
 * query client (`setMutationDefaults`): a write kept on the device since an earlier run then
 * still knows how to send itself.
 *
 * - Offline, `run` adds the write to the mutation cache, paused, and answers 'queued'. The
 *   stored cache keeps paused writes across a restart (persistedCache.ts).
 * - When the network returns, TanStack sends the paused writes one after another, in the order
 *   they were made (they share one scope), each once: a write goes out only when the one before
 *   it has settled, and a sent write is no longer paused. A failure another try may cure (the
 *   network lost again, a time-out, a server error) is tried again on the loaders' schedule, and
 *   waits for the network when it is gone; a create whose reply was lost looks for its record
 *   before it is sent again (ambiguousWrite.ts).
 * - Once the last of them is sent, the app-wide snack-bar says "Saved offline changes sent.". A
 *   write the server refuses says why there instead, with the text the user typed to copy.
 * - Online, `run` sends at once and the screen's callbacks report the outcome, as `useAction`'s
 *   do; it still waits behind any earlier write of the queue.
 * - The session's end clears the mutation cache, so nothing of one account is sent for another.
 */
import {
  useMutation,
  useMutationState,
  useQueryClient,
  type Mutation,
  type MutateOptions,
  type QueryClient,
  type UseMutationResult,
} from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { copyText } from '@/platform/clipboard';
import { showAppSnackbar } from '@/shared/snackbar/appSnackbar';

import { errorMessage } from './errors';
import { isOnline } from './networkState';
import { invalidateAll, type Outdated } from './queries';
import { loaderRetryDelayMs, shouldRetryLoader, type MutationMeta } from './queryPolicy';
import { isQueuedWriteKey, queuedWriteKey } from './queuedWriteKey';
import type { Container } from './registry';
import { useRunOnce } from './useAction';

export interface QueuedWrite<TVariables> {
  /** The kind's name in its mutation key; stored with each write, so it stays the same. */
  readonly name: string;
  /** Sends the write through the container's services; its variables are plain JSON. */
  readonly send: (container: Container, variables: TVariables) => Promise<unknown>;
  /** What a sent write outdates. */
  readonly outdates: Outdated;
  /** What the user typed, offered to copy when the server refuses the write. */
  readonly textOf: (variables: TVariables) => string;
  /** Shows the write in the cached data at once, when it is kept to be sent later. */
  readonly whileQueued?: (client: QueryClient, variables: TVariables) => void;
}

/** What the app says once every write kept offline has been sent. */
export const sentMessage = 'Saved offline changes sent.';

/** What a screen says of a write it kept to send later. */
export const queuedMessage = "Saved offline. It will be sent when you're back online.";

const scope = { id: 'queuedWrites' };
const ownErrors: MutationMeta = { reportsOwnErrors: true };
/** Marks a write that was kept to be sent later, and is reported here. */
const queuedMeta: MutationMeta = { reportsOwnErrors: true, queued: true };

const isQueued = (mutation: Mutation<unknown, unknown, unknown, unknown>) =>
  mutation.meta?.queued === true && isQueuedWriteKey(mutation.options.mutationKey);

/**
 * Sets each kind's function on the client and follows the writes kept for later; answers the
 * function that stops following them.
 */
export function registerQueuedWrites(
  container: Container,
  kinds: readonly QueuedWrite<never>[],
): () => void {
  const client = container.queryClient;
  const byName = new Map<string, QueuedWrite<unknown>>();
  for (const kind of kinds as readonly QueuedWrite<unknown>[]) {
    byName.set(kind.name, kind);
    client.setMutationDefaults(queuedWriteKey(kind.name), {
      mutationFn: (variables) => kind.send(container, variables),
      onSuccess: () => invalidateAll(client, kind.outdates),
      // A kept write the server refused no longer shows in the data: it is read again.
      onError: (_error, _variables, _result, context) =>
        context.meta?.queued === true && kind.whileQueued
          ? invalidateAll(client, kind.outdates)
          : undefined,
      scope,
      networkMode: 'online',
      retry: shouldRetryLoader,
      retryDelay: loaderRetryDelayMs,
      meta: ownErrors,
    });
  }
  return followWrites(client, byName);
}

/** Reports the queue's progress on the app-wide snack-bar. */
function followWrites(client: QueryClient, kinds: Map<string, QueuedWrite<unknown>>): () => void {
  const waiting = new Set<Mutation<unknown, unknown, unknown, unknown>>();
  let sent = 0;
  let refused: string[] = [];
  // Dropped unsent: the session ended.
  let dropped = false;

  const reportRefusal = (error: unknown) => {
    const texts = refused;
    const what =
      texts.length === 1 ? 'A change saved offline' : `${texts.length} changes saved offline`;
    showAppSnackbar(`${what} could not be sent: ${errorMessage(error)}`, Infinity, {
      label: 'Copy text',
      onPress: () => void copyText(texts.join('\n\n')).catch(() => {}),
    });
  };

  return client.getMutationCache().subscribe((event) => {
    const mutation = event.mutation;
    if (!mutation || !isQueued(mutation)) return;
    if (event.type === 'added') {
      waiting.add(mutation);
      return;
    }
    if (event.type === 'removed') {
      if (waiting.delete(mutation)) dropped = true;
    } else if (event.type === 'updated' && waiting.has(mutation)) {
      if (event.action.type === 'success') {
        waiting.delete(mutation);
        sent += 1;
      } else if (event.action.type === 'error') {
        waiting.delete(mutation);
        const key = mutation.options.mutationKey as readonly [string, string];
        const kind = kinds.get(key[1]);
        if (kind) refused.push(kind.textOf(mutation.state.variables));
        reportRefusal(event.action.error);
      }
    }
    if (waiting.size > 0) return;
    if (sent > 0 && refused.length === 0 && !dropped) showAppSnackbar(sentMessage);
    sent = 0;
    refused = [];
    dropped = false;
  });
}

/** Keeps a write to be sent when the network returns. */
function queueWrite<TVariables>(
  client: QueryClient,
  kind: QueuedWrite<TVariables>,
  variables: TVariables,
): void {
  const write = client
    .getMutationCache()
    .build(client, { mutationKey: queuedWriteKey(kind.name), meta: queuedMeta });
  // Its outcome is reported on the snack-bar (`followWrites`).
  write.execute(variables).catch(() => {});
  kind.whileQueued?.(client, variables);
}

/** Within this time, the same write kept again is a double tap. */
const doubleTapMs = 1000;

/** How `run` went: sent now, kept for later, or not started while one was on its way. */
export type WriteOutcome = 'sent' | 'queued' | 'busy';

export type QueuedWriteAction<TData, TVariables> = UseMutationResult<TData, Error, TVariables> & {
  /**
   * Sends the write now, or keeps it for later while offline. The callbacks are the screen's and
   * only follow a write sent now; a kept write is reported on the snack-bar.
   */
  run(variables: TVariables, callbacks?: MutateOptions<TData, Error, TVariables>): WriteOutcome;
};

export function useQueuedWrite<TData, TVariables>(
  kind: QueuedWrite<TVariables>,
  /** Whether the screen reports a failure of a write sent now; else the app-wide snack-bar does. */
  { reportsOwnErrors = true }: { reportsOwnErrors?: boolean } = {},
): QueuedWriteAction<TData, TVariables> {
  const client = useQueryClient();
  const mutation = useMutation<TData, Error, TVariables>({
    mutationKey: queuedWriteKey(kind.name),
    // Sent now, a failure is reported at once, and the user's to try again.
    networkMode: 'always',
    retry: false,
    meta: { reportsOwnErrors },
  });
  const send = useRunOnce(mutation.mutate);
  // Kept offline, a write is done at once, so a double tap would keep it twice: the same write
  // again within a moment is taken as that second tap.
  const lastKept = useRef<{ readonly sent: string; readonly at: number } | null>(null);
  const run = useCallback(
    (variables: TVariables, callbacks?: MutateOptions<TData, Error, TVariables>): WriteOutcome => {
      if (isOnline()) return send(variables, callbacks) ? 'sent' : 'busy';
      const sent = JSON.stringify(variables);
      const now = Date.now();
      if (lastKept.current?.sent === sent && now - lastKept.current.at < doubleTapMs) return 'busy';
      lastKept.current = { sent, at: now };
      queueWrite(client, kind, variables);
      return 'queued';
    },
    [client, kind, send],
  );
  return { ...mutation, run };
}

/** The variables of the writes of `kind` kept to be sent later and not yet sent, oldest first. */
export function useWaitingWrites<TVariables>(kind: QueuedWrite<TVariables>): TVariables[] {
  return useMutationState({
    filters: {
      mutationKey: queuedWriteKey(kind.name),
      status: 'pending',
      predicate: (mutation) => mutation.meta?.queued === true,
    },
    select: (mutation) => mutation.state.variables as TVariables,
  });
}
