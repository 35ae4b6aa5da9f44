import { extractXPostId, xActionUrl } from './engagementLinks';

describe('extractXPostId', () => {
  it.each([
    ['https://x.com/baker/status/1890123456789', '1890123456789'],
    ['https://twitter.com/baker/status/42', '42'],
    ['https://www.x.com/baker/status/42', '42'],
    ['https://www.twitter.com/baker/status/42', '42'],
    ['https://mobile.twitter.com/baker/status/42', '42'],
    ['https://mobile.x.com/baker/status/42', '42'],
    ['http://x.com/baker/status/42', '42'],
    ['HTTPS://X.COM/baker/status/42', '42'],
    ['https://x.com/baker/status/42/', '42'],
    ['https://x.com/baker/status/42?s=20&t=abc', '42'],
    ['https://x.com/baker/status/42#reply', '42'],
    ['https://x.com/baker/status/42/photo/1', '42'],
    ['https://x.com/i/web/status/42', '42'],
    ['https://x.com//baker//status//42', '42'],
  ])('%s gives %s', (url, id) => {
    expect(extractXPostId(url)).toBe(id);
  });

  it.each([
    ['a look-alike host ending in x.com', 'https://notx.com/baker/status/42'],
    ['x.com as a subdomain of another host', 'https://x.com.evil.com/baker/status/42'],
    ['twitter.com as user info', 'https://twitter.com@evil.com/baker/status/42'],
    ['user info before x.com', 'https://evil.com@x.com/baker/status/42'],
    ['a backslash trick', 'https://evil.com\\@x.com/baker/status/42'],
    ['another subdomain', 'https://api.x.com/baker/status/42'],
    ['a trailing dot', 'https://x.com./baker/status/42'],
    ['a port', 'https://x.com:8443/baker/status/42'],
    ['another scheme', 'javascript://x.com/baker/status/42'],
    ['no scheme', 'x.com/baker/status/42'],
    ['a protocol-relative link', '//x.com/baker/status/42'],
    ['an X link on another site', 'https://evil.com/x.com/baker/status/42'],
    ['the status in the query', 'https://x.com/baker?next=/baker/status/42'],
    ['the status in the fragment', 'https://x.com/baker#/baker/status/42'],
    ['a path ending in status', 'https://x.com/baker/status'],
    ['a path ending in status and a slash', 'https://x.com/baker/status/'],
    ['no user before status', 'https://x.com/status/42'],
    ['an id that is not digits', 'https://x.com/baker/status/42abc'],
    ['a profile link', 'https://x.com/baker'],
    ['a line break inside', 'https://x.com/baker/status/4\n2'],
    ['a surrounding blank', ' https://x.com/baker/status/42'],
    ['an empty text', ''],
    ['a reddit link with a status segment', 'https://www.reddit.com/r/a/status/42'],
  ])('%s gives none', (_case, url) => {
    expect(extractXPostId(url)).toBeNull();
  });
});

describe('xActionUrl', () => {
  it.each([
    ['reply', 'https://x.com/intent/tweet?in_reply_to=42'],
    ['like', 'https://x.com/intent/like?tweet_id=42'],
    ['retweet', 'https://x.com/intent/retweet?tweet_id=42'],
  ] as const)('builds the %s intent from the post id', (action, link) => {
    expect(xActionUrl('https://twitter.com/baker/status/42?s=20', action)).toBe(link);
  });

  it('opens the post itself when its link has no post id', () => {
    expect(xActionUrl('https://x.com/baker', 'like')).toBe('https://x.com/baker');
    expect(xActionUrl('https://x.com.evil.com/a/status/1', 'reply')).toBe(
      'https://x.com.evil.com/a/status/1',
    );
  });
});
