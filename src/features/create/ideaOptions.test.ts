import { BrandProject } from '@/models/brandProject';
import { platformConfigs } from '@/shared/platformConfig';

import { availablePlatforms, contentModeLabel, contentModes, showsMedia } from './ideaOptions';

const project = (profiles: Record<string, unknown>[]) =>
  BrandProject.fromJson({
    id: 7,
    name: 'Bakery',
    social_profiles: profiles.map((p, i) => ({ id: i + 1, brand_project: 7, ...p })),
  });

describe('availablePlatforms', () => {
  it('offers the active profiles’ platforms once each, in profile order', () => {
    expect(
      availablePlatforms(
        project([
          { platform: 'linkedin' },
          { platform: 'x', active: false },
          { platform: 'instagram' },
          { platform: 'linkedin' },
        ]),
      ),
    ).toEqual(['linkedin', 'instagram']);
  });

  it.each([
    ['no profiles', []],
    ['only switched-off profiles', [{ platform: 'x', active: false }]],
  ])('offers every platform for a project with %s', (_case, profiles) => {
    expect(availablePlatforms(project(profiles))).toEqual([...platformConfigs.keys()]);
  });
});

describe('showsMedia', () => {
  it.each([
    [[], false],
    [['medium'], false],
    [['tiktok'], true],
    [['medium', 'x'], true],
    [['myspace'], false],
  ])('for %j is %s', (platforms, shown) => {
    expect(showsMedia(platforms)).toBe(shown);
  });
});

it('labels the content modes as the form offers them', () => {
  expect(contentModes.map(contentModeLabel)).toEqual([
    'Caption',
    'Thread',
    'Blog idea',
    'Hook',
    'Brainstorm',
    'Rewrite',
  ]);
});
