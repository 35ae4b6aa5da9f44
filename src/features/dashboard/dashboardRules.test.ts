import * as fc from 'fast-check';

import { DashboardToday } from '@/models/dashboardToday';
import { PlatformCount } from '@/models/platformCount';

import {
  aiFeedbackText,
  chartAxisStep,
  chartAxisTicks,
  chartAxisTop,
  chartBottomLabel,
  chartLeftLabel,
  consistencyBarColour,
  consistencyBarFill,
  consistencyPercent,
  draftsIconColour,
  draftsReadySubtitle,
  draftsReadyTitle,
  progressFraction,
  progressLine,
  progressRingColour,
  progressRingFill,
  streakSubtitle,
  streakTitle,
} from './dashboardRules';

const today = (completed: number, goal: number) =>
  DashboardToday.fromJson({ completed_count: completed, posting_goal: goal });
const counts = (...values: number[]) =>
  values.map((count, i) => PlatformCount.fromJson({ platform: `p${i}`, count }));

describe("today's progress ring", () => {
  it.each([
    // completed, goal, fill, colour, inside, beside
    [2, 3, 2 / 3, 'amber', '2/3', '2 of 3 posts'],
    [3, 3, 1, 'green', '3/3', '3 of 3 posts'],
    [4, 3, 1, 'green', '4/3', '4 of 3 posts'],
    [0, 3, 0, 'grey', '0/3', '0 of 3 posts'],
    [2, 0, 0, 'grey', '2/0', '2 of 0 posts'],
    [2, -1, 0, 'grey', '2/-1', '2 of -1 posts'],
    [1, 1, 1, 'green', '1/1', '1 of 1 posts'],
  ])('%i of goal %i: fill %d, %s, "%s", "%s"', (c, g, fill, colour, inside, beside) => {
    const t = today(c, g);
    expect(progressRingFill(t)).toBeCloseTo(fill);
    expect(progressRingColour(t)).toBe(colour);
    expect(progressFraction(t)).toBe(inside);
    expect(progressLine(t)).toBe(beside);
  });
});

describe('streak', () => {
  it.each([
    [0, '0 days', 'Post today to start a streak'],
    [1, '1 day', 'Keep it going!'],
    [2, '2 days', 'Keep it going!'],
    [12, '12 days', 'Keep it going!'],
    [-1, '-1 days', 'Post today to start a streak'],
  ])('%i reads "%s" with "%s"', (streak, title, subtitle) => {
    expect(streakTitle(streak)).toBe(title);
    expect(streakSubtitle(streak)).toBe(subtitle);
  });
});

describe('weekly consistency', () => {
  it.each([
    // score, text, bar colour (from the unrounded score), fill
    [100, '100%', 'green', 1],
    [70, '70%', 'green', 0.7],
    [69.6, '70%', 'amber', 0.696],
    [40, '40%', 'amber', 0.4],
    [39.9, '40%', 'lightRed', 0.399],
    [0, '0%', 'lightRed', 0],
    [55, '55%', 'amber', 0.55],
    [120, '120%', 'green', 1],
    [-5, '-5%', 'lightRed', 0],
  ])('%d shows "%s" on a %s bar filled to %d', (score, text, colour, fill) => {
    expect(consistencyPercent(score)).toBe(text);
    expect(consistencyBarColour(score)).toBe(colour);
    expect(consistencyBarFill(score)).toBeCloseTo(fill);
  });
});

describe('drafts ready', () => {
  it.each([
    [0, '0 Drafts Ready', 'Create content to get started', 'grey'],
    [1, '1 Draft Ready', 'Tap to review and post', 'blue'],
    [5, '5 Drafts Ready', 'Tap to review and post', 'blue'],
  ])('%i reads "%s", "%s", %s icon', (n, title, subtitle, colour) => {
    expect(draftsReadyTitle(n)).toBe(title);
    expect(draftsReadySubtitle(n)).toBe(subtitle);
    expect(draftsIconColour(n)).toBe(colour);
  });
});

describe('AI coach text', () => {
  it('shows the note, or the invitation to refresh when there is none', () => {
    expect(aiFeedbackText('Great week!')).toBe('Great week!');
    expect(aiFeedbackText('')).toBe('Tap refresh to get personalized encouragement.');
  });
});

describe('platform chart scale', () => {
  it.each([
    // counts, top, step
    [[3], 5, 1],
    [[0], 5, 1],
    [[4, 1], 5, 1],
    [[5], 6, 1],
    [[7, 2], 9, 1],
    [[8], 10, 1],
    [[10], 12, 3],
    [[2, 42, 9], 51, 11],
    [[100], 120, 24],
  ])('counts %j run to %i in steps of %i', (values, top, step) => {
    const list = counts(...values);
    expect(chartAxisTop(list)).toBe(top);
    expect(chartAxisStep(chartAxisTop(list))).toBe(step);
  });

  it('puts the top at the smallest whole number at or above 1.2 times the largest count', () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 0, max: 1_000_000 }), { minLength: 1 }), (values) => {
        const top = chartAxisTop(counts(...values));
        const largest = Math.max(...values);
        if (largest < 5) return top === 5;
        return Number.isInteger(top) && top * 5 >= largest * 6 && (top - 1) * 5 < largest * 6;
      }),
    );
  });

  it('marks every step from 0 up to the top', () => {
    expect(chartAxisTicks(5, 1)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(chartAxisTicks(51, 11)).toEqual([0, 11, 22, 33, 44]);
    expect(chartAxisTicks(12, 3)).toEqual([0, 3, 6, 9, 12]);
    expect(chartAxisTicks(5, 0)).toEqual([0]);
  });

  it.each([
    [0, '0'],
    [11, '11'],
    [2.5, ''],
    [-1, ''],
  ])('labels the value %d on the left as "%s"', (value, label) => {
    expect(chartLeftLabel(value)).toBe(label);
  });

  it('labels each bar with its platform key as sent, and nothing outside the list', () => {
    const list = [
      PlatformCount.fromJson({ platform: 'linkedin', count: 2 }),
      PlatformCount.fromJson({ platform: 'X', count: 1 }),
    ];
    expect([-1, 0, 1, 2, 0.5].map((x) => chartBottomLabel(list, x))).toEqual([
      '',
      'linkedin',
      'X',
      '',
      '',
    ]);
  });
});
