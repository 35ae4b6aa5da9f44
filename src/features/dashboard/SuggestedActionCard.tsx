/** The server's suggested next step, shown also when it is empty. */
import { StyleSheet } from 'react-native';
import { Card, Icon, Text, useTheme } from 'react-native-paper';

export function SuggestedActionCard({ action }: { action: string }) {
  const theme = useTheme();
  const colour = theme.colors.onPrimaryContainer;
  return (
    <Card
      testID="suggested-action-card"
      mode="contained"
      style={{ backgroundColor: theme.colors.primaryContainer }}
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
