/**
 * Links of the app's own scheme are not routes: the root view's deep-link handler decides what
 * the two browser return links open, and the browser sign-in flow of social accounts reads its
 * own callback. Here they are kept away from the router, which would otherwise open the link's
 * host as a path ("/verify-confirmed/done" and the like) and fight the handler. Any other
 * address passes unchanged.
 */
import { isAppLink } from '@/services/deepLinkService';

export function redirectSystemPath({
  path,
  initial,
}: {
  path: string;
  initial: boolean;
}): string | null {
  if (!isAppLink(path)) return path;
  // A start from such a link opens the app at its usual first page; the handler takes it from there.
  return initial ? '/' : null;
}
