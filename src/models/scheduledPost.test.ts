/*
 * Checks how a server post becomes a ScheduledPost. Absent keys give a draft with empty lists and
 * null schedule and publication fields, a published post keeps its values, and wrongly typed
 * values throw. isDraft depends on the publish status alone, so it is checked next to the reads
 * that set it.
 */
import { JsonTypeError } from '@/core/errors';

import { ScheduledPost } from './scheduledPost';

describe('ScheduledPost.fromJson', () => {
  it('reads a post with only its ids as an unscheduled draft post', () => {
    const post = ScheduledPost.fromJson({ id: 7, brand_project: 3 });
    expect(post).toMatchObject({
      id: '7',
      brandProject: '3',
      sourceDraft: null,
      platform: '',
      text: '',
      mediaUrls: [],
      scheduledDate: null,
      scheduledTime: null,
      publishStatus: 'draft',
      publishError: null,
      publishedPostId: null,
      publishedPostUrl: null,
      publishedAt: null,
      notes: '',
      validationErrors: [],
      createdAt: '',
      updatedAt: '',
    });
    expect(post.isDraft).toBe(true);
  });

  it('reads a published post as the server sent it', () => {
    const post = ScheduledPost.fromJson({
      id: 7,
      brand_project: 3,
      source_draft: 12,
      platform: 'x',
      text: 'Launch',
      scheduled_date: '2026-03-05',
      scheduled_time: '09:05:00',
      publish_status: 'published',
      published_post_id: '1890',
      published_post_url: 'https://x.test/p/1890',
      validation_errors: ['Too long', 'No image'],
    });
    // The numeric source_draft 12 comes out as "12" because it is read as an id. The published
    // post id is sent as text already: it goes through the same reader as scheduled_date, which
    // refuses a number.
    expect(post).toMatchObject({
      sourceDraft: '12',
      scheduledDate: '2026-03-05',
      scheduledTime: '09:05:00',
      publishedPostId: '1890',
      validationErrors: ['Too long', 'No image'],
    });
    expect(post.isDraft).toBe(false);
  });

  // The match is exact, so "Draft" with a capital is not a draft. The default applies to an absent
  // status, not to an unfamiliar word.
  it.each(['scheduled', 'publishing', 'failed', 'Draft', ''])(
    'a post with publish status "%s" is not a draft',
    (publish_status) => {
      expect(ScheduledPost.fromJson({ id: 1, publish_status }).isDraft).toBe(false);
    },
  );

  it.each([
    ['a finding that is not text', { validation_errors: ['ok', 3] }],
    ['findings that are not a list', { validation_errors: 'Too long' }],
    ['media that are an object', { media_urls: {} }],
    ['a numeric date', { scheduled_date: 20260305 }],
    ['a numeric text', { text: 1 }],
    ['a boolean status', { publish_status: true }],
  ])('fails on %s', (_case, extra) => {
    // Among the rows is a list with one good finding and one bad: a single wrong element fails the
    // whole post and is not dropped.
    expect(() => ScheduledPost.fromJson({ id: 1, brand_project: 1, ...extra })).toThrow(
      JsonTypeError,
    );
  });
});
