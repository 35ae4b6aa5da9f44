import { JsonTypeError } from '@/core/errors';

import { DashboardData } from './dashboardData';

const today = { planned_count: 3, completed_count: 2, posting_goal: 4 };

describe('DashboardData', () => {
  it('reads a full summary, keeping the platforms in server order', () => {
    const data = DashboardData.fromJson({
      today,
      streak: 12,
      consistency_score: 69.6,
      pending_drafts: 1,
      platform_counts: [
        { platform: 'linkedin', count: 2 },
        { platform: 'x', count: 7 },
      ],
      suggested_action: 'Post your ready draft',
      ai_feedback: 'Nice rhythm this week.',
    });
    expect(data).toMatchObject({
      today: { plannedCount: 3, completedCount: 2, postingGoal: 4 },
      streak: 12,
      consistencyScore: 69.6,
      pendingDrafts: 1,
      platformCounts: [
        { platform: 'linkedin', count: 2 },
        { platform: 'x', count: 7 },
      ],
      suggestedAction: 'Post your ready draft',
      aiFeedback: 'Nice rhythm this week.',
    });
  });

  it('takes the defaults for absent and null keys, with a daily goal of 3', () => {
    const data = DashboardData.fromJson({
      today: { completed_count: null },
      streak: null,
      platform_counts: null,
    });
    expect(data).toMatchObject({
      today: { plannedCount: 0, completedCount: 0, postingGoal: 3 },
      streak: 0,
      consistencyScore: 0,
      pendingDrafts: 0,
      platformCounts: [],
      suggestedAction: '',
      aiFeedback: '',
    });
    expect(DashboardData.fromJson({ today: {}, platform_counts: [{}] }).platformCounts).toEqual([
      { platform: '', count: 0 },
    ]);
  });

  it('accepts an integer score', () => {
    expect(DashboardData.fromJson({ today, consistency_score: 55 }).consistencyScore).toBe(55);
  });

  it.each([
    ['no today', {}],
    ['a null today', { today: null }],
    ['a today that is a list', { today: [] }],
    ['a text score', { today, consistency_score: '55' }],
    ['a fractional streak', { today, streak: 1.5 }],
    ['a text draft count', { today, pending_drafts: '2' }],
    ['platform counts that are an object', { today, platform_counts: { x: 1 } }],
    ['a platform count that is not an object', { today, platform_counts: [3] }],
    ['a fractional platform count', { today, platform_counts: [{ platform: 'x', count: 2.5 }] }],
    ['a numeric platform key', { today, platform_counts: [{ platform: 1, count: 2 }] }],
    ['a text goal', { today: { ...today, posting_goal: '3' } }],
    ['a text planned count', { today: { ...today, planned_count: 'two' } }],
    ['a numeric coaching note', { today, ai_feedback: 7 }],
  ])('fails on %s', (_case, json) => {
    expect(() => DashboardData.fromJson(json)).toThrow(JsonTypeError);
  });
});
