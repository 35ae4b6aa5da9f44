/*
 * Checks that a connection reads its linked profile ids as text, fills in its defaults and refuses
 * wrongly typed values.
 */
import { JsonTypeError } from '@/core/errors';

import { SocialConnection } from './socialConnection';

describe('SocialConnection.fromJson', () => {
  it('keeps every linked profile id as text and defaults the status to active', () => {
    // Mixes a number and a text on purpose: both must come out as bare digits, with no quotes left
    // around "5".
    const connection = SocialConnection.fromJson({
      id: 9,
      platform: 'x',
      linked_profiles: [4, '5'],
    });
    expect(connection).toMatchObject({
      id: '9',
      status: 'active',
      scopes: '',
      lastUsedAt: null,
      linkedProfiles: ['4', '5'],
    });
  });

  it.each([
    ['linked profiles that are not a list', { linked_profiles: 4 }],
    ['a numeric status', { status: 1 }],
    ['a numeric last use', { last_used_at: 5 }],
  ])('fails on %s', (_case, extra) => {
    expect(() => SocialConnection.fromJson({ id: 1, ...extra })).toThrow(JsonTypeError);
  });
});
