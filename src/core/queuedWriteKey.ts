/** The mutation key of a write that waits for the network: the prefix, then the kind's name. */
export const queuedWritePrefix = 'queuedWrite';

export function queuedWriteKey(name: string): readonly [string, string] {
  return [queuedWritePrefix, name];
}

export function isQueuedWriteKey(key: unknown): key is readonly [string, string] {
  return (
    Array.isArray(key) &&
    key.length === 2 &&
    key[0] === queuedWritePrefix &&
    typeof key[1] === 'string'
  );
}
