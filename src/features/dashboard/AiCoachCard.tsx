/** The AI coaching note, with the button that asks the server for a new one. */
import { StyleSheet, View } from 'react-native';
import { Card, IconButton, Text, useTheme } from 'react-native-paper';

import { aiFeedbackText } from './dashboardRules';
import { useCoachRefresh } from './useCoachRefresh';
import type { CardStyle } from './dashboardLook';

export function AiCoachCard({ note, style }: { note: string; style?: CardStyle }) {
  const theme = useTheme();
  // No progress is shown and the button stays enabled: the note changes when the task is done.
  const refresh = useCoachRefresh();
  return (
    <Card testID="ai-coach-card" style={style}>
      <Card.Content style={styles.content}>
        <View style={styles.heading}>
          <Text variant="titleMedium" style={styles.bold}>
            AI Coach
          </Text>
          <IconButton
            icon="refresh"
            onPress={refresh}
            accessibilityLabel="Refresh AI Coach note"
            style={styles.button}
          />
        </View>
        <Text
          variant="bodyMedium"
          style={[styles.note, { color: theme.colors.onSurfaceVariant }]}
          testID="ai-coach-note"
        >
          {aiFeedbackText(note)}
        </Text>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  content: { gap: 4 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bold: { fontWeight: 'bold' },
  button: { margin: 0 },
  note: { fontStyle: 'italic' },
});
