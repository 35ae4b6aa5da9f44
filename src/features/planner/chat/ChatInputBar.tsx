/**
 * The strip under the conversation: a growing multi-line field and the send button. The
 * keyboard's action key sends too. The send button is off while a reply is awaited.
 */
import {
  Platform,
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';
import { IconButton, TextInput, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textFieldStyle } from '@/core/theme';

export interface ChatInputBarProps {
  text: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  waiting: boolean;
}

const hint = 'Ask about content strategy...';

/**
 * In a browser the field is a text area, where Enter would add a line: Enter sends instead and
 * Shift+Enter adds the line. On the device the keyboard's send key does it (submitBehavior).
 */
function sendOnEnter(onSend: () => void) {
  if (Platform.OS !== 'web') return undefined;
  return (e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const key = e.nativeEvent as TextInputKeyPressEventData & { shiftKey?: boolean };
    if (key.key !== 'Enter' || key.shiftKey) return;
    e.preventDefault();
    onSend();
  };
}

export function ChatInputBar({ text, onChangeText, onSend, waiting }: ChatInputBarProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: theme.colors.background,
          borderTopColor: theme.colors.outlineVariant,
          paddingLeft: 12 + insets.left,
          paddingRight: 4 + insets.right,
        },
      ]}
    >
      <TextInput
        {...textFieldStyle}
        placeholder={hint}
        accessibilityLabel={hint}
        testID="chat-input"
        value={text}
        onChangeText={onChangeText}
        multiline
        returnKeyType="send"
        submitBehavior="submit"
        onSubmitEditing={onSend}
        onKeyPress={sendOnEnter(onSend)}
        style={styles.field}
      />
      <IconButton
        icon="send"
        onPress={onSend}
        disabled={waiting}
        accessibilityLabel="Send"
        iconColor={theme.colors.primary}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingVertical: 8,
  },
  field: { flex: 1 },
});
