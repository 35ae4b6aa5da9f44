/**
 * The widths content keeps to on a window wider than a phone. On a compact window these add no
 * style at all, so the phone layout stays exactly as it is; from the medium class on, a page's
 * content is a centred column at most 840 wide, and a form's fields and buttons at most 560.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useWindowClass } from './useWindowClass';

export const CONTENT_MAX_WIDTH = 840;
export const FORM_MAX_WIDTH = 560;

const contentColumn: ViewStyle = {
  width: '100%',
  maxWidth: CONTENT_MAX_WIDTH,
  alignSelf: 'center',
};

// Stretched, then capped: a form's fields keep to the column's start edge, in line with the
// page's other content, and keep their own margins.
const formColumn: ViewStyle = { alignSelf: 'stretch', maxWidth: FORM_MAX_WIDTH };
// A page that is one form or one card has it in the middle of the window.
const centredFormColumn: ViewStyle = {
  width: '100%',
  maxWidth: FORM_MAX_WIDTH,
  alignSelf: 'center',
};

/**
 * The style of a page's content column: for a scrolling list's `contentContainerStyle`, so the
 * list still scrolls from anywhere in the window while its rows keep to the column.
 */
export function useContentColumn(): ViewStyle | null {
  return useWindowClass() === 'compact' ? null : contentColumn;
}

/** The style that caps a form's text field or full-width button, or a form as a whole. */
export function useFormWidth(): ViewStyle | null {
  return useWindowClass() === 'compact' ? null : formColumn;
}

/**
 * The style of a scrolling page that is one form (a post, a new project): the form in the middle
 * of the window, at most 560 wide.
 */
export function useFormPage(): ViewStyle | null {
  return useWindowClass() === 'compact' ? null : centredFormColumn;
}

/** A page body that fills the height left under the app bar, as a centred column. */
export function ContentColumn({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return <View style={[fill, useContentColumn(), style]}>{children}</View>;
}

/**
 * A block of form fields and buttons, as wide as the page on a phone and at most 560 beyond: at
 * the column's start edge, or `centred`. Its children keep their own margins inside it.
 */
export function FormColumn({
  children,
  centred = false,
  style,
}: {
  children: ReactNode;
  centred?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const compact = useWindowClass() === 'compact';
  const width = compact ? null : centred ? centredFormColumn : formColumn;
  return <View style={[width, style]}>{children}</View>;
}

const fill: ViewStyle = { flex: 1 };
