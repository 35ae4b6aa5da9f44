/**
 * A record's JSON keys described by how its reader treats them, and the two things the fuzz suites
 * do with such a description: check a record the reader returned against the JSON it was given,
 * and list every way of breaking one valid fixture by exactly one value of the wrong type.
 */
import * as fc from 'fast-check';

import { isJsonObject, type JsonObject, type JsonValue } from '@/core/json';

import { jsonWith, trickyKeys, wrongFor, type JsonType } from './jsonArbitraries';

/**
 * - string, requiredString, optionalString: a JSON string (required: null and absent refused too)
 * - text, optionalText: any value, kept as text (ids)
 * - int, number, bool: numbers (int: whole ones only) and booleans
 * - object: a JSON object kept as it came; anyObject: the same, but any other value reads as {}
 * - stringList, intList: a list whose every item must have the type
 * - textList: a list whose items, of any type, are kept as text
 */
export type Kind =
  | 'string'
  | 'requiredString'
  | 'optionalString'
  | 'text'
  | 'optionalText'
  | 'int'
  | 'number'
  | 'bool'
  | 'object'
  | 'anyObject'
  | 'stringList'
  | 'intList'
  | 'textList';

export interface Nested {
  readonly kind: 'record' | 'records';
  readonly shape: Shape;
  /** For a nested record: null or absent is refused as well. */
  readonly required?: boolean;
  readonly prop?: string;
}

/** A key's kind, or a kind with the record's property for it (null: checked, not kept). */
export type FieldEntry = Kind | { readonly kind: Kind; readonly prop: string | null } | Nested;
export type Shape = Readonly<Record<string, FieldEntry>>;

/** A reader under test, the shape of the JSON it reads, and one valid fixture for it. */
export interface RecordReader {
  readonly name: string;
  readonly read: (json: unknown) => unknown;
  readonly shape: Shape;
  /** Gives every key a valid value and every list an item, so each can be broken. */
  readonly fixture: JsonObject;
  /** Task-result readers are handed `output_data`, which is always an object. */
  readonly takesObject?: boolean;
}

export const unread = (kind: Kind): FieldEntry => ({ kind, prop: null });
export const records = (shape: Shape): Nested => ({ kind: 'records', shape });
export const record = (shape: Shape, required = false): Nested => ({
  kind: 'record',
  shape,
  required,
});

const camel = (key: string) => key.replace(/_([a-z])/g, (_, c: string) => c.toUpperCase());

type FieldRead = { kind: Kind; prop: string | null } | (Nested & { prop: string });

function fieldReadOf(key: string, field: FieldEntry): FieldRead {
  if (typeof field === 'string') return { kind: field, prop: camel(key) };
  if ('shape' in field) return { ...field, prop: field.prop ?? camel(key) };
  return field;
}

const own = (json: unknown, key: string): unknown =>
  isJsonObject(json) && Object.hasOwn(json, key) ? json[key] : undefined;

const textForm = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value));

function fail(path: string, message: string): never {
  throw new Error(`${path}: ${message}`);
}

function checkObject(path: string, got: unknown, sent: unknown, keepsSent: boolean) {
  if (!isJsonObject(got) || Object.getPrototypeOf(got) !== Object.prototype) {
    fail(path, 'is not a plain object');
  }
  // A copy must keep every key as sent, "__proto__" included, and take nothing from elsewhere.
  const expected = keepsSent && isJsonObject(sent) ? Object.entries(sent) : [];
  if (JSON.stringify(Object.entries(got)) !== JSON.stringify(expected)) {
    fail(path, `has entries ${JSON.stringify(Object.entries(got))}`);
  }
}

function checkField(path: string, kind: Kind, got: unknown, sent: unknown) {
  const absent = sent === undefined || sent === null;
  switch (kind) {
    case 'string':
    case 'requiredString':
      if (typeof got !== 'string') fail(path, `is ${typeof got}, not a string`);
      if (typeof sent === 'string' && got !== sent) fail(path, 'differs from the value sent');
      return;
    case 'optionalString':
      if (got !== null && typeof got !== 'string') fail(path, `is ${typeof got}, not a string`);
      if (absent ? got !== null : got !== sent) fail(path, `is ${JSON.stringify(got)}`);
      return;
    case 'text':
      if (typeof got !== 'string') fail(path, `is ${typeof got}, not a string`);
      if (!absent && got !== textForm(sent)) fail(path, 'is not the text of the value sent');
      return;
    case 'optionalText':
      if (got !== (absent ? null : textForm(sent))) fail(path, `is ${JSON.stringify(got)}`);
      return;
    case 'int':
    case 'number':
      if (typeof got !== 'number' || !Number.isFinite(got)) fail(path, 'is not a finite number');
      if (kind === 'int' && !Number.isInteger(got)) fail(path, 'is not a whole number');
      if (typeof sent === 'number' && got !== sent) fail(path, 'differs from the value sent');
      return;
    case 'bool':
      if (typeof got !== 'boolean') fail(path, `is ${typeof got}, not a boolean`);
      if (typeof sent === 'boolean' && got !== sent) fail(path, 'differs from the value sent');
      return;
    case 'object':
    case 'anyObject':
      checkObject(path, got, sent, true);
      return;
    case 'stringList':
    case 'intList':
    case 'textList': {
      if (!Array.isArray(got)) fail(path, 'is not a list');
      const items = Array.isArray(sent) ? sent : [];
      const want = kind === 'textList' ? items.map(textForm) : items;
      if (JSON.stringify(got) !== JSON.stringify(want)) fail(path, `is ${JSON.stringify(got)}`);
      got.forEach((item, i) => {
        if (kind === 'intList' ? !Number.isInteger(item) : typeof item !== 'string') {
          fail(`${path}[${i}]`, `has the wrong type: ${JSON.stringify(item)}`);
        }
      });
      return;
    }
  }
}

