/** Google sign-in in the browser: Firebase's own popup (the emulator's account chooser in development). */
import { GoogleAuthProvider, signInWithPopup, type Auth } from 'firebase/auth';

import type { GoogleSignInAdapter } from './googleSignInAdapter';

/** Closing the popup, or opening a second one over it, is the user changing their mind. */
const cancelledCodes = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request']);

export function createGoogleSignIn(auth: Auth): GoogleSignInAdapter {
  return {
    async signIn() {
      try {
        return { kind: 'signedIn', result: await signInWithPopup(auth, new GoogleAuthProvider()) };
      } catch (error) {
        if (cancelledCodes.has((error as { code?: unknown }).code as string)) return null;
        throw error;
      }
    },
    // The popup leaves no Google session of the app's own; signing out of Firebase is enough.
    async signOut() {},
  };
}
