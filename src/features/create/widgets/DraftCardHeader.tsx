/** The card's top band in the platform's colour: its logo and name, the content mode, the status. */
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { mixColors, readableTextColor } from '@/shared/colorContrast';
import {
  platformColor,
  platformIcon,
  platformLabel,
  themedPlatformColor,
} from '@/shared/platformConfig';
import { PlatformIcon } from '@/shared/widgets/PlatformIcon';

import { DraftStatusBadge } from './DraftStatusBadge';

export interface DraftCardHeaderProps {
  platform: string;
  /** Shown as stored ("blog_idea"); null for a plain caption. */
  contentModeTag: string | null;
  status: string;
}

export function DraftCardHeader({ platform, contentModeTag, status }: DraftCardHeaderProps) {
  const theme = useTheme();
  const color = themedPlatformColor(platform, theme.dark);
  const band = mixColors(theme.colors.surface, platformColor(platform), 0.1);
  return (
    <View style={[styles.band, { backgroundColor: band }]}>
      <PlatformIcon icon={platformIcon(platform)} size={20} color={color} />
      <Text style={[styles.label, { color: readableTextColor(color, band) }]}>
        {platformLabel(platform)}
      </Text>
      {contentModeTag !== null ? (
        <View style={[styles.tag, { backgroundColor: theme.colors.surfaceVariant }]}>
          <Text style={[styles.tagText, { color: theme.colors.onSurfaceVariant }]}>
            {contentModeTag}
          </Text>
        </View>
      ) : null}
      <View style={styles.spacer} />
      <DraftStatusBadge status={status} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  label: { fontSize: 14, fontWeight: 'bold' },
  tag: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  tagText: { fontSize: 11 },
  spacer: { flex: 1 },
});
