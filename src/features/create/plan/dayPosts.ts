/**
 * Which of the week's posts a day lists: those scheduled for it, in the order the server sent
 * them; and under today only, after those, the draft posts that have no date yet, so that a post
 * written but not scheduled is never out of sight.
 */
import type { ScheduledPost } from '@/models/scheduledPost';

import { formatDate, isSameDay } from './weekDates';

export function postsForDay(
  posts: readonly ScheduledPost[],
  day: Date,
  today: Date,
): ScheduledPost[] {
  const date = formatDate(day);
  const scheduled = posts.filter((post) => post.scheduledDate === date);
  if (!isSameDay(day, today)) return scheduled;
  // An empty date is no date either: it could never match a day of the strip.
  const undatedDrafts = posts.filter((post) => !post.scheduledDate && post.isDraft);
  return [...scheduled, ...undatedDrafts];
}
