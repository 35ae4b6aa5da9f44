/** The week's consistency score: the percentage and a bar filled to it. */
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useTrackColour } from './dashboardLook';
import type { CardStyle } from './dashboardLook';
import {
  consistencyBarColour,
  consistencyBarFill,
  consistencyPercent,
  dashboardColours,
} from './dashboardRules';

export function ConsistencyCard({ score, style }: { score: number; style?: CardStyle }) {
  const track = useTrackColour();
  return (
    <Card testID="consistency-card" style={style}>
      <Card.Content style={styles.content}>
        <View style={styles.heading}>
          <Text variant="titleMedium" style={styles.bold}>
            Weekly Consistency
          </Text>
          <Text variant="titleMedium" style={styles.bold}>
            {consistencyPercent(score)}
          </Text>
        </View>
        <View style={[styles.track, { backgroundColor: track }]}>
          <View
            testID="consistency-bar-fill"
            style={[
              styles.fill,
              {
                width: `${consistencyBarFill(score) * 100}%`,
                backgroundColor: dashboardColours[consistencyBarColour(score)],
              },
            ]}
          />
        </View>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  content: { gap: 12 },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bold: { fontWeight: 'bold' },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 4 },
});
