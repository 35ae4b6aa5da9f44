/**
 * The height of a multi-line text field that is at least `minLines` high and grows with its
 * text, up to `maxLines` when given. Android's multi-line fields grow by themselves; a browser's
 * text area keeps its height, so there the field follows the height of what it holds.
 *
 *   const grow = useGrowingField({ minLines: 6 });
 *   <TextInput multiline numberOfLines={6} {...grow} />
 */
import { useState } from 'react';
import { Platform, type TextInputContentSizeChangeEvent } from 'react-native';

/** The body text's line height, plus the field's padding above and below. */
export const fieldLineHeight = 24;
const padding = 28;

export interface GrowingLines {
  readonly minLines?: number;
  readonly maxLines?: number;
}

export interface FieldHeight {
  readonly minHeight: number;
  readonly maxHeight: number | undefined;
  readonly height: number | undefined;
}

/** The field's style for the height its text last measured (0 before the first measure). */
export function fieldHeight(
  { minLines = 1, maxLines }: GrowingLines,
  contentHeight: number,
  followsContent: boolean,
): FieldHeight {
  const minHeight = minLines * fieldLineHeight + padding;
  const maxHeight = maxLines === undefined ? undefined : maxLines * fieldLineHeight + padding;
  const height =
    followsContent && contentHeight > 0
      ? Math.min(maxHeight ?? Infinity, Math.max(minHeight, contentHeight))
      : undefined;
  return { minHeight, maxHeight, height };
}

export function useGrowingField(lines: GrowingLines) {
  const [contentHeight, setContentHeight] = useState(0);
  return {
    style: fieldHeight(lines, contentHeight, Platform.OS === 'web'),
    onContentSizeChange: (event: TextInputContentSizeChangeEvent) =>
      setContentHeight(event.nativeEvent.contentSize.height),
  };
}
