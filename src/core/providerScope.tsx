/**
 * The React side of the registry: the scope that hands the container to the tree, and the hooks
 * with which views watch providers.
 */
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { createContext, useContext, type ReactNode } from 'react';
import { useStore } from 'zustand';

import type { Notifier } from './notifier';
import type {
  Container,
  HolderProvider,
  KeyedLoaderProvider,
  LoaderProvider,
  PlainProvider,
} from './registry';

const ContainerContext = createContext<Container | null>(null);

export function ProviderScope({
  container,
  children,
}: {
  container: Container;
  children: ReactNode;
}) {
  return (
    <ContainerContext.Provider value={container}>
      <QueryClientProvider client={container.queryClient}>{children}</QueryClientProvider>
    </ContainerContext.Provider>
  );
}

/** The container, for actions that read providers once or invalidate loaders. */
export function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer must be used inside a ProviderScope');
  return container;
}

/** A plain provider's value (a service), or a holder object for calling its operations. */
export function useProvider<T>(p: PlainProvider<T>): T;
export function useProvider<N extends Notifier<unknown>>(p: HolderProvider<N>): N;
export function useProvider(
  p: PlainProvider<unknown> | HolderProvider<Notifier<unknown>>,
): unknown {
  const container = useContainer();
  return p.kind === 'plain' ? container.read(p) : container.read(p);
}

/** Watches a holder's value; the view re-renders on every change. */
export function useHolderState<S>(p: HolderProvider<Notifier<S>>): S {
  const holder = useContainer().read(p);
  return useStore(holder.valueStore, (s) => s.value);
}

/**
 * A watched loader, as the three states a view draws. Retries pending count as loading. After an
 * invalidation the previous data (or failure) stays visible until the new fetch settles.
 */
export type LoaderState<T> =
  | {
      readonly status: 'loading';
      readonly data: undefined;
      readonly error: null;
      readonly isRefreshing: false;
    }
  | {
      readonly status: 'data';
      readonly data: T;
      readonly error: null;
      readonly isRefreshing: boolean;
    }
  | {
      readonly status: 'error';
      readonly data: T | undefined;
      readonly error: unknown;
      readonly isRefreshing: boolean;
    };

export interface LoaderOptions {
  /** False while the key is not known yet (no project chosen): nothing loads, state is loading. */
  enabled?: boolean;
}

export function useLoader<T>(p: LoaderProvider<T>, options?: LoaderOptions): LoaderState<T>;
export function useLoader<T, K>(
  p: KeyedLoaderProvider<T, K>,
  key: K,
  options?: LoaderOptions,
): LoaderState<T>;
export function useLoader(
  p: LoaderProvider<unknown> | KeyedLoaderProvider<unknown, unknown>,
  keyOrOptions?: unknown,
  maybeOptions?: LoaderOptions,
): LoaderState<unknown> {
  const container = useContainer();
  const keyed = p.kind === 'keyed';
  const options = (keyed ? maybeOptions : (keyOrOptions as LoaderOptions | undefined)) ?? {};
  const queryOptions = keyed ? container.queryOptions(p, keyOrOptions) : container.queryOptions(p);
  const query = useQuery({ ...queryOptions, enabled: options.enabled ?? true });
  if (query.status === 'error') {
    return {
      status: 'error',
      data: query.data,
      error: query.error,
      isRefreshing: query.isFetching,
    };
  }
  if (query.status === 'success') {
    return { status: 'data', data: query.data, error: null, isRefreshing: query.isFetching };
  }
  return { status: 'loading', data: undefined, error: null, isRefreshing: false };
}
