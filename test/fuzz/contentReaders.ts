/**
 * The readers of drafts, posts, pipelines, reminders, notifications, the dashboard and tasks.
 */
import type { JsonObject } from '@/core/json';
import { generatedDraftOf } from '@/features/create/draft/generatedDraft';
import { AsyncTask } from '@/models/asyncTask';
import { DashboardData } from '@/models/dashboardData';
import { DashboardToday } from '@/models/dashboardToday';
import { DraftContent } from '@/models/draftContent';
import { PipelinePreset } from '@/models/pipelinePreset';
import { PipelineRun } from '@/models/pipelineRun';
import { PlatformCount } from '@/models/platformCount';
import { PushNotification } from '@/models/pushNotification';
import { Reminder } from '@/models/reminder';
import { ScheduledPost } from '@/models/scheduledPost';

import { record, records, unread, type RecordReader, type Shape } from './recordShapes';

/**
 * This shape serves two entries of the table below: it is the whole shape of DashboardToday, and
 * record() nests it under the `today` key of DashboardData. A key added, removed or retyped here
 * therefore changes what both entries expect, and todayFixture has to change with it, since both
 * entries also take their example from there. The keys are the snake_case names of the JSON, as in
 * the fixtures.
 */
const dashboardToday: Shape = { planned_count: 'int', completed_count: 'int', posting_goal: 'int' };
/**
 * One object shared by reference: it is the DashboardToday fixture and also the `today` value
 * inside the DashboardData fixture, so code that changed it in place through one entry would alter
 * the other. It fills each key of the dashboardToday shape with a different number (3, 1 and 4),
 * which means a reader that took one count from another's key would give a visibly different
 * result.
 */
const todayFixture: JsonObject = { planned_count: 3, completed_count: 1, posting_goal: 4 };
/**
 * Used both for a single PlatformCount and, through records(), for each row of `platform_counts`
 * in DashboardData. Unlike the shape of today's figures it has no shared fixture: the two rows in
 * the dashboard example and the one in the PlatformCount entry are written out separately, so a
 * new key has to be added in three places.
 */
const platformCount: Shape = { platform: 'string', count: 'int' };

/** The texts of a generated draft, read under the record's own names. */
function generatedDraftRecord(json: unknown) {
  // The cast only satisfies the compiler and checks nothing at run time, so an array, a number or
  // null passed in here would reach generatedDraftOf unchanged. The table entry that uses this
  // function carries `takesObject: true`, as do the planner entries that make the same cast; keep
  // the flag and the cast together when adding a reader whose parameter is already a JsonObject.
  const draft = generatedDraftOf(json as JsonObject);
  // A falsy result of generatedDraftOf passes through the `&&` unchanged as the value of `draft`,
  // so the spread and `draft.status` are reached only when there is a draft. Otherwise the texts
  // in `fields` are laid flat beside `status`, which is written last and so wins over a field of
  // the same name. For the fixture the shape expects `{ draft: { generated_text: 'Meet the set',
  // hook: 'Sharp!', ..., status: 'draft' } }`, nested under `draft` just as the input is.
  return { draft: draft && { ...draft.fields, status: draft.status } };
}

/**
 * Each entry pairs a reader with the kinds of its keys and one filled example, and
 * contentReaders.test.ts hands the table to describeReaders. Shape and fixture list the same keys,
 * so a new model field belongs in both. AsyncTask also lists eight keys wrapped in unread(), next
 * to the three given a plain kind. A 'text' key may hold a number or a string in the example, such
 * as id 12 for a draft and 'r-1' for a run. The fromJson methods are passed detached from their
 * classes, so one that relied on `this` would not find its class there.
 */
