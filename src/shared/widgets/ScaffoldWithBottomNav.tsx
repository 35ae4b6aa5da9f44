/**
 * The frame of the five tabs: the current tab's page, the notification bell over the dashboard,
 * and the navigation bar below. From a medium window on, the tabs are a rail on the left instead,
 * with the bell at its top. It is the tab navigator's layout, so it sees the navigator's state:
 * which tab is current and each tab's own stack of pages.
 *
 * The page keeps its place in the tree in both layouts, so a resize or a rotation that changes
 * the layout keeps every tab's pages and what was typed in them.
 */
import { usePathname } from 'expo-router';
import {
  CommonActions,
  type NavigationHelpers,
  type ParamListBase,
  type TabNavigationState,
} from 'expo-router/react-navigation';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { BottomNavigation } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigationRail } from '@/shared/layout/NavigationRail';
import { useWindowClass } from '@/shared/layout/useWindowClass';
import { setSnackbarClearance } from '@/shared/snackbar/snackbarClearance';

import { NotificationBell } from './NotificationBell';

interface Destination {
  readonly label: string;
  readonly icon: string;
  readonly selectedIcon: string;
}

/** The tabs' route names (their folders under app/(tabs)) in bar order. */
export const destinations: Readonly<Record<string, Destination>> = {
  dashboard: { label: 'Dashboard', icon: 'view-dashboard-outline', selectedIcon: 'view-dashboard' },
  planner: { label: 'Planner', icon: 'note-text-outline', selectedIcon: 'note-text' },
  create: { label: 'Create', icon: 'plus-circle-outline', selectedIcon: 'plus-circle' },
  engage: { label: 'Engage', icon: 'forum-outline', selectedIcon: 'forum' },
  settings: { label: 'Settings', icon: 'cog-outline', selectedIcon: 'cog' },
};

const tabBarOwner = 'tab-bar';

// The navigator's layout is handed helpers typed without the tab events they do emit.
type EmitTabPress = (event: { type: 'tabPress'; target: string; canPreventDefault: true }) => {
  defaultPrevented: boolean;
};

export interface ScaffoldWithBottomNavProps {
  state: TabNavigationState<ParamListBase>;
  navigation: NavigationHelpers<ParamListBase>;
  children: ReactNode;
}

export function ScaffoldWithBottomNav({ state, navigation, children }: ScaffoldWithBottomNavProps) {
  const insets = useSafeAreaInsets();
  const showBell = usePathname() === '/dashboard';
  const rail = useWindowClass() !== 'compact';
  // Without the bottom bar nothing covers the foot of the window.
  useEffect(() => {
    if (rail) setSnackbarClearance(tabBarOwner, 0);
  }, [rail]);
  useEffect(() => () => setSnackbarClearance(tabBarOwner, 0), []);
  // The app-wide snack-bar keeps above the bar. Its own padding already clears the bottom inset.
  const measureBar = (e: LayoutChangeEvent) =>
    setSnackbarClearance(tabBarOwner, Math.max(0, e.nativeEvent.layout.height - insets.bottom));

  const routes = state.routes.map((route) => {
    const destination = destinations[route.name];
    return {
      key: route.key,
      title: destination?.label ?? route.name,
      focusedIcon: destination?.selectedIcon,
      unfocusedIcon: destination?.icon,
      accessibilityLabel: destination?.label ?? route.name,
    };
  });

  const select = (key: string) => {
    const route = state.routes.find((r) => r.key === key);
    if (!route) return;
    // A tab's stack listens for this event: pressed while its tab is current, it drops its
    // pushed pages and shows its first page again.
    const emit = navigation.emit as unknown as EmitTabPress;
    const event = emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    const current = state.routes[state.index]?.key === key;
    if (!current && !event.defaultPrevented) {
      // Another tab comes back as it was left.
      navigation.dispatch({ ...CommonActions.navigate(route), target: state.key });
    }
  };

  return (
    <View style={[styles.fill, rail ? styles.row : null]}>
      {rail ? (
        <NavigationRail
          items={routes.map((route) => ({
            key: route.key,
            label: route.title,
            icon: route.unfocusedIcon,
            selectedIcon: route.focusedIcon,
          }))}
          selectedKey={state.routes[state.index]?.key}
          onSelect={select}
          top={showBell ? <NotificationBell /> : null}
        />
      ) : null}
      <View style={styles.fill}>
        {children}
        {showBell && !rail ? (
          <View style={[styles.bell, { top: insets.top + 4, left: insets.left + 8 }]}>
            <NotificationBell />
          </View>
        ) : null}
      </View>
      {rail ? null : (
        <View onLayout={measureBar}>
          <BottomNavigation.Bar
            navigationState={{ index: state.index, routes }}
            onTabPress={({ route }) => select(route.key)}
            safeAreaInsets={{ bottom: insets.bottom, left: insets.left, right: insets.right }}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  bell: { position: 'absolute' },
});
