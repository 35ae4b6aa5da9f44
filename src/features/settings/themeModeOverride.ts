import { sessionStore } from '@/core/sessionScope';
import type { ThemeMode } from '@/core/theme';

interface ThemeModeOverrideState {
  /** The theme the user picked in this run, or null before they pick one. */
  readonly mode: ThemeMode | null;
  set(mode: ThemeMode): void;
}

/**
 * The user's choice, not the device's: kept in memory only and forgotten with the session, so
 * the next start and the next account go back to their stored setting. Views select: `themeModeOverrideProvider((s) => s.mode)`.
 */
export const themeModeOverrideProvider = sessionStore<ThemeModeOverrideState>()((set) => ({
  mode: null,
  set: (mode) => set({ mode }),
}));
