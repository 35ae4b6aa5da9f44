/**
 * The provider registry: named, lazily built shared objects held by one container for the run
 * of the app. Services and holders are cached here; loaded data is cached by TanStack Query with
 * the policy of queryPolicy.ts. Define a provider once, globally:
 *
 *   export const projectServiceProvider = provider('projectService', (ref) => new ProjectService(ref.read(apiServiceProvider)));
 *   export const brandProjectsProvider = loaderProvider('brandProjects', (ref) => ref.read(projectServiceProvider).getProjects());
 *   export const draftsProvider = keyedLoaderProvider('drafts', (ref, key: DraftsKey) => ...);
 *
 * Views watch with the hooks of providerScope.tsx; actions read once through the container
 * (`ref.read`, `ref.fetch`) and invalidate by provider (`ref.invalidate(draftsProvider)` drops
 * every key, `ref.invalidate(draftsProvider, key)` one entry).
 */
import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { createQueryClient } from './queryPolicy';
import type { Notifier } from './notifier';

export interface PlainProvider<T> {
  readonly kind: 'plain';
  readonly name: string;
  readonly create: (ref: Container) => T;
}

export interface HolderProvider<N extends Notifier<unknown>> {
  readonly kind: 'holder';
  readonly name: string;
  readonly create: (ref: Container) => N;
}

export interface LoaderProvider<T> {
  readonly kind: 'loader';
  readonly name: string;
  readonly load: (ref: Container) => Promise<T>;
}

/**
 * One loader per key. Keys are strings (a project id) or records of strings; records are
 * compared field by field, so `{ projectId: '1', status: '' }` read twice shares one entry.
 */
export interface KeyedLoaderProvider<T, K> {
  readonly kind: 'keyed';
  readonly name: string;
  readonly load: (ref: Container, key: K) => Promise<T>;
}

type Cached = PlainProvider<unknown> | HolderProvider<Notifier<unknown>>;
export type AnyLoader = LoaderProvider<unknown> | KeyedLoaderProvider<unknown, never>;

export function provider<T>(name: string, create: (ref: Container) => T): PlainProvider<T> {
  return { kind: 'plain', name, create };
}

export function holderProvider<N extends Notifier<unknown>>(
  name: string,
  create: (ref: Container) => N,
): HolderProvider<N> {
  return { kind: 'holder', name, create };
}

export function loaderProvider<T>(
  name: string,
  load: (ref: Container) => Promise<T>,
): LoaderProvider<T> {
  return { kind: 'loader', name, load };
}

export function keyedLoaderProvider<T, K>(
  name: string,
  load: (ref: Container, key: K) => Promise<T>,
): KeyedLoaderProvider<T, K> {
  return { kind: 'keyed', name, load };
}

/** Replaces a provider's value in one container (tests hand in fakes this way). */
export interface Override {
  readonly provider: Cached;
  readonly value: unknown;
}

export function override<T>(p: PlainProvider<T>, value: T): Override;
export function override<N extends Notifier<unknown>>(p: HolderProvider<N>, value: N): Override;
export function override(p: Cached, value: unknown): Override {
  return { provider: p, value };
}

export interface ContainerOptions {
  overrides?: readonly Override[];
  queryClient?: QueryClient;
}

export class Container {
  readonly queryClient: QueryClient;
  private readonly values = new Map<Cached, unknown>();

  constructor({ overrides = [], queryClient }: ContainerOptions = {}) {
    this.queryClient = queryClient ?? createQueryClient();
    for (const o of overrides) this.values.set(o.provider, o.value);
  }

  /** A plain provider's value or a holder object, built on first read and kept. */
  read<T>(p: PlainProvider<T>): T;
  read<N extends Notifier<unknown>>(p: HolderProvider<N>): N;
  read(p: Cached): unknown {
    if (!this.values.has(p)) this.values.set(p, p.create(this));
    return this.values.get(p);
  }

  /** The query key of a loader, or of one key of a keyed loader. */
  keyOf(
    p: AnyLoader | LoaderProvider<unknown> | KeyedLoaderProvider<unknown, unknown>,
    key?: unknown,
  ): QueryKey {
    return key === undefined ? [p.name] : [p.name, key];
  }

  /** Options for TanStack Query; used by the hooks so views and actions share one cache entry. */
  queryOptions<T>(p: LoaderProvider<T>): { queryKey: QueryKey; queryFn: () => Promise<T> };
  queryOptions<T, K>(
    p: KeyedLoaderProvider<T, K>,
    key: K,
  ): { queryKey: QueryKey; queryFn: () => Promise<T> };
  queryOptions(p: LoaderProvider<unknown> | KeyedLoaderProvider<unknown, unknown>, key?: unknown) {
    return {
      queryKey: this.keyOf(p, key),
      queryFn: () => (p.kind === 'loader' ? p.load(this) : p.load(this, key)),
    };
  }

  /** Reads a loader once: the cached value, or a fresh fetch when absent or invalidated. */
  fetch<T>(p: LoaderProvider<T>): Promise<T>;
  fetch<T, K>(p: KeyedLoaderProvider<T, K>, key: K): Promise<T>;
  fetch(
    p: LoaderProvider<unknown> | KeyedLoaderProvider<unknown, unknown>,
    key?: unknown,
  ): Promise<unknown> {
    const options = p.kind === 'loader' ? this.queryOptions(p) : this.queryOptions(p, key);
    return this.queryClient.fetchQuery({ ...options, staleTime: Infinity });
  }

  /** The cached value of a loader without fetching, if it has loaded. */
  peek<T>(p: LoaderProvider<T>): T | undefined;
  peek<T, K>(p: KeyedLoaderProvider<T, K>, key: K): T | undefined;
  peek(p: LoaderProvider<unknown> | KeyedLoaderProvider<unknown, unknown>, key?: unknown): unknown {
    return this.queryClient.getQueryData(this.keyOf(p, key));
  }

  /**
   * Marks a loader's data as outdated. Watching views refetch at once and keep showing the old
   * value meanwhile; others refetch on their next read. Without a key, every key of a keyed
   * loader is invalidated; with one, only that entry.
   */
  invalidate<T>(p: LoaderProvider<T>): Promise<void>;
  invalidate<T, K>(p: KeyedLoaderProvider<T, K>, key?: K): Promise<void>;
  invalidate(
    p: LoaderProvider<unknown> | KeyedLoaderProvider<unknown, unknown>,
    key?: unknown,
  ): Promise<void> {
    return this.queryClient.invalidateQueries({
      queryKey: this.keyOf(p, key),
      exact: key !== undefined,
    });
  }

  /** Ends the container: drops the cache and cancels pending retries. */
  dispose(): void {
    this.queryClient.clear();
    this.values.clear();
  }
}
