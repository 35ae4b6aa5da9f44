/** Three still dots in an assistant-coloured bubble while the reply is on its way. */
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

function Dot() {
  const theme = useTheme();
  return <View style={[styles.dot, { backgroundColor: theme.colors.onSurfaceVariant }]} />;
}

export function TypingIndicator() {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <View
        style={[styles.bubble, { backgroundColor: theme.colors.surfaceVariant }]}
        role="status"
        accessibilityLabel="Typing"
        testID="typing-indicator"
      >
        <View style={styles.dots}>
          <Dot />
          <Dot />
          <Dot />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-start', marginVertical: 4 },
  bubble: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 14 },
  dots: { width: 40, flexDirection: 'row', justifyContent: 'space-evenly' },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
