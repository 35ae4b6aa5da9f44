import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { IconDescriptor } from '../platformConfig';

import { iconAccessibility } from './iconAccessibility';

interface Props {
  icon: IconDescriptor;
  size?: number;
  color: string;
  /** For an icon that stands alone; beside a visible platform name leave it out (decorative). */
  accessibilityLabel?: string;
}

/** Draws an icon descriptor of the platform table. */
export function PlatformIcon({ icon, size = 20, color, accessibilityLabel }: Props) {
  const a11y = iconAccessibility(accessibilityLabel);
  switch (icon.family) {
    case 'FontAwesome6':
      return <FontAwesome6 name={icon.name} brand size={size} color={color} {...a11y} />;
    case 'MaterialCommunityIcons':
      return (
        <MaterialCommunityIcons
          name={icon.name as keyof typeof MaterialCommunityIcons.glyphMap}
          size={size}
          color={color}
          {...a11y}
        />
      );
    case 'MaterialIcons':
      return (
        <MaterialIcons
          name={icon.name as keyof typeof MaterialIcons.glyphMap}
          size={size}
          color={color}
          {...a11y}
        />
      );
  }
}
