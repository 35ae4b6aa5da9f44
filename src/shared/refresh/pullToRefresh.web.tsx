/**
 * The web's way to reload a list by hand: a browser has no pull-down gesture (React Native's
 * RefreshControl draws nothing there), so the page's app bar shows a "Refresh" button that does
 * the reload the pull does on Android.
 */
import { Appbar } from 'react-native-paper';

export const refreshesFromAppBar = true;

export function pullToRefresh(_onRefresh: () => void, _refreshing = false): undefined {
  return undefined;
}

export function RefreshAction({ onPress }: { onPress: () => void }) {
  return <Appbar.Action icon="refresh" accessibilityLabel="Refresh" onPress={onPress} />;
}
