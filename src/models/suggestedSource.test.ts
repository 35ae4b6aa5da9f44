/*
 * Checks that a suggested source reads with "custom" as its default type, refuses wrong types, and
 * writes a creation entry without the reason.
 */
import { JsonTypeError } from '@/core/errors';

import { SuggestedSource } from './suggestedSource';

describe('SuggestedSource', () => {
  it('reads a suggestion without a type as a custom one', () => {
    expect(SuggestedSource.fromJson({ name: 'Bakers forum' })).toMatchObject({
      name: 'Bakers forum',
      sourceType: 'custom',
      baseUrl: '',
      keywords: '',
      reason: '',
    });
  });

  it('writes the four creation keys and leaves the reason out', () => {
    const s = SuggestedSource.fromJson({
      name: 'r/Breadit',
      source_type: 'subreddit',
      base_url: 'https://www.reddit.com/r/Breadit/',
      keywords: 'bread',
      reason: 'Active home bakers',
    });
    expect(s.reason).toBe('Active home bakers');
    // toEqual on the whole object also fails if the reason slips in.
    expect(s.toCreateJson()).toEqual({
      name: 'r/Breadit',
      source_type: 'subreddit',
      base_url: 'https://www.reddit.com/r/Breadit/',
      keywords: 'bread',
    });
  });

  it.each([
    ['a numeric reason', { reason: 3 }],
    ['a suggestion that is not an object', 'r/Breadit'],
  ])('fails on %s', (_case, json) => {
    // The text is passed on bare: spread into an object, its characters would become extra keys
    // beside a valid name, and the read would have nothing to refuse.
    expect(() =>
      SuggestedSource.fromJson(typeof json === 'string' ? json : { name: 'a', ...json }),
    ).toThrow(JsonTypeError);
  });
});
