/**
 * The social platforms the backend knows, keyed by its lower-case platform key: the name, colour
 * and logo every screen shows for a platform, in the order screens list them, plus the links that
 * hand a text to a network's share page or open an engagement action on X.
 */

import type { IconName } from './icons/iconPaths';

/** A platform's logo: the name of its drawing (src/shared/icons/brandIcons.ts). */
export type IconDescriptor = IconName;

export interface PlatformConfig {
  readonly label: string;
  /** "#RRGGBB", fully opaque. */
  readonly color: string;
  readonly icon: IconDescriptor;
}

const globe: IconDescriptor = 'public';

/** Keys in the order screens list all platforms. */
export const platformConfigs: ReadonlyMap<string, PlatformConfig> = new Map<string, PlatformConfig>(
  [
    ['x', { label: 'X', color: '#000000', icon: 'x-twitter' }],
    ['linkedin', { label: 'LinkedIn', color: '#0A66C2', icon: 'linkedin' }],
    ['instagram', { label: 'Instagram', color: '#E4405F', icon: 'instagram' }],
    ['facebook', { label: 'Facebook', color: '#0866FF', icon: 'facebook' }],
    ['tiktok', { label: 'TikTok', color: '#000000', icon: 'tiktok' }],
    ['youtube', { label: 'YouTube', color: '#FF0000', icon: 'youtube' }],
    ['medium', { label: 'Medium', color: '#000000', icon: 'medium' }],
    ['reddit', { label: 'Reddit', color: '#FF4500', icon: 'reddit' }],
    ['threads', { label: 'Threads', color: '#000000', icon: 'threads' }],
    ['bluesky', { label: 'Bluesky', color: '#1185FE', icon: 'bluesky' }],
    ['other', { label: 'Other', color: '#009688', icon: globe }],
  ],
);

const unknownColor = '#9E9E9E';

/** The platform's name; an unknown key (matched case-sensitively) is shown as it is. */
export function platformLabel(key: string): string {
  return platformConfigs.get(key)?.label ?? key;
}

export function platformColor(key: string): string {
  return platformConfigs.get(key)?.color ?? unknownColor;
}

/** The platform's colour, with black logos turned white on a dark background. */
export function themedPlatformColor(key: string, isDark: boolean): string {
  const color = platformColor(key);
  return isDark && color === '#000000' ? '#FFFFFF' : color;
}

export function platformIcon(key: string): IconDescriptor {
  return platformConfigs.get(key)?.icon ?? globe;
}

const xWeb = 'https://x.com';

/**
 * A link that opens the network's own share page with the text filled in, or null for networks
 * without one (the caller falls back to the share sheet or copying).
 */
export function getShareUrl(platform: string, text: string): string | null {
  const encoded = encodeQueryValue(text);
  switch (platform.toLowerCase()) {
    case 'x':
      return `${xWeb}/intent/tweet?text=${encoded}`;
    case 'facebook':
      return `https://www.facebook.com/sharer/sharer.php?quote=${encoded}`;
    case 'threads':
      return `https://www.threads.com/intent/post?text=${encoded}`;
    default:
      return null;
  }
}

/** A link for replying to, liking or reposting a post on X; otherwise the post's own URL. */
export function getEngagementUrl(
  platform: string,
  postId: string,
  postUrl: string,
  action: string,
): string {
  if (platform.toLowerCase() !== 'x') return postUrl;
  const id = encodeQueryValue(postId);
  switch (action) {
    case 'reply':
      return `${xWeb}/intent/tweet?in_reply_to=${id}`;
    case 'like':
      return `${xWeb}/intent/like?tweet_id=${id}`;
    case 'retweet':
      return `${xWeb}/intent/retweet?tweet_id=${id}`;
    default:
      return postUrl;
  }
}

/**
 * Percent-encodes a query value. A lone surrogate (a text cut in the middle of an emoji) would make
 * encodeURIComponent throw; it is sent as U+FFFD instead.
 */
function encodeQueryValue(value: string): string {
  let wellFormed = '';
  for (let i = 0; i < value.length; i += 1) {
    const code = value.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = value.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        wellFormed += value[i] + value[i + 1];
        i += 1;
      } else {
        wellFormed += '\uFFFD';
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      wellFormed += '\uFFFD';
    } else {
      wellFormed += value[i];
    }
  }
  return encodeURIComponent(wellFormed);
}
