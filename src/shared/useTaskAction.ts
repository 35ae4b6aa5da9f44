/**
 * An action whose work is a server task: its mutation starts the task and follows it to its end,
 * so `isPending` covers both, `run` ignores a press while a task is followed (one at a time per
 * page), and the mutation's data is the completed task. A failed or timed-out task fails the
 * mutation with a `TaskFailure` carrying the text to show; a refused start fails it with the
 * start's own error.
 *
 * The follow is bound to its page by default: leaving the page (or the end of the session) stops
 * the polling, and nothing more is reported, to the page or anyone. A view that stays mounted
 * after the user is done with it (a sheet sliding away) counts as left once `shown` turns false.
 * With `outlivesPage` it runs on
 * until the task ends (only the session's end stops it); the options' callbacks then still run,
 * while those passed to `run` are the page's and are dropped once it is gone.
 *
 * `perform` replaces `start` for work that is more than a start and a follow (a chat message
 * whose send may have to be looked for on the server): it gets the signal that stops the work and
 * the follow itself. Task actions report their own failures, so none reaches the app's snack-bar.
 */
import type { MutateOptions, UseMutationOptions } from '@tanstack/react-query';
import { useCallback } from 'react';

import { asyncTaskServiceProvider } from '@/core/providers';
import { useProvider } from '@/core/providerScope';
import { onSessionEnd } from '@/core/sessionScope';
import { useAction, type Action } from '@/core/useAction';
import type { AsyncTask } from '@/models/asyncTask';
import { followTask, TaskAbandoned } from '@/services/followTask';

import { usePageSignal } from './usePageSignal';

export { TaskFailure } from '@/services/followTask';

export interface TaskSteps {
  /** Fires once the page is left (unless the work outlives it) or the session ends. */
  readonly signal: AbortSignal;
  /** Follows the task to its end: the completed task, or a `TaskFailure`. */
  follow(taskId: string): Promise<AsyncTask>;
}

interface TaskActionCommon<TData, TVariables> extends Omit<
  UseMutationOptions<TData, Error, TVariables>,
  'mutationFn' | 'meta'
> {
  /** Follows the task on after its page is left, until it ends or the session does. */
  outlivesPage?: boolean;
  /** False once the page is left while it stays mounted; true by default. */
  shown?: boolean;
}

export interface StartTaskOptions<TVariables> extends TaskActionCommon<AsyncTask, TVariables> {
  /** Asks the server for the task; answers its id. */
  start: (variables: TVariables) => Promise<string>;
}

export interface PerformTaskOptions<TData, TVariables> extends TaskActionCommon<TData, TVariables> {
  perform: (variables: TVariables, steps: TaskSteps) => Promise<TData>;
}

type Callbacks<TData, TVariables> = MutateOptions<TData, Error, TVariables>;

const abandoned = (error: unknown) => error instanceof TaskAbandoned;

/** The callbacks, told nothing of work that was given up. */
function unlessAbandoned<TData, TVariables>(
  callbacks: Callbacks<TData, TVariables> | undefined,
): Callbacks<TData, TVariables> | undefined {
  if (callbacks === undefined) return undefined;
  const { onError, onSettled } = callbacks;
  return {
    ...callbacks,
    onError:
      onError && ((error, ...rest) => (abandoned(error) ? undefined : onError(error, ...rest))),
    onSettled:
      onSettled &&
      ((data, error, ...rest) => (abandoned(error) ? undefined : onSettled(data, error, ...rest))),
  };
}

/** A signal that fires when the session ends, for work that outlives its page. */
function untilSessionEnds(): { signal: AbortSignal; release: () => void } {
  const controller = new AbortController();
  const release = onSessionEnd(() => controller.abort());
  return { signal: controller.signal, release };
}

export function useTaskAction<TVariables = void>(
  options: StartTaskOptions<TVariables>,
): Action<AsyncTask, TVariables>;
export function useTaskAction<TData, TVariables = void>(
  options: PerformTaskOptions<TData, TVariables>,
): Action<TData, TVariables>;
export function useTaskAction<TData, TVariables>(
  options: StartTaskOptions<TVariables> | PerformTaskOptions<TData, TVariables>,
): Action<TData | AsyncTask, TVariables> {
  const tasks = useProvider(asyncTaskServiceProvider);
  const { outlivesPage = false, shown = true, onError, onSettled, ...mutationOptions } = options;
  const pageSignal = usePageSignal(shown);

  const action = useAction<TData | AsyncTask, TVariables>({
    ...(mutationOptions as UseMutationOptions<TData | AsyncTask, Error, TVariables>),
    mutationFn: async (variables) => {
      const scope = outlivesPage ? untilSessionEnds() : { signal: pageSignal(), release: () => {} };
      const steps: TaskSteps = {
        signal: scope.signal,
        follow: (taskId) => followTask(tasks, taskId, scope.signal),
      };
      try {
        if ('perform' in options) return await options.perform(variables, steps);
        return await steps.follow(await options.start(variables));
      } finally {
        scope.release();
      }
    },
    ...unlessAbandoned({ onError, onSettled } as Callbacks<TData | AsyncTask, TVariables>),
    meta: { reportsOwnErrors: true },
  });

  const { run: runAction, mutate: mutateAction } = action;
  const run = useCallback(
    (variables: TVariables, callbacks?: Callbacks<TData | AsyncTask, TVariables>) =>
      runAction(variables, unlessAbandoned(callbacks)),
    [runAction],
  );
  const mutate = useCallback(
    (...[variables, callbacks]: Parameters<typeof mutateAction>) =>
      mutateAction(variables as TVariables, unlessAbandoned(callbacks)),
    [mutateAction],
  ) as typeof mutateAction;
  return { ...action, run, mutate };
}
