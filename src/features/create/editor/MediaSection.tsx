/**
 * The post's images: a strip of thumbnails, each with a button that takes it off the post, and
 * "Add Media", which picks images from the gallery and uploads them.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, IconButton, Text, useTheme } from 'react-native-paper';

import { mediaLine, requiresMedia } from './postLimits';

const thumbSize = 80;

function Thumbnail({ url, index, onRemove }: { url: string; index: number; onRemove: () => void }) {
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.thumb}>
      {failed ? (
        <View style={[styles.image, styles.broken]} testID={`post-media-broken-${index}`}>
          <Icon source="image-broken-variant" size={28} color="#757575" />
        </View>
      ) : (
        <Image
          source={{ uri: url }}
          style={styles.image}
          contentFit="cover"
          onError={() => setFailed(true)}
          accessibilityLabel={`Image ${index + 1}`}
        />
      )}
      <IconButton
        icon="close"
        size={12}
        iconColor="#FFFFFF"
        containerColor="#D32F2F"
        style={styles.remove}
        onPress={onRemove}
        accessibilityLabel={`Remove image ${index + 1}`}
      />
    </View>
  );
}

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
      {mediaUrls.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.strip}
        >
          {mediaUrls.map((url, index) => (
            <Thumbnail
              // The same image may be attached twice; its place tells them apart.
              key={`${index}:${url}`}
              url={url}
              index={index}
              onRemove={() => onRemove(index)}
            />
          ))}
        </ScrollView>
      ) : null}
      <Button
        mode="outlined"
        icon="image-plus"
        onPress={onAdd}
        loading={uploading}
        disabled={uploading}
        style={styles.add}
        accessibilityLabel="Add Media"
      >
        Add Media
      </Button>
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
  strip: { gap: 8, height: thumbSize },
  thumb: { width: thumbSize, height: thumbSize },
  image: { width: thumbSize, height: thumbSize, borderRadius: 8 },
  broken: { backgroundColor: '#E0E0E0', alignItems: 'center', justifyContent: 'center' },
  remove: { position: 'absolute', top: -6, right: -6, margin: 0, width: 22, height: 22 },
  add: { alignSelf: 'flex-start' },
});
