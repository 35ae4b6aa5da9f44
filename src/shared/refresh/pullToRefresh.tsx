/**
 * How a list is reloaded by hand. On Android the list is pulled down; the web has no such
 * gesture, so there the page's app bar shows a "Refresh" button instead (pullToRefresh.web.tsx).
 * Lists and app bars use these two and never ask which platform they are on.
 */
import { RefreshControl } from 'react-native';

/** Whether the app bar's Refresh button stands in for the pull (only on the web). */
export const refreshesFromAppBar = false;

/** The list's `refreshControl`: pulled down, it calls `onRefresh`. */
export function pullToRefresh(onRefresh: () => void, refreshing = false) {
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />;
}

/** The app bar's Refresh button; on Android the list's pull does its work. */
export function RefreshAction(_props: { onPress: () => void }) {
  return null;
}
