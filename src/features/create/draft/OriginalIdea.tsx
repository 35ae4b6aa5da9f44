/** The "Original Idea" expander: the idea the draft was written from, folded away at first. */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AppIcon } from '@/shared/widgets/AppIcon';

export interface OriginalIdeaProps {
  idea: string;
  shown: boolean;
  onToggle: () => void;
}

export function OriginalIdea({ idea, shown, onToggle }: OriginalIdeaProps) {
  const theme = useTheme();
  return (
    <View style={styles.section}>
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel="Original Idea"
        accessibilityState={{ expanded: shown }}
        style={styles.header}
      >
        <AppIcon
          name={shown ? 'chevron-up' : 'chevron-down'}
          size={22}
          color={theme.colors.onSurfaceVariant}
        />
        <Text variant="titleSmall">Original Idea</Text>
      </Pressable>
      {shown ? (
        <View style={[styles.box, { backgroundColor: theme.colors.surfaceVariant }]}>
          <Text selectable style={{ color: theme.colors.onSurfaceVariant }}>
            {idea}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8 },
  box: { borderRadius: 12, padding: 12 },
});
