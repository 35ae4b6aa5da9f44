/** The texts the sign-in pages show for the ways a sign-in can fail. */
import { errorKind, errorMessage } from '@/core/errors';
import { googleSignInFailed } from '@/services/firebaseAuthService';

/**
 * The code of a Firebase Auth error without its "auth/" prefix ("wrong-password"), or null when
 * the error did not come from Firebase Auth (a failed exchange, no network).
 */
export function firebaseAuthErrorCode(error: unknown): string | null {
  const code =
    typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' && code.startsWith('auth/') ? code.slice('auth/'.length) : null;
}

function firebaseErrorMessage(code: string): string {
  switch (code) {
    case 'user-not-found':
      return 'No account found with this email';
    case 'user-disabled':
      return 'This account has been disabled';
    case 'too-many-requests':
      return 'Too many attempts. Please try again later';
    default:
      // Includes wrong-password and invalid-credential: which one a server answers varies.
      return 'Invalid email or password';
  }
}

function registerFirebaseErrorMessage(code: string): string {
  switch (code) {
    case 'email-already-in-use':
      return 'An account with this email already exists';
    case 'weak-password':
      return 'Password is too weak. Use at least 6 characters';
    case 'invalid-email':
      return 'Please enter a valid email address';
    default:
      return 'Registration failed. Please try again';
  }
}

/** Anything that is not Firebase's refusal (the exchange, the network) reads as bad credentials. */
export function loginErrorMessage(error: unknown): string {
  const code = firebaseAuthErrorCode(error);
  return code === null ? 'Invalid email or password' : firebaseErrorMessage(code);
}

/** A failed exchange shows the backend's own text ("Authentication failed" without one). */
export function registerErrorMessage(error: unknown): string {
  const code = firebaseAuthErrorCode(error);
  return code === null ? errorMessage(error) : registerFirebaseErrorMessage(code);
}

/**
 * Null when the user backed out of the account chooser: that is no error to show. The backend's
 * refusal shows its reason; an error of no kind the app knows shows the app's own text.
 */
export function googleErrorMessage(error: unknown): string | null {
  const kind = errorKind(error);
  if (kind === 'cancelled') return null;
  return kind === 'unknown' ? googleSignInFailed : errorMessage(error);
}
