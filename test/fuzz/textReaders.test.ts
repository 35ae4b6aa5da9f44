/**
 * The readers that take reply text, plan text or free-form task results. Strict ones refuse with
 * their own errors only (SyntaxError for text that is no JSON, JsonTypeError for the wrong
 * shape); lenient ones never throw. Whatever they return has the types the screens rely on.
 */
import * as fc from 'fast-check';

import { JsonTypeError } from '@/core/errors';
import { decodeJson, decodeList, decodeObject, isJsonObject, type JsonObject } from '@/core/json';
import {
  extractPlanObject,
  generatedPlanToSave,
  generatedPlanView,
  savedPlanView,
  type StructuredPlan,
} from '@/features/planner/planText';
import { Reminder } from '@/models/reminder';
import { readPlatformQueries } from '@/services/engagementTaskResults';
import { lenientJsonObject } from '@/services/replyBody';

import { fuzz, wire } from './fuzzSettings';
import { jsonWith, trickyKeys } from './jsonArbitraries';

/**
 * Generated objects draw their keys from these names so that they reach the code reading weeks and
 * posts, which random strings would hardly ever match. A new plan field needs its key here and a
 * check in expectPlan.
 */
const planKeys = ['summary', 'weeks', 'week', 'posts', 'day', 'platform', 'topic', 'raw_text'];
const planValue = jsonWith(planKeys, 5);
/**
 * At most four of the eight keys appear at the top level, and possibly none, so plans without a
 * summary or weeks, and {}, are covered too.
 */
const planObject = fc
  .dictionary(fc.constantFrom(...planKeys), planValue, { maxKeys: 4 })
  .map(wire) as fc.Arbitrary<JsonObject>;

/** Texts as replies and the AI hand them over: JSON, JSON cut short, fenced or in prose. */
const replyText = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary' }),
  planValue.map((value) => JSON.stringify(value)),
  planValue.chain((value) => {
    const json = JSON.stringify(value);
    // fc.nat includes its upper bound, so the cut runs from the empty text to the whole JSON. For
    // {"week":1}, ten characters long, an end of 8 leaves {"week": and an end of 10 leaves it
    // intact.
    return fc.nat(json.length).map((end) => json.slice(0, end));
  }),
  fc
    .tuple(fc.string(), planObject, fc.string(), fc.boolean())
    .map(([before, object, after, fenced]) =>
      fenced
        ? `${before}\n\`\`\`json\n${JSON.stringify(object, null, 1)}\n\`\`\`${after}`
        : `${before}${JSON.stringify(object)}${after}`,
    ),
);

/**
 * The path in the message shows which nested field failed, for instance "weeks[0].posts[1].day is
 * object, not a string" when the value is null. Empty strings pass.
 */
const expectString = (value: unknown, at: string) => {
  if (typeof value !== 'string') throw new Error(`${at} is ${typeof value}, not a string`);
};

/**
 * Only types are checked: a plan with no weeks, or a week with no posts, passes. An index has to
 * be a whole number but is not compared with its position.
 */
function expectPlan(plan: StructuredPlan) {
  expectString(plan.summary, 'summary');
  plan.weeks.forEach((week, w) => {
    expect(Number.isInteger(week.index)).toBe(true);
    expectString(week.week, `weeks[${w}].week`);
    week.posts.forEach((post, p) => {
      expect(Number.isInteger(post.index)).toBe(true);
      for (const key of ['day', 'platform', 'topic'] as const) {
        expectString(post[key], `weeks[${w}].posts[${p}].${key}`);
      }
    });
  });
}

/** Runs a strict decoder: it returns, or throws one of the errors it documents. */
function decodedOrRefused<T>(decode: () => T): T | null {
  try {
    return decode();
  } catch (error) {
    // Null stands for a refusal, so callers skip their checks on the result when they get it.
    if (error instanceof SyntaxError || error instanceof JsonTypeError) return null;
    // Any other error, such as a TypeError from reading a property of null, must reach fast-check
    // and fail the property.
    throw error;
  }
}

