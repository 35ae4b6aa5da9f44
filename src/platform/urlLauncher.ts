/** Opens a web address in the device's browser (or the network's own app, where it claims it). */
import * as Linking from 'expo-linking';

import { NotAWebUrlError, isOpenableWebUrl } from './webUrl';

/** Rejects with `NotAWebUrlError`, opening nothing, unless the address is an http(s) link. */
export async function openUrl(url: string): Promise<void> {
  if (!isOpenableWebUrl(url)) throw new NotAWebUrlError();
  await Linking.openURL(url);
}
