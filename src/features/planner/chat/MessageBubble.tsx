/**
 * One turn of the conversation. The user's turns sit on the right in the primary colour; every
 * other role (the assistant's, or one the app does not know) sits on the left. The text is shown
 * exactly as written, selectable; a long press copies it.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { ChatMessage } from '@/models/chatMessage';

export interface MessageBubbleProps {
  message: ChatMessage;
  onCopy: (content: string) => void;
}

export function MessageBubble({ message, onCopy }: MessageBubbleProps) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const mine = message.role === 'user';
  const background = mine ? theme.colors.primary : theme.colors.surfaceVariant;
  const foreground = mine ? theme.colors.onPrimary : theme.colors.onSurface;
  return (
    <View style={[styles.row, mine ? styles.right : styles.left]}>
      <Pressable
        onLongPress={() => onCopy(message.content)}
        accessibilityHint="Long press to copy"
        style={[styles.bubble, { backgroundColor: background, maxWidth: width * 0.75 }]}
        testID={mine ? 'bubble-user' : 'bubble-other'}
      >
        <Text selectable style={{ color: foreground }}>
          {message.content}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginVertical: 4 },
  right: { justifyContent: 'flex-end' },
  left: { justifyContent: 'flex-start' },
  bubble: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 10 },
});
