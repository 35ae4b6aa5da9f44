/** Colours the dashboard's cards share that depend on the theme, and their place in the grid. */
import type { StyleProp, ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { dashboardColours } from './dashboardRules';

/**
 * The unfilled part of the ring and the bar, and the chart's grid lines: light grey on the light
 * theme; on the dark one the same light grey would outshine the fill, so a muted grey instead.
 */
export function useTrackColour(): string {
  const theme = useTheme();
  return theme.dark ? theme.colors.outlineVariant : dashboardColours.track;
}

/** A card's outer style: its cell when the cards share rows on a wide window. */
export type CardStyle = StyleProp<ViewStyle>;
