/**
 * The pieces both plan pages draw a plan with: the summary, a week's card with its title and
 * divider, a post's row (day, platform chip, topic) and the platform chip.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Divider, Text, useTheme } from 'react-native-paper';

import type { PlanWeek } from '../planText';

export function PlanSummary({ text }: { text: string }) {
  return (
    <Text variant="bodyLarge" style={styles.summary}>
      {text}
    </Text>
  );
}

/** A small tag in the theme's primary-container colour. */
export function PlatformChip({ platform }: { platform: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.chip, { backgroundColor: colors.primaryContainer }]}>
      <Text variant="labelSmall" style={{ color: colors.onPrimaryContainer }}>
        {platform}
      </Text>
    </View>
  );
}

export function WeekCard({ week, children }: { week: PlanWeek; children: ReactNode }) {
  return (
    <Card mode="elevated" style={styles.card} testID={`week-card-${week.index}`}>
      <Card.Content>
        <Text variant="titleMedium" role="heading" style={styles.weekTitle}>
          {`Week ${week.week}`}
        </Text>
        <Divider style={styles.divider} />
        {children}
      </Card.Content>
    </Card>
  );
}

export interface PostRowProps {
  /** The day as the page shows it, in a column this wide. */
  day: string;
  dayWidth: number;
  platform: string;
  topic: string;
}

export function PostRow({ day, dayWidth, platform, topic }: PostRowProps) {
  return (
    <View style={styles.row}>
      <Text variant="bodyMedium" style={[styles.day, { width: dayWidth }]}>
        {day}
      </Text>
      <PlatformChip platform={platform} />
      <Text variant="bodyMedium" numberOfLines={2} ellipsizeMode="tail" style={styles.topic}>
        {topic}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  summary: { marginBottom: 16 },
  card: { marginBottom: 12 },
  weekTitle: { fontWeight: 'bold' },
  divider: { marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  day: { fontWeight: '600' },
  chip: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  topic: { flex: 1 },
});
