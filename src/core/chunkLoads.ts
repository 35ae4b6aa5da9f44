/**
 * Route code that the web build loads on a route's first visit: how many loads are under way and
 * whether one failed. The app shell shows its progress indicator while code loads, and the error
 * view when a load failed; Retry loads the failed code again.
 *
 * A failed load does not fail its caller: the caller (the router, waiting to draw the route)
 * keeps waiting until a retry succeeds, so the route appears in place, with nothing to reload.
 *
 * Code fetched ahead of a visit loads quietly: it is neither counted nor held, and its failure
 * fails its caller, so nothing shows and the visit itself loads the code again.
 */
import { useSyncExternalStore } from 'react';

/** Loads one piece of code by its path; resolves once it can be required. */
export type ChunkLoader = (path: string) => Promise<void>;

export interface ChunkLoadState {
  /** Loads under way. */
  readonly loading: number;
  /** A load failed and waits for `retry()`. */
  readonly failed: boolean;
}

export class ChunkLoads {
  private state: ChunkLoadState = { loading: 0, failed: false };
  private readonly listeners = new Set<() => void>();
  private waiting: (() => void)[] = [];
  private quiet = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): ChunkLoadState => this.state;

  /** The loader, counted, with its failures held for `retry()`. */
  track(load: ChunkLoader): ChunkLoader {
    return (path) => {
      if (this.quiet > 0) return load(path);
      return new Promise<void>((resolve) => {
        const attempt = () => {
          this.change(1);
          load(path).then(
            () => {
              this.change(-1);
              resolve();
            },
            () => {
              this.waiting.push(attempt);
              this.change(-1);
            },
          );
        };
        attempt();
      });
    };
  }

  /** Runs `start`; the loads it asks for before it returns are quiet. */
  quietly<T>(start: () => T): T {
    this.quiet += 1;
    try {
      return start();
    } finally {
      this.quiet -= 1;
    }
  }

  /** Loads every failed piece again. */
  readonly retry = (): void => {
    const again = this.waiting;
    this.waiting = [];
    this.change(0);
    for (const attempt of again) attempt();
  };

  private change(by: number): void {
    this.state = { loading: this.state.loading + by, failed: this.waiting.length > 0 };
    for (const listener of this.listeners) listener();
  }
}

/** The app's own record of its code loads. */
export const chunkLoads = new ChunkLoads();

export function useChunkLoads(store: ChunkLoads = chunkLoads): ChunkLoadState {
  return useSyncExternalStore(store.subscribe, store.snapshot);
}
