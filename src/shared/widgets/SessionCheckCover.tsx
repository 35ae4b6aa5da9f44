/**
 * Over the router while the start-up check waits for the backend with no known state to open the
 * app in: the progress indicator and Retry, which checks again at once. It checks again by itself
 * when the network comes back.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, useTheme } from 'react-native-paper';

import { useAuthState } from '@/core/providerScope';

export function SessionCheckCover() {
  const waiting = useAuthState((s) => s.waitingForNetwork);
  const checkAgain = useAuthState((s) => s.checkAgain);
  const theme = useTheme();
  if (!waiting) return null;
  return (
    <View style={[styles.cover, { backgroundColor: theme.colors.background }]}>
      <ActivityIndicator accessibilityLabel="Loading" />
      <Button mode="contained" onPress={checkAgain} style={styles.retry}>
        Retry
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  retry: { marginTop: 24 },
});
