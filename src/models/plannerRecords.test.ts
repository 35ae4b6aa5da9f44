/*
 * Holds the planner's six record classes to one set of reading rules. The table pairs each class's
 * fromJson with the fields it must yield for an empty object, and the first describe block runs
 * the same cases over every row. The second block covers what differs between records: plan data
 * and metadata that fall back to an empty map, ids kept as text, and values that are refused. A
 * new planner record joins the shared checks by adding a row.
 */
import { JsonTypeError } from '@/core/errors';

import { BrandPersona } from './brandPersona';
import { ChatMessage } from './chatMessage';
import { ChatSession } from './chatSession';
import { MonthlyPlan } from './monthlyPlan';
import { PlannedContentItem } from './plannedContentItem';
import { TargetCustomer } from './targetCustomer';

// The planner's records share their reading rules; each row is one record's reader.
const readers: [string, (json: unknown) => object, Record<string, unknown>][] = [
  [
    'ChatSession',
    ChatSession.fromJson,
    {
      id: 'null',
      brandProject: null,
      sessionType: '',
      title: 'New Chat',
      createdAt: '',
      updatedAt: '',
    },
  ],
  [
    'ChatMessage',
    ChatMessage.fromJson,
    { id: 'null', chatSession: null, role: '', content: '', metadataJson: {}, createdAt: '' },
  ],
  [
    'MonthlyPlan',
    MonthlyPlan.fromJson,
    {
      id: 'null',
      brandProject: 'null',
      month: 1,
      year: 2024,
      summary: '',
      planData: {},
      generatedByAi: false,
      createdAt: '',
    },
  ],
  [
    'PlannedContentItem',
    PlannedContentItem.fromJson,
    {
      id: 'null',
      brandProject: 'null',
      title: '',
      topic: '',
      contentType: '',
      plannedDate: null,
      status: 'planned',
      platform: '',
      pillar: null,
      notes: '',
      createdAt: '',
      hasDraft: false,
    },
  ],
  [
    'BrandPersona',
    BrandPersona.fromJson,
    {
      id: 'null',
      brandProject: 'null',
      platform: '',
      personaText: '',
      generatedByAi: false,
      createdAt: '',
    },
  ],
  [
    'TargetCustomer',
    TargetCustomer.fromJson,
    { id: 'null', brandProject: 'null', customerText: '', generatedByAi: false, createdAt: '' },
  ],
];

