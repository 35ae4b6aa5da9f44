/**
 * The route of a tapped reminder notification, waiting for the shell to navigate to it. One slot
 * for the whole process: a second tap before the shell looks replaces the first.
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
