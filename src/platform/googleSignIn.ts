/** Google sign-in on Android, through the device's Google account chooser. */
import type { Auth } from 'firebase/auth';

import { googleWebClientId } from '@/core/constants';

import type { GoogleSignInAdapter } from './googleSignInAdapter';

type GoogleSigninPackage = typeof import('@react-native-google-signin/google-signin');

let loaded: GoogleSigninPackage | null = null;

/**
 * Loaded and configured on first use: the package looks its native module up as soon as it is
 * imported, which would fail in tests and other places that never sign in with Google.
 */
function googleSignin(): GoogleSigninPackage {
  if (!loaded) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
    const pkg: GoogleSigninPackage = require('@react-native-google-signin/google-signin');
    pkg.GoogleSignin.configure(googleWebClientId ? { webClientId: googleWebClientId } : {});
    loaded = pkg;
  }
  return loaded;
}

// The Firebase instance is only needed by the browser variant, which signs in by popup.
export function createGoogleSignIn(_auth: Auth): GoogleSignInAdapter {
  return {
    async signIn() {
      const { GoogleSignin, isErrorWithCode, statusCodes } = googleSignin();
      try {
        await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
        const response = await GoogleSignin.signIn();
        if (response.type === 'cancelled') return null;
      } catch (error) {
        if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) return null;
        throw error;
      }
      const { idToken, accessToken } = await GoogleSignin.getTokens();
      return { kind: 'tokens', idToken, accessToken };
    },
    async signOut() {
      await googleSignin().GoogleSignin.signOut();
    },
  };
}
