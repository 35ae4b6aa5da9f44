/**
 * Strict readers for JSON replies. An absent or null key takes the default; a present value of
 * the wrong type throws JsonTypeError naming the record and key, which fails the whole load.
 */
import { AppException, JsonTypeError, UnreadableReplyException } from './errors';

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function fail(record: string, key: string, expected: string, value: unknown): never {
  throw new JsonTypeError(`${record}.${key}: expected ${expected}, got ${typeName(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A reader over one JSON object, bound to the record's name for clear error messages. */
export class JsonReader {
  readonly json: JsonObject;
  private readonly record: string;

  constructor(value: unknown, record: string) {
    if (!isJsonObject(value)) fail(record, '(root)', 'object', value);
    this.json = value;
    this.record = record;
  }

  private present(key: string): unknown {
    const value = this.json[key];
    return value === undefined ? null : value;
  }

  string(key: string, fallback = ''): string {
    const value = this.present(key);
    if (value === null) return fallback;
    if (typeof value !== 'string') fail(this.record, key, 'string', value);
    return value;
  }

  optionalString(key: string): string | null {
    const value = this.present(key);
    if (value === null) return null;
    if (typeof value !== 'string') fail(this.record, key, 'string', value);
    return value;
  }

  requiredString(key: string): string {
    const value = this.present(key);
    if (typeof value !== 'string') fail(this.record, key, 'string', value);
    return value;
  }

  int(key: string, fallback = 0): number {
    const value = this.present(key);
    if (value === null) return fallback;
    if (typeof value !== 'number' || !Number.isInteger(value))
      fail(this.record, key, 'integer', value);
    return value;
  }

  optionalInt(key: string): number | null {
    const value = this.present(key);
    if (value === null) return null;
    if (typeof value !== 'number' || !Number.isInteger(value))
      fail(this.record, key, 'integer', value);
    return value;
  }

  number(key: string, fallback = 0): number {
    const value = this.present(key);
    if (value === null) return fallback;
    if (typeof value !== 'number') fail(this.record, key, 'number', value);
    return value;
  }

  bool(key: string, fallback = false): boolean {
    const value = this.present(key);
    if (value === null) return fallback;
    if (typeof value !== 'boolean') fail(this.record, key, 'boolean', value);
    return value;
  }

  /** Ids and other "any value, kept as text" fields: 12 becomes "12". */
  text(key: string, fallback = ''): string {
    const value = this.present(key);
    if (value === null) return fallback;
    return typeof value === 'string' ? value : JSON.stringify(value);
  }

  optionalText(key: string): string | null {
    const value = this.present(key);
    if (value === null) return null;
    return typeof value === 'string' ? value : JSON.stringify(value);
  }

  object(key: string): JsonObject {
    const value = this.present(key);
    if (value === null) return {};
    if (!isJsonObject(value)) fail(this.record, key, 'object', value);
    return value;
  }

  /** A free-form map: the object itself, or an empty map for any other value (never fails). */
  objectOrEmpty(key: string): JsonObject {
    const value = this.present(key);
    return isJsonObject(value) ? value : {};
  }

  list(key: string): JsonValue[] {
    const value = this.present(key);
    if (value === null) return [];
    if (!Array.isArray(value)) fail(this.record, key, 'list', value);
    return value;
  }

  stringList(key: string): string[] {
    return this.list(key).map((item, index) => {
      if (typeof item !== 'string') fail(this.record, `${key}[${index}]`, 'string', item);
      return item;
    });
  }

  intList(key: string): number[] {
    return this.list(key).map((item, index) => {
      if (typeof item !== 'number' || !Number.isInteger(item)) {
        fail(this.record, `${key}[${index}]`, 'integer', item);
      }
      return item;
    });
  }

  /** A nested record, read by its own reader; absent or null gives null. */
  optionalRecord<T>(key: string, read: (json: unknown) => T): T | null {
    const value = this.present(key);
    return value === null ? null : read(value);
  }
}

/**
 * Parses a reply body. A body that is no JSON (cut short, a proxy's page) throws
 * UnreadableReplyException, a SyntaxError of its own kind: not retried, and after a write a sign
 * that the write may have happened all the same.
 */
export function decodeJson(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch (error) {
    throw new UnreadableReplyException({ cause: error });
  }
}

export function decodeObject(body: string, record: string): JsonObject {
  const value = decodeJson(body);
  if (!isJsonObject(value)) fail(record, '(root)', 'object', value);
  return value;
}

/** A list reply: a bare JSON array, each item read by the record's reader. */
export function decodeList<T>(body: string, read: (json: unknown) => T, record: string): T[] {
  const value = decodeJson(body);
  if (!Array.isArray(value)) fail(record, '(root)', 'list', value);
  return value.map(read);
}

/** Asserts the one status an operation expects, else raises its general error. */
export function expectStatus(
  response: { status: number },
  expected: number | readonly number[],
  message: string,
): void {
  const ok =
    typeof expected === 'number'
      ? response.status === expected
      : expected.includes(response.status);
  if (!ok) throw new AppException(message);
}
