import { StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { characterCount } from '../draftCardContent';

/** A text's length against a limit ("250 / 280"): grey up to the limit, red and bold past it. */
export function CharacterCount({ text, max }: { text: string; max: number }) {
  const theme = useTheme();
  const { label, over } = characterCount(text, max);
  return (
    <Text
      testID="character-count"
      style={[
        styles.count,
        over
          ? { color: theme.colors.error, fontWeight: 'bold' }
          : { color: theme.colors.onSurfaceVariant, fontWeight: 'normal' },
      ]}
    >
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({
  count: { fontSize: 12, textAlign: 'right' },
});
