/** Opens a web address in the device's browser (or the network's own app, where it claims it). */
import * as Linking from 'expo-linking';

export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
