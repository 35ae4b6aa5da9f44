import { sessionStore } from './sessionScope';
import type { ThemeMode } from './theme';

interface ThemeModeOverrideState {
  /** The theme the user picked in this run, or null before they pick one. */
  readonly mode: ThemeMode | null;
  set(mode: ThemeMode): void;
}

/**
 * Kept in memory only: the next start (and the next account) goes back to the stored setting.
 * Views select: `themeModeOverrideProvider((s) => s.mode)`.
 */
export const themeModeOverrideProvider = sessionStore<ThemeModeOverrideState>()((set) => ({
  mode: null,
  set: (mode) => set({ mode }),
}));
