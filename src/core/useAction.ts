/**
 * A screen's action as a TanStack mutation that runs once at a time. `isPending` only changes at
 * the next render, so a quick double tap would otherwise send the request twice; `run` ignores a
 * call while one is on its way. Callbacks passed to `run` are the screen's (messages,
 * navigation) and are dropped once the screen is gone; invalidations belong in the options'
 * `onSuccess`, which always runs.
 *
 * Offline, an action fails at once with "You're offline." and sends nothing.
 *
 * A failure the screen does not report itself (no `meta: { reportsOwnErrors: true }`) shows on
 * the app-wide snack-bar (queryPolicy.ts).
 */
import {
  useMutation,
  type MutateOptions,
  type UseMutateFunction,
  type UseMutationOptions,
  type UseMutationResult,
} from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { checkOnline } from './networkState';

export type Action<TData, TVariables> = UseMutationResult<TData, Error, TVariables> & {
  /** Answers false, starting nothing, while a run is on its way. */
  run(variables: TVariables, callbacks?: MutateOptions<TData, Error, TVariables>): boolean;
};

export function useAction<TData = unknown, TVariables = void>(
  options: UseMutationOptions<TData, Error, TVariables>,
): Action<TData, TVariables> {
  const { mutationFn } = options;
  const mutation = useMutation({
    ...options,
    ...(mutationFn && {
      mutationFn: (variables: TVariables, context) => {
        checkOnline();
        return mutationFn(variables, context);
      },
    }),
  });
  const run = useRunOnce(mutation.mutate);
  return { ...mutation, run };
}

/**
 * `mutate` that starts nothing while a run is on its way; answers whether it started. The run's
 * own `onSettled` still reaches the caller.
 */
export function useRunOnce<TData, TVariables>(
  mutate: UseMutateFunction<TData, Error, TVariables>,
): (variables: TVariables, callbacks?: MutateOptions<TData, Error, TVariables>) => boolean {
  const inFlight = useRef(false);
  return useCallback(
    (variables: TVariables, callbacks?: MutateOptions<TData, Error, TVariables>) => {
      if (inFlight.current) return false;
      inFlight.current = true;
      mutate(variables, {
        ...callbacks,
        onSettled: (...args) => {
          inFlight.current = false;
          callbacks?.onSettled?.(...args);
        },
      });
      return true;
    },
    [mutate],
  );
}
