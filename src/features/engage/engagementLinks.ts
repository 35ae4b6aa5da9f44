/**
 * Links the opportunity cards open. Opportunity URLs come from discovery results and from what
 * users type, so nothing is opened before it passes `isOpenableWebUrl`, and X actions are only
 * offered for a post id read from a genuine X status link.
 */
import { getEngagementUrl } from '@/shared/platformConfig';

/** scheme, authority, path; query and fragment are split off and not looked at. */
const urlPattern = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?[^#]*)?(?:#.*)?$/;
/**
 * Whitespace, control characters and backslashes, which browsers strip or re-read in their own
 * way (a backslash counts as a slash in a web URL).
 */
const unsafeCharacters = /[\s\u0000-\u001f\u007f\\]/;

const xHosts = new Set([
  'x.com',
  'www.x.com',
  'mobile.x.com',
  'twitter.com',
  'www.twitter.com',
  'mobile.twitter.com',
]);

interface ParsedUrl {
  readonly scheme: string;
  /** Lower-cased; empty when the URL names none. */
  readonly host: string;
  readonly hasUserInfo: boolean;
  readonly hasPort: boolean;
  readonly path: string;
}

/**
 * A strict reading of an absolute `scheme://authority/path` URL, the same on every platform (the
 * runtimes' own URL parsers differ in how they read odd input).
 */
function parseUrl(url: string): ParsedUrl | null {
  if (unsafeCharacters.test(url)) return null;
  const match = urlPattern.exec(url);
  if (!match) return null;
  const [, scheme, authority, path] = match;
  const at = authority.lastIndexOf('@');
  const hostPort = authority.slice(at + 1);
  // An IPv6 host is bracketed and holds colons of its own; a port follows the bracket.
  const hostEnd = hostPort.startsWith('[') ? hostPort.indexOf(']') + 1 : 0;
  const colon = hostPort.indexOf(':', hostEnd);
  const host = colon >= 0 ? hostPort.slice(0, colon) : hostPort;
  return {
    scheme: scheme.toLowerCase(),
    host: host.toLowerCase(),
    hasUserInfo: at >= 0,
    hasPort: colon >= 0,
    path,
  };
}

const isWebScheme = (scheme: string) => scheme === 'http' || scheme === 'https';

/** Only http and https links with a host are handed to the system; every other scheme is refused. */
export function isOpenableWebUrl(url: string): boolean {
  const parsed = parseUrl(url);
  return parsed !== null && isWebScheme(parsed.scheme) && parsed.host !== '';
}

/**
 * The id of an X post from its link: `https://x.com/<user>/status/<digits>` (also on twitter.com
 * and the www. and mobile. hosts, with any query, fragment or further segments). Any other link
 * gives null, including a status segment that is last or not followed by digits.
 */
export function extractXPostId(url: string): string | null {
  const parsed = parseUrl(url);
  if (!parsed || !isWebScheme(parsed.scheme) || parsed.hasUserInfo || parsed.hasPort) return null;
  if (!xHosts.has(parsed.host)) return null;
  const segments = parsed.path.split('/').filter((s) => s !== '');
  const status = segments.indexOf('status');
  if (status < 1) return null;
  const id = segments[status + 1];
  return id !== undefined && /^\d{1,30}$/.test(id) ? id : null;
}

export type XAction = 'reply' | 'like' | 'retweet';

/**
 * The X intent link for acting on a post. Without a post id there is nothing to act on, so the
 * post's own link is returned for the caller to open (after `isOpenableWebUrl`).
 */
export function xActionUrl(postUrl: string, action: XAction): string {
  const id = extractXPostId(postUrl);
  return id === null ? postUrl : getEngagementUrl('x', id, postUrl, action);
}
