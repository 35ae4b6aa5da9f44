/**
 * Ties the query cache and the session-scoped state to the session. Leaving a session (logout,
 * or a renewal the backend refused) empties the cache, resets every session store and poller and
 * cancels the device's reminders; entering one drops whatever the signed-out app cached. Queries
 * wait while nobody is signed in.
 */
import type { AuthStore, AuthStatus } from './authState';
import { statusOf } from './authState';
import type { Container } from './registry';
import { endSession } from './sessionScope';

const inSession = (status: AuthStatus | null) =>
  status === 'authenticated' || status === 'pendingVerification';

export function followSession(
  container: Container,
  auth: AuthStore,
  onLeave: () => void,
): () => void {
  return auth.subscribe((state, previous) => {
    if (state.value === previous.value) return;
    const now = statusOf(state.value);
    const before = statusOf(previous.value);
    container.sessionOpen = now !== 'unauthenticated';
    if (now === before) return;
    if (inSession(before) && now === 'unauthenticated') {
      container.queryClient.clear();
      endSession();
      onLeave();
    } else if (before === 'unauthenticated' && inSession(now)) {
      container.queryClient.clear();
    }
  });
}
