/**
 * What belongs to the signed-in user beyond the query cache: app-wide choices (the selected
 * project, the theme picked in this run), running task pollers, a waiting notification route.
 * When the session ends (logout, or a session that could not be renewed) every one of them goes
 * back to its first value, so the next account on the device starts clean.
 */
import { create, type StateCreator, type StoreApi, type UseBoundStore } from 'zustand';

const endHooks = new Set<() => void>();

/** Runs `hook` when the current session ends; answers the function that unregisters it. */
export function onSessionEnd(hook: () => void): () => void {
  endHooks.add(hook);
  return () => {
    endHooks.delete(hook);
  };
}

/** Calls every hook once. Hooks registered by a hook run at the next end, not this one. */
export function endSession(): void {
  for (const hook of [...endHooks]) {
    try {
      hook();
    } catch {
      // One failing hook must not keep the others from clearing the user's state.
    }
  }
}

/**
 * A zustand store whose state goes back to its initial value when the session ends. Create it
 * like any store: `export const useThing = sessionStore<Thing>()((set) => ({ ... }))`.
 */
export function sessionStore<T>() {
  return (initializer: StateCreator<T>): UseBoundStore<StoreApi<T>> => {
    const store = create<T>()(initializer);
    const initial = store.getState();
    // Kept for the whole run: these stores are module singletons.
    endHooks.add(() => store.setState(initial, true));
    return store;
  };
}
