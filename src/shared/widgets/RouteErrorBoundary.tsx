/**
 * What a route shows instead of a blank screen when its code throws while drawing: the shared
 * error view, whose Retry draws the route again.
 */
import type { ErrorBoundaryProps } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { AppErrorWidget } from './AppErrorWidget';

export function RouteErrorBoundary({ retry }: ErrorBoundaryProps) {
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <AppErrorWidget message="Something went wrong" onRetry={() => void retry()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
