/**
 * Links the opportunity cards open. Opportunity URLs come from discovery results and from what
 * users type, so nothing is opened before it passes `isOpenableWebUrl`, and X actions are only
 * offered for a post id read from a genuine X status link.
 */
import { isWebScheme, parseUrl } from '@/platform/webUrl';
import { getEngagementUrl } from '@/shared/platformConfig';

const xHosts = new Set([
  'x.com',
  'www.x.com',
  'mobile.x.com',
  'twitter.com',
  'www.twitter.com',
  'mobile.twitter.com',
]);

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
