/**
 * The app's two looks, light and dark, both Material 3 from one seed colour (see themeColors.ts),
 * and the rule that picks between them.
 *
 * Paper derives corner radii from one `roundness`: cards use 3 × roundness, buttons 5 × and
 * outlined text fields 1 ×. Roundness 4 gives cards their radius of 12; raised buttons and text
 * fields take theirs from the style constants below.
 */
import type { ComponentProps } from 'react';
import {
  MD3DarkTheme,
  MD3LightTheme,
  type Appbar,
  type MD3Theme,
  type TextInput,
} from 'react-native-paper';

import { darkRoles, lightRoles, type SchemeRoles } from './themeColors';

export type ThemeMode = 'light' | 'dark' | 'system';

const cornerRadius = 12;

/** Surface tints of the five elevation levels: the primary colour over the surface. */
const elevationTints = [0.05, 0.08, 0.11, 0.12, 0.14] as const;

function rgb(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

function withAlpha(hex: string, alpha: number): string {
  return `rgba(${rgb(hex).join(', ')}, ${alpha})`;
}

/** An opaque mix: translucent surfaces would make React Native pass shadows on to children. */
function overlay(base: string, tint: string, amount: number): string {
  const [b, t] = [rgb(base), rgb(tint)];
  return `rgb(${b.map((c, i) => Math.round(c + (t[i] - c) * amount)).join(', ')})`;
}

function paperColors(s: SchemeRoles): MD3Theme['colors'] {
  const [level1, level2, level3, level4, level5] = elevationTints.map((a) =>
    overlay(s.surface, s.surfaceTint, a),
  );
  return {
    primary: s.primary,
    primaryContainer: s.primaryContainer,
    secondary: s.secondary,
    secondaryContainer: s.secondaryContainer,
    tertiary: s.tertiary,
    tertiaryContainer: s.tertiaryContainer,
    surface: s.surface,
    surfaceVariant: s.surfaceVariant,
    surfaceDisabled: withAlpha(s.onSurface, 0.12),
    background: s.background,
    error: s.error,
    errorContainer: s.errorContainer,
    onPrimary: s.onPrimary,
    onPrimaryContainer: s.onPrimaryContainer,
    onSecondary: s.onSecondary,
    onSecondaryContainer: s.onSecondaryContainer,
    onTertiary: s.onTertiary,
    onTertiaryContainer: s.onTertiaryContainer,
    onSurface: s.onSurface,
    onSurfaceVariant: s.onSurfaceVariant,
    onSurfaceDisabled: withAlpha(s.onSurface, 0.38),
    onError: s.onError,
    onErrorContainer: s.onErrorContainer,
    onBackground: s.onBackground,
    outline: s.outline,
    outlineVariant: s.outlineVariant,
    inverseSurface: s.inverseSurface,
    inverseOnSurface: s.inverseOnSurface,
    inversePrimary: s.inversePrimary,
    shadow: s.shadow,
    scrim: s.scrim,
    backdrop: withAlpha(s.neutralVariant20, 0.4),
    elevation: { level0: 'transparent', level1, level2, level3, level4, level5 },
  };
}

export const AppTheme: { readonly light: MD3Theme; readonly dark: MD3Theme } = {
  light: { ...MD3LightTheme, roundness: 4, colors: paperColors(lightRoles) },
  dark: { ...MD3DarkTheme, roundness: 4, colors: paperColors(darkRoles) },
};

/**
 * Props for every text field: outlined, not dense, corners of 12, content padded 16 across and 14
 * down. The label floats on focus or content, as Paper does by itself.
 * Use as `<TextInput {...textFieldStyle} label="Name" accessibilityLabel="Name" />`.
 */
export const textFieldStyle = {
  mode: 'outlined',
  dense: false,
  outlineStyle: { borderRadius: cornerRadius },
  contentStyle: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 14 },
} as const satisfies Partial<ComponentProps<typeof TextInput>>;

/** Style for raised (contained) buttons: `<Button mode="contained" style={raisedButtonStyle}>`. */
export const raisedButtonStyle = { borderRadius: cornerRadius } as const;

/** Props for top bars: flat, title centred. `<PageAppBar {...topBarProps}>`. */
export const topBarProps = {
  mode: 'center-aligned',
  elevated: false,
} as const satisfies Partial<ComponentProps<typeof Appbar.Header>>;

/**
 * The mode to show: the user's choice in this run wins; else the theme stored in their settings
 * once loaded ("light" or "dark"; anything else follows the device); else the device's own.
 */
export function chooseThemeMode(
  override: ThemeMode | null,
  settings: { readonly theme: string } | undefined,
): ThemeMode {
  if (override !== null) return override;
  if (!settings) return 'system';
  const stored = settings.theme;
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}
