import * as fc from 'fast-check';

import type { JsonObject, JsonValue } from '@/core/json';

import {
  deepCopyJson,
  extractPlanObject,
  generatedPlanToSave,
  generatedPlanView,
  normalizeDay,
  parsePlanObject,
  rawTextOf,
  readStructuredPlan,
  savedPlanView,
  withPostField,
  withRawText,
} from './planText';

const plan = {
  summary: 'Spring at the bakery',
  weeks: [
    {
      week: 1,
      posts: [
        { day: 'Mon', platform: 'instagram', topic: 'Starter care' },
        { day: 'Thursday', platform: 'linkedin', topic: 'Hiring a baker' },
      ],
    },
    { week: 2, posts: [{ day: 'Fri', platform: 'x', topic: 'Market stall' }] },
  ],
};
const planJson = JSON.stringify(plan);

describe('finding a plan object in a text', () => {
  // text, what the result screen finds (whole text only), what the saved-plan screen finds
  const cases: [string, string, JsonObject | null, JsonObject | null][] = [
    ['the bare JSON', planJson, plan, plan],
    ['indented JSON', JSON.stringify(plan, null, 2), plan, plan],
    ['a json code fence', '```json\n' + planJson + '\n```', null, plan],
    ['a bare code fence', '```\n' + planJson + '```', null, plan],
    ['a fence with blanks around it', '  \n```json  \t\n' + planJson + '\n```  \n', null, plan],
    ['prose around the JSON', `Here is your plan:\n${planJson}\nEnjoy!`, null, plan],
    ['prose and a fence', `Sure!\n\`\`\`json\n${planJson}\n\`\`\`\nAnything else?`, null, plan],
    ['free text', 'Week 1: post about bread.', null, null],
    ['an empty text', '', null, null],
    ['a JSON list', '[1, 2]', null, null],
    ['a JSON text value', '"{\\"weeks\\": []}"', null, null],
    ['braces the wrong way round', 'first } then {', null, null],
    ['a broken object', '```json\n{"weeks": [\n```', null, null],
  ];

  it.each(cases)('%s', (_case, text, parsed, extracted) => {
    expect(parsePlanObject(text)).toEqual(parsed);
    expect(extractPlanObject(text)).toEqual(extracted);
  });

  it('keeps backticks that belong to the plan itself', () => {
    const own = { summary: 'Use ```code``` blocks', weeks: [] };
    expect(extractPlanObject('```json\n' + JSON.stringify(own) + '\n```')).toEqual(own);
  });
});

describe('readStructuredPlan', () => {
  it('reads weeks and posts in order, with their positions', () => {
    expect(readStructuredPlan(plan)).toEqual({
      summary: 'Spring at the bakery',
      weeks: [
        {
          index: 0,
          week: '1',
          posts: [
            { index: 0, day: 'Mon', platform: 'instagram', topic: 'Starter care' },
            { index: 1, day: 'Thursday', platform: 'linkedin', topic: 'Hiring a baker' },
          ],
        },
        {
          index: 1,
          week: '2',
          posts: [{ index: 0, day: 'Fri', platform: 'x', topic: 'Market stall' }],
        },
      ],
    });
  });

  it('falls back for absent values and shows other types by their text', () => {
    const read = readStructuredPlan({
      summary: 12,
      weeks: [{ posts: [{}, { day: 3, platform: null, topic: ['a'] }] }, { week: 'two' }],
    });
    expect(read.summary).toBe('');
    expect(read.weeks).toEqual([
      {
        index: 0,
        week: '0',
        posts: [
          { index: 0, day: '', platform: '', topic: '' },
          { index: 1, day: '3', platform: '', topic: '["a"]' },
        ],
      },
      { index: 1, week: 'two', posts: [] },
    ]);
  });

  it('leaves out weeks and posts that are not objects, keeping the others at their positions', () => {
    const read = readStructuredPlan({
      weeks: ['week one', { week: 2, posts: [null, { topic: 'Kept' }, 7] }],
    });
    expect(read.weeks).toEqual([
      { index: 1, week: '2', posts: [{ index: 1, day: '', platform: '', topic: 'Kept' }] },
    ]);
  });

  it.each([
    ['absent', {}],
    ['an object', { weeks: { week: 1 } }],
    ['a text', { weeks: 'soon' }],
  ])('has no weeks when weeks is %s', (_case, data) => {
    expect(readStructuredPlan(data as JsonObject).weeks).toEqual([]);
  });
});

describe('a generated plan text', () => {
  it('is shown and saved as structured when it is a JSON object', () => {
    expect(generatedPlanView(planJson)).toEqual({
      kind: 'structured',
      plan: readStructuredPlan(plan),
    });
    expect(generatedPlanToSave(planJson)).toEqual({
      summary: 'Spring at the bakery',
      planData: plan,
    });
  });

  it.each([
    ['no summary', { weeks: [] }],
    ['a null summary', { summary: null, weeks: [] }],
    ['a numeric summary', { summary: 4, weeks: [] }],
  ])('with %s saves the summary "" and the object unchanged', (_case, object) => {
    expect(generatedPlanToSave(JSON.stringify(object))).toEqual({ summary: '', planData: object });
  });

  it.each([
    ['fenced JSON', '```json\n' + planJson + '\n```'],
    ['free text', 'Post every Monday.'],
    ['a JSON list', '[{"week": 1}]'],
  ])('is raw when it is %s', (_case, text) => {
    expect(generatedPlanView(text)).toEqual({ kind: 'raw', text });
    expect(generatedPlanToSave(text)).toEqual({ summary: '', planData: { raw_text: text } });
  });
});

