/** The hashtags as chips; a tap anywhere on them copies the hashtags exactly as written. */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { mixColors } from '@/shared/colorContrast';

import { hashtagChips } from '../draftCardContent';

import { copyWithMessage } from './copyWithMessage';

export interface HashtagChipsProps {
  hashtags: string;
  onMessage: (message: string) => void;
}

export function HashtagChips({ hashtags, onMessage }: HashtagChipsProps) {
  const theme = useTheme();
  const chips = hashtagChips(hashtags);
  const fill = mixColors(theme.colors.surface, theme.colors.primaryContainer, 0.4);
  return (
    <Pressable
      onPress={() => void copyWithMessage(hashtags, 'Hashtags copied!', onMessage)}
      accessibilityRole="button"
      accessibilityLabel={`Copy hashtags ${chips.join(' ')}`}
      style={styles.row}
    >
      {chips.map((chip, index) => (
        <View key={`${index}-${chip}`} style={[styles.chip, { backgroundColor: fill }]}>
          <Text style={[styles.text, { color: theme.colors.primary }]}>{chip}</Text>
        </View>
      ))}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 4 },
  text: { fontSize: 12 },
});
