/**
 * One of the editor's texts: at least `minLines` high and growing with its text, or at most
 * `maxLines` high. Android's multi-line fields grow by themselves; a browser's text area keeps
 * its height, so there the field follows the height of what it holds.
 */
import { useState } from 'react';
import { Platform } from 'react-native';
import { TextInput } from 'react-native-paper';

import { textFieldStyle } from '@/core/theme';

/** The body text's line height, plus the field's padding above and below. */
const lineHeight = 24;
const padding = 28;

export interface DraftTextFieldProps {
  label: string;
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  minLines?: number;
  maxLines?: number;
  placeholder?: string;
}

export function DraftTextField({
  label,
  testID,
  value,
  onChangeText,
  minLines = 1,
  maxLines,
  placeholder,
}: DraftTextFieldProps) {
  const [contentHeight, setContentHeight] = useState(0);
  const minHeight = minLines * lineHeight + padding;
  const maxHeight = maxLines === undefined ? undefined : maxLines * lineHeight + padding;
  const followsContent = Platform.OS === 'web' && contentHeight > 0;
  const height = followsContent
    ? Math.min(maxHeight ?? Infinity, Math.max(minHeight, contentHeight))
    : undefined;
  return (
    <TextInput
      {...textFieldStyle}
      label={label}
      accessibilityLabel={label}
      testID={testID}
      placeholder={placeholder}
      value={value}
      onChangeText={onChangeText}
      multiline
      numberOfLines={maxLines ?? minLines}
      onContentSizeChange={(event) => setContentHeight(event.nativeEvent.contentSize.height)}
      style={{ minHeight, maxHeight, height }}
    />
  );
}