describe('savedPlanView', () => {
  it('shows a plan with weeks as structured', () => {
    expect(savedPlanView(plan)).toEqual({ kind: 'structured', plan: readStructuredPlan(plan) });
  });

  it('finds weeks inside a raw text saved from a fenced generation', () => {
    const raw = '```json\n' + planJson + '\n```';
    expect(savedPlanView({ raw_text: raw })).toEqual({
      kind: 'raw',
      text: raw,
      plan: readStructuredPlan(plan),
    });
  });

  it.each([
    ['free text', { raw_text: 'Bake, post, repeat.' }, 'Bake, post, repeat.'],
    ['JSON without weeks', { raw_text: '{"summary": "x"}' }, '{"summary": "x"}'],
    ['a null text', { raw_text: null }, ''],
    ['a numeric text', { raw_text: 42 }, '42'],
  ])('shows a raw plan of %s as text', (_case, data, text) => {
    expect(savedPlanView(data)).toEqual({ kind: 'raw', text, plan: null });
    expect(rawTextOf(data)).toBe(text);
  });

  it.each([
    ['weeks win over raw text', { weeks: [], raw_text: 'x' }, 'structured'],
    ['a null weeks still counts as structured', { weeks: null }, 'structured'],
    ['other keys alone show as structured (summary only)', { summary: 'Only this' }, 'structured'],
    ['an empty plan shows nothing', {}, 'empty'],
  ])('%s', (_case, data, kind) => {
    expect(savedPlanView(data as JsonObject).kind).toBe(kind);
  });
});

describe('editing plan data', () => {
  it('changes one post and nothing else, leaving the original as it was', () => {
    const original = deepCopyJson({ ...plan, theme: 'spring' } as JsonObject);
    const before = JSON.stringify(original);
    const day = withPostField(original, 0, 1, 'day', 'Sat');
    const both = withPostField(day, 1, 0, 'topic', 'Rye week');
    expect(JSON.stringify(original)).toBe(before);
    expect(readStructuredPlan(both).weeks.map((w) => w.posts.map((p) => [p.day, p.topic]))).toEqual(
      [
        [
          ['Mon', 'Starter care'],
          ['Sat', 'Hiring a baker'],
        ],
        [['Fri', 'Rye week']],
      ],
    );
    expect(both.theme).toBe('spring');
  });

  it.each([
    ['a week past the end', 5, 0],
    ['a post past the end', 0, 9],
    ['a negative position', -1, 0],
  ])('ignores %s', (_case, week, post) => {
    expect(withPostField(plan, week, post, 'day', 'Sun')).toBe(plan);
  });

  it('puts the trimmed text into a raw plan and keeps its other keys', () => {
    expect(withRawText({ raw_text: 'old', note: 'keep' }, '  new text \n')).toEqual({
      raw_text: 'new text',
      note: 'keep',
    });
    expect(withRawText({ weeks: [] }, 'ignored')).toEqual({ weeks: [] });
  });

  it('copies deeply', () => {
    const copy = deepCopyJson(plan as JsonObject);
    expect(copy).toEqual(plan);
    expect((copy.weeks as JsonObject[])[0]).not.toBe(plan.weeks[0]);
  });
});

describe('normalizeDay', () => {
  it.each([
    ['monday', 'Mon'],
    ['  MON  ', 'Mon'],
    ['m', 'Mon'],
    ['Mon', 'Mon'],
    ['Tuesday', 'Tue'],
    ['t', 'Tue'],
    ['W', 'Wed'],
    ['th', 'Thu'],
    ['thursday', 'Thu'],
    ['F', 'Fri'],
    ['sa', 'Sat'],
    ['Saturday', 'Sat'],
    ['su', 'Sun'],
    ['SUNDAY', 'Sun'],
    // Unrecognised days fall back to Monday.
    ['Tu', 'Mon'],
    ['tues', 'Mon'],
    ['3', 'Mon'],
    ['', 'Mon'],
    [null, 'Mon'],
    ['constructor', 'Mon'],
  ])('%j is %s', (day, expected) => {
    expect(normalizeDay(day)).toBe(expected);
  });
});

// Properties over any input the server could send.

