/**
 * The service container: builds each service once per app run (or per test), lets tests hand
 * in fakes, and owns the query cache. Data itself is plain TanStack Query, declared per area
 * (`src/features/<area>/queries.ts`); a query function reaches its service through the client
 * it runs on:
 *
 *   export const projectServiceProvider = provider('projectService', (ref) => new ProjectService(ref.read(apiServiceProvider)));
 *   queryFn: ({ client }) => serviceOf(client, projectServiceProvider).getProjects()
 */
import type { QueryClient } from '@tanstack/react-query';

import { createQueryClient } from './queryPolicy';
import { registerQueuedWrites, type QueuedWrite } from './queuedWrites';

export interface PlainProvider<T> {
  readonly name: string;
  readonly create: (ref: Container) => T;
}

export function provider<T>(name: string, create: (ref: Container) => T): PlainProvider<T> {
  return { name, create };
}

/** Replaces a provider's value in one container (tests hand in fakes this way). */
export interface Override {
  readonly provider: PlainProvider<unknown>;
  readonly value: unknown;
}

export function override<T>(p: PlainProvider<T>, value: T): Override {
  return { provider: p as PlainProvider<unknown>, value };
}

export interface ContainerOptions {
  overrides?: readonly Override[];
  /** The query cache; by default one whose queries wait for an open session. */
  queryClient?: QueryClient;
  /** The kinds of write the user may make offline, set on the cache before anything runs. */
  queuedWrites?: readonly QueuedWrite<never>[];
}

const containers = new WeakMap<QueryClient, Container>();

export class Container {
  readonly queryClient: QueryClient;
  /** False while nobody is signed in; kept by the session holder (sessionCache.ts). */
  sessionOpen = true;
  private readonly values = new Map<PlainProvider<unknown>, unknown>();
  private readonly disposers: (() => void)[] = [];

  constructor({ overrides = [], queryClient, queuedWrites = [] }: ContainerOptions = {}) {
    this.queryClient = queryClient ?? createQueryClient({ sessionOpen: () => this.sessionOpen });
    containers.set(this.queryClient, this);
    for (const o of overrides) this.values.set(o.provider, o.value);
    if (queuedWrites.length > 0) {
      this.onDispose(registerQueuedWrites(this, queuedWrites));
    }
  }

  /** A provider's value, built on first read and kept. */
  read<T>(p: PlainProvider<T>): T {
    if (!this.values.has(p)) this.values.set(p, p.create(this));
    return this.values.get(p) as T;
  }

  /** Runs `stop` when the container ends (a value's listeners and timers). */
  onDispose(stop: () => void): void {
    this.disposers.push(stop);
  }

  /** Ends the container: drops the cache and cancels pending retries. */
  dispose(): void {
    for (const stop of this.disposers.splice(0)) stop();
    this.queryClient.clear();
    this.values.clear();
  }
}

/** The container that owns a query client. */
export function containerOf(client: QueryClient): Container {
  const container = containers.get(client);
  if (!container) throw new Error('This QueryClient belongs to no Container');
  return container;
}

/** A service of the container behind `client`, for query and mutation functions. */
export function serviceOf<T>(client: QueryClient, p: PlainProvider<T>): T {
  return containerOf(client).read(p);
}
