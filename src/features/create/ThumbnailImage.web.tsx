/**
 * In the browser the image library is loaded when the first thumbnail is drawn, so no page
 * before one (sign-in above all) carries it. Meanwhile the thumbnail's room stays empty.
 */
import type { ImageProps } from 'expo-image';
import { lazy, Suspense } from 'react';
import { View } from 'react-native';

const Image = lazy(() => import('expo-image').then((m) => ({ default: m.Image })));

export function ThumbnailImage(props: ImageProps) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <Image {...props} />
    </Suspense>
  );
}
