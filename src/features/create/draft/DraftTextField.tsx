/** One of the editor's texts: at least `minLines` high and growing with its text, or at most `maxLines` high. */
import { TextInput } from 'react-native-paper';

import { textFieldStyle } from '@/core/theme';

import { useGrowingField } from '../growingField';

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
  const grow = useGrowingField({ minLines, maxLines });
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
      {...grow}
    />
  );
}
