import { SocialAccountProfile } from '@/models/socialAccountProfile';

import { enabledPlatforms } from './discoveryProfiles';

const profile = (id: number, platform: string, fields: Record<string, unknown> = {}) =>
  SocialAccountProfile.fromJson({ id, platform, connection_status: 'active', ...fields });

describe('enabledPlatforms', () => {
  const x = profile(1, 'x');
  const linkedin = profile(2, 'linkedin');
  const secondLinkedin = profile(3, 'linkedin', { discovery_enabled: false });
  const instagram = profile(4, 'instagram');
  const unlinked = profile(5, 'threads', { connection_status: null });

  it.each([
    [
      'each platform once, in the order of its first profile',
      [linkedin, x, secondLinkedin],
      [],
      ['linkedin', 'x'],
    ],
    [
      'a profile switched on overrides its own setting',
      [secondLinkedin],
      [[3, true]],
      ['linkedin'],
    ],
    ['a profile switched off overrides its own setting', [x, linkedin], [[1, false]], ['linkedin']],
    [
      'a second profile on a platform keeps it in',
      [linkedin, secondLinkedin],
      [
        [2, false],
        [3, true],
      ],
      ['linkedin'],
    ],
    [
      'Instagram and unlinked profiles are never searched',
      [instagram, unlinked],
      [
        [4, true],
        [5, true],
      ],
      [],
    ],
  ] as const)('%s', (_case, profiles, switches, platforms) => {
    const map = new Map(switches.map(([id, on]) => [String(id), on]));
    expect(enabledPlatforms(profiles, map)).toEqual(platforms);
  });
});
