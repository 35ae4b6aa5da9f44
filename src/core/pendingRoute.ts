/**
 * The route of a tapped reminder notification, waiting for the shell to navigate to it. One slot
 * for the whole process: a second tap before the shell looks replaces the first.
 */
import { onSessionEnd } from './sessionScope';

let pendingRoute: string | null = null;

// A route left over from one account is not the next account's to follow.
onSessionEnd(() => {
  pendingRoute = null;
});

export function setPendingRoute(route: string | null): void {
  pendingRoute = route;
}

/** The waiting route, if any; the slot is empty afterwards. */
export function takePendingRoute(): string | null {
  const route = pendingRoute;
  pendingRoute = null;
  return route;
}
