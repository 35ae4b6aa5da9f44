/**
 * Reading monthly plans as the server hands them over: the text a plan generation produces, and
 * the `plan_data` of a saved plan. Plan data comes in two shapes:
 *
 * - structured: `{ summary?, weeks: [{ week, posts: [{ day, platform, topic }] }] }`;
 * - raw: `{ raw_text }`, the whole plan as one text (what a generated text that is not a JSON
 *   object is saved as).
 *
 * Every function here takes whatever the server sent and never throws: values of an unexpected
 * type are shown by their text form or left out of the view. Keys the planner does not know are
 * carried along untouched wherever plan data is copied or edited.
 */
import { isJsonObject, type JsonObject, type JsonValue } from '@/core/json';

export interface PlanPost {
  /** Position in the week's `posts`, which edits refer to. */
  readonly index: number;
  /** As written ("Mon", "monday", "Tu"...); "" when absent. */
  readonly day: string;
  readonly platform: string;
  readonly topic: string;
}

export interface PlanWeek {
  /** Position in `weeks`, which edits refer to. */
  readonly index: number;
  /** The week number as text; "0" when absent. */
  readonly week: string;
  readonly posts: readonly PlanPost[];
}

export interface StructuredPlan {
  /** "" when absent or not a text. */
  readonly summary: string;
  readonly weeks: readonly PlanWeek[];
}

/** What the result screen shows for a freshly generated plan text. */
export type GeneratedPlanView =
  | { readonly kind: 'structured'; readonly plan: StructuredPlan }
  | { readonly kind: 'raw'; readonly text: string };

/** What the saved-plan screen shows for a plan's `plan_data`. */
export type SavedPlanView =
  | { readonly kind: 'structured'; readonly plan: StructuredPlan }
  /** `plan` is the plan with weeks found inside the text, when there is one. */
  | { readonly kind: 'raw'; readonly text: string; readonly plan: StructuredPlan | null }
  | { readonly kind: 'empty' };

export type EditablePostField = 'day' | 'topic';

const hasKey = (object: JsonObject, key: string) =>
  Object.prototype.hasOwnProperty.call(object, key);

/**
 * The object with one key set, in its old place when it had it. Built from entries rather than
 * by spreading, which the compiled bundle turns into assignments that would make a "__proto__"
 * key from the server change the copy's prototype instead of being kept.
 */
function withEntry(object: JsonObject, key: string, value: JsonValue): JsonObject {
  const entries = Object.entries(object).map(([k, v]): [string, JsonValue] => [
    k,
    k === key ? value : v,
  ]);
  if (!hasKey(object, key)) entries.push([key, value]);
  return Object.fromEntries(entries);
}

