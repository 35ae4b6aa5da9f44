/**
 * Opens a web address in a new tab. Linking on the web would replace the app's own page, and with
 * it whatever the user has open.
 */
export async function openUrl(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}
