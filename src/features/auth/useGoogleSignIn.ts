import { useState, type RefObject } from 'react';

import { useProvider } from '@/core/providerScope';
import { authStateProvider } from '@/core/providers';

import { googleErrorMessage } from './authErrorMessages';

/**
 * Google sign-in as both sign-in pages run it: a busy flag while the chooser is open, the error
 * cleared when it starts, and no message when the user backs out.
 */
export function useGoogleSignIn(
  mounted: RefObject<boolean>,
  setError: (message: string | null) => void,
) {
  const session = useProvider(authStateProvider);
  const [googleBusy, setGoogleBusy] = useState(false);

  async function signInWithGoogle() {
    setGoogleBusy(true);
    setError(null);
    try {
      await session.signInWithGoogle();
    } catch (error) {
      const message = googleErrorMessage(error);
      if (mounted.current && message !== null) setError(message);
    } finally {
      if (mounted.current) setGoogleBusy(false);
    }
  }

  return { googleBusy, signInWithGoogle };
}
