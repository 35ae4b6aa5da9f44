/**
 * The OAuth browser session on the web: a popup that ends when the sign-in page redirects to the
 * app's own /oauth-callback page, whose screen hands the URL back to this window.
 */
import * as WebBrowser from 'expo-web-browser';

import type { AuthSessionAdapter } from './authSessionAdapter';

export const authSession: AuthSessionAdapter = {
  redirectUrl: () => `${window.location.origin}/oauth-callback`,
  async open(authUrl, redirectUrl) {
    const result = await WebBrowser.openAuthSessionAsync(authUrl, redirectUrl);
    return result.type === 'success' ? { type: 'success', url: result.url } : { type: 'cancelled' };
  },
};
