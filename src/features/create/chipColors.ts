/**
 * The colours of a chosen platform chip: the network's colour at 20 % over the page, as one
 * opaque fill, and a label that reads on it whatever the colour (the theme's text colour, moved
 * toward black or white where the fill is too close to it, as black at 20 % on a dark page is).
 */
import type { MD3Theme } from 'react-native-paper';

import { mixColors, readableTextColor } from '@/shared/colorContrast';

export interface ChipColors {
  readonly fill: string;
  readonly label: string;
}

export function chosenChipColors(color: string, theme: MD3Theme): ChipColors {
  const fill = mixColors(theme.colors.background, color, 0.2);
  return { fill, label: readableTextColor(theme.colors.onSurface, fill) };
}
