/**
 * Whether the app shows its dark look: the user's choice in this run, else the theme stored in
 * their settings, else the device's setting. The settings load once per session, and only while
 * the user is signed in.
 */
import { useColorScheme } from 'react-native';

import { useAuthState } from '@/core/providerScope';
import { chooseThemeMode } from '@/core/theme';
import { useUserSettings } from '@/features/settings/queries';
import { themeModeOverrideProvider } from '@/features/settings/themeModeOverride';

export function useDarkTheme(): boolean {
  const override = themeModeOverrideProvider((s) => s.mode);
  const signedIn = useAuthState(
    (s) => s.value.status === 'data' && s.value.value === 'authenticated',
  );
  const settings = useUserSettings(signedIn && override === null);
  const device = useColorScheme();
  const mode = chooseThemeMode(override, settings.data);
  return mode === 'dark' || (mode === 'system' && device === 'dark');
}
