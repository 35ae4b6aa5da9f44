/**
 * Opens a web address in a new tab. Linking on the web would replace the app's own page, and with
 * it whatever the user has open.
 */
import { NotAWebUrlError, isOpenableWebUrl } from './webUrl';

/** Rejects with `NotAWebUrlError`, opening nothing, unless the address is an http(s) link. */
export async function openUrl(url: string): Promise<void> {
  if (!isOpenableWebUrl(url)) throw new NotAWebUrlError();
  window.open(url, '_blank', 'noopener,noreferrer');
}
