/**
 * The line under each page's app bar (PageAppBar) that says the device is offline; it goes away
 * when the network returns. It takes a line of its own, so it covers nothing of the page.
 */
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useIsOnline } from '@/core/networkState';

export const offlineText = "You're offline. Changes will be sent when you're back online.";

export function OfflineBanner() {
  const online = useIsOnline();
  const theme = useTheme();
  if (online) return null;
  return (
    <View style={[styles.banner, { backgroundColor: theme.colors.inverseSurface }]}>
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
  banner: { paddingHorizontal: 16, paddingVertical: 8 },
});
