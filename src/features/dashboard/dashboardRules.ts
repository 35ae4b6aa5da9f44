/**
 * What the dashboard's cards compute from the server's summary: colours, fills, counts in words
 * and the scale of the platform chart. The cards only lay these out.
 */
import type { DashboardToday } from '@/models/dashboardToday';
import type { PlatformCount } from '@/models/platformCount';

export const dashboardColours = {
  green: '#4CAF50',
  amber: '#FFC107',
  grey: '#9E9E9E',
  blue: '#2196F3',
  /** Red, shade 300. */
  lightRed: '#E57373',
  /** The unfilled part of the ring and the bar, and the chart's grid lines. */
  track: '#E0E0E0',
} as const;

export type DashboardColour = keyof typeof dashboardColours;

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

// Today's progress

/** Completed over goal; 0 when there is no goal (0 or less), so nothing divides by zero. */
export function progressRatio({ completedCount, postingGoal }: DashboardToday): number {
  return postingGoal >= 1 ? completedCount / postingGoal : 0;
}

/** How far the ring is filled: the ratio held to 0..1 (more posts than the goal fill it once). */
export function progressRingFill(today: DashboardToday): number {
  return clamp01(progressRatio(today));
}

/** Green once the goal is met, amber on the way, grey before the first post (or with no goal). */
export function progressRingColour(today: DashboardToday): DashboardColour {
  const ratio = progressRatio(today);
  if (ratio >= 1) return 'green';
  if (ratio > 0) return 'amber';
  return 'grey';
}

/** Inside the ring: "2/3". */
export function progressFraction({ completedCount, postingGoal }: DashboardToday): string {
  return `${completedCount}/${postingGoal}`;
}

/** Beside the ring: "2 of 3 posts". */
export function progressLine({ completedCount, postingGoal }: DashboardToday): string {
  return `${completedCount} of ${postingGoal} posts`;
}

// Streak

/** "1 day", "0 days", "12 days". */
export function streakTitle(streak: number): string {
  return `${streak} day${streak === 1 ? '' : 's'}`;
}

export function streakSubtitle(streak: number): string {
  return streak < 1 ? 'Post today to start a streak' : 'Keep it going!';
}

// Weekly consistency

/** The score with no decimals: 69.6 reads "70%". */
export function consistencyPercent(score: number): string {
  return `${score.toFixed(0)}%`;
}

/** The bar's fill, held to 0..1 whatever the server sends. */
export function consistencyBarFill(score: number): number {
  return clamp01(score / 100);
}

/** Judged on the unrounded score: 69.6 shows "70%" on an amber bar. */
export function consistencyBarColour(score: number): DashboardColour {
  if (score >= 70) return 'green';
  if (score >= 40) return 'amber';
  return 'lightRed';
}

// Drafts ready

/** "1 Draft Ready", "0 Drafts Ready". */
export function draftsReadyTitle(pending: number): string {
  return `${pending} Draft${pending === 1 ? '' : 's'} Ready`;
}

export function draftsReadySubtitle(pending: number): string {
  return pending < 1 ? 'Create content to get started' : 'Tap to review and post';
}

export function draftsIconColour(pending: number): DashboardColour {
  return pending < 1 ? 'grey' : 'blue';
}

// AI coach

export const aiFeedbackPlaceholder = 'Tap refresh to get personalized encouragement.';

export function aiFeedbackText(note: string): string {
  return note === '' ? aiFeedbackPlaceholder : note;
}

// Platform activity chart

export const platformActivityEmptyText = 'No posts yet this week.';

/**
 * The top of the y axis: 5 for small counts, else a fifth above the largest count, rounded up
 * (5 gives 6, 10 gives 12, 42 gives 51). Worked in whole numbers so that no rounding error can
 * push an exact result up by one.
 */
export function chartAxisTop(counts: readonly PlatformCount[]): number {
  const largest = Math.max(0, ...counts.map((c) => c.count));
  return largest < 5 ? 5 : Math.ceil((largest * 6) / 5);
}

/** One unit per line up to a top of 10, else a fifth of the top, rounded up (12 gives 3). */
export function chartAxisStep(top: number): number {
  return top <= 10 ? 1 : Math.ceil(top / 5);
}

/** The values that get a grid line and a left label: 0, step, 2 × step ... up to the top. */
export function chartAxisTicks(top: number, step: number): number[] {
  if (!(step > 0)) return [0];
  const ticks: number[] = [];
  for (let value = 0; value <= top; value += step) ticks.push(value);
  return ticks;
}

/** A left label shows whole, non-negative values only. */
export function chartLeftLabel(value: number): string {
  return Number.isInteger(value) && value >= 0 ? String(value) : '';
}

/** Under each bar its platform key exactly as sent; nothing outside the list. */
export function chartBottomLabel(counts: readonly PlatformCount[], position: number): string {
  return Number.isInteger(position) ? (counts[position]?.platform ?? '') : '';
}
