/**
 * The route of a tapped reminder notification, waiting for the shell to navigate to it. One slot
 * for the whole process: a second tap before the shell looks replaces the first.
 *
 * It belongs to the device, not to the session scope: a reminder tapped while signed out is
 * followed once its user has signed in. The end of a session empties it (sessionCache.ts), since
 * a route left over from one account is not the next account's to follow.
 */
let pendingRoute: string | null = null;

export function setPendingRoute(route: string | null): void {
  pendingRoute = route;
}

/** The waiting route, if any; the slot is empty afterwards. */
export function takePendingRoute(): string | null {
  const route = pendingRoute;
  pendingRoute = null;
  return route;
}
