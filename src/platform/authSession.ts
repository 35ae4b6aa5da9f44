/**
 * The OAuth browser session on Android: a custom tab that closes when the sign-in page redirects
 * to the app's own scheme (quorvex://oauth-callback).
 */
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import type { AuthSessionAdapter } from './authSessionAdapter';

export const authSession: AuthSessionAdapter = {
  redirectUrl: () => Linking.createURL('oauth-callback'),
  async open(authUrl, redirectUrl) {
    const result = await WebBrowser.openAuthSessionAsync(authUrl, redirectUrl);
    return result.type === 'success' ? { type: 'success', url: result.url } : { type: 'cancelled' };
  },
};
