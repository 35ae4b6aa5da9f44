import type { FirebaseSignInResult } from './firebaseAuthApi';

/**
 * The result of an interactive Google sign-in. On Android the device hands back the account's
 * tokens, which still have to be turned into a Firebase sign-in; in the browser the popup signs
 * in to Firebase itself.
 */
export type GoogleSignInOutcome =
  | {
      readonly kind: 'tokens';
      readonly idToken: string | null;
      readonly accessToken: string | null;
    }
  | { readonly kind: 'signedIn'; readonly result: FirebaseSignInResult };

export interface GoogleSignInAdapter {
  /** Asks the user to choose a Google account; null when they cancel. */
  signIn(): Promise<GoogleSignInOutcome | null>;
  signOut(): Promise<void>;
}
