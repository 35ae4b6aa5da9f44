/**
 * The phrases the last discovery searched for, one row per platform. Tapping a phrase copies it;
 * the close icon hides the section until the next run.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text, useTheme } from 'react-native-paper';

import type { PlatformQueries } from '@/services/engagementTaskResults';
import { platformIcon, platformLabel, themedPlatformColor } from '@/shared/platformConfig';
import { AppIcon } from '@/shared/widgets/AppIcon';
import { PlatformIcon } from '@/shared/widgets/PlatformIcon';

export interface KeywordsSectionProps {
  queries: PlatformQueries;
  onClose: () => void;
  onCopy: (phrase: string) => void;
}

export function KeywordsSection({ queries, onClose, onCopy }: KeywordsSectionProps) {
  const theme = useTheme();
  return (
    <View
      style={[styles.box, { backgroundColor: theme.colors.surfaceVariant }]}
      testID="search-keywords"
    >
      <View style={styles.heading}>
        <AppIcon name="magnify" size={18} color={theme.colors.onSurfaceVariant} />
        <Text variant="titleSmall" style={[styles.title, { color: theme.colors.onSurfaceVariant }]}>
          Search keywords used
        </Text>
        <IconButton
          icon="close"
          size={18}
          onPress={onClose}
          accessibilityLabel="Hide search keywords"
          style={styles.close}
        />
      </View>
      {[...queries].map(([platform, phrases]) => (
        <View key={platform} style={styles.row}>
          <View style={styles.platform}>
            <PlatformIcon
              icon={platformIcon(platform)}
              size={16}
              color={themedPlatformColor(platform, theme.dark)}
              accessibilityLabel={platformLabel(platform)}
            />
          </View>
          <View style={styles.pills}>
            {phrases.map((phrase, index) => (
              <Pressable
                key={`${index}-${phrase}`}
                onPress={() => onCopy(phrase)}
                accessibilityRole="button"
                accessibilityLabel={`Copy ${phrase}`}
                style={[
                  styles.pill,
                  { backgroundColor: theme.colors.surface, borderColor: theme.colors.outline },
                ]}
              >
                <Text variant="labelMedium" style={{ color: theme.colors.onSurface }}>
                  {phrase}
                </Text>
                <AppIcon name="content-copy" size={12} color={theme.colors.onSurfaceVariant} />
              </Pressable>
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 12, padding: 12, paddingTop: 4, marginTop: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { flex: 1 },
  close: { margin: 0 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 6 },
  platform: { paddingTop: 6 },
  pills: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 14,
    borderWidth: 1,
  },
});
