/** Where a post stands in publishing, as a small coloured badge: its label on its colour. */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { textColorOn } from '@/shared/colorContrast';

export interface PublishStatusLook {
  readonly label: string;
  readonly color: string;
}

const looks: Readonly<Record<string, PublishStatusLook>> = {
  published: { label: 'Published', color: '#4CAF50' },
  publishing: { label: 'Publishing...', color: '#FF9800' },
  failed: { label: 'Failed', color: '#F44336' },
  scheduled: { label: 'Scheduled', color: '#2196F3' },
};

/** A status the app does not know reads as a draft. */
const draftLook: PublishStatusLook = { label: 'Draft', color: '#9E9E9E' };

export function publishStatusLook(status: string): PublishStatusLook {
  return Object.hasOwn(looks, status) ? looks[status] : draftLook;
}

export function PublishStatusChip({ status }: { status: string }) {
  const { label, color } = publishStatusLook(status);
  return (
    <View style={[styles.chip, { backgroundColor: color }]} testID="publish-status-chip">
      {/* White does not read at this size on these fills, so the text takes the colour that does. */}
      <Text style={[styles.text, { color: textColorOn(color) }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 3 },
  text: { fontSize: 11, fontWeight: '600' },
});
