/** One image of a draft, 80 by 80, cropped to fill; one that fails to load shows a broken image. */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppIcon } from '@/shared/widgets/AppIcon';

export const draftImageSize = 80;

const brokenFill = '#EEEEEE';

export function DraftImage({ uri, label }: { uri: string; label: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <View
        style={[styles.image, styles.broken]}
        accessible
        role="img"
        aria-label={`${label} (not loaded)`}
        testID="broken-image"
      >
        <AppIcon name="image-broken-variant" size={28} color="#757575" />
      </View>
    );
  }
  return (
    <Image
      source={{ uri }}
      resizeMode="cover"
      style={styles.image}
      onError={() => setFailed(true)}
      accessibilityLabel={label}
    />
  );
}

const styles = StyleSheet.create({
  image: { width: draftImageSize, height: draftImageSize, borderRadius: 8 },
  broken: { backgroundColor: brokenFill, alignItems: 'center', justifyContent: 'center' },
});
