/**
 * The line under the app bar that says the device is offline, on every signed-in page; it goes
 * away when the network returns. It floats over the top of the page and lets touches through, so
 * that nothing below it moves when it comes and goes.
 */
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useIsOnline } from '@/core/networkState';

export const offlineText = "You're offline. Changes will be sent when you're back online.";

// The height of a page's app bar (Paper's small top bar).
const appBarHeight = 64;

export function OfflineBanner() {
  const online = useIsOnline();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  if (online) return null;
  return (
    <View
      pointerEvents="none"
      style={[
        styles.banner,
        { top: insets.top + appBarHeight, backgroundColor: theme.colors.inverseSurface },
      ]}
    >
      <Text
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={{ color: theme.colors.inverseOnSurface }}
      >
        {offlineText}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingHorizontal: 16,
    paddingVertical: 8,
    zIndex: 1,
  },
});
