/**
 * How the app draws every icon Paper names by a string: its buttons, fields, list rows, tabs and
 * `Icon`. Paper's own drawing leaves the web an unnamed image per icon; here each one is
 * decorative on both platforms, since in every such place a text (the button's, the tab's, the
 * field's label) or the control's own label already says what it is.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

import { iconAccessibility } from './iconAccessibility';

type PaperSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type PaperIconProps = Parameters<NonNullable<PaperSettings['icon']>>[0];

type GlyphName = keyof typeof MaterialCommunityIcons.glyphMap;

export interface AppIconProps {
  name: string;
  size: number;
  color?: string;
  direction?: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
  /** Only for an icon that stands alone, with no text or labelled control that names it. */
  accessibilityLabel?: string;
}

export function AppIcon({
  name,
  size,
  color,
  direction = 'ltr',
  allowFontScaling,
  testID,
  accessibilityLabel,
}: AppIconProps) {
  return (
    <MaterialCommunityIcons
      name={name as GlyphName}
      size={size}
      color={color}
      allowFontScaling={allowFontScaling}
      style={[
        styles.icon,
        { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] },
      ]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      {...iconAccessibility(accessibilityLabel)}
    />
  );
}

/** Paper's settings for the app's PaperProvider. */
export const paperSettings: PaperSettings = {
  icon: (props: PaperIconProps) => <AppIcon {...props} />,
};

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
});
