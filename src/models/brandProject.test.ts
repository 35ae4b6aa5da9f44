import { JsonTypeError } from '@/core/errors';

import { BrandProject } from './brandProject';

describe('BrandProject.fromJson', () => {
  it('keeps numeric ids as text and reads the embedded profiles', () => {
    const project = BrandProject.fromJson({
      id: 12,
      workspace: 3,
      name: 'Acme',
      main_goal: 'Grow',
      website_url: 'https://acme.test',
      social_profiles: [{ id: 5, brand_project: 12, platform: 'x' }],
      created_at: '2025-01-02T03:04:05Z',
    });
    expect(project.id).toBe('12');
    expect(project.workspace).toBe('3');
    expect(project.mainGoal).toBe('Grow');
    expect(project.socialProfiles.map((p) => [p.id, p.brandProject, p.platform])).toEqual([
      ['5', '12', 'x'],
    ]);
  });

  it('gives defaults for absent and null keys, and the text null for an absent id', () => {
    const project = BrandProject.fromJson({ name: 'Acme', description: null });
    expect(project).toMatchObject({
      id: 'null',
      workspace: 'null',
      description: '',
      niche: '',
      audience: '',
      mainGoal: '',
      websiteUrl: '',
      socialProfiles: [],
      createdAt: '',
    });
  });

  it.each([
    ['a missing name', { id: 1 }],
    ['a null name', { id: 1, name: null }],
    ['a numeric name', { id: 1, name: 7 }],
    ['a numeric description', { id: 1, name: 'A', description: 7 }],
    ['profiles that are not a list', { id: 1, name: 'A', social_profiles: {} }],
    [
      'a profile of the wrong shape',
      { id: 1, name: 'A', social_profiles: [{ id: 2, active: 'yes' }] },
    ],
  ])('fails on %s', (_case, json) => {
    expect(() => BrandProject.fromJson(json)).toThrow(JsonTypeError);
  });

  it('writes every field but the embedded profiles', () => {
    const project = BrandProject.fromJson({
      id: 1,
      workspace: 2,
      name: 'A',
      social_profiles: [{ id: 3 }],
    });
    expect(Object.keys(project.toJson()).sort()).toEqual(
      [
        'audience',
        'created_at',
        'description',
        'id',
        'main_goal',
        'name',
        'niche',
        'website_url',
        'workspace',
      ].sort(),
    );
    expect(project.toJson()).toMatchObject({ id: '1', workspace: '2', name: 'A' });
  });
});
