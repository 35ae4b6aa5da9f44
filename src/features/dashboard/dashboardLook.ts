/** Colours the dashboard's cards share that depend on the theme. */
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
