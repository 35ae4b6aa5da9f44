/**
 * The readers of the planner's records, its task results and the suggested comment.
 */
import type { JsonObject } from '@/core/json';
import { BrandPersona } from '@/models/brandPersona';
import { ChatMessage } from '@/models/chatMessage';
import { ChatSession } from '@/models/chatSession';
import { ContentPillar } from '@/models/contentPillar';
import { MonthlyPlan } from '@/models/monthlyPlan';
import { PlannedContentItem } from '@/models/plannedContentItem';
import { TargetCustomer } from '@/models/targetCustomer';
import { readSuggestedComment } from '@/services/engagementTaskResults';
import {
  chatReplyOf,
  generatedCustomerOf,
  generatedPersonaOf,
  generatedPlanOf,
} from '@/services/plannerTaskResults';

import { records, type RecordReader, type Shape } from './recordShapes';

/**
 * Shared by the ChatMessage entry and, through records(), by the `messages` list of the chat task
 * output, so a change here alters what both expect. `chat_session` is optional text while `id` is
 * plain text: a message must have an identifier of its own but may lack a session.
 */
const chatMessage: Shape = {
  id: 'text',
  chat_session: 'optionalText',
  role: 'string',
  content: 'string',
  metadata_json: 'anyObject',
  created_at: 'string',
};
/**
 * Used as it stands for ChatMessage and twice in the chat task output, the second time spread into
 * a copy whose role is 'user'. That spread is shallow, so both messages share one `metadata_json`
 * object. Its `chat_session` of 5 agrees with the `session_id` of 5 in that output.
 */
const messageFixture: JsonObject = {
  id: 21,
  chat_session: 5,
  role: 'assistant',
  content: 'Try a **weekly** series.',
  metadata_json: { model: 'm1', tokens: 12 },
  created_at: '2026-02-01T09:00:00Z',
};

/**
 * Seven model readers come first, then the chat output, then four entries built by mapping over
 * tuples, which makes twelve. The `as const` on those tuples keeps each position's own type;
 * without it the elements would widen to a union of string and function, and `read` could not be
 * called.
 */
export const plannerReaders: readonly RecordReader[] = [
  {
    name: 'BrandPersona',
    read: BrandPersona.fromJson,
    shape: {
      id: 'text',
      brand_project: 'text',
      platform: 'string',
      persona_text: 'string',
      generated_by_ai: 'bool',
      created_at: 'string',
    },
    fixture: {
      id: 2,
      brand_project: 3,
      platform: 'x',
      persona_text: '# Persona',
      generated_by_ai: true,
      created_at: '2026-01-05T08:00:00Z',
    },
  },
  { name: 'ChatMessage', read: ChatMessage.fromJson, shape: chatMessage, fixture: messageFixture },
  {
    name: 'ChatSession',
    read: ChatSession.fromJson,
    shape: {
      id: 'text',
      brand_project: 'optionalText',
      session_type: 'string',
      title: 'string',
      created_at: 'string',
      updated_at: 'string',
    },
    fixture: {
      id: 5,
      brand_project: 3,
      session_type: 'planner',
      title: 'Launch ideas',
      created_at: '2026-02-01T09:00:00Z',
      updated_at: '2026-02-01T09:10:00Z',
    },
  },
  {
    name: 'ContentPillar',
    read: ContentPillar.fromJson,
    shape: {
      id: 'text',
      brand_project: 'text',
      title: 'string',
      description: 'string',
      created_at: 'string',
    },
    fixture: {
      id: 8,
      brand_project: 3,
      title: 'How-tos',
      description: 'Short guides',
      created_at: '2026-01-03T00:00:00Z',
    },
  },
  {
    name: 'MonthlyPlan',
    read: MonthlyPlan.fromJson,
    shape: {
      id: 'text',
      brand_project: 'text',
      month: 'int',
      year: 'int',
      summary: 'string',
      plan_data: 'anyObject',
      generated_by_ai: 'bool',
      created_at: 'string',
    },
    fixture: {
      id: 14,
      brand_project: 3,
      month: 3,
      year: 2026,
      summary: 'Spring',
      plan_data: { weeks: [{ week: 1, posts: [{ day: 'Mon', platform: 'x', topic: 'Hi' }] }] },
      generated_by_ai: true,
      created_at: '2026-02-20T00:00:00Z',
    },
  },
  {
    name: 'PlannedContentItem',
    read: PlannedContentItem.fromJson,
    shape: {
      id: 'text',
      brand_project: 'text',
      title: 'string',
      topic: 'string',
      content_type: 'string',
      planned_date: 'optionalString',
      status: 'string',
      platform: 'string',
      pillar: 'optionalText',
      notes: 'string',
      created_at: 'string',
      has_draft: 'bool',
    },
    fixture: {
      id: 40,
      brand_project: 3,
      title: 'Chisel care',
      topic: 'maintenance',
      content_type: 'post',
      planned_date: '2026-03-02',
      status: 'planned',
      platform: 'x',
      pillar: 8,
      notes: '',
      created_at: '2026-02-20T00:00:00Z',
      has_draft: false,
    },
  },
  {
    name: 'TargetCustomer',
    read: TargetCustomer.fromJson,
    shape: {
      id: 'text',
      brand_project: 'text',
      customer_text: 'string',
      generated_by_ai: 'bool',
      created_at: 'string',
    },
    fixture: {
      id: 2,
      brand_project: 3,
      customer_text: 'Weekend makers',
      generated_by_ai: false,
      created_at: '2026-01-06T00:00:00Z',
    },
  },
  {
    name: 'chat task output',
    // The arrow function exists for the cast, since chatReplyOf takes a JsonObject; nothing is
    // checked at run time, and `takesObject` marks the entry accordingly. The reply is passed on
    // without a wrapper, unlike the results of the four entries below, because it already has
    // several fields to compare with the shape.
    read: (json) => chatReplyOf(json as JsonObject),
    shape: { session_id: 'optionalText', messages: records(chatMessage) },
    fixture: { session_id: 5, messages: [messageFixture, { ...messageFixture, role: 'user' }] },
    takesObject: true,
  },
  ...(
    [
      ['plan task output', 'plan', generatedPlanOf],
      ['persona task output', 'persona', generatedPersonaOf],
      ['target customer task output', 'customer', generatedCustomerOf],
      ['suggested comment', 'comment', readSuggestedComment],
    ] as const
  ).map(([name, key, read]): RecordReader => ({
    name,
    // These readers are described by a single 'string' kind rather than a set of fields, so the
    // result is wrapped in a record with one key. The brackets make it the value of `key`: for the
    // plan entry, a reader that returns the fixture's text gives `{ plan: 'A text the AI wrote'
    // }`. Shape and fixture use the same computed key, so renaming it in the tuple changes all
    // three, and it must still be the key the reader looks up.
    read: (json) => ({ [key]: read(json as JsonObject) }),
    shape: { [key]: 'string' },
    fixture: { [key]: 'A text the AI wrote' },
    takesObject: true,
  })),
];
