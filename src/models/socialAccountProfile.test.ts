/*
 * Checks the profile's three jobs: reading a server reply with its defaults, writing back the
 * fields a user can edit, and turning a platform key into a label. The write tests start from
 * fromJson, since the constructor is private, so they rely on the reading rules checked before
 * them.
 */
import { JsonTypeError } from '@/core/errors';

import { SocialAccountProfile } from './socialAccountProfile';

describe('SocialAccountProfile.fromJson', () => {
  it('defaults the posting goal to 3 and both switches to on, with no connection', () => {
    const profile = SocialAccountProfile.fromJson({ id: 1, brand_project: 2 });
    expect(profile).toMatchObject({
      postingFrequencyGoal: 3,
      active: true,
      discoveryEnabled: true,
      connectionStatus: null,
      connectionId: null,
      platform: '',
      keywords: '',
    });
  });

  it('keeps false switches and a numeric connection id as text', () => {
    // False and 0 are values, not gaps. A default applied with `||` would turn a goal of 0 into 3
    // and switch both flags back on; this case guards against that.
    const profile = SocialAccountProfile.fromJson({
      id: 1,
      brand_project: 2,
      active: false,
      discovery_enabled: false,
      posting_frequency_goal: 0,
      connection_status: 'expired',
      connection_id: 44,
    });
    expect(profile).toMatchObject({
      active: false,
      discoveryEnabled: false,
      postingFrequencyGoal: 0,
      connectionStatus: 'expired',
      connectionId: '44',
    });
  });

  it.each([
    ['a fractional posting goal', { posting_frequency_goal: 2.5 }],
    ['a text posting goal', { posting_frequency_goal: '3' }],
    ['a text switch', { active: 'true' }],
    ['a numeric connection status', { connection_status: 1 }],
    ['a numeric created_at', { created_at: 0 }],
  ])('fails on %s', (_case, extra) => {
    expect(() => SocialAccountProfile.fromJson({ id: 1, brand_project: 2, ...extra })).toThrow(
      JsonTypeError,
    );
  });

  it('writes the editable fields only', () => {
    const json = SocialAccountProfile.fromJson({
      id: 1,
      brand_project: 2,
      created_at: 'then',
      connection_status: 'active',
      connection_id: 3,
    }).toJson();
    // The server's own fields are set in the input above, so their absence here shows that toJson
    // leaves them out and not that they were empty.
    expect(json).not.toHaveProperty('created_at');
    expect(json).not.toHaveProperty('connection_status');
    expect(json).not.toHaveProperty('connection_id');
    expect(json).toMatchObject({
      id: '1',
      brand_project: '2',
      posting_frequency_goal: 3,
      discovery_enabled: true,
    });
  });
});

describe('SocialAccountProfile.platformLabel', () => {
  // "constructor" and "toString" are names that every plain object inherits. A bare lookup in the
  // label table would find a function for them instead of falling back to the key, as it does for
  // "mastodon".
  it.each([
    ['x', 'X (Twitter)'],
    ['linkedin', 'LinkedIn'],
    ['tiktok', 'TikTok'],
    ['youtube', 'YouTube'],
    ['bluesky', 'Bluesky'],
    ['other', 'Other'],
    ['mastodon', 'mastodon'],
    ['X', 'X'],
    ['constructor', 'constructor'],
    ['toString', 'toString'],
  ])('labels %s as %s', (key, label) => {
    expect(SocialAccountProfile.platformLabel(key)).toBe(label);
  });
});
