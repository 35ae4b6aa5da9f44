import { iconPath } from './icons/iconPaths';
import {
  getEngagementUrl,
  getShareUrl,
  platformColor,
  platformConfigs,
  platformIcon,
  platformLabel,
  themedPlatformColor,
} from './platformConfig';

const globe = 'public';

describe('platform table', () => {
  it('lists the platforms in display order', () => {
    expect([...platformConfigs.keys()]).toEqual([
      'x',
      'linkedin',
      'instagram',
      'facebook',
      'tiktok',
      'youtube',
      'medium',
      'reddit',
      'threads',
      'bluesky',
      'other',
    ]);
  });

  it.each([
    {
      key: 'tiktok',
      label: 'TikTok',
      light: '#000000',
      dark: '#FFFFFF',
      icon: 'tiktok',
    },
    {
      key: 'youtube',
      label: 'YouTube',
      light: '#FF0000',
      dark: '#FF0000',
      icon: 'youtube',
    },
    {
      key: 'linkedin',
      label: 'LinkedIn',
      light: '#0A66C2',
      dark: '#0A66C2',
      icon: 'linkedin',
    },
    { key: 'other', label: 'Other', light: '#009688', dark: '#009688', icon: globe },
    { key: 'pinterest', label: 'pinterest', light: '#9E9E9E', dark: '#9E9E9E', icon: globe },
    // Lookups match keys exactly: a capital X is an unknown platform.
    { key: 'X', label: 'X', light: '#9E9E9E', dark: '#9E9E9E', icon: globe },
  ])('$key reads as $label, $light / $dark', ({ key, label, light, dark, icon }) => {
    expect(platformLabel(key)).toBe(label);
    expect(platformColor(key)).toBe(light);
    expect(themedPlatformColor(key, false)).toBe(light);
    expect(themedPlatformColor(key, true)).toBe(dark);
    expect(platformIcon(key)).toEqual(icon);
  });

  it('draws a logo of its own for every platform, and the globe for an unknown one', () => {
    const icons = [...platformConfigs.values()].map((c) => c.icon).concat(platformIcon('unknown'));
    expect(icons.filter((icon) => iconPath(icon) === undefined)).toEqual([]);
    // No two platforms share a drawing.
    const drawings = [...platformConfigs.values()].map((c) => iconPath(c.icon));
    expect(new Set(drawings).size).toBe(drawings.length);
  });
});

describe('share and engagement links', () => {
  it.each([
    {
      key: 'x',
      text: 'Launch day & more',
      url: 'https://x.com/intent/tweet?text=Launch%20day%20%26%20more',
    },
    { key: 'X', text: 'a b', url: 'https://x.com/intent/tweet?text=a%20b' },
    { key: 'facebook', text: 'a&b', url: 'https://www.facebook.com/sharer/sharer.php?quote=a%26b' },
    {
      key: 'threads',
      text: "-_.!~*'()",
      url: "https://www.threads.com/intent/post?text=-_.!~*'()",
    },
    {
      key: 'x',
      text: 'é #1 ?=/',
      url: 'https://x.com/intent/tweet?text=%C3%A9%20%231%20%3F%3D%2F',
    },
    // A text cut through an emoji still gives a link instead of throwing.
    { key: 'x', text: 'hi \uD83D', url: 'https://x.com/intent/tweet?text=hi%20%EF%BF%BD' },
    { key: 'linkedin', text: 'a b', url: null },
    { key: 'instagram', text: 'a b', url: null },
  ])('share on $key: $url', ({ key, text, url }) => {
    expect(getShareUrl(key, text)).toBe(url);
  });

  const post = 'https://x.com/brand/status/1790';
  it.each([
    { key: 'x', action: 'reply', url: 'https://x.com/intent/tweet?in_reply_to=1790' },
    { key: 'X', action: 'like', url: 'https://x.com/intent/like?tweet_id=1790' },
    { key: 'x', action: 'retweet', url: 'https://x.com/intent/retweet?tweet_id=1790' },
    { key: 'x', action: 'bookmark', url: post },
    { key: 'linkedin', action: 'reply', url: post },
  ])('$action on $key opens $url', ({ key, action, url }) => {
    expect(getEngagementUrl(key, '1790', post, action)).toBe(url);
  });

  it('keeps an id with unsafe characters inside its query value', () => {
    expect(getEngagementUrl('x', '1790&tweet_id=1', post, 'like')).toBe(
      'https://x.com/intent/like?tweet_id=1790%26tweet_id%3D1',
    );
  });
});
