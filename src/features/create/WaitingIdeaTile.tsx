/**
 * An idea saved offline, in the Library until it is sent: its text, the platforms it will be
 * drafted for and a "Waiting to send" mark. It opens nothing: there is no draft yet.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';

import { platformIcon, platformLabel, themedPlatformColor } from '@/shared/platformConfig';
import { AppIcon } from '@/shared/widgets/AppIcon';
import { PlatformIcon } from '@/shared/widgets/PlatformIcon';

import type { IdeaToSave } from './queuedWrites';

export function WaitingIdeaTile({ idea }: { idea: IdeaToSave }) {
  const theme = useTheme();
  const muted = theme.colors.onSurfaceVariant;
  return (
    <Card mode="outlined" style={styles.card} testID="waiting-idea">
      <View style={styles.row}>
        <View style={styles.platforms}>
          {idea.platforms.map((platform) => (
            <PlatformIcon
              key={platform}
              icon={platformIcon(platform)}
              size={20}
              color={themedPlatformColor(platform, theme.dark)}
              accessibilityLabel={platformLabel(platform)}
            />
          ))}
        </View>
        <View style={styles.texts}>
          <Text variant="titleSmall" numberOfLines={2}>
            {idea.sourceInput}
          </Text>
          <View style={styles.mark}>
            <AppIcon name="cloud-upload-outline" size={16} color={muted} />
            <Text variant="labelMedium" style={{ color: muted }}>
              Waiting to send
            </Text>
          </View>
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 12, paddingLeft: 16 },
  platforms: { flexDirection: 'row', gap: 4 },
  texts: { flex: 1, gap: 4 },
  mark: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
