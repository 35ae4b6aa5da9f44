// Small helpers shared by the route modules: error replies, body and id parsing.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** An error that is sent back as-is: status code plus a JSON body. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: JsonObject,
  ) {
    super(String(body.error ?? body.detail ?? `HTTP ${statusCode}`));
  }
}

export const badRequest = (message: string) => new HttpError(400, { error: message });
export const notFound = () => new HttpError(404, { detail: 'Not found.' });
export const unauthorized = (detail: string) => new HttpError(401, { detail });

/** The request body as an object; an empty body counts as {}. */
export function bodyObject(body: unknown): Record<string, unknown> {
  if (body === undefined || body === null || body === '') return {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('Request body must be a JSON object');
  }
  return body as Record<string, unknown>;
}

/** Numeric record id from a path parameter; anything else is a 404. */
export function pathId(value: unknown): number {
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) throw notFound();
  return Number(value);
}

/** A record id sent in a body or query: a number or its decimal text. */
export function parseIdValue(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

export type FieldKind = 'string' | 'int' | 'bool' | 'id' | 'intList' | 'object';

/**
 * Reads the listed keys from a body, checking each value's JSON type.
 * Absent and null keys are left out of the result; `required` keys must be present.
 */
export function readFields(
  body: Record<string, unknown>,
  kinds: Record<string, FieldKind>,
  required: string[] = [],
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(kinds)) {
    const value = body[key];
    if (value === undefined || value === null) {
      if (required.includes(key)) throw badRequest(`${key} is required`);
      continue;
    }
    out[key] = checkKind(key, kind, value);
  }
  return out;
}

function checkKind(key: string, kind: FieldKind, value: unknown): unknown {
  switch (kind) {
    case 'string':
      if (typeof value !== 'string') throw badRequest(`${key} must be a string`);
      return value;
    case 'int':
      if (typeof value !== 'number' || !Number.isInteger(value)) {
        throw badRequest(`${key} must be an integer`);
      }
      return value;
    case 'bool':
      if (typeof value !== 'boolean') throw badRequest(`${key} must be a boolean`);
      return value;
    case 'id': {
      const id = parseIdValue(value);
      if (id === undefined) throw badRequest(`${key} must be a record id`);
      return id;
    }
    case 'intList':
      if (!Array.isArray(value) || !value.every((v) => Number.isInteger(v))) {
        throw badRequest(`${key} must be a list of integers`);
      }
      return [...value];
    case 'object':
      if (typeof value !== 'object' || Array.isArray(value)) {
        throw badRequest(`${key} must be an object`);
      }
      return value;
  }
}

/** "HH:MM" or "HH:MM:SS" normalised to "HH:MM:SS"; undefined when malformed. */
export function normaliseTime(value: string): string | undefined {
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(value.trim());
  if (!m) return undefined;
  const [h, min, s] = [Number(m[1]), Number(m[2]), Number(m[3] ?? 0)];
  if (h > 23 || min > 59 || s > 59) return undefined;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(h)}:${two(min)}:${two(s)}`;
}

/** The first query value of a key (Fastify gives an array for repeated keys). */
export function queryValue(query: unknown, key: string): string | undefined {
  const value = (query as Record<string, unknown> | undefined)?.[key];
  if (Array.isArray(value)) return typeof value[0] === 'string' ? value[0] : undefined;
  return typeof value === 'string' ? value : undefined;
}
