/**
 * Around the router: the progress indicator while a route's code is still loading (its page is
 * blank until then), and the error view with Retry when that code could not be loaded.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, useTheme } from 'react-native-paper';

import { chunkLoads as appChunkLoads, useChunkLoads, type ChunkLoads } from '@/core/chunkLoads';

import { AppErrorWidget } from './AppErrorWidget';

export interface RouteCodeGateProps {
  children: ReactNode;
  /** The app's own record by default; tests hand in theirs. */
  chunkLoads?: ChunkLoads;
}

export function RouteCodeGate({ children, chunkLoads = appChunkLoads }: RouteCodeGateProps) {
  const { loading, failed } = useChunkLoads(chunkLoads);
  const theme = useTheme();
  return (
    <View style={styles.fill}>
      {children}
      {failed ? (
        <View style={[styles.cover, { backgroundColor: theme.colors.background }]}>
          <AppErrorWidget message="Something went wrong" onRetry={chunkLoads.retry} />
        </View>
      ) : loading > 0 ? (
        <View pointerEvents="none" style={[styles.cover, styles.centre]}>
          <ActivityIndicator accessibilityLabel="Loading" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
