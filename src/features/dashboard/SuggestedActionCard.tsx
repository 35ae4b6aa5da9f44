/** The server's suggested next step, shown also when it is empty. */
import { StyleSheet } from 'react-native';
import { Card, Icon, Text, useTheme } from 'react-native-paper';

import type { CardStyle } from './dashboardLook';

export function SuggestedActionCard({ action, style }: { action: string; style?: CardStyle }) {
  const theme = useTheme();
  const colour = theme.colors.onPrimaryContainer;
  return (
    <Card
      testID="suggested-action-card"
      mode="contained"
      style={[{ backgroundColor: theme.colors.primaryContainer }, style]}
    >
      <Card.Content style={styles.row}>
        <Icon source="lightbulb-outline" size={28} color={colour} />
        <Text variant="bodyLarge" style={[styles.text, { color: colour }]}>
          {action}
        </Text>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  text: { flex: 1 },
});
