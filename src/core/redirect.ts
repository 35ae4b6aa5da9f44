/**
 * Where the session lets the user be. Evaluated on every navigation and every change of the
 * session state; answers the path to go to instead, or null to stay.
 *
 * A user let in from the sign-in or verification pages goes to the route of a tapped reminder,
 * else to onboarding when the sign-in has just found it due, else to the dashboard.
 */
import type { AsyncValue, AuthStatus } from './authState';

/** Pages that a browser link brings the user back to; open in every session state. */
const linkLandingPages = ['/verify-confirmed', '/password-reset-complete'];
const signInPages = ['/login', '/register', '/forgot-password'];
const verifyPage = '/verify-email';

export function redirect(
  session: AsyncValue<AuthStatus>,
  location: string,
  takePendingRoute: () => string | null,
  takeOnboardingDue: () => boolean,
): string | null {
  if (session.status === 'loading') return null;
  if (linkLandingPages.includes(location)) return null;
  // A failed start-up check has no status to decide by.
  if (session.status === 'error') return null;
  switch (session.value) {
    case 'unauthenticated':
      return signInPages.includes(location) ? null : '/login';
    case 'pendingVerification':
      return location === verifyPage ? null : verifyPage;
    case 'authenticated':
      if (location === verifyPage || signInPages.includes(location)) {
        // Both are taken, so neither is left to a later visit of these pages.
        const pending = takePendingRoute();
        const onboarding = takeOnboardingDue();
        return pending ?? (onboarding ? '/onboarding' : '/dashboard');
      }
      return null;
  }
}
