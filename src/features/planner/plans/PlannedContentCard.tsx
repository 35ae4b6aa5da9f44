/** One planned piece of content of a saved plan: its title, platform, date and status. */
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import type { PlannedContentItem } from '@/models/plannedContentItem';
import { readableTextColor } from '@/shared/colorContrast';

import { datePart } from '../cardLabels';

import { PlatformChip } from './PlanParts';

// Green and orange text on tints of themselves; both texts are darkened just enough to read.
const completed = { background: '#C8E6C9', text: readableTextColor('#2E7D32', '#C8E6C9') };
const pending = { background: '#FFE0B2', text: readableTextColor('#EF6C00', '#FFE0B2') };

export function PlannedContentCard({ item }: { item: PlannedContentItem }) {
  // Exactly "completed": the server's other states (and other spellings) are all still to do.
  const look = item.status === 'completed' ? completed : pending;
  return (
    <Card mode="outlined" style={styles.card} testID={`planned-item-${item.id}`}>
      <Card.Content style={styles.content}>
        <View style={styles.text}>
          <Text variant="titleSmall" numberOfLines={1}>
            {item.title !== '' ? item.title : item.topic}
          </Text>
          <View style={styles.details}>
            {item.platform !== '' ? <PlatformChip platform={item.platform} /> : null}
            {item.plannedDate !== null ? (
              <Text variant="bodySmall">{datePart(item.plannedDate)}</Text>
            ) : null}
          </View>
        </View>
        <View
          style={[styles.status, { backgroundColor: look.background }]}
          testID={`planned-item-${item.id}-status`}
        >
          <Text variant="labelSmall" style={[styles.statusText, { color: look.text }]}>
            {item.status}
          </Text>
        </View>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 8 },
  content: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1, gap: 4 },
  details: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  status: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  statusText: { fontWeight: '600' },
});
