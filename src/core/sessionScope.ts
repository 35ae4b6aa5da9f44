/**
 * Everything the app holds for the signed-in user outside the query cache: app-wide choices (the
 * selected project, the theme picked in this run), records handed from page to page, running
 * task pollers, a waiting notification route. `endSession` empties all of it; the session holder
 * (sessionCache.ts) calls it, together with emptying the query cache, when the session ends
 * (logout, a renewal the backend refused) and when someone signs in, so the next account on the
 * device starts clean.
 *
 * Stores are made here and nowhere else (lint forbids zustand's own `create` elsewhere). A store
 * is the user's by default (`sessionStore`); one that must outlive the session says so with
 * `deviceStore`.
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
 * A store of the signed-in user's: its state goes back to its initial value when the session
 * ends. Create it like any store: `export const useThing = sessionStore<Thing>()((set) => ...)`.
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

/**
 * A store that the end of a session leaves as it is: the state of the device or of the app's
 * frame (the dialogs open right now, the app-wide message, the session itself), never data of
 * the user's. `export const useThing = deviceStore<Thing>()((set) => ...)`.
 */
export function deviceStore<T>() {
  return (initializer: StateCreator<T>): UseBoundStore<StoreApi<T>> => create<T>()(initializer);
}
