/**
 * Recognises the two links that come back from the browser: the e-mail confirmation and the
 * password reset. Only scheme and host count; anything after the host is ignored, so
 * "quorvex://verify-confirmed/done?mode=x#top" is a verify-confirmed link.
 */
import { appScheme } from '@/core/constants';
import type { DeepLinkSource } from '@/platform/deepLinks';

const verifyConfirmedHost = 'verify-confirmed';
const passwordResetCompleteHost = 'password-reset-complete';

interface SchemeAndHost {
  readonly scheme: string;
  readonly host: string;
}

/**
 * Scheme and host of a link, both in lower case as URI comparison wants them. User info and a
 * port are not part of the host. Null when the text has no scheme.
 */
function schemeAndHost(link: string): SchemeAndHost | null {
  const match = /^([a-z][a-z0-9+.-]*):(?:\/\/([^/?#]*))?/i.exec(link.trim());
  if (!match) return null;
  const authority = match[2] ?? '';
  const host = authority.replace(/^[^@]*@/, '').replace(/:\d*$/, '');
  return { scheme: match[1].toLowerCase(), host: host.toLowerCase() };
}

function hasAppHost(link: string, host: string): boolean {
  const parts = schemeAndHost(link);
  return parts !== null && parts.scheme === appScheme && parts.host === host;
}

/** Any link of the app's own scheme, recognised or not. */
export function isAppLink(link: string): boolean {
  return schemeAndHost(link)?.scheme === appScheme;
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
    return hasAppHost(link, verifyConfirmedHost);
  }

  isPasswordResetComplete(link: string): boolean {
    return hasAppHost(link, passwordResetCompleteHost);
  }
}
