/**
 * The stored query cache as text, and back. Each record is tagged with its class's name
 * (`recordTypes`) so that it comes back as an instance of that class, getters and all. Reading
 * is strict: a text cut short, a record of an unknown class or any other shape than the one
 * written throws, and the caller drops the whole store.
 */
import type { PersistedClient } from '@tanstack/react-query-persist-client';

import { recordTypes } from '@/models/recordTypes';

import { isQueuedWriteKey } from './queuedWriteKey';

const recordTag = '$record';
const typeNames = new Map<object, string>(
  Object.entries(recordTypes).map(([name, type]) => [type.prototype, name]),
);

/** JSON text of the cache; each record is tagged with its class's name. */
export function serializeCache(client: PersistedClient): string {
  return JSON.stringify(client, (_key, value: unknown) => {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
    const prototype = Object.getPrototypeOf(value) as object | null;
    if (prototype === Object.prototype || prototype === null) return value;
    // A failed refetch leaves its error on a query whose data is still good; errors are not kept.
    if (value instanceof Error) return null;
    const name = typeNames.get(prototype);
    if (name === undefined) throw new TypeError('A cached value of an unknown class');
    return { [recordTag]: name, fields: { ...value } };
  });
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function isStoredQuery(v: unknown): boolean {
  return (
    isObject(v) &&
    typeof v.queryHash === 'string' &&
    Array.isArray(v.queryKey) &&
    isObject(v.state) &&
    v.state.status === 'success' &&
    typeof v.state.dataUpdatedAt === 'number'
  );
}

/** A write kept while offline: one of the app's own kinds, waiting to be sent. */
function isStoredWrite(v: unknown): boolean {
  return (
    isObject(v) &&
    isQueuedWriteKey(v.mutationKey) &&
    isObject(v.state) &&
    v.state.status === 'pending' &&
    v.state.isPaused === true &&
    typeof v.state.submittedAt === 'number' &&
    'variables' in v.state
  );
}

function isPersistedClient(v: unknown): v is PersistedClient {
  return (
    isObject(v) &&
    typeof v.timestamp === 'number' &&
    typeof v.buster === 'string' &&
    isObject(v.clientState) &&
    Array.isArray(v.clientState.queries) &&
    v.clientState.queries.every(isStoredQuery) &&
    Array.isArray(v.clientState.mutations) &&
    v.clientState.mutations.every(isStoredWrite)
  );
}

/** The cache read back from its text; throws for a text cut short or of another shape. */
export function deserializeCache(text: string): PersistedClient {
  const parsed: unknown = JSON.parse(text, (_key, value: unknown) => {
    if (!isObject(value) || !(recordTag in value)) return value;
    const name = value[recordTag];
    if (typeof name !== 'string' || !Object.hasOwn(recordTypes, name) || !isObject(value.fields)) {
      throw new TypeError('A stored record of an unknown class');
    }
    return Object.assign(Object.create(recordTypes[name]!.prototype) as object, value.fields);
  });
  if (!isPersistedClient(parsed)) throw new TypeError('The stored query cache has the wrong shape');
  return parsed;
}
