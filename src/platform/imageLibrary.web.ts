/**
 * The browser's file chooser for images. The picker library is loaded on the first pick, so no
 * page carries it before then.
 */
import type { PickedImage } from './imageLibrary';

export type { PickedImage } from './imageLibrary';

/** Lets the user pick several images; answers none when they back out. */
export async function pickImages(): Promise<PickedImage[]> {
  const ImagePicker = await import('expo-image-picker');
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
  });
  if (result.canceled) return [];
  return result.assets.map((asset) => ({ uri: asset.uri, fileName: asset.fileName ?? null }));
}
