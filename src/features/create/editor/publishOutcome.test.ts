import type { JsonObject } from '@/core/json';

import { publishOutcome, viewableUrl } from './publishOutcome';

describe('publishOutcome', () => {
  it.each<[string, JsonObject, ReturnType<typeof publishOutcome>]>([
    [
      'a success with its address',
      { success: true, published_post_url: 'https://x.com/i/status/1' },
      { published: true, url: 'https://x.com/i/status/1' },
    ],
    [
      'a success whose address comes in the returned post',
      { success: true, post: { published_post_url: 'https://x.com/i/status/2' } },
      { published: true, url: 'https://x.com/i/status/2' },
    ],
    ['a success without an address', { success: true }, { published: true, url: null }],
    [
      'a refusal with the server’s reason',
      { success: false, error: 'Post text is empty.' },
      { published: false, reason: 'Post text is empty.' },
    ],
    [
      'a refusal without a reason',
      { success: false },
      { published: false, reason: 'Unknown error' },
    ],
    [
      '"true" as a text, which is not a success',
      { success: 'true', error: 'Rate limited' },
      { published: false, reason: 'Rate limited' },
    ],
    [
      'a reason that is not a text',
      { success: false, error: 42 },
      { published: false, reason: 'Unknown error' },
    ],
  ])('%s', (_, reply, outcome) => {
    expect(publishOutcome(reply)).toEqual(outcome);
  });
});

describe('viewableUrl', () => {
  it.each([
    ['https://x.com/i/status/1', 'https://x.com/i/status/1'],
    ['http://example.com/p/1', 'http://example.com/p/1'],
    ['javascript:alert(1)', null],
    ['intent://open#Intent;end', null],
    ['file:///sdcard/secret', null],
    ['https://', null],
    [' https://x.com/i/status/1', null],
    ['', null],
    [null, null],
  ])('%p opens as %p', (url, expected) => {
    expect(viewableUrl(url)).toBe(expected);
  });
});
