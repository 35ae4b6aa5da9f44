/** The device's photo gallery, for picking images to attach to a post. */
import * as ImagePicker from 'expo-image-picker';

/** A picked image: a file: or content: uri on the device, a blob: or data: uri in the browser. */
export interface PickedImage {
  readonly uri: string;
  readonly fileName: string | null;
}

/** Lets the user pick several images; answers none when they back out. */
export async function pickImages(): Promise<PickedImage[]> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
  });
  if (result.canceled) return [];
  return result.assets.map((asset) => ({ uri: asset.uri, fileName: asset.fileName ?? null }));
}
