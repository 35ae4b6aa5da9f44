/**
 * The OAuth browser session on the web: a popup that ends when the sign-in page redirects to the
 * app's own /oauth-callback page, whose screen hands the URL back to this window. The browser
 * library starts loading when the session is prepared (`redirectUrl` comes before the request for
 * the sign-in address), so it is there by the time the popup opens.
 */
import type { AuthSessionAdapter } from './authSessionAdapter';
import { loadWebBrowser } from './webBrowser';

export const authSession: AuthSessionAdapter = {
  redirectUrl: () => {
    void loadWebBrowser();
    return `${window.location.origin}/oauth-callback`;
  },
  async open(authUrl, redirectUrl) {
    const WebBrowser = await loadWebBrowser();
    const result = await WebBrowser.openAuthSessionAsync(authUrl, redirectUrl);
    return result.type === 'success' ? { type: 'success', url: result.url } : { type: 'cancelled' };
  },
};