describe('reply body decoders', () => {
  it('return JSON of the expected shape or throw SyntaxError or JsonTypeError', () => {
    fuzz(replyText, (body) => {
      // The result is ignored because any JSON value, null included, is a valid outcome; only the
      // kind of error matters.
      decodedOrRefused(() => decodeJson(body));
      const object = decodedOrRefused(() => decodeObject(body, 'Reply'));
      if (object !== null) expect(isJsonObject(object)).toBe(true);
      const list = decodedOrRefused(() => decodeList(body, Reminder.fromJson, 'Reminder'));
      list?.forEach((reminder) => expect(reminder).toBeInstanceOf(Reminder));
    });
  });

  it('refuse with JsonTypeError, never another error, for any list of records', () => {
    const items = fc.array(jsonWith(['id', 'title', 'days_of_week', 'enabled']), { maxLength: 4 });
    fuzz(items, (list) => {
      // The list is serialised first, so the body is always a valid JSON array and the test
      // exercises the reading of its items.
      decodedOrRefused(() => decodeList(JSON.stringify(list), Reminder.fromJson, 'Reminder'));
    });
  });

  it('read any text leniently as an object, the decoded one when it is one', () => {
    fuzz(replyText, (body) => {
      const object = lenientJsonObject(body);
      expect(isJsonObject(object)).toBe(true);
      const strict = decodedOrRefused(() => decodeObject(body, 'Reply'));
      // The strict decoder serves as the reference: where it refuses, as for the cut text
      // {"week":, the lenient one must give {}.
      expect(object).toEqual(strict ?? {});
    });
  });
});

describe('plan texts and plan data', () => {
  it('give text fields only, for any generated plan text', () => {
    // These calls are not wrapped in decodedOrRefused, so any error they throw fails the property.
    fuzz(replyText, (text) => {
      const view = generatedPlanView(text);
      if (view.kind === 'structured') expectPlan(view.plan);
      else expect(view.text).toBe(text);
      const saved = generatedPlanToSave(text);
      expectString(saved.summary, 'summary');
      expect(isJsonObject(saved.planData)).toBe(true);
      // Null is allowed here and means that no plan object was found in the text.
      const found = extractPlanObject(text);
      if (found !== null) expect(isJsonObject(found)).toBe(true);
    });
  });

  it('give text fields only, for any saved plan data', () => {
    // Puts whole reply texts under raw_text, so that saved plans holding fenced or truncated JSON
    // are tried as well.
    const rawPlans = replyText.map((raw_text): JsonObject => ({ raw_text }));
    fuzz(fc.oneof(planObject, rawPlans), (planData) => {
      const view = savedPlanView(planData);
      if (view.kind === 'structured') expectPlan(view.plan);
      // A raw view may carry a plan besides its text, and that plan must meet the same rules.
      // Views of any other kind only have to be returned without an error.
      if (view.kind === 'raw') {
        expectString(view.text, 'text');
        if (view.plan) expectPlan(view.plan);
      }
    });
  });
});

describe('discovery keywords', () => {
  // Mixes lists of arbitrary items with values that need not be lists at all.
  const phrases = fc.oneof(fc.array(jsonWith([], 1), { maxLength: 4 }), jsonWith([], 1));
  const queries = fc.oneof(
    jsonWith([], 2),
    fc.dictionary(fc.oneof(fc.string(), fc.constantFrom(...trickyKeys)), phrases, { maxKeys: 4 }),
  );
  // With no required keys, platform_queries may be missing altogether.
  const output = fc
    .record({ platform_queries: queries, other: jsonWith([], 1) }, { requiredKeys: [] })
    .map(wire) as fc.Arbitrary<JsonObject>;

  it('give non-empty lists of texts by platform, or none, for any task result', () => {
    fuzz(output, (result) => {
      const found = readPlatformQueries(result);
      if (found === null) return;
      // Having nothing to offer must be reported as null, not as an empty collection.
      expect(found.size).toBeGreaterThan(0);
      for (const [platform, texts] of found) {
        expectString(platform, 'platform');
        // A platform left without phrases must be dropped: if the only one has [], the result has
        // to be null.
        expect(texts.length).toBeGreaterThan(0);
        texts.forEach((text) => expectString(text, `${platform} phrase`));
      }
    });
  });
});
