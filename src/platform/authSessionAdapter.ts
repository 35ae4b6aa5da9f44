/** A browser sign-in page opened by the app, which ends when the browser reaches the app's callback. */

export type AuthSessionResult =
  /** The callback URL the browser was sent to, with its query. */
  | { readonly type: 'success'; readonly url: string }
  /** The user closed the browser, or the session ended some other way without a callback. */
  | { readonly type: 'cancelled' };

export interface AuthSessionAdapter {
  /** Where the sign-in page must send the browser back to. */
  redirectUrl(): string;
  open(authUrl: string, redirectUrl: string): Promise<AuthSessionResult>;
}