/** Throws when a returned record's declared fields do not match their types or the JSON sent. */
export function checkRecord(shape: Shape, sent: unknown, got: unknown, path = 'record'): void {
  if (typeof got !== 'object' || got === null) fail(path, 'is not a record');
  for (const [key, field] of Object.entries(shape)) {
    const read = fieldReadOf(key, field);
    if (read.prop === null) continue;
    const value = (got as Record<string, unknown>)[read.prop];
    const sentValue = own(sent, key);
    const at = `${path}.${read.prop}`;
    if (read.kind === 'record') {
      if (sentValue === undefined || sentValue === null) {
        if (value !== null) fail(at, 'should be null');
      } else checkRecord(read.shape, sentValue, value, at);
    } else if (read.kind === 'records') {
      const items = Array.isArray(sentValue) ? sentValue : [];
      if (!Array.isArray(value) || value.length !== items.length) fail(at, 'lost or gained items');
      value.forEach((item, i) => checkRecord(read.shape, items[i], item, `${at}[${i}]`));
    } else {
      checkField(at, read.kind, value, sentValue);
    }
  }
}

const typeOfKind: Record<Kind, JsonType> = {
  string: 'string',
  requiredString: 'string',
  optionalString: 'string',
  text: 'string',
  optionalText: 'string',
  int: 'int',
  number: 'number',
  bool: 'bool',
  object: 'object',
  anyObject: 'object',
  stringList: 'list',
  intList: 'list',
  textList: 'list',
};

/** Kinds that read any value, so a wrong type is no error for them. */
const lenient = new Set<Kind>(['text', 'optionalText', 'anyObject']);

/** One way of changing a fixture: the changed JSON, and whether the reader must refuse it. */
export interface Breakage {
  readonly path: string;
  readonly json: fc.Arbitrary<JsonObject>;
  /** Refusals must be a JsonTypeError naming this key; otherwise the record must read. */
  readonly refusedAt: string | null;
}

type Place = (value: JsonObject) => JsonObject;

const anyObject = fc.dictionary(
  fc.oneof(fc.string(), fc.constantFrom(...trickyKeys)),
  jsonWith([]),
  {
    minKeys: 1,
    maxKeys: 6,
  },
);

const listWith = (items: JsonValue[], wrong: fc.Arbitrary<JsonValue>) =>
  fc
    .tuple(fc.nat(items.length), wrong)
    .map(([at, value]) => [...items.slice(0, at), value, ...items.slice(at)]);

/**
 * Every single-value breakage of a valid fixture, nested records and list items included. The
 * fixture must give every key a valid value and every list at least one item.
 */
export function breakages(
  shape: Shape,
  fixture: JsonObject,
  place: Place = (value) => value,
  path = '',
): Breakage[] {
  const found: Breakage[] = [];
  const set = (key: string) => (value: JsonValue) => place({ ...fixture, [key]: value });
  for (const [key, field] of Object.entries(shape)) {
    const read = fieldReadOf(key, field);
    const at = `${path}${key}`;
    const valid = fixture[key];
    if (valid === undefined || valid === null) throw new Error(`fixture lacks ${at}`);
    if (read.kind === 'record' || read.kind === 'records') {
      const items = Array.isArray(valid) ? valid : [valid];
      if (read.kind === 'record') {
        // A nested record names itself when it is no object; a missing one is the parent's key.
        found.push({ path: at, json: wrongFor('object').map(set(key)), refusedAt: '(root)' });
        if (read.required) {
          found.push({ path: `${at} null`, json: fc.constant(set(key)(null)), refusedAt: key });
        }
      } else {
        found.push({ path: at, json: wrongFor('list').map(set(key)), refusedAt: key });
      }
      if (read.kind === 'records') {
        const item = listWith(items.slice(1), wrongFor('object'));
        found.push({ path: `${at}[]`, json: item.map(set(key)), refusedAt: '(root)' });
      }
      const first = items[0];
      if (!isJsonObject(first)) throw new Error(`fixture ${at} holds no record`);
      const placeFirst: Place =
        read.kind === 'record'
          ? (value) => set(key)(value)
          : (value) => set(key)([value, ...items.slice(1)]);
      found.push(...breakages(read.shape, first, placeFirst, `${at}.`));
      continue;
    }
    const type = typeOfKind[read.kind];
    const wrong =
      read.kind === 'requiredString' ? fc.oneof(fc.constant(null), wrongFor(type)) : wrongFor(type);
    found.push({
      path: at,
      json: wrong.map(set(key)),
      refusedAt: lenient.has(read.kind) ? null : key,
    });
    if (read.kind === 'object' || read.kind === 'anyObject') {
      // Free-form objects are kept whole, whatever their keys.
      found.push({ path: `${at}{}`, json: anyObject.map(set(key)), refusedAt: null });
    }
    if (read.kind === 'stringList' || read.kind === 'intList' || read.kind === 'textList') {
      if (!Array.isArray(valid) || valid.length === 0) throw new Error(`fixture ${at} is empty`);
      const item = listWith(valid, wrongFor(read.kind === 'intList' ? 'int' : 'string'));
      found.push({
        path: `${at}[]`,
        json: item.map(set(key)),
        refusedAt: read.kind === 'textList' ? null : `${key}[`,
      });
    }
  }
  return found;
}

/** The JSON keys a shape reads, nested ones included, for objects that mix them with others. */
export function keysOf(shape: Shape): string[] {
  return Object.entries(shape).flatMap(([key, field]) =>
    typeof field === 'object' && 'shape' in field ? [key, ...keysOf(field.shape)] : [key],
  );
}
