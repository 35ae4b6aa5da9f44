/** The run of consecutive days with a post. */
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text, useTheme } from 'react-native-paper';

import { streakSubtitle, streakTitle } from './dashboardRules';
import type { CardStyle } from './dashboardLook';

const deepOrange = '#FF5722';

export function StreakCard({ streak, style }: { streak: number; style?: CardStyle }) {
  const theme = useTheme();
  return (
    <Card testID="streak-card" style={style}>
      <Card.Content style={styles.row}>
        <Icon source="fire" size={40} color={deepOrange} />
        <View style={styles.text}>
          <Text variant="headlineSmall" style={styles.title}>
            {streakTitle(streak)}
          </Text>
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            {streakSubtitle(streak)}
          </Text>
        </View>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  text: { flex: 1, gap: 2 },
  title: { fontWeight: 'bold' },
});
