/**
 * What the app-wide snack-bar must stay above: the tab bar while the tab shell is shown, and a
 * page's own bottom controls (a floating button, the chat's input bar) while that page is the
 * current one. Each owner reports its height; the bar is lifted by their sum.
 */
import { useIsFocused } from 'expo-router';
import { useEffect } from 'react';

import { deviceStore } from '@/core/sessionScope';

interface ClearanceState {
  heights: Readonly<Record<string, number>>;
}

export const useSnackbarClearanceStore = deviceStore<ClearanceState>()(() => ({ heights: {} }));

/** Sets what `owner` covers at the bottom of the screen; 0 takes it away. */
export function setSnackbarClearance(owner: string, height: number): void {
  const { heights } = useSnackbarClearanceStore.getState();
  if ((heights[owner] ?? 0) === height) return;
  const next = { ...heights };
  if (height > 0) next[owner] = height;
  else delete next[owner];
  useSnackbarClearanceStore.setState({ heights: next });
}

/** How far above the screen's bottom edge the app-wide snack-bar sits. */
export function useSnackbarBottom(): number {
  return useSnackbarClearanceStore((state) =>
    Object.values(state.heights).reduce((sum, height) => sum + height, 0),
  );
}

/** A page's bottom controls, kept clear of the app-wide snack-bar while the page is current. */
export function useSnackbarClearance(owner: string, height: number): void {
  const focused = useIsFocused();
  const shown = focused ? height : 0;
  useEffect(() => {
    setSnackbarClearance(owner, shown);
    return () => setSnackbarClearance(owner, 0);
  }, [owner, shown]);
}
