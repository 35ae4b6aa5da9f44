import { ScheduledPost } from '@/models/scheduledPost';

import { postsForDay } from './dayPosts';

const post = (id: number, fields: Record<string, unknown> = {}) =>
  ScheduledPost.fromJson({ id, brand_project: 7, ...fields });

// As the server sends a week: the dated posts, then the project's undated ones.
const week = [
  post(1, { scheduled_date: '2026-03-04', scheduled_time: '08:00', publish_status: 'published' }),
  post(2, { scheduled_date: '2026-03-08', scheduled_time: '14:00', publish_status: 'scheduled' }),
  post(3, { scheduled_date: '2026-03-08', scheduled_time: '09:30', publish_status: 'failed' }),
  post(4),
  post(5, { publish_status: 'failed' }),
  post(6, { scheduled_date: '', publish_status: 'draft' }),
  post(7, { publish_status: 'published' }),
  post(8, { publish_status: 'draft' }),
];

const ids = (posts: ScheduledPost[]) => posts.map((p) => Number(p.id));

describe('the posts a day lists', () => {
  // Sunday 8 March 2026, in the afternoon.
  const today = new Date(2026, 2, 8, 15, 45);

  it.each([
    {
      day: 'today',
      date: new Date(2026, 2, 8, 0, 0),
      // Scheduled for today in the order received, then the drafts without a date.
      expected: [2, 3, 4, 6, 8],
    },
    { day: 'another day of the week', date: new Date(2026, 2, 4, 23, 59), expected: [1] },
    { day: 'a day with nothing planned', date: new Date(2026, 2, 5), expected: [] },
  ])('$day', ({ date, expected }) => {
    expect(ids(postsForDay(week, date, today))).toEqual(expected);
  });

  it('lists the undated drafts under today even when nothing is scheduled for it', () => {
    expect(ids(postsForDay(week, new Date(2026, 2, 9), new Date(2026, 2, 9, 8)))).toEqual([
      4, 6, 8,
    ]);
  });
});
