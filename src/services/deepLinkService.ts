/**
 * Recognises the links of the app's own scheme: the two that come back from the browser (the
 * e-mail confirmation and the password reset) and the social sign-in's callback. Only scheme and
 * host count; anything after the host is ignored, so "quorvex://verify-confirmed/done?mode=x#top"
 * is a verify-confirmed link.
 */
import { appScheme } from '@/core/constants';
import type { DeepLinkSource } from '@/platform/deepLinks';

const appLinkHosts = ['verify-confirmed', 'password-reset-complete', 'oauth-callback'] as const;

export type AppLinkHost = (typeof appLinkHosts)[number];

/** The scheme, and everything between "//" and the first "/", "?" or "#". */
const schemeAndAuthority = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)/;

/**
 * Which of the app's own links this is, or null for any other link. The scheme is the app's (in
 * any case, as for every URI scheme) and the host is exactly one of ours: no other case, no
 * trailing dot, no user or port, nothing percent-encoded. Links come from outside the app, so a
 * host that only resembles ours is somebody else's.
 */
export function appLinkHost(link: string): AppLinkHost | null {
  const match = schemeAndAuthority.exec(link);
  if (!match || match[1].toLowerCase() !== appScheme) return null;
  return appLinkHosts.find((host) => host === match[2]) ?? null;
}

/** Any link of the app's own scheme, recognised or not. */
export function isAppLink(link: string): boolean {
  return /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(link.trim())?.[1].toLowerCase() === appScheme;
}

export class DeepLinkService {
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly source: DeepLinkSource) {}

  getInitialLink(): Promise<string | null> {
    return this.source.getInitialLink();
  }

  /** Replaces any earlier subscription with one for the given handler. */
  listen(handler: (link: string) => void): void {
    this.unsubscribe?.();
    this.unsubscribe = this.source.subscribe(handler);
  }

  async dispose(): Promise<void> {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  isVerifyConfirmed(link: string): boolean {
    return appLinkHost(link) === 'verify-confirmed';
  }

  isPasswordResetComplete(link: string): boolean {
    return appLinkHost(link) === 'password-reset-complete';
  }
}