const key = fc.oneof(
  fc.string(),
  fc.constantFrom('weeks', 'posts', 'raw_text', 'summary', 'day', 'topic', '__proto__'),
  fc.string({ unit: fc.constantFrom('`', 'j', 's', 'o', 'n', ' ', '\n', '{', '}', '"') }),
);
const json: fc.Arbitrary<JsonValue> = fc.jsonValue() as fc.Arbitrary<JsonValue>;
const object = fc.dictionary(key, json) as fc.Arbitrary<JsonObject>;
/** Spreading would turn a generated "__proto__" key into a prototype, so build from entries. */
const withKey = (o: JsonObject, k: string, v: JsonValue): JsonObject =>
  Object.fromEntries([...Object.entries(o).filter(([name]) => name !== k), [k, v]]);
/** Plan data shaped like a plan often enough for edits to land, with unknown keys everywhere. */
const planData: fc.Arbitrary<JsonObject> = fc
  .tuple(
    object,
    fc.array(fc.tuple(object, fc.array(fc.oneof(object, json), { maxLength: 4 })), {
      maxLength: 4,
    }),
  )
  .map(([extra, weeks]) =>
    withKey(
      extra,
      'weeks',
      weeks.map(([extraWeek, posts]) => withKey(extraWeek, 'posts', posts)),
    ),
  );
const anyPlanData = fc.oneof(object, planData);
const text = fc.oneof(
  fc.string(),
  fc.json(),
  object.map((o) => '```json\n' + JSON.stringify(o) + '\n```'),
  fc.tuple(fc.string(), fc.json(), fc.string()).map((parts) => parts.join('')),
);
const noBraces = fc.string({ unit: fc.constantFrom('a', ' ', '\n', ':', '`', '!', '"') });
const sameJson = (value: JsonValue) => JSON.parse(JSON.stringify(value));

describe('plan readers over any input', () => {
  it('never throw on any text', () => {
    fc.assert(
      fc.property(text, (t) => {
        parsePlanObject(t);
        extractPlanObject(t);
        generatedPlanView(t);
        generatedPlanToSave(t);
      }),
    );
  });

  it('never throw on any plan data', () => {
    fc.assert(
      fc.property(
        anyPlanData,
        fc.integer({ min: -1, max: 5 }),
        fc.integer({ min: -1, max: 5 }),
        (data, w, p) => {
          readStructuredPlan(data);
          savedPlanView(data);
          rawTextOf(data);
          withPostField(data, w, p, 'topic', 'x');
          withRawText(data, ' x ');
          // A day the server sent in any shape reaches this as text.
          normalizeDay(typeof data.day === 'string' ? data.day : (JSON.stringify(data.day) ?? ''));
        },
      ),
    );
  });

  it('save a generated JSON object with every key it had', () => {
    fc.assert(
      fc.property(object, (o) => {
        expect(generatedPlanToSave(JSON.stringify(o)).planData).toEqual(sameJson(o));
      }),
    );
  });

  it('find the whole object again inside fences or prose', () => {
    fc.assert(
      fc.property(object, noBraces, noBraces, fc.boolean(), (o, before, after, fenced) => {
        const body = fenced
          ? '```json\n' + JSON.stringify(o, null, 1) + '\n```'
          : JSON.stringify(o);
        expect(extractPlanObject(`${before}\n${body}\n${after}`)).toEqual(sameJson(o));
      }),
    );
  });

  it('edit one post while keeping every other key and value', () => {
    fc.assert(
      fc.property(
        planData,
        fc.nat(4),
        fc.nat(4),
        fc.constantFrom('day' as const, 'topic' as const),
        fc.string(),
        (data, w, p, field, value) => {
          const before = JSON.stringify(data);
          const edited = withPostField(data, w, p, field, value);
          expect(JSON.stringify(data)).toBe(before);
          expect(Object.keys(edited)).toEqual(Object.keys(data));
          for (const k of Object.keys(data)) if (k !== 'weeks') expect(edited[k]).toBe(data[k]);

          const weeks = data.weeks as JsonValue[];
          const post = (weeks[w] as JsonObject | undefined)?.posts as JsonValue[] | undefined;
          const target = Array.isArray(post) ? post[p] : undefined;
          if (target === null || typeof target !== 'object' || Array.isArray(target)) {
            expect(edited).toBe(data);
            return;
          }
          const editedWeek = (edited.weeks as JsonObject[])[w];
          const editedPost = (editedWeek.posts as JsonObject[])[p];
          expect(editedPost[field]).toBe(value);
          for (const k of Object.keys(target))
            if (k !== field) expect(editedPost[k]).toBe(target[k]);
          for (const k of Object.keys(weeks[w] as JsonObject)) {
            if (k !== 'posts') expect(editedWeek[k]).toBe((weeks[w] as JsonObject)[k]);
          }
          (edited.weeks as JsonValue[]).forEach(
            (week, i) => i !== w && expect(week).toBe(weeks[i]),
          );
        },
      ),
    );
  });

  it('replace only the raw text when saving a raw plan', () => {
    fc.assert(
      fc.property(anyPlanData, fc.string(), (data, raw) => {
        const saved = withRawText(data, raw);
        expect(Object.keys(saved).sort()).toEqual(Object.keys(data).sort());
        for (const k of Object.keys(data)) if (k !== 'raw_text') expect(saved[k]).toBe(data[k]);
      }),
    );
  });
});
