/**
 * Whether the app shows its dark look: the user's choice in this run, else the theme stored in
 * their settings, else the device's setting.
 */
import { useEffect, useRef } from 'react';
import { useColorScheme } from 'react-native';

import { type AuthStatus } from './authState';
import { useContainer, useHolderState, useLoader } from './providerScope';
import { authStateProvider, themeModeOverrideProvider, userSettingsProvider } from './providers';
import { chooseThemeMode } from './theme';

export function useDarkTheme(): boolean {
  const override = useHolderState(themeModeOverrideProvider);
  // Read only while the user has made no choice in this run.
  const settings = useLoader(userSettingsProvider, { enabled: override === null });
  const device = useColorScheme();
  useSettingsOfSignedInUser();
  const mode = chooseThemeMode(override, settings);
  return mode === 'dark' || (mode === 'system' && device === 'dark');
}

/**
 * The settings first load when the app appears, whoever is signed in then (possibly nobody, so
 * the load fails). A user who signs in later would otherwise keep that answer, or the previous
 * user's theme, until the app restarts.
 */
function useSettingsOfSignedInUser(): void {
  const container = useContainer();
  const session = useHolderState(authStateProvider);
  const status: AuthStatus | null = session.status === 'data' ? session.value : null;
  const previous = useRef<AuthStatus | null>(status);

  useEffect(() => {
    const before = previous.current;
    previous.current = status;
    if (status === 'authenticated' && before !== null && before !== 'authenticated') {
      void container.invalidate(userSettingsProvider);
    }
  }, [container, status]);
}
