/** Posts per platform over the last seven days: a bar chart, or a line saying there were none. */
import { StyleSheet } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';

import type { PlatformCount } from '@/models/platformCount';

import { platformActivityEmptyText } from './dashboardRules';
import { PlatformBarChartSlot } from './PlatformBarChartSlot';
import type { CardStyle } from './dashboardLook';

export function PlatformActivityCard({
  counts,
  style,
}: {
  counts: readonly PlatformCount[];
  style?: CardStyle;
}) {
  const theme = useTheme();
  return (
    <Card testID="platform-activity-card" style={style}>
      <Card.Content style={styles.content}>
        <Text variant="titleMedium" style={styles.bold}>
          Platform Activity (7 days)
        </Text>
        {counts.length === 0 ? (
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            {platformActivityEmptyText}
          </Text>
        ) : (
          <PlatformBarChartSlot counts={counts} />
        )}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  content: { gap: 12 },
  bold: { fontWeight: 'bold' },
});