export const contentReaders: readonly RecordReader[] = [
  {
    name: 'AsyncTask',
    read: AsyncTask.fromJson,
    shape: {
      id: unread('text'),
      user: unread('text'),
      task_type: unread('string'),
      progress: unread('int'),
      celery_task_id: unread('string'),
      input_data: unread('object'),
      created_at: unread('string'),
      updated_at: unread('string'),
      status: 'string',
      output_data: 'object',
      error_message: 'string',
    },
    fixture: {
      id: 'a1b2',
      user: 7,
      task_type: 'planner_chat',
      progress: 100,
      celery_task_id: 'c-1',
      input_data: { message: 'Hi' },
      created_at: '2026-02-01T09:00:00Z',
      updated_at: '2026-02-01T09:00:05Z',
      status: 'completed',
      output_data: { session_id: 5, messages: [] },
      error_message: '',
    },
  },
  {
    name: 'DraftContent',
    read: DraftContent.fromJson,
    shape: {
      id: 'text',
      brand_project: 'text',
      planned_content_item: 'optionalText',
      source_input: 'string',
      platform: 'string',
      generated_text: 'string',
      hook: 'string',
      body: 'string',
      cta: 'string',
      hashtags: 'string',
      content_mode: 'string',
      media_urls: 'stringList',
      status: 'string',
      copied_count: 'int',
      posted_at: 'optionalString',
      created_at: 'string',
      composed_text: 'string',
    },
    fixture: {
      id: 12,
      brand_project: 3,
      planned_content_item: 40,
      source_input: 'New chisel set',
      platform: 'instagram',
      generated_text: 'Meet the set',
      hook: 'Sharp!',
      body: 'Six chisels.',
      cta: 'Shop now',
      hashtags: '#tools #diy',
      content_mode: 'caption',
      media_urls: ['https://cdn.test/1.jpg', 'https://cdn.test/2.jpg'],
      status: 'ready',
      copied_count: 2,
      posted_at: '2026-02-03T12:00:00Z',
      created_at: '2026-02-02T12:00:00Z',
      composed_text: 'Sharp!\n\nSix chisels.',
    },
  },
  {
    name: 'PipelinePreset',
    read: PipelinePreset.fromJson,
    shape: {
      id: 'text',
      name: 'string',
      pipeline_type: 'string',
      description: 'string',
      icon: 'string',
      enabled: 'bool',
      sort_order: 'int',
      created_at: 'string',
    },
    fixture: {
      id: 2,
      name: 'Polish',
      pipeline_type: 'text',
      description: 'Tightens the text',
      icon: 'brush',
      enabled: true,
      sort_order: 1,
      created_at: '2026-01-01T00:00:00Z',
    },
  },
  {
    name: 'PipelineRun',
    read: PipelineRun.fromJson,
    shape: {
      id: 'text',
      user: 'text',
      draft: 'text',
      preset: 'optionalText',
      preset_name: 'string',
      pipeline_type: 'string',
      status: 'string',
      input_data: 'object',
      output_data: 'object',
      error_message: 'string',
      progress: 'int',
      celery_task_id: 'string',
      draft_preview: 'object',
      created_at: 'string',
      updated_at: 'string',
    },
    fixture: {
      id: 'r-1',
      user: 7,
      draft: 12,
      preset: 2,
      preset_name: 'Polish',
      pipeline_type: 'text',
      status: 'processing',
      input_data: { tone: 'calm' },
      output_data: { step: 2 },
      error_message: '',
      progress: 40,
      celery_task_id: 'c-9',
      draft_preview: { platform: 'x', text: 'Sharp!' },
      created_at: '2026-02-02T12:00:00Z',
      updated_at: '2026-02-02T12:00:30Z',
    },
  },
  {
    name: 'ScheduledPost',
    read: ScheduledPost.fromJson,
    shape: {
      id: 'text',
      brand_project: 'text',
      source_draft: 'optionalText',
      platform: 'string',
      text: 'string',
      media_urls: 'stringList',
      scheduled_date: 'optionalString',
      scheduled_time: 'optionalString',
      publish_status: 'string',
      publish_error: 'optionalString',
      published_post_id: 'optionalString',
      published_post_url: 'optionalString',
      published_at: 'optionalString',
      notes: 'string',
      validation_errors: 'stringList',
      created_at: 'string',
      updated_at: 'string',
    },
    fixture: {
      id: 7,
      brand_project: 3,
      source_draft: 12,
      platform: 'x',
      text: 'Launch',
      media_urls: ['https://cdn.test/1.jpg'],
      scheduled_date: '2026-03-05',
      scheduled_time: '09:05:00',
      publish_status: 'failed',
      publish_error: 'Token expired',
      published_post_id: '1890',
      published_post_url: 'https://x.test/p/1890',
      published_at: '2026-03-05T09:05:00Z',
      notes: 'Retry',
      validation_errors: ['Too long'],
      created_at: '2026-03-01T00:00:00Z',
      updated_at: '2026-03-05T09:05:00Z',
    },
  },
  {
    name: 'Reminder',
    read: Reminder.fromJson,
    shape: {
      id: 'text',
      reminder_type: 'string',
      title: 'string',
      message: 'string',
      frequency: 'string',
      scheduled_time: 'string',
      days_of_week: 'intList',
      enabled: 'bool',
    },
    fixture: {
      id: 11,
      reminder_type: 'custom',
      title: 'Post',
      message: 'Share the draft',
      frequency: 'custom',
      scheduled_time: '09:30',
      days_of_week: [0, 2, 4],
      enabled: true,
    },
  },
  {
    name: 'PushNotification',
    read: PushNotification.fromJson,
    shape: { id: 'text', title: 'string', body: 'string', read: 'bool', created_at: 'string' },
    fixture: {
      id: 1,
      title: 'Time to post',
      body: 'Two drafts wait',
      read: false,
      created_at: 'x',
    },
  },
  {
    name: 'DashboardData',
    read: DashboardData.fromJson,
    shape: {
      today: record(dashboardToday, true),
      streak: 'int',
      consistency_score: 'number',
      pending_drafts: 'int',
      platform_counts: records(platformCount),
      suggested_action: 'string',
      ai_feedback: 'string',
    },
    fixture: {
      today: todayFixture,
      streak: 4,
      consistency_score: 57.14,
      pending_drafts: 2,
      platform_counts: [
        { platform: 'x', count: 3 },
        { platform: 'linkedin', count: 1 },
      ],
      suggested_action: 'Post your draft',
      ai_feedback: 'Steady week.',
    },
  },
  {
    name: 'DashboardToday',
    read: DashboardToday.fromJson,
    shape: dashboardToday,
    fixture: todayFixture,
  },
  {
    name: 'PlatformCount',
    read: PlatformCount.fromJson,
    shape: platformCount,
    fixture: { platform: 'x', count: 3 },
  },
  {
    name: 'draft generation output',
    read: generatedDraftRecord,
    shape: {
      draft: record({
        generated_text: 'string',
        hook: 'string',
        body: 'string',
        cta: 'string',
        hashtags: 'string',
        status: 'optionalString',
      }),
    },
    fixture: {
      draft: {
        generated_text: 'Meet the set',
        hook: 'Sharp!',
        body: 'Six chisels.',
        cta: 'Shop now',
        hashtags: '#tools',
        status: 'draft',
      },
    },
    takesObject: true,
  },
];