/** Texts as they are, other values as their JSON text, null and absent as the fallback. */
function textOf(value: JsonValue | undefined, fallback = ''): string {
  if (value === undefined || value === null) return fallback;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function decodeObject(text: string): JsonObject | null {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** The plan text as a JSON object when it is exactly one; no cleaning is tried. */
export function parsePlanObject(text: string): JsonObject | null {
  return decodeObject(text);
}

const openingFence = /^```(?:json)?\s*/;
const closingFence = /`+$/;

/**
 * Looks for a JSON object in a text the AI may have dressed up: the whole text, then the text
 * without its code fence, then the span from the first "{" to the last "}". Only the fence around
 * the text is removed, so backticks inside the plan's own texts survive.
 */
export function extractPlanObject(text: string): JsonObject | null {
  const whole = decodeObject(text);
  if (whole) return whole;

  const unfenced = text.trim().replace(openingFence, '').trim().replace(closingFence, '').trim();
  const fenced = decodeObject(unfenced);
  if (fenced) return fenced;

  const start = text.indexOf('{');
  const end = text.lastIndexOf('}');
  if (start < 0 || end < start) return null;
  return decodeObject(text.slice(start, end + 1));
}

function readPost(post: JsonValue, index: number): PlanPost | null {
  if (!isJsonObject(post)) return null;
  return {
    index,
    day: textOf(post.day),
    platform: textOf(post.platform),
    topic: textOf(post.topic),
  };
}

function readWeek(week: JsonValue, index: number): PlanWeek | null {
  if (!isJsonObject(week)) return null;
  const posts = Array.isArray(week.posts) ? week.posts : [];
  return {
    index,
    week: textOf(week.week, '0'),
    posts: posts.map(readPost).filter((p): p is PlanPost => p !== null),
  };
}

/** The weeks and posts of a plan object; entries that are not objects are left out. */
export function readStructuredPlan(plan: JsonObject): StructuredPlan {
  const weeks = Array.isArray(plan.weeks) ? plan.weeks : [];
  return {
    summary: typeof plan.summary === 'string' ? plan.summary : '',
    weeks: weeks.map(readWeek).filter((w): w is PlanWeek => w !== null),
  };
}

export function generatedPlanView(text: string): GeneratedPlanView {
  const plan = parsePlanObject(text);
  return plan ? { kind: 'structured', plan: readStructuredPlan(plan) } : { kind: 'raw', text };
}

/**
 * What saving a generated plan stores: a JSON object as it is (its summary, when it is a text,
 * becomes the plan's summary), anything else as `{ raw_text }` with no summary.
 */
export function generatedPlanToSave(text: string): { summary: string; planData: JsonObject } {
  const plan = parsePlanObject(text);
  if (!plan) return { summary: '', planData: { raw_text: text } };
  return { summary: typeof plan.summary === 'string' ? plan.summary : '', planData: plan };
}

/** The text of a raw plan; "" when there is none. */
export function rawTextOf(planData: JsonObject): string {
  return textOf(planData.raw_text);
}

export function savedPlanView(planData: JsonObject): SavedPlanView {
  if (hasKey(planData, 'weeks')) return { kind: 'structured', plan: readStructuredPlan(planData) };
  if (hasKey(planData, 'raw_text')) {
    const text = rawTextOf(planData);
    const found = extractPlanObject(text);
    return {
      kind: 'raw',
      text,
      plan: found && hasKey(found, 'weeks') ? readStructuredPlan(found) : null,
    };
  }
  if (Object.keys(planData).length > 0) {
    return { kind: 'structured', plan: readStructuredPlan(planData) };
  }
  return { kind: 'empty' };
}

/** A copy that shares nothing with the original, nested objects and lists included. */
export function deepCopyJson<T extends JsonValue>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/**
 * The plan data with one post's day or topic changed, found by its week's and its own position.
 * Everything else, unknown keys included, is kept; a position that names no post changes nothing.
 * The original is not modified.
 */
export function withPostField(
  planData: JsonObject,
  weekIndex: number,
  postIndex: number,
  field: EditablePostField,
  value: string,
): JsonObject {
  const weeks = planData.weeks;
  if (!Array.isArray(weeks)) return planData;
  const week = weeks[weekIndex];
  if (!isJsonObject(week) || !Array.isArray(week.posts)) return planData;
  const post = week.posts[postIndex];
  if (!isJsonObject(post)) return planData;

  const posts = [...week.posts];
  posts[postIndex] = withEntry(post, field, value);
  const nextWeeks = [...weeks];
  nextWeeks[weekIndex] = withEntry(week, 'posts', posts);
  return withEntry(planData, 'weeks', nextWeeks);
}

/** The plan data to send after editing a raw plan: its `raw_text` replaced by the trimmed text. */
export function withRawText(planData: JsonObject, rawText: string): JsonObject {
  return hasKey(planData, 'raw_text')
    ? withEntry(planData, 'raw_text', rawText.trim())
    : Object.fromEntries(Object.entries(planData));
}

const dayNames: Readonly<Record<string, string>> = {
  mon: 'Mon',
  monday: 'Mon',
  m: 'Mon',
  tue: 'Tue',
  tuesday: 'Tue',
  t: 'Tue',
  wed: 'Wed',
  wednesday: 'Wed',
  w: 'Wed',
  thu: 'Thu',
  thursday: 'Thu',
  th: 'Thu',
  fri: 'Fri',
  friday: 'Fri',
  f: 'Fri',
  sat: 'Sat',
  saturday: 'Sat',
  sa: 'Sat',
  sun: 'Sun',
  sunday: 'Sun',
  su: 'Sun',
};

/** A post's day as one of "Mon" to "Sun"; anything unrecognised is "Mon". */
export function normalizeDay(day: string | null | undefined): string {
  if (!day) return 'Mon';
  const key = day.trim().toLowerCase();
  return Object.prototype.hasOwnProperty.call(dayNames, key) ? dayNames[key] : 'Mon';
}
