/**
 * The root view. It waits only for what the first screen needs (`startUp`: the stored tokens),
 * then sets up the app around the router: the provider container, the theme chosen by the user,
 * the gesture and safe-area roots, the bottom-sheet host, the session redirect (with the cover of
 * a start-up check that waits for the backend) and the start tasks, which bring the other platform
 * services up after the first frame; on the web the tabs' code is then fetched ahead.
 */
import { DarkTheme, DefaultTheme, Stack, ThemeProvider } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider, Text, type MD3Theme } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { deepLinkSource as deviceDeepLinks, type DeepLinkSource } from '@/platform/deepLinks';
import { GestureRoot } from '@/platform/gestureRoot';
import { setDocumentTitle } from '@/platform/documentTitle';
import { wrapRouteCodeLoader } from '@/platform/routeCodeLoader';
import { DeepLinkService } from '@/services/deepLinkService';
import { SheetHost } from '@/shared/sheets/SheetHost';
import { AppSnackbarHost } from '@/shared/snackbar/AppSnackbarHost';
import { useDarkTheme } from '@/shared/useDarkTheme';
import { RouteCodeGate } from '@/shared/widgets/RouteCodeGate';
import { SessionCheckCover } from '@/shared/widgets/SessionCheckCover';
import { paperSettings } from '@/shared/widgets/AppIcon';

import { chunkLoads } from './chunkLoads';
import { refetchOnForeground } from './foregroundRefetch';
import { followNetwork } from './networkState';
import { useTrackLocation } from './navigation';
import { ProviderScope } from './providerScope';
import type { QueuedWrite } from './queuedWrites';
import { Container } from './registry';
import { useRouteCodeAhead } from './routeCodeAhead';
import { startUp as prepareFirstScreen } from './startUp';
import { AppTheme } from './theme';
import { useAuthRedirect } from './useAuthRedirect';
import { useStartTasks } from './useStartTasks';

// On the web a route's code loads on its first visit; the frame follows those loads.
wrapRouteCodeLoader((load) => chunkLoads.track(load));

// The native splash stays up until start-up has finished.
SplashScreen.preventAutoHideAsync().catch(() => {});

let sharedContainer: Container | null = null;

/** The container that holds the app's services and data for the whole run. */
function appContainer(queuedWrites: readonly QueuedWrite<never>[]): Container {
  sharedContainer ??= new Container({ queuedWrites });
  return sharedContainer;
}

export interface QuorvexAppProps {
  /** The provider container; the app's own by default. Tests hand in theirs. */
  container?: Container;
  /** What must finish before anything is shown; a failure shows the start-up error. */
  startUp?: () => Promise<void>;
  deepLinkSource?: DeepLinkSource;
  /** The kinds of write the user may make offline, for the app's own container. */
  queuedWrites?: readonly QueuedWrite<never>[];
}

type StartPhase = 'starting' | 'ready' | 'failed';

export function QuorvexApp({
  container,
  startUp = prepareFirstScreen,
  deepLinkSource = deviceDeepLinks,
  queuedWrites = [],
}: QuorvexAppProps) {
  const [phase, setPhase] = useState<StartPhase>('starting');
  const [scope] = useState(() => container ?? appContainer(queuedWrites));

  useEffect(() => {
    let live = true;
    startUp().then(
      () => live && setPhase('ready'),
      () => live && setPhase('failed'),
    );
    return () => {
      live = false;
    };
  }, [startUp]);

  useEffect(refetchOnForeground, []);
  useEffect(followNetwork, []);

  useEffect(() => {
    if (phase !== 'starting') SplashScreen.hideAsync().catch(() => {});
  }, [phase]);

  if (phase === 'starting') return <View style={styles.fill} />;
  if (phase === 'failed') {
    return (
      <View style={[styles.fill, styles.centre]}>
        <Text>Vantyx could not start. Please close the app and open it again.</Text>
      </View>
    );
  }
  return (
    <ProviderScope container={scope}>
      <AppFrame deepLinkSource={deepLinkSource} />
    </ProviderScope>
  );
}

/** The router's own colours (page backgrounds, transitions) taken from the app's look. */
function navigationTheme(theme: MD3Theme, dark: boolean): typeof DefaultTheme {
  const base = dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    dark,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.colors.surface,
      text: theme.colors.onSurface,
      border: theme.colors.outlineVariant,
      notification: theme.colors.error,
    },
  };
}

const navigationThemes = {
  light: navigationTheme(AppTheme.light, false),
  dark: navigationTheme(AppTheme.dark, true),
};

function AppFrame({ deepLinkSource }: { deepLinkSource: DeepLinkSource }) {
  const [deepLinks] = useState(() => new DeepLinkService(deepLinkSource));
  const dark = useDarkTheme();

  useTrackLocation();
  useAuthRedirect();
  useStartTasks(deepLinks);
  useRouteCodeAhead();
  useEffect(() => setDocumentTitle('Vantyx'), []);

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <PaperProvider theme={dark ? AppTheme.dark : AppTheme.light} settings={paperSettings}>
          <ThemeProvider value={dark ? navigationThemes.dark : navigationThemes.light}>
            <SheetHost>
              <StatusBar style={dark ? 'light' : 'dark'} />
              <RouteCodeGate>
                <Stack screenOptions={{ headerShown: false }} />
              </RouteCodeGate>
              <SessionCheckCover />
              <AppSnackbarHost />
            </SheetHost>
          </ThemeProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
});
