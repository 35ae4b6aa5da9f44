import { JsonTypeError } from '@/core/errors';

import { OpportunitySource } from './opportunitySource';

describe('OpportunitySource.fromJson', () => {
  it('reads ids as text and the two switches', () => {
    const s = OpportunitySource.fromJson({
      id: 3,
      brand_project: 7,
      name: 'r/Sourdough',
      source_type: 'subreddit',
      base_url: 'https://www.reddit.com/r/Sourdough/',
      keywords: 'starter, crumb',
      enabled: true,
      suggested_by_ai: true,
    });
    expect(s).toEqual(
      expect.objectContaining({
        id: '3',
        brandProject: '7',
        sourceType: 'subreddit',
        baseUrl: 'https://www.reddit.com/r/Sourdough/',
        keywords: 'starter, crumb',
        enabled: true,
        suggestedByAi: true,
      }),
    );
  });

  it('reads a bare record as switched off and not suggested, with an empty project', () => {
    expect(OpportunitySource.fromJson({ id: 3, enabled: null })).toMatchObject({
      brandProject: '',
      name: '',
      sourceType: '',
      baseUrl: '',
      keywords: '',
      enabled: false,
      suggestedByAi: false,
    });
  });

  it.each([
    ['a text switch', { enabled: 'true' }],
    ['a numeric AI flag', { suggested_by_ai: 1 }],
    ['keywords as a list', { keywords: ['a', 'b'] }],
  ])('fails on %s', (_case, extra) => {
    expect(() => OpportunitySource.fromJson({ id: 1, ...extra })).toThrow(JsonTypeError);
  });
});
