import { JsonTypeError } from '@/core/errors';

import { EngagementOpportunity } from './engagementOpportunity';

describe('EngagementOpportunity.fromJson', () => {
  it('reads a full record, with numeric ids as text', () => {
    const o = EngagementOpportunity.fromJson({
      id: 31,
      brand_project: 7,
      source: 4,
      title: 'Best starter for rye?',
      url: 'https://x.com/baker/status/190',
      platform: 'x',
      topic: 'Sourdough',
      relevance_score: 0.82,
      ai_summary: 'A home baker asks for help.',
      suggested_comment: 'Try a 1:5:5 feed.',
      status: 'saved',
      discovered_at: '2026-03-02T10:00:00Z',
      engaged_at: '2026-03-03T09:00:00Z',
      notes: 'reply before noon',
    });
    expect(o).toMatchObject({
      id: '31',
      brandProject: '7',
      source: '4',
      relevanceScore: 0.82,
      aiSummary: 'A home baker asks for help.',
      suggestedComment: 'Try a 1:5:5 feed.',
      status: 'saved',
      discoveredAt: '2026-03-02T10:00:00Z',
      engagedAt: '2026-03-03T09:00:00Z',
      notes: 'reply before noon',
    });
  });

  it('gives the defaults for absent and null keys', () => {
    const o = EngagementOpportunity.fromJson({ id: 1, brand_project: 2, source: null, url: null });
    expect(o).toMatchObject({
      source: null,
      title: '',
      url: '',
      platform: '',
      topic: '',
      relevanceScore: 0.5,
      aiSummary: '',
      suggestedComment: '',
      status: 'new',
      discoveredAt: '',
      engagedAt: null,
      notes: '',
    });
  });

  it('reads an integer relevance score as a real number', () => {
    const score = EngagementOpportunity.fromJson({ id: 1, relevance_score: 1 }).relevanceScore;
    expect(score).toBe(1.0);
    expect(EngagementOpportunity.fromJson({ id: 1, relevance_score: 0 }).relevanceScore).toBe(0);
  });

  it.each([
    ['a score given as text', { relevance_score: '0.9' }],
    ['a numeric title', { title: 5 }],
    ['a url that is an object', { url: { href: 'https://a.test' } }],
    ['a boolean engaged time', { engaged_at: true }],
    ['a list status', { status: ['new'] }],
  ])('fails on %s', (_case, extra) => {
    expect(() => EngagementOpportunity.fromJson({ id: 1, ...extra })).toThrow(JsonTypeError);
  });
});
