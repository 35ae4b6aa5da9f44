/** Today's posts against the daily goal: a ring filled by the share done, and the count beside. */
import { StyleSheet, View } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';
import Svg, { Circle } from 'react-native-svg';

import type { DashboardToday } from '@/models/dashboardToday';

import { useTrackColour } from './dashboardLook';
import type { CardStyle } from './dashboardLook';
import {
  dashboardColours,
  progressFraction,
  progressLine,
  progressRingColour,
  progressRingFill,
} from './dashboardRules';

const size = 80;
const stroke = 8;
const radius = (size - stroke) / 2;
const circumference = 2 * Math.PI * radius;

export function ProgressRingCard({ today, style }: { today: DashboardToday; style?: CardStyle }) {
  const theme = useTheme();
  const track = useTrackColour();
  const fill = progressRingFill(today);
  const colour = dashboardColours[progressRingColour(today)];
  return (
    <Card testID="progress-card" style={style}>
      <Card.Content style={styles.row}>
        <View style={styles.ring}>
          <Svg width={size} height={size} aria-hidden>
            <Circle
              cx={size / 2}
              cy={size / 2}
              r={radius}
              stroke={track}
              strokeWidth={stroke}
              fill="none"
            />
            {fill > 0 ? (
              <Circle
                cx={size / 2}
                cy={size / 2}
                r={radius}
                stroke={colour}
                strokeWidth={stroke}
                strokeLinecap={fill < 1 ? 'round' : 'butt'}
                strokeDasharray={`${circumference} ${circumference}`}
                strokeDashoffset={circumference * (1 - fill)}
                fill="none"
                // Filled clockwise from the top.
                transform={`rotate(-90 ${size / 2} ${size / 2})`}
              />
            ) : null}
          </Svg>
          <View style={styles.centre} pointerEvents="none">
            <Text variant="titleMedium" style={[styles.bold, { color: theme.colors.onSurface }]}>
              {progressFraction(today)}
            </Text>
          </View>
        </View>
        <View style={styles.text}>
          <Text variant="titleMedium" style={styles.bold}>
            Today&apos;s Progress
          </Text>
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            {progressLine(today)}
          </Text>
        </View>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 20 },
  ring: { width: size, height: size },
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: 4 },
  bold: { fontWeight: 'bold' },
});
