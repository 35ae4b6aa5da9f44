/**
 * The images attached to a draft or an idea: a row of 80 by 80 thumbnails, each with a red
 * button that takes it off, and "Add Media" below. The strip only draws; the screen owns the
 * list, the picking and any uploading.
 *
 *   <MediaStrip uris={mediaUrls} onRemove={(i) => ...} onAdd={pickAndUpload} adding={uploading} />
 */
import { memo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppIcon } from '@/shared/widgets/AppIcon';

import { ThumbnailImage } from './ThumbnailImage';

export const thumbnailSize = 80;

const removeRed = '#F44336';
const brokenFill = '#EEEEEE';
const brokenIcon = '#757575';

export interface MediaStripProps {
  /** Local picks (file:, content:, blob: or data: uris) or uploaded images' URLs. */
  uris: readonly string[];
  onRemove: (index: number) => void;
  onAdd: () => void;
  /** While images are being picked or uploaded: "Add Media" waits. */
  adding?: boolean;
}

export function MediaStrip({ uris, onRemove, onAdd, adding = false }: MediaStripProps) {
  return (
    <View style={styles.section}>
      {uris.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
          contentContainerStyle={styles.stripContent}
          testID="media-strip"
        >
          {uris.map((uri, index) => (
            // The same image may be attached twice; its place tells the two apart.
            <Thumbnail key={`${index}-${uri}`} uri={uri} index={index} onRemove={onRemove} />
          ))}
        </ScrollView>
      ) : null}
      <Button
        mode="outlined"
        icon="image-plus"
        onPress={onAdd}
        disabled={adding}
        loading={adding}
        accessibilityLabel="Add Media"
        style={styles.add}
      >
        Add Media
      </Button>
    </View>
  );
}

const Thumbnail = memo(function Thumbnail({
  uri,
  index,
  onRemove,
}: {
  uri: string;
  index: number;
  onRemove: (index: number) => void;
}) {
  const [failed, setFailed] = useState(false);
  const label = `Image ${index + 1}`;
  return (
    <View style={styles.thumbnail}>
      {failed ? (
        <View
          style={[styles.image, styles.broken]}
          accessible
          role="img"
          aria-label={`${label} (not loaded)`}
          testID="broken-image"
        >
          <AppIcon name="image-broken-variant" size={28} color={brokenIcon} />
        </View>
      ) : (
        <ThumbnailImage
          source={{ uri }}
          contentFit="cover"
          style={styles.image}
          onError={() => setFailed(true)}
          accessibilityLabel={label}
          testID="media-thumbnail"
        />
      )}
      <Pressable
        onPress={() => onRemove(index)}
        accessibilityRole="button"
        accessibilityLabel={`Remove image ${index + 1}`}
        hitSlop={8}
        style={styles.remove}
      >
        <AppIcon name="close" size={14} color="#FFFFFF" />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  section: { gap: 8 },
  strip: { height: thumbnailSize, flexGrow: 0 },
  stripContent: { gap: 8 },
  thumbnail: { width: thumbnailSize, height: thumbnailSize },
  image: { width: thumbnailSize, height: thumbnailSize, borderRadius: 8 },
  broken: { backgroundColor: brokenFill, alignItems: 'center', justifyContent: 'center' },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: removeRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  add: { alignSelf: 'flex-start' },
});
