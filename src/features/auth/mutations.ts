/**
 * The session's actions, as the sign-in and verification pages run them. They change the session
 * store, not a cached query: the router's redirect follows the session and moves the user on.
 * Every page shows its own failures, in its own words.
 */
import { useAuthState, useProvider } from '@/core/providerScope';
import { authServiceProvider, firebaseAuthServiceProvider } from '@/core/providers';
import { useAction } from '@/core/useAction';
import { showAppSnackbar } from '@/shared/snackbar/appSnackbar';

const reportsOwnErrors = { reportsOwnErrors: true };

export interface Credentials {
  readonly email: string;
  readonly password: string;
}

export function useSignIn() {
  const firebaseLogin = useAuthState((s) => s.firebaseLogin);
  return useAction({
    mutationFn: ({ email, password }: Credentials) => firebaseLogin(email, password),
    meta: reportsOwnErrors,
  });
}

export function useRegister() {
  const firebaseRegister = useAuthState((s) => s.firebaseRegister);
  return useAction({
    mutationFn: (account: Credentials & { displayName: string }) =>
      firebaseRegister(account.email, account.password, account.displayName),
    // The redirect to the verification page replaces the registration page at once; the message
    // is shown from here, where it still runs, and outlives the page.
    onSuccess: () => showAppSnackbar('Verification email sent. Please check your inbox.'),
    meta: reportsOwnErrors,
  });
}

export function useGoogleSignInAction() {
  const signInWithGoogle = useAuthState((s) => s.signInWithGoogle);
  return useAction({ mutationFn: () => signInWithGoogle(), meta: reportsOwnErrors });
}

/** The backend mails the link; how long to wait before another is not this action's concern. */
export function useRequestPasswordReset() {
  const requestPasswordReset = useAuthState((s) => s.requestPasswordReset);
  return useAction({
    mutationFn: (address: string) => requestPasswordReset(address),
    meta: reportsOwnErrors,
  });
}

/** The explicit verification check, which a page's own polling can look for while it runs. */
export const verificationCheckKey = ['verifyEmail', 'check'] as const;

/** Asks again whether the address is verified; the session then says where the user belongs. */
export function useCheckVerification() {
  const refreshVerification = useAuthState((s) => s.refreshVerification);
  return useAction({
    mutationKey: verificationCheckKey,
    mutationFn: () => refreshVerification(),
    meta: reportsOwnErrors,
  });
}

/** Firebase sends the mail; the backend's reply sets the cooldown and says what happened. */
export function useResendVerification() {
  const identity = useProvider(firebaseAuthServiceProvider);
  const authService = useProvider(authServiceProvider);
  return useAction({
    mutationFn: async () => {
      await identity.resendVerification();
      return authService.resendVerificationEmail();
    },
    meta: reportsOwnErrors,
  });
}

/**
 * Signs out. A page that says nothing of a failed sign-out leaves it to the app-wide snack-bar;
 * one that shows it itself passes `reportsOwnErrors`.
 */
export function useSignOut({ reportsOwnErrors: own = false }: { reportsOwnErrors?: boolean } = {}) {
  const logout = useAuthState((s) => s.logout);
  return useAction({ mutationFn: () => logout(), meta: { reportsOwnErrors: own } });
}
