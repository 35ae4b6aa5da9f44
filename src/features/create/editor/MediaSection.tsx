/**
 * The post's images: the shared strip of thumbnails with "Add Media", and under it the line that
 * says the platform needs an image while it has none.
 */
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { MediaStrip } from '../MediaStrip';
import { mediaLine, requiresMedia } from './postLimits';

export function MediaSection({
  platform,
  mediaUrls,
  uploading,
  onAdd,
  onRemove,
}: {
  platform: string;
  mediaUrls: readonly string[];
  uploading: boolean;
  onAdd: () => void;
  onRemove: (index: number) => void;
}) {
  const theme = useTheme();
  return (
    <View style={styles.section}>
      <MediaStrip uris={mediaUrls} onRemove={onRemove} onAdd={onAdd} adding={uploading} />
      {requiresMedia(platform) && mediaUrls.length === 0 ? (
        <Text variant="bodySmall" style={{ color: theme.colors.error }}>
          {mediaLine(platform)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 8 },
});
