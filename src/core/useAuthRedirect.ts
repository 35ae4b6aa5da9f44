/**
 * Keeps the user where the session allows: runs `redirect` whenever the location or the session
 * state changes and replaces the location when it answers a path.
 */
import { router, usePathname } from 'expo-router';
import { useEffect, useRef } from 'react';

import { takePendingRoute } from './pendingRoute';
import { useAuthState } from './providerScope';
import { redirect } from './redirect';

/** A chain of redirects longer than this is a loop; the user stays where the chain got to. */
export const maxRedirects = 5;

export function useAuthRedirect(): void {
  // Watching the holder is what first reads it, which starts the session's start-up check.
  const session = useAuthState((s) => s.value);
  const takeOnboardingDue = useAuthState((s) => s.takeOnboardingDue);
  const pathname = usePathname();
  const redirectsInARow = useRef(0);

  useEffect(() => {
    const target = redirect(session, pathname, takePendingRoute, takeOnboardingDue);
    if (target === null || target === pathname) {
      redirectsInARow.current = 0;
      return;
    }
    if (redirectsInARow.current >= maxRedirects) return;
    redirectsInARow.current += 1;
    router.replace(target);
  }, [session, pathname, takeOnboardingDue]);
}
