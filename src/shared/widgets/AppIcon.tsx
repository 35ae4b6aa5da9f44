/**
 * How the app draws every icon: as an SVG path (src/shared/icons/iconPaths.ts), by the names the
 * code gives icons. Paper's buttons, fields, list rows, tabs and `Icon` ask for theirs through
 * `paperSettings`, and the icons Paper draws by itself (a checkbox, a chip's check mark, the back
 * arrow) through the default export, which metro.config.js and the Jest config hand to Paper in
 * place of an icon font. Each icon is decorative on both platforms unless it is given a label,
 * since in every such place a text (the button's, the tab's, the field's label) or the control's
 * own label already says what it is.
 */
import type { ComponentProps } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import type { PaperProvider } from 'react-native-paper';
import Svg, { Path } from 'react-native-svg';

import { iconLayout, iconPath, type IconName } from '../icons/iconPaths';

import { iconAccessibility } from './iconAccessibility';

type PaperSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type PaperIconProps = Parameters<NonNullable<PaperSettings['icon']>>[0];

export interface AppIconProps {
  name: IconName;
  size: number;
  color?: string;
  direction?: 'rtl' | 'ltr';
  /** As a text's: with it (the default) the icon grows with the system font size. */
  allowFontScaling?: boolean;
  testID?: string;
  /** Only for an icon that stands alone, with no text or labelled control that names it. */
  accessibilityLabel?: string;
}

/** An icon named in the app's own code. */
export function AppIcon(props: AppIconProps) {
  return <NamedIcon {...props} />;
}

/** An icon named by a string from elsewhere (Paper's props, the toolkit's own icons). */
function NamedIcon({
  name,
  size,
  color = defaultColor,
  direction = 'ltr',
  allowFontScaling,
  testID,
  accessibilityLabel,
}: Omit<AppIconProps, 'name'> & { name: string }) {
  const { fontScale } = useWindowDimensions();
  const side = allowFontScaling === false ? size : size * fontScale;
  const path = iconPath(name);
  if (path === undefined) reportUnknown(name);
  const { width, viewBox } = iconLayout(name, side);
  return (
    <View
      style={[{ width, height: side }, direction === 'rtl' && styles.mirrored]}
      pointerEvents="none"
      testID={testID}
      {...iconAccessibility(accessibilityLabel)}
    >
      {path === undefined ? null : (
        <Svg width={width} height={side} viewBox={viewBox}>
          <Path d={path} fill={color} />
        </Svg>
      )}
    </View>
  );
}

// A glyph of an icon font was black unless coloured, as any text.
const defaultColor = '#000000';

const reported = new Set<string>();

/**
 * A name with no drawing leaves an empty square of the icon's size; in development it is logged
 * as an error (once per name), which the red box and the tests do not let pass unseen.
 */
function reportUnknown(name: string): void {
  if (!__DEV__ || reported.has(name)) return;
  reported.add(name);
  console.error(
    `AppIcon: no drawing for the icon "${name}". Add it to src/shared/icons/mdiIcons.ts.`,
  );
}

/** Paper's settings for the app's PaperProvider. */
export const paperSettings: PaperSettings = {
  icon: (props: PaperIconProps) => <NamedIcon {...props} />,
};

interface ToolkitIconProps {
  name: string;
  size: number;
  color?: string;
  allowFontScaling?: boolean;
  testID?: string;
  /** Paper mirrors an icon for right-to-left with a transform here. */
  style?: StyleProp<TextStyle>;
}

/**
 * The component Paper draws its own icons with, in place of an icon font. Those icons sit inside
 * a control that names itself (a checkbox, a chip, the back button), so they are decorative too.
 */
export default function ToolkitIcon({
  name,
  size,
  color,
  allowFontScaling,
  testID,
  style,
}: ToolkitIconProps) {
  const transform = StyleSheet.flatten(style)?.transform;
  const mirrored =
    Array.isArray(transform) && transform.some((step) => 'scaleX' in step && step.scaleX === -1);
  return (
    <NamedIcon
      name={name}
      size={size}
      color={color}
      direction={mirrored ? 'rtl' : 'ltr'}
      allowFontScaling={allowFontScaling}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
});
