import { Notifier } from './notifier';
import type { ThemeMode } from './theme';

/**
 * The theme the user picked in this run of the app, or null before they pick one. Kept in memory
 * only: the next start goes back to the stored setting.
 */
export class ThemeModeOverrideNotifier extends Notifier<ThemeMode | null> {
  protected build(): ThemeMode | null {
    return null;
  }

  set(mode: ThemeMode): void {
    this.state = mode;
  }
}
