/** The post's text with its live counter and, while it is too long, the limit line. */
import { StyleSheet, View } from 'react-native';
import { Text, TextInput, useTheme } from 'react-native-paper';

import { textFieldStyle } from '@/core/theme';

import { useGrowingField } from '../growingField';

import { counterText, isOverLimit, limitLine } from './postLimits';

export function PostTextField({
  platform,
  text,
  onChangeText,
}: {
  platform: string;
  text: string;
  onChangeText: (text: string) => void;
}) {
  const theme = useTheme();
  const over = isOverLimit(platform, text);
  const errorColor = { color: theme.colors.error };
  // Six lines at least, and more as the text grows.
  const grow = useGrowingField({ minLines: 6 });
  return (
    <View>
      <TextInput
        {...textFieldStyle}
        accessibilityLabel="Post Text"
        testID="post-text"
        placeholder="Write your post..."
        value={text}
        onChangeText={onChangeText}
        multiline
        numberOfLines={6}
        {...grow}
      />
      <Text
        variant="bodySmall"
        style={[styles.counter, over ? errorColor : { color: theme.colors.onSurfaceVariant }]}
        testID="post-text-counter"
      >
        {counterText(platform, text)}
      </Text>
      {over ? (
        <Text variant="bodySmall" style={errorColor}>
          {limitLine(platform)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  counter: { textAlign: 'right', marginTop: 4 },
});
