import type { IconDescriptor } from '../platformConfig';

import { AppIcon } from './AppIcon';

interface Props {
  icon: IconDescriptor;
  size?: number;
  color: string;
  /** For an icon that stands alone; beside a visible platform name leave it out (decorative). */
  accessibilityLabel?: string;
}

/** Draws a platform's logo from the platform table. */
export function PlatformIcon({ icon, size = 20, color, accessibilityLabel }: Props) {
  return <AppIcon name={icon} size={size} color={color} accessibilityLabel={accessibilityLabel} />;
}