// Each reader is called detached from its class, so a fromJson that relied on `this` would break
// here; it has to name its class instead.
describe.each(readers)('%s.fromJson', (_name, read, defaults) => {
  it('gives every field its default for an empty object', () => {
    // Spreading copies the record's own fields into a plain object, so toEqual compares the whole
    // set: a field added to a class with a default such as "" or null fails here until the table
    // lists it.
    expect({ ...read({}) }).toEqual(defaults);
  });

  it('treats null like an absent key', () => {
    // Builds the server's keys from the field names by putting an underscore before each capital
    // and lowering it: generatedByAi becomes generated_by_ai. A field whose key broke this pattern
    // would simply stay absent, and this test would pass without checking its null.
    const allNull = Object.fromEntries(
      Object.keys(defaults).map((field) => [
        field.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`),
        null,
      ]),
    );
    expect({ ...read(allNull) }).toEqual(defaults);
  });

  it('keeps a numeric id as its decimal text', () => {
    expect(read({ id: 12 })).toMatchObject({ id: '12' });
  });

  it.each([
    ['a list', []],
    ['a text', '{}'],
    ['null', null],
  ])('fails when the value is %s instead of an object', (_case, json) => {
    // The text "{}" is refused although it would parse to an object, so callers must decode JSON
    // before calling a reader.
    expect(() => read(json)).toThrow(JsonTypeError);
  });

  it('fails on a creation time that is not a text', () => {
    // Besides id, created_at is the only key that all six records read, which is why it stands for
    // the text rule here.
    expect(() => read({ id: 1, created_at: 1700000000 })).toThrow(JsonTypeError);
  });
});

describe('planner record fields', () => {
  it('reads a full plan as the server sends it', () => {
    // Month 13 is kept on purpose in this expectation: the read accepts any whole number, so code
    // that uses the month as an index has to check its range itself.
    const plan = MonthlyPlan.fromJson({
      id: 4,
      brand_project: 2,
      month: 13,
      year: 2025,
      summary: 'Spring',
      plan_data: { weeks: [{ week: 1, posts: [] }], extra: true },
      generated_by_ai: true,
      created_at: '2025-03-01T09:00:00Z',
    });
    expect({ ...plan }).toEqual({
      id: '4',
      brandProject: '2',
      month: 13,
      year: 2025,
      summary: 'Spring',
      planData: { weeks: [{ week: 1, posts: [] }], extra: true },
      generatedByAi: true,
      createdAt: '2025-03-01T09:00:00Z',
    });
  });

  // Plan data of the wrong shape yields an empty map instead of a throw, unlike a wrongly typed
  // summary or year below, so the rest of the plan stays readable.
  it.each([
    ['a text', '{"weeks": []}'],
    ['a list', [{ week: 1 }]],
    ['a number', 3],
  ])('reads plan data given as %s as empty', (_case, planData) => {
    expect(MonthlyPlan.fromJson({ id: 1, plan_data: planData }).planData).toEqual({});
  });

  it.each([
    ['a list', [1, 2]],
    ['a text', 'note'],
    ['a boolean', true],
  ])('reads message metadata given as %s as empty', (_case, metadata) => {
    expect(ChatMessage.fromJson({ id: 1, metadata_json: metadata }).metadataJson).toEqual({});
  });

  it('keeps a copy of object metadata and the session as text', () => {
    const metadata = { tokens: 12, tags: ['a'] };
    const message = ChatMessage.fromJson({
      id: 7,
      chat_session: 3,
      role: 'assistant',
      content: 'Hi',
      metadata_json: metadata,
    });
    expect(message.chatSession).toBe('3');
    expect(message.metadataJson).toEqual(metadata);
    // toEqual would also pass if the message held the very same object; this identity check is
    // what proves the copy.
    expect(message.metadataJson).not.toBe(metadata);
  });

  it('keeps every metadata key, "__proto__" included', () => {
    // The reply has to come from JSON.parse, which makes "__proto__" an ordinary own key. Written
    // in an object literal, the same name would set the prototype and the key would not exist.
    const json = JSON.parse('{"id": 1, "metadata_json": {"__proto__": {"x": 1}, "a": 2}}');
    const metadata = ChatMessage.fromJson(json).metadataJson;
    expect(Object.keys(metadata)).toEqual(['__proto__', 'a']);
    // A copy made by plain assignment would have taken {"x": 1} as its prototype, so both the key
    // list and the prototype are checked.
    expect(Object.getPrototypeOf(metadata)).toBe(Object.prototype);
  });

  it('reads a session and a persona tied to their project by text id', () => {
    expect(ChatSession.fromJson({ id: 1, brand_project: 5 }).brandProject).toBe('5');
    expect(BrandPersona.fromJson({ id: 1, brand_project: 5 }).brandProject).toBe('5');
  });

  it('keeps a planned item pillar id as text whatever the server sends', () => {
    expect(PlannedContentItem.fromJson({ pillar: 9 }).pillar).toBe('9');
    expect(PlannedContentItem.fromJson({ pillar: '9' }).pillar).toBe('9');
  });

  // Scalars are not converted: "true" is no boolean, 1 is no flag and "2025" is no year. The valid
  // id in each read leaves the named key as the sole cause of the throw.
  it.each([
    ['a month that is not whole', MonthlyPlan.fromJson, { month: 3.5 }],
    ['a year given as text', MonthlyPlan.fromJson, { year: '2025' }],
    ['an AI flag given as text', MonthlyPlan.fromJson, { generated_by_ai: 'true' }],
    ['a numeric summary', MonthlyPlan.fromJson, { summary: 5 }],
    ['a numeric session title', ChatSession.fromJson, { title: 1 }],
    ['a message content given as a list', ChatMessage.fromJson, { content: ['hi'] }],
    ['a numeric planned date', PlannedContentItem.fromJson, { planned_date: 20250301 }],
    ['a draft flag given as a number', PlannedContentItem.fromJson, { has_draft: 1 }],
    ['a numeric status', PlannedContentItem.fromJson, { status: 2 }],
    ['persona text given as an object', BrandPersona.fromJson, { persona_text: {} }],
    ['a numeric customer text', TargetCustomer.fromJson, { customer_text: 3 }],
  ])('fails on %s', (_case, read: (json: unknown) => unknown, json) => {
    expect(() => read({ id: 1, ...json })).toThrow(JsonTypeError);
  });
});
