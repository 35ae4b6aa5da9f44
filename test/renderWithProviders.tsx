/**
 * Renders a screen or widget the way the app does: inside the provider scope of the given
 * container, the app's light theme, a safe area with fixed metrics and the bottom-sheet host.
 *
 *   const container = new Container({ overrides: [...], queryClient: createQueryClient({ retry: false }) });
 *   renderWithProviders(<SettingsScreen />, { container });
 */
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { ProviderScope } from '@/core/providerScope';
import { createQueryClient } from '@/core/queryPolicy';
import { Container } from '@/core/registry';
import { AppTheme } from '@/core/theme';
import { AppSnackbarHost } from '@/shared/snackbar/AppSnackbarHost';

/** A phone-sized window with a status bar and a gesture bar. */
export const testSafeAreaMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

export interface RenderWithProvidersOptions extends Omit<RenderOptions, 'wrapper'> {
  /** The container the tree reads providers from; a fresh one without retries by default. */
  container?: Container;
  theme?: 'light' | 'dark';
}

export function TestProviders({
  container,
  theme = 'light',
  children,
}: {
  container: Container;
  theme?: 'light' | 'dark';
  children: ReactNode;
}) {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={testSafeAreaMetrics}>
        <ProviderScope container={container}>
          <PaperProvider theme={theme === 'dark' ? AppTheme.dark : AppTheme.light}>
            <BottomSheetModalProvider>
              {children}
              <AppSnackbarHost />
            </BottomSheetModalProvider>
          </PaperProvider>
        </ProviderScope>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

export function renderWithProviders(
  ui: ReactElement,
  {
    container = new Container({ queryClient: createQueryClient({ retry: false }) }),
    theme,
    ...options
  }: RenderWithProvidersOptions = {},
) {
  const result = render(ui, {
    ...options,
    wrapper: ({ children }) => (
      <TestProviders container={container} theme={theme}>
        {children}
      </TestProviders>
    ),
  });
  return { ...result, container };
}
