/**
 * Ties the query cache and the session scope to the session. Leaving a session (logout, or a
 * renewal the backend refused) empties the cache, the copy of it stored on the device
 * (`forgetStored`) and the scope (stores, held records, pollers), and cancels the device's
 * reminders and a waiting notification route. A sign-in empties the cache, its stored copy and
 * the scope as well: whatever was left or written while nobody was signed in is not the new
 * user's to see; the notification tapped meanwhile is theirs to follow. Queries wait while
 * nobody is signed in.
 */
import type { AuthStore, AuthStatus } from './authState';
import { statusOf } from './authState';
import { setPendingRoute } from './pendingRoute';
import type { Container } from './registry';
import { endSession } from './sessionScope';

const inSession = (status: AuthStatus | null) =>
  status === 'authenticated' || status === 'pendingVerification';

export function followSession(
  container: Container,
  auth: AuthStore,
  onLeave: () => void,
  forgetStored: () => void = () => {},
): () => void {
  const forgetUser = () => {
    container.queryClient.clear();
    forgetStored();
    endSession();
  };
  return auth.subscribe((state, previous) => {
    if (state.value === previous.value) return;
    const now = statusOf(state.value);
    const before = statusOf(previous.value);
    container.sessionOpen = now !== 'unauthenticated';
    if (now === before) return;
    if (inSession(before) && now === 'unauthenticated') {
      forgetUser();
      setPendingRoute(null);
      onLeave();
    } else if (before === 'unauthenticated' && inSession(now)) {
      forgetUser();
    }
  });
}
