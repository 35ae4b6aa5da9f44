import { googleErrorMessage } from './authErrorMessages';
import { useGoogleSignInAction } from './mutations';

/**
 * Google sign-in as both sign-in pages run it: busy while the chooser is open, the page's error
 * cleared when it starts, and no message when the user backs out.
 */
export function useGoogleSignIn(setError: (message: string | null) => void) {
  const action = useGoogleSignInAction();

  const start = () => {
    setError(null);
    action.run(undefined, {
      onError: (error) => {
        const message = googleErrorMessage(error);
        if (message !== null) setError(message);
      },
    });
  };

  return { googleBusy: action.isPending, signInWithGoogle: start };
}
