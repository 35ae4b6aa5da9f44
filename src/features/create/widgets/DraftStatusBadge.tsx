/** A draft's status as a small coloured badge: green posted, blue ready, grey archived, else orange. */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { textColorOn } from '@/shared/colorContrast';

const statusColors: Readonly<Record<string, string>> = {
  posted: '#4CAF50',
  ready: '#2196F3',
  archived: '#9E9E9E',
};

const otherStatusColor = '#FF9800';

export function draftStatusColor(status: string): string {
  return statusColors[status] ?? otherStatusColor;
}

export function DraftStatusBadge({ status }: { status: string }) {
  const fill = draftStatusColor(status);
  return (
    <View style={[styles.badge, { backgroundColor: fill }]} testID="draft-status-badge">
      {/* White does not read on these light fills, so the text takes the colour that does. */}
      <Text style={[styles.text, { color: textColorOn(fill) }]}>{status}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  text: { fontSize: 12, fontWeight: '600' },
});
