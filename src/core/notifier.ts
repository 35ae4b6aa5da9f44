/**
 * State holders: objects that own one piece of app-wide state and change it only through their
 * own operations. The value lives in a small zustand store so that views can watch it
 * (`useHolderState`) and plain code can subscribe to it (the router does).
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import { loaderRetryDelayMs, shouldRetryLoader } from './queryPolicy';
import type { Container } from './registry';

export abstract class Notifier<S> {
  private store: StoreApi<{ value: S }> | null = null;

  constructor(protected readonly ref: Container) {}

  /** The initial value, computed on first read. */
  protected abstract build(): S;

  /** The zustand store behind the holder, built on first use. */
  get valueStore(): StoreApi<{ value: S }> {
    if (!this.store) {
      this.store = createStore<{ value: S }>(() => ({ value: undefined as S }));
      this.store.setState({ value: this.build() });
    }
    return this.store;
  }

  get state(): S {
    return this.valueStore.getState().value;
  }

  set state(value: S) {
    this.valueStore.setState({ value });
  }

  /** Calls the listener on every change of the value; answers the unsubscribe function. */
  subscribe(listener: (value: S, previous: S) => void): () => void {
    return this.valueStore.subscribe((next, prev) => {
      if (next.value !== prev.value) listener(next.value, prev.value);
    });
  }
}

/** An asynchronous value: still loading, loaded, or failed. */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

// eslint-disable-next-line @typescript-eslint/no-redeclare -- a type and its constructors share the name
export const AsyncValue = {
  loading: { status: 'loading' } as AsyncValue<never>,
  data<T>(value: T): AsyncValue<T> {
    return { status: 'data', value };
  },
  error<T>(error: unknown): AsyncValue<T> {
    return { status: 'error', error };
  },
};

/**
 * A holder whose first value is computed asynchronously. The first read starts `buildAsync`;
 * a failing build is retried on the loaders' schedule (the value reads as loading meanwhile) and
 * ends as an error once the retries are used up.
 */
export abstract class AsyncNotifier<T> extends Notifier<AsyncValue<T>> {
  private buildTimer: ReturnType<typeof setTimeout> | null = null;
  private buildGeneration = 0;

  protected abstract buildAsync(): Promise<T>;

  protected override build(): AsyncValue<T> {
    // Start after the store exists, so that the build's result can be stored.
    const generation = this.buildGeneration;
    Promise.resolve().then(() => this.runBuild(0, generation));
    return AsyncValue.loading;
  }

  private async runBuild(failures: number, generation: number): Promise<void> {
    try {
      const value = await this.buildAsync();
      if (generation === this.buildGeneration) this.state = AsyncValue.data(value);
    } catch (error) {
      if (generation !== this.buildGeneration) return;
      if (shouldRetryLoader(failures, error)) {
        this.buildTimer = setTimeout(
          () => this.runBuild(failures + 1, generation),
          loaderRetryDelayMs(failures),
        );
      } else {
        this.state = AsyncValue.error(error);
      }
    }
  }

  /** Sets a value from an operation; a build still under way no longer overwrites it. */
  protected setValue(value: T): void {
    // Build first if nobody has read the value yet, so the build below is the one superseded.
    void this.valueStore;
    this.buildGeneration += 1;
    if (this.buildTimer) clearTimeout(this.buildTimer);
    this.buildTimer = null;
    this.state = AsyncValue.data(value);
  }
}
